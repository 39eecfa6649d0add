import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../dev/server/dev_server';
import { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { GraphQLClientService } from '../service/network/graphql_client_service';
import { EventPlugin } from '../service/plugins/event_plugin';
import { _EmailActivityState } from '../ui/pages/my_email/email_activity_state';
import { type FakeHost, installFakeHost } from './fake_host';

/** The account's user name on the development server. */
export const USER_NAME = 'demo';
const WAIT_STEP_MS = 5;
const WAIT_LIMIT_MS = 10_000;

/** The development server on a free loopback port, with its admin client. */
export async function startServer(): Promise<{ server: DevServer; admin: DevServerAdmin }> {
  const server = await startDevServer({ port: 0, token: DEFAULT_DEV_TOKEN });
  return { server, admin: new DevServerAdmin(server) };
}

/** A fake host that points the module at `server` and answers the calls the page makes. */
export function installEmailHost(server: DevServer): FakeHost {
  return configureEmailHost(installFakeHost(), server);
}

/** Makes `host` answer the calls the page makes, with `server` as the GraphQL endpoint. */
export function configureEmailHost(host: FakeHost, server: DevServer): FakeHost {
  host.reply('getNetworkConfig', { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } });
  host.reply('getUserName', USER_NAME);
  host.reply('showToast', null);
  GraphQLClientService.discardSharedClient();
  EventPlugin();
  return host;
}

/** A page state with a count of its redraws. */
export class PageProbe {
  redraws = 0;
  readonly state = new _EmailActivityState(() => {
    this.redraws += 1;
  });
}

export function toastsOf(host: FakeHost): string[] {
  return host.calls
    .filter((call) => call.method === 'showToast')
    .map((call) => String((call.args as { msg: unknown }).msg));
}

export function callsOf(host: FakeHost, method: string): number {
  return host.calls.filter((call) => call.method === method).length;
}

// Real I/O on loopback finishes in its own time; this waits on real timers only, so faked
// intervals stay where the test put them.
const realPause = () => new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));

/** Waits until `condition` holds; fails with `what` when it never does. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
    if (await condition()) return;
    await realPause();
  }
  throw new Error(`still waiting for ${what}`);
}

/** Waits until every operation under the loading indicator has ended. */
export function untilIdle(probe: PageProbe): Promise<void> {
  return waitUntil(() => !probe.state.hudController.isShowing, 'the loading indicator to hide');
}

/** Opens the page and waits for its first load, the password check included. */
export async function openPage(): Promise<PageProbe> {
  const probe = new PageProbe();
  probe.state.initState();
  await untilIdle(probe);
  return probe;
}

/** The number of GraphQL requests the server has seen that name `operation`. */
export async function requestsNamed(admin: DevServerAdmin, operation: string): Promise<number> {
  const requests = await admin.requests();
  return requests.filter((request) => request.body.includes(operation)).length;
}

/** A host reply the test releases when it wants. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
}

export function createGate<T>(): Gate<T> {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
