import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { DevServer } from '../../dev/server/dev_server';
import type { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { Options$Query$RefreshEmail } from '../service/network/graphql/refresh_email';
import { GraphQLClientService } from '../service/network/graphql_client_service';
import { StateEmail } from '../ui/pages/my_email/state_email';
import {
  installEmailHost,
  openPage,
  type PageProbe,
  requestsNamed,
  startServer,
  untilIdle,
  waitUntil,
} from './email_bed';
import type { FakeHost } from './fake_host';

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
    return (await requestsNamed(this.admin, 'RefreshEmail')) - this.sentinels;
  }

  waitForRequests(count: number): Promise<void> {
    return waitUntil(
      async () => (await requestsNamed(this.admin, 'RefreshEmail')) >= count,
      `${count} RefreshEmail requests`,
    );
  }
}
