// The module's own entry, with its event bus's subscription count exposed for the probe script.
// Only the bench builds this; the module's sources stay as they ship.
import { SingleEventBus } from '../../src/commos/eventbus/single_event_bus';
import '../../src/entry';

window.benchBusSubscriptions = () => SingleEventBus._eventBus.listenerCount;
