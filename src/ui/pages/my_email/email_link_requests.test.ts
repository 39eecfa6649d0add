/*
 * Checks what a link request does from four states of the Email page under different answers. Each
 * source state is crossed with each outcome to make the rows that `describeTransitions` receives
 * at the end. A row first reaches its state, then sets up the answer, asks for the link, and
 * compares toasts, pending address and timers with what its outcome expects.
 */
import { expect, vi } from 'vitest';
import { toastsOf } from '../../../test/email_bed';
import {
  admin,
  describeTransitions,
  failed,
  host,
  inState,
  NEW,
  REMAIN,
  type Row,
  requestLink,
  sendVerifyLinkAnswer,
  serverError,
} from '../../../test/email_transition_table';
import { StateEmail } from './state_email';

// Every state that offers a link request, against every kind of answer the request can get.
const LINK_SOURCES = [
  StateEmail.UNVERIFIED,
  StateEmail.CHANGE_EMAIL,
  StateEmail.VERIFIED_WITHOUTPSWD,
  StateEmail.WAIT_EMAIL_RESULT,
];

const LINK_OUTCOMES: readonly {
  condition: string;
  address: string;
  chaos?: object;
  sent: boolean;
  toast?: string;
}[] = [
  { condition: 'no err, remainSeconds > 0', address: 'third@example.com', sent: true },
  {
    condition: 'err 1404',
    address: 'taken@example.com',
    sent: false,
    toast: 'Your email is already registered',
  },
  {
    condition: 'err with another code',
    address: 'third@example.com',
    chaos: sendVerifyLinkAnswer({ err: serverError(1429, 'Too many links, try later') }),
    sent: false,
    toast: 'Too many links, try later',
  },
  {
    condition: 'err with an empty message',
    address: 'third@example.com',
    chaos: sendVerifyLinkAnswer({ err: serverError(1500, '') }),
    sent: false,
  },
  {
    condition: 'remainSeconds 0',
    address: 'third@example.com',
    chaos: sendVerifyLinkAnswer({ remainSeconds: 0 }),
    sent: false,
  },
  {
    condition: 'remainSeconds absent',
    address: 'third@example.com',
    chaos: sendVerifyLinkAnswer({}),
    sent: false,
  },
  {
    condition: 'no data',
    address: 'third@example.com',
    chaos: failed('SendVerifyLink'),
    sent: false,
  },
];

const linkRows: Row[] = LINK_SOURCES.flatMap((from) =>
  LINK_OUTCOMES.map(
    (outcome): Row => ({
      event: outcome.sent ? 'link sent' : outcome.toast ? 'link refused' : 'link request without effect',
      from: String(from),
      condition: outcome.condition,
      arrange: async () => {
        const probe = await inState(from);
        // Set only once the page is in its state, so the altered answer can't meet requests made
        // on the way there.
        if (outcome.chaos) await admin.chaos(outcome.chaos);
        return probe;
      },
      act: (probe) => requestLink(probe, from, outcome.address),
      to: outcome.sent ? StateEmail.WAIT_EMAIL_RESULT : from,
      redraw: outcome.sent,
      effects: ({ state }) => {
        expect(toastsOf(host)).toEqual(outcome.toast ? [outcome.toast] : []);
        if (outcome.sent) {
          expect(state.pendingEmail).toBe(outcome.address);
          expect(state.countdownSeconds).toBe(REMAIN);
          expect(state.canResend).toBe(false);
          expect(state.countdownTimer).toBeDefined();
          expect(state.pollTimer).toBeDefined();
          // One countdown and one poll. Asking again from WAIT_EMAIL_RESULT must replace the
          // running pair, not add to it.
          expect(vi.getTimerCount()).toBe(2);
        } else {
          // A request that sends nothing leaves the pending address alone: NEW where a link was
          // already awaited, empty in the other three states.
          expect(state.pendingEmail).toBe(from === StateEmail.WAIT_EMAIL_RESULT ? NEW : '');
        }
      },
    }),
  ),
);

describeTransitions('_EmailActivityState link requests', linkRows);
