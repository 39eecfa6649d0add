/*
 * Walks the email page through two user paths: an unverified account that is sent a link and sets
 * its first password, and a verified account that moves to a new address. Each flow seeds its
 * account through `open`, works the page by its labels and classes, and has the development server
 * open the mailed link. The page then moves on by its own polling, and the flow ends by comparing
 * the stored account. Every step starts from the screen the step before it left, so their order
 * matters.
 */
import { deepStrictEqual, equal } from 'node:assert/strict';
import {
  EMAIL_ROUTE,
  emailErrorToast,
  FIRST_PASSWORD,
  NEW_ADDRESS,
  OLD_ADDRESS,
  POLL_MS,
  SENT,
  SET_A_PASSWORD,
} from '../e2e/flows/email';
import { type IconFirstFrame, iconFrames, watchIconFrames } from '../e2e/flows/first_frame_icons';
import { type FieldHints, hintsOff, readFieldHints } from '../e2e/flows/form_hints';
import type { Flow } from './flow';
import { button, css, text, type WebKitHost } from './harness';

const ADDRESS_FIELD = css('.email__field input');
const NEW_ADDRESS_FIELD = css('.email__field--heading input');
const PASSWORD_FIELD = css('.email__field--password input');
/**
 * The class alone matches the running countdown as well as the control; the `button` form below
 * matches only once it can be pressed, so finding none of those means the countdown is still on.
 */
const RESEND = css('.email__resend');
const RESEND_BUTTON = css('button.email__resend');
const EYE = css('.email__eye');
// The poll asks every five seconds; give it one more second to be answered and drawn.
const POLL_WAIT_MS = POLL_MS + 3000;

/**
 * Counts by a match on the request body. The first flow expects 2, one for the send and one for
 * Resend; the two refused addresses would have made it 4 had they been sent.
 */
async function sentCount(host: WebKitHost): Promise<number> {
  return (await host.admin.requests()).filter((entry) => entry.body.includes('SendVerifyLink')).length;
}

async function account(host: WebKitHost): Promise<Record<string, unknown>> {
  return (await host.admin.state()).account as Record<string, unknown>;
}

export const emailFlows: Flow[] = [
  {
    name: 'Email: a link is sent, counts down to Resend, is opened, and the account sets its first password',
    async run(host) {
      await host.open(EMAIL_ROUTE, {
        account: { email: OLD_ADDRESS, emailVerified: false, hasPassword: false },
        seed: { remainSeconds: 2 },
      });
      // Has to come after `open`, which loads a new page, and before the steps whose icons are
      // judged at the end.
      await host.script(watchIconFrames as () => void);
      await host.poll(async () => (await host.find(ADDRESS_FIELD)).getAttribute('value'), OLD_ADDRESS);
      deepStrictEqual(await host.script(readFieldHints as () => FieldHints[]), [hintsOff('Email', 'email')]);

      // Typing an empty string still sends one backspace per character, so the seeded address is
      // removed.
      await host.type(ADDRESS_FIELD, '');
      await host.click(button('Send Verification Email'));
      await host.type(ADDRESS_FIELD, 'not-an-address');
      await host.click(button('Send Verification Email'));
      await host.poll(
        () => host.toasts(),
        [emailErrorToast('Email cannot be empty'), emailErrorToast('Invalid Email')],
      );

      await host.type(ADDRESS_FIELD, NEW_ADDRESS);
      await host.click(button('Send Verification Email'));
      await host.find(text(SENT));
      await host.find(text(NEW_ADDRESS));
      // Seeded with 2 seconds, the countdown shows `1 s` only briefly; the poll reads again every
      // 50 ms to catch it.
      await host.poll(async () => (await host.find(RESEND)).getText(), '1 s', 3000);
      equal((await host.driver.findElements(RESEND_BUTTON)).length, 0);
      await host.screenshot('email-link-sent');
      await host.poll(async () => (await host.find(RESEND_BUTTON, 4000)).getText(), 'Resend');
      await host.click(RESEND_BUTTON);
      await host.poll(() => sentCount(host), 2);
      await host.poll(async () => (await host.driver.findElements(RESEND_BUTTON)).length, 0);

      // Nothing tells the page directly, so the next wait must outlast one polling interval.
      await host.admin.openLink();
      await host.find(text(SET_A_PASSWORD), POLL_WAIT_MS);
      await host.type(PASSWORD_FIELD, 'short');
      await host.click(button('Continue'));
      await host.poll(async () => (await host.toasts()).at(-1), emailErrorToast('Invalid password'));
      await host.type(PASSWORD_FIELD, FIRST_PASSWORD);
      equal(await (await host.find(PASSWORD_FIELD)).getAttribute('type'), 'password');
      await host.click(EYE);
      await host.poll(async () => (await host.find(PASSWORD_FIELD)).getAttribute('type'), 'text');
      equal(await (await host.find(PASSWORD_FIELD)).getAttribute('value'), FIRST_PASSWORD);
      await host.screenshot('email-set-password');
      await host.click(button('Continue'));

      await host.find(button('Change Email Address'));
      await host.find(text(NEW_ADDRESS));
      const stored = await account(host);
      deepStrictEqual(
        { email: stored.email, emailVerified: stored.emailVerified, hasPassword: stored.hasPassword },
        { email: NEW_ADDRESS, emailVerified: true, hasPassword: true },
      );
      equal(stored.password, FIRST_PASSWORD);
      const frames = await host.script(iconFrames as () => IconFirstFrame[]);
      deepStrictEqual(
        frames.filter((icon) => !icon.drawn),
        [],
      );
    },
  },
  {
    name: 'Email: a verified address is replaced through a link to the new one',
    async run(host) {
      await host.open(EMAIL_ROUTE, {
        account: { email: OLD_ADDRESS, emailVerified: true, hasPassword: true },
      });
      await host.find(text(OLD_ADDRESS));
      await host.click(button('Change Email Address'));
      // Both screens have a button with the same label; waiting for this text keeps the second
      // click off the first screen.
      await host.find(text('Current Email Address'));
      await host.type(NEW_ADDRESS_FIELD, NEW_ADDRESS);
      await host.click(button('Change Email Address'));
      await host.find(text(SENT));
      await host.screenshot('email-change-sent');

      await host.admin.openLink();
      await host.find(button('Change Email Address'), POLL_WAIT_MS);
      await host.find(text(NEW_ADDRESS));
      equal((await host.driver.findElements(text(OLD_ADDRESS))).length, 0);
      equal((await account(host)).email, NEW_ADDRESS);
    },
  },
];
