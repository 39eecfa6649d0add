import { signal } from '@preact/signals';
import type { AccountPreset } from './account_presets';
import { chaosRuleFor, type FaultChoice } from './faults';
import type { HostSimulator } from './host_simulator';
import type { ServerAdmin, TrafficEntry } from './server_admin';

/** How long a preset waits for the Email page to be ready for, then to have sent, its link. */
const LINK_STEP_TIMEOUT_MS = 10_000;
const LINK_STEP_POLL_MS = 50;

/**
 * What the panel does on the development server: account presets that reload the page to show
 * them, the verification link, faults, and the traffic.
 */
export class ServerControls {
  readonly traffic = signal<readonly TrafficEntry[]>([]);
  /** Why the traffic could not be read, when it could not. */
  readonly trafficProblem = signal('');

  constructor(
    readonly admin: ServerAdmin,
    private readonly sim: HostSimulator,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seeds the server, then reloads the open page or opens the preset's own. */
  async applyPreset(preset: AccountPreset): Promise<void> {
    await this.admin.reset(preset.seed(this.now()));
    await this.sim.ready;
    const top = this.sim.pages.top();
    if (preset.route === undefined || top?.route === preset.route) await this.sim.pages.reloadTop();
    else await this.sim.pages.open(preset.route);
    if (preset.sendsLink) await this.sendLinkFromEmailPage();
    await this.refreshTraffic();
  }

  async openLink(): Promise<void> {
    await this.admin.openLink();
    await this.refreshTraffic();
  }

  async addFault(choice: FaultChoice): Promise<void> {
    await this.admin.chaos(chaosRuleFor(choice));
  }

  async refreshTraffic(): Promise<void> {
    try {
      const traffic = await this.admin.traffic();
      // Read every second: an unchanged list must not redraw the table.
      if (JSON.stringify(traffic) !== JSON.stringify(this.traffic.peek())) this.traffic.value = traffic;
      this.trafficProblem.value = '';
    } catch (error) {
      this.trafficProblem.value = `The server's traffic could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /**
   * Taps "Send Verification Email" on the freshly opened Email page, as the person would: the
   * waiting state exists only in the page, after it sent the link itself.
   */
  private async sendLinkFromEmailPage(): Promise<void> {
    const send = await this.waitInModule((doc) => {
      if (doc.querySelector('[data-testid="z-hud-cover"]')) return null;
      const card = doc.querySelector('.email__card');
      return card?.querySelector('input')
        ? card.querySelector<HTMLButtonElement>('.email__filled-button')
        : null;
    }, 'the Email page to offer "Send Verification Email"');
    send.click();
    await this.waitInModule(
      (doc) => doc.querySelector('.email__resend'),
      'the Email page to show the sent link',
    );
  }

  private async waitInModule<T>(find: (doc: Document) => T | null, what: string): Promise<T> {
    const deadline = this.now() + LINK_STEP_TIMEOUT_MS;
    for (;;) {
      const doc = this.sim.iframe.contentDocument;
      const found = doc ? find(doc) : null;
      if (found) return found;
      if (this.now() > deadline) throw new Error(`waited in vain for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, LINK_STEP_POLL_MS));
    }
  }
}
