import { HostMethod } from '@zentu/account-settings-host-kit';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../dev/server/dev_server';
import type { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { registerHostCalls } from '../service/plugins/host_calls';
import { type FakeHost, installFakeHost } from './fake_host';
import { startServer } from './server_bed';

export { requestsNamed, startServer, waitUntil } from './server_bed';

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
  host.reply(HostMethod.getNetworkConfig, {
    host: server.url,
    headers: { Authorization: DEFAULT_DEV_TOKEN },
  });
  host.reply(HostMethod.showToast, null);
  host.reply(HostMethod.myProfileUpdated, null);
  host.reply(HostMethod.logout, true);
  host.reply(HostMethod.getLoggedUserInfo, null);
  registerHostCalls();
}

export interface Toast {
  readonly msg: unknown;
  readonly type: unknown;
  readonly duration: unknown;
}

export function toastsOf(host: FakeHost): Toast[] {
  return host.calls.filter((call) => call.method === HostMethod.showToast).map((call) => call.args as Toast);
}

export function callsNamed(host: FakeHost, method: string): unknown[] {
  return host.calls.filter((call) => call.method === method).map((call) => call.args);
}
