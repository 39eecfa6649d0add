import { effect } from '@preact/signals';
import { HostMethod } from '@zentu/account-settings-host-kit';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../dev/server/dev_server';
import type { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { Options$Query$RefreshEmail } from '../service/network/graphql/user.graphql';
import { GraphQLClientService } from '../service/network/graphql_client_service';
import { discardSharedClient } from '../service/network/shared_path';
import { registerHostCalls } from '../service/plugins/host_calls';
import { _EmailActivityState } from '../ui/pages/my_email/email_activity_state';
import { StateEmail } from '../ui/pages/my_email/state_email';
import { type FakeHost, installFakeHost } from './fake_host';
import { requestsNamed, startServer, waitUntil } from './server_bed';

export { requestsNamed, startServer, waitUntil } from './server_bed';

/** The account's user name on the development server. */
export const USER_NAME = 'demo';
/** A fake host that points the module at `server` and answers the calls the page makes. */
export function installEmailHost(server: DevServer): FakeHost {
  return configureEmailHost(installFakeHost(), server);
}

/** Makes `host` answer the calls the page makes, with `server` as the GraphQL endpoint. */
export function configureEmailHost(host: FakeHost, server: DevServer): FakeHost {
  host.reply(HostMethod.getNetworkConfig, {
    host: server.url,
    headers: { Authorization: DEFAULT_DEV_TOKEN },
  });
  host.reply(HostMethod.getUserName, USER_NAME);
  host.reply(HostMethod.showToast, null);
  discardSharedClient();
  registerHostCalls();
  return host;
}

/** A page state with a count of its redraws. */
/** A page state with a count of its redraws: the changes of what the page draws from. */
export class PageProbe {
  redraws = 0;
  readonly state = new _EmailActivityState();

  constructor() {
    // The first reading is the page's first drawing, not a redraw.
    let drawn = false;
    effect(() => {
      if (this.state.view.value && drawn) this.redraws += 1;
      drawn = true;
    });
  }
}

export function toastsOf(host: FakeHost): string[] {
  return host.calls
    .filter((call) => call.method === HostMethod.showToast)
    .map((call) => String((call.args as { msg: unknown }).msg));
}

export function callsOf(host: FakeHost, method: string): number {
  return host.calls.filter((call) => call.method === method).length;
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

export const OLD = 'old@example.com';
export const NEW = 'new@example.com';

export function unverified(remainSeconds: number): object {
  return { account: { email: OLD, emailVerified: false }, remainSeconds };
}

/** Sets the document's visibility and tells its listeners, as a WebView sent to or from the back does. */
export function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The development server, a fake host and faked intervals for one test file; pages opened through
 * it are closed after each test, once their running operations have ended.
 */
export class StateBed {
  admin!: DevServerAdmin;
  host!: FakeHost;
  private server!: DevServer;
  private readonly probes: PageProbe[] = [];
  // Requests the test makes itself, to order the page's own requests before a count.
  private sentinels = 0;

  constructor() {
    beforeAll(async () => {
      ({ server: this.server, admin: this.admin } = await startServer());
    });
    afterAll(() => this.server.close());
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      this.host = installEmailHost(this.server);
      this.sentinels = 0;
    });
    afterEach(async () => {
      for (const probe of this.probes.splice(0)) {
        probe.state.dispose();
        await untilIdle(probe);
      }
      this.host.uninstall();
      vi.useRealTimers();
      setVisibility('visible');
    });
  }

  track(probe: PageProbe): PageProbe {
    this.probes.push(probe);
    return probe;
  }

  /** Opens the page on a freshly seeded account. */
  async open(seed: object): Promise<PageProbe> {
    await this.admin.reset(seed);
    return this.track(await openPage());
  }

  /** An unverified account's page, waiting for the link it sent to NEW. */
  async waiting(remainSeconds = 60): Promise<PageProbe> {
    const probe = await this.open(unverified(remainSeconds));
    probe.state.unverifiedEmailController.text = NEW;
    probe.state.submitEmail(probe.state.unverifiedEmailController);
    await untilIdle(probe);
    expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
    return probe;
  }

  /**
   * The RefreshEmail requests of the page once a request made now has been answered: a poll tick
   * started before this point has sent its request by then.
   */
  async refreshRequestsSoFar(): Promise<number> {
    await GraphQLClientService.performQuery(new Options$Query$RefreshEmail());
    this.sentinels += 1;
    return (await requestsNamed(this.admin, 'RefreshEmail')).length - this.sentinels;
  }

  waitForRequests(count: number): Promise<void> {
    return waitUntil(
      async () => (await requestsNamed(this.admin, 'RefreshEmail')).length >= count,
      `${count} RefreshEmail requests`,
    );
  }
}
