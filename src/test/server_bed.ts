import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../dev/server/dev_server';
import { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { variablesOfRequestsNamed } from '../../dev/server/request_log';

const WAIT_STEP_MS = 5;
const WAIT_LIMIT_MS = 10_000;

/** The development server on a free loopback port, with its admin client. */
export async function startServer(): Promise<{ server: DevServer; admin: DevServerAdmin }> {
  const server = await startDevServer({ host: '127.0.0.1', port: 0, token: DEFAULT_DEV_TOKEN });
  return { server, admin: new DevServerAdmin(server) };
}

/** The variables of the GraphQL requests the server has seen whose document names `operation`. */
export async function requestsNamed(admin: DevServerAdmin, operation: string): Promise<unknown[]> {
  return variablesOfRequestsNamed(await admin.requests(), operation);
}

// Loopback I/O finishes in its own time; this waits on the real timer, taken before any test
// fakes it, so that faked timers stay where the test put them.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, WAIT_STEP_MS));

/** Waits until `condition` holds; fails naming `what` when it never does. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
    if (await condition()) return;
    await realPause();
  }
  throw new Error(`still waiting for ${what}`);
}
