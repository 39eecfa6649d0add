import { render } from 'preact';
import { FALLBACK_GRAPHQL_ENDPOINT } from './demo_user';
import { createDevHost } from './dev_host_api';
import { DEFAULT_LAUNCH_ARGS, HostSimulator } from './host_simulator';
import { serverOriginOf } from './image_upload';
import type { FirstPage } from './module_frame';
import { ServerAdmin } from './server_admin';
import { ServerControls } from './server_controls';
import { SimulatorPage } from './simulator_page';
import './host.css';

// The simulator's own URL may carry the module's launch: `arg` (repeated), `route` and `args`;
// `start=later` leaves the module unstarted until `devHost.restart`, for a test that sets the
// host's replies first: a module started and at once replaced would still be fetching its chunks.
const query = new URLSearchParams(window.location.search);
/**
 * Presence decides, not content: a bare `?arg=` yields one empty argument instead of the defaults.
 */
const launchArgs = query.has('arg') ? query.getAll('arg') : DEFAULT_LAUNCH_ARGS;

/**
 * Without `route`, `args` is ignored and not even parsed.
 */
function firstPageFrom(params: URLSearchParams): FirstPage | undefined {
  const route = params.get('route');
  if (route === null) return undefined;
  const rawArgs = params.get('args');
  if (rawArgs === null) return { route };
  const args: unknown = JSON.parse(rawArgs);
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError('the "args" parameter is a JSON object');
  }
  return { route, args: args as Record<string, unknown> };
}

const graphqlEndpoint = import.meta.env.VITE_DEV_GRAPHQL_ENDPOINT || FALLBACK_GRAPHQL_ENDPOINT;
const sim = new HostSimulator(window, { launchArgs, graphqlEndpoint });
const server = new ServerControls(new ServerAdmin(serverOriginOf(graphqlEndpoint)), sim);
render(<SimulatorPage sim={sim} server={server} />, document.getElementById('simulator') ?? document.body);
if (query.get('start') !== 'later') sim.restart(launchArgs, firstPageFrom(query));
window.devHost = createDevHost(sim);
