import { HostMethod } from '@zentu/account-settings-host-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../dev/server/dev_server';
import type { DevServerAdmin } from '../../dev/server/dev_server_admin';
import type { TextEditingController } from '../kit/text_field/text_editing_controller';
import type { _EmailActivityState } from '../ui/pages/my_email/email_activity_state';
import { StateEmail } from '../ui/pages/my_email/state_email';
import {
  callsOf,
  createGate,
  type Gate,
  installEmailHost,
  openPage,
  PageProbe,
  requestsNamed,
  startServer,
  untilIdle,
  waitUntil,
} from './email_bed';
import type { FakeHost } from './fake_host';

// The pages, seeds and answers of the transition tables, and the runner that checks each row.

export const OLD = 'old@example.com';
export const NEW = 'new@example.com';
export const REMAIN = 30;
export const UNVERIFIED = { account: { email: OLD, emailVerified: false }, remainSeconds: REMAIN };
export const VERIFIED = {
  account: { email: OLD, emailVerified: true, hasPassword: true },
  remainSeconds: REMAIN,
};
export const NO_PASSWORD = {
  account: { email: OLD, emailVerified: true, hasPassword: false },
  remainSeconds: REMAIN,
};

let server: DevServer;
/** The development server's admin client and the fake host of the running test. */
export let admin: DevServerAdmin;
export let host: FakeHost;
const probes: PageProbe[] = [];
const gates: Gate<unknown>[] = [];

function track(probe: PageProbe): PageProbe {
  probes.push(probe);
  return probe;
}

/** Holds the host's "getUserName" answer until the test opens the gate. */
export function gateUserName(): Gate<unknown> {
  const gate = createGate<unknown>();
  gates.push(gate);
  host.reply(HostMethod.getUserName, () => gate.promise);
  return gate;
}

export async function fresh(seed: object): Promise<PageProbe> {
  await admin.reset(seed);
  return track(new PageProbe());
}

export async function opened(seed: object): Promise<PageProbe> {
  await admin.reset(seed);
  return track(await openPage());
}

export async function settled(
  probe: PageProbe,
  action: (state: _EmailActivityState) => unknown,
): Promise<void> {
  await action(probe.state);
  await untilIdle(probe);
}

/** The page brought to `state` the way a user gets there, with `pendingEmail` set in the waiting one. */
export async function inState(state: StateEmail): Promise<PageProbe> {
  if (state === StateEmail.UNVERIFIED) return opened(UNVERIFIED);
  if (state === StateEmail.VERIFIED) return opened(VERIFIED);
  if (state === StateEmail.VERIFIED_WITHOUTPSWD) return opened(NO_PASSWORD);
  if (state === StateEmail.CHANGE_EMAIL) {
    const probe = await opened(VERIFIED);
    probe.state.setStatusChangeEmail();
    return probe;
  }
  const probe = await opened(UNVERIFIED);
  probe.state.unverifiedEmailController.text = NEW;
  await settled(probe, (page) => page.submitEmail(page.unverifiedEmailController));
  expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
  return probe;
}

function sourceFor(page: _EmailActivityState, state: StateEmail): TextEditingController {
  if (state === StateEmail.CHANGE_EMAIL) return page.newEmailController;
  if (state === StateEmail.VERIFIED_WITHOUTPSWD) return page.setupEmailController;
  return page.unverifiedEmailController;
}

/** Asks for a link to `address` with the control the layout of the current state offers. */
export async function requestLink(probe: PageProbe, from: StateEmail, address: string): Promise<void> {
  const page = probe.state;
  if (from === StateEmail.WAIT_EMAIL_RESULT) {
    await settled(probe, () => page.sendVerifyLink(address));
    return;
  }
  const source = sourceFor(page, from);
  source.text = address;
  await settled(probe, () => page.submitEmail(source));
}

