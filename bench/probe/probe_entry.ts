// The module's own entry, with its event bus's subscription count exposed for the probe script.
// Only the bench builds this; the module's sources stay as they ship.
import { SingleEventBus } from '../../src/commos/eventbus/single_event_bus';
import '../../src/entry';
import { listenerCount } from '../../src/test/listener_count';

window.benchBusSubscriptions = () => listenerCount(SingleEventBus._eventBus);
