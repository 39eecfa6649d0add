import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../dev/server/dev_server';
import { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { EventPlugin } from '../service/plugins/event_plugin';
import { type FakeHost, installFakeHost } from './fake_host';

const WAIT_STEP_MS = 5;
const WAIT_LIMIT_MS = 10_000;

/** The development server on a free loopback port, with its admin client. */
export async function startServer(): Promise<{ server: DevServer; admin: DevServerAdmin }> {
  const server = await startDevServer({ host: '127.0.0.1', port: 0, token: DEFAULT_DEV_TOKEN });
  return { server, admin: new DevServerAdmin(server) };
}

export interface ProfileTestBed {
  readonly server: DevServer;
  readonly admin: DevServerAdmin;
  readonly host: FakeHost;
}

/**
 * One development server for the file, and before each test a freshly seeded account and a fake host
 * that answers every call the profile makes; `assign` receives them for the test's own variables.
 */
export function useProfileTestBed(assign: (bed: ProfileTestBed) => void): void {
  let started: { server: DevServer; admin: DevServerAdmin } | undefined;
  let host: FakeHost | undefined;
  beforeAll(async () => {
    started = await startServer();
  });
  afterAll(async () => {
    await started?.server.close();
  });
  beforeEach(async () => {
    const { server, admin } = started!;
    await admin.reset({ account: { avatar: 'https://img.example/a.png', displayname: 'DemoUser' } });
    const fresh = installFakeHost();
    host = fresh;
    answerProfileCalls(fresh, server);
    assign({ server, admin, host: fresh });
  });
  afterEach(() => {
    host?.uninstall();
  });
}

/** Points the module at `server` and answers every host call the profile makes. */
export function answerProfileCalls(host: FakeHost, server: DevServer): void {
  host.reply('getNetworkConfig', { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } });
  host.reply('showToast', null);
  host.reply('myProfileUpdated', null);
  host.reply('logout', true);
  host.reply('getLoggedUserInfo', null);
  EventPlugin();
}

export interface Toast {
  readonly msg: unknown;
  readonly type: unknown;
  readonly duration: unknown;
}

export function toastsOf(host: FakeHost): Toast[] {
  return host.calls.filter((call) => call.method === 'showToast').map((call) => call.args as Toast);
}

export function callsNamed(host: FakeHost, method: string): unknown[] {
  return host.calls.filter((call) => call.method === method).map((call) => call.args);
}

// Loopback I/O finishes in its own time; this waits on the real timer, taken before any test
// fakes it, so that faked timers stay where the test put them.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, WAIT_STEP_MS));

/** Waits until `condition` holds; fails naming `what` when it never does. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
    if (condition()) return;
    await realPause();
  }
  throw new Error(`still waiting for ${what}`);
}

/** The GraphQL requests the server has seen whose document names `operation`. */
export async function requestsNamed(admin: DevServerAdmin, operation: string): Promise<unknown[]> {
  const requests = await admin.requests();
  return requests
    .map((request) => JSON.parse(request.body) as { query?: string; variables?: unknown })
    .filter((body) => typeof body.query === 'string' && new RegExp(`\\b${operation}\\b`).test(body.query))
    .map((body) => body.variables);
}