export function sendVerifyLinkAnswer(inner: Record<string, unknown>): object {
  return {
    operation: 'SendVerifyLink',
    data: {
      sendVerificationLinkToEmail: {
        remainSeconds: null,
        err: null,
        __typename: 'SendVerificationLinkPayload',
        ...inner,
      },
      __typename: 'Mutation',
    },
  };
}

/** An answer with no data: the server failed the operation as a whole. */
export function failed(operation: string): object {
  return { operation, errors: [{ message: 'Internal server error' }] };
}

export function serverError(code: number, message: string): object {
  return { code, message, __typename: 'Error' };
}

export interface Row {
  readonly event: string;
  readonly from: string;
  readonly condition: string;
  /** Brings the page to the starting point and sets the condition up. */
  readonly arrange: () => Promise<PageProbe>;
  /** The event, until everything it started has ended (or is held by a gate). */
  readonly act: (probe: PageProbe) => Promise<void>;
  readonly to: StateEmail;
  readonly redraw: boolean;
  readonly effects?: (probe: PageProbe) => void | Promise<void>;
}

/** The first query is answered but the password check it starts is held at "getUserName". */
export async function firstAnswer(probe: PageProbe): Promise<void> {
  probe.state.initState();
  await waitUntil(
    () => callsOf(host, HostMethod.getUserName) === 1 || !probe.state.hudController.isShowing,
    'the first answer',
  );
}

/** A page whose first query said "verified" and whose password check waits for the user name. */
async function checking(seed: object, chaos?: object): Promise<{ probe: PageProbe; gate: Gate<unknown> }> {
  const probe = await fresh(seed);
  if (chaos) await admin.chaos(chaos);
  const gate = gateUserName();
  await firstAnswer(probe);
  return { probe, gate };
}

export const passwordCheck = (
  condition: string,
  seed: object,
  answer: (gate: Gate<unknown>) => void,
  to: StateEmail,
  chaos?: object,
): Row => {
  let gate: Gate<unknown> | undefined;
  let named = false;
  return {
    event: 'password check answered',
    from: 'VERIFIED (set by the first answer)',
    condition,
    arrange: async () => {
      const held = await checking(seed, chaos);
      gate = held.gate;
      return held.probe;
    },
    act: async (probe) => {
      const held = gate;
      named = false;
      if (held) {
        answer({
          ...held,
          open: (value) => {
            named = typeof value === 'string';
            held.open(value);
          },
        });
      }
      await untilIdle(probe);
    },
    to,
    redraw: true,
    // Only a user name that is text is asked about.
    effects: async () => {
      expect(await requestsNamed(admin, 'IsUserVerifyEmailButNoPwd')).toHaveLength(named ? 1 : 0);
    },
  };
};

/**
 * Runs `rows` as one table: each row brings a page to its starting point, makes the event happen,
 * and checks the state reached, whether the event redrew, and its other effects.
 */
export function describeTransitions(title: string, rows: readonly Row[]): void {
  beforeAll(async () => {
    ({ server, admin } = await startServer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    host = installEmailHost(server);
  });
  afterEach(async () => {
    for (const gate of gates.splice(0)) gate.open('demo');
    for (const probe of probes.splice(0)) {
      probe.state.dispose();
      await untilIdle(probe);
    }
    host.uninstall();
    vi.useRealTimers();
  });

  describe(title, () => {
    it.each(rows.map((row) => [row.event, row.from, row.condition, row] as const))(
      '%s | from %s | %s',
      async (_event, _from, _condition, row) => {
        const probe = await row.arrange();
        // Toasts of the arrangement are not the event's.
        host.calls.splice(
          0,
          host.calls.length,
          ...host.calls.filter((call) => call.method !== HostMethod.showToast),
        );
        const redrawsBefore = probe.redraws;

        await row.act(probe);

        expect(probe.state.stateEmail).toBe(row.to);
        expect(probe.redraws > redrawsBefore).toBe(row.redraw);
        await row.effects?.(probe);
      },
    );
  });
}
