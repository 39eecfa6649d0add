/*
 * Walks the Email page through three accounts (unverified, verified with a password, verified
 * without one) and measures what each action costs in host calls and requests. Every account gets
 * its own seed and module load through withModule, so a client built for one does not lower the
 * counts of the next. Within an account the order matters, because each action starts from the
 * state the one before it left. The overages list is the caller's, shared by all the counters made
 * here.
 */
import type { Frame, Locator } from 'playwright-core';
import { sleep } from '../scripts/waits';
import { ActionCounter } from './lib/action_counter';
import type { BenchEnv } from './lib/bench_env';
import type { Figure } from './lib/figures';
import { EMAIL_ROUTE, NO_PAGE_ROUTE, pushPage, removePage } from './lib/module_pages';
import type { NodeHost } from './lib/node_host';
import { profileSeed } from './lib/seeds';

/** A countdown of one second, so that "Resend" comes within the bench's patience. */
const REMAIN_SECONDS = 1;
/** One poll period of the waiting page and a little more. */
const POLL_WINDOW_MS = 5_500;
/**
 * Twice the 5 s poll period, so a wait that hangs on the next poll does not give up before it
 * comes.
 */
const WAIT_LIMIT_MS = 10_000;

interface Session {
  readonly host: NodeHost;
  readonly frame: Frame;
  readonly counter: ActionCounter;
}

/** One module load with no page open, against a freshly seeded account. */
async function withModule(
  env: BenchEnv,
  figure: Figure,
  overages: string[],
  account: Record<string, unknown>,
  run: (session: Session) => Promise<void>,
): Promise<void> {
  // remainSeconds comes after the spread, so it wins over a value the seed may hold. The reset
  // precedes the load, so the page cannot read the previous account's state.
  await env.admin.reset({ ...profileSeed(env.avatarUrl, account), remainSeconds: REMAIN_SECONDS });
  const opened = await env.open('module', { route: NO_PAGE_ROUTE });
  try {
    await opened.host.ready();
    await run({
      host: opened.host,
      frame: opened.frame,
      counter: new ActionCounter(env, opened.host, opened.frame, figure, overages),
    });
  } finally {
    await opened.close();
  }
}

/**
 * The caller names the element that proves the page has loaded, since that differs by account: the
 * send, change or continue button. Without this wait a measured open could end before its requests
 * were made.
 */
async function openEmail(session: Session, waitFor: (view: Locator) => Locator): Promise<Locator> {
  const view = await pushPage(session.host, session.frame, EMAIL_ROUTE);
  await waitFor(view).waitFor();
  return view;
}

const sendButton = (view: Locator) => view.getByRole('button', { name: 'Send Verification Email' });
/**
 * Playwright refuses to act on a locator that matches several elements; first() settles it on one.
 */
const changeButton = (view: Locator) => view.getByRole('button', { name: 'Change Email Address' }).first();
const continueButton = (view: Locator) => view.getByRole('button', { name: 'Continue' });

/**
 * The Email page, action by action. The least counts follow its rules: one shared client, built
 * from the host's configuration on first use; a verified address also needs the user name and
 * the password check; a waiting page polls once per period.
 */
export async function runEmailRequests(env: BenchEnv, figure: Figure, overages: string[]): Promise<void> {
  await withModule(env, figure, overages, { emailVerified: false }, async (session) => {
    const { counter } = session;
    // A stand-by value, so that view has a locator from the start; the measured open below
    // replaces it.
    let view = session.frame.locator('body');
    await counter.measure('email.open_unverified', { hostCalls: 1, requests: 1 }, async () => {
      view = await openEmail(session, sendButton);
    });
    // A locator is looked up anew at each use, but it keeps the parent it was built from, so this
    // has to follow the assignment of view.
    const field = view.locator('.email__field--labelled input');
    await counter.measure('email.send_invalid_address', { hostCalls: 1, requests: 0 }, async () => {
      await field.fill('not-an-address');
      await sendButton(view).click();
    });
    // No host call is allowed from here on for sending: opening the page has already built the
    // client from the host's configuration.
    await counter.measure('email.send_link', { hostCalls: 0, requests: 1 }, async () => {
      await field.fill('new@example.com');
      await sendButton(view).click();
      await view.locator('.email__resend--waiting').waitFor();
    });
    // The click itself waits for the countdown: the locator needs a button element, and Playwright
    // retries until one can be clicked or 10 s pass.
    await counter.measure('email.resend', { hostCalls: 0, requests: 1 }, async () => {
      await view.locator('button.email__resend').click({ timeout: WAIT_LIMIT_MS });
      await view.locator('.email__resend--waiting').waitFor();
    });
    await counter.measure('email.poll_period_5s', { hostCalls: 0, requests: 1 }, () => sleep(POLL_WINDOW_MS));
    // The link is opened behind the page's back, on the server, so the page can learn of it only
    // from its next poll; the change button shows that it has.
    await counter.measure('email.link_opened_then_poll', { hostCalls: 1, requests: 2 }, async () => {
      await env.admin.openLink();
      await changeButton(view).waitFor({ timeout: WAIT_LIMIT_MS });
    });
    await counter.measure('email.change_address_open', { hostCalls: 0, requests: 0 }, async () => {
      await changeButton(view).click();
      await view.locator('.email__outlined-button').waitFor();
    });
    // This form has its own field and button, so the locators of the first form do not serve here.
    await counter.measure('email.change_address_send', { hostCalls: 0, requests: 1 }, async () => {
      await view.locator('.email__field--heading input').fill('other@example.com');
      await view.locator('.email__outlined-button').click();
      await view.locator('.email__resend--waiting').waitFor();
    });
    await counter.measure('email.back', { hostCalls: 1, requests: 0 }, async () => {
      await view.locator('.email__back').click();
      await view.waitFor({ state: 'detached' });
    });
  });

  // A verified account opens at two requests where the unverified one took one, as the user name
  // and the password check are both needed.
  await withModule(env, figure, overages, { emailVerified: true, hasPassword: true }, async (session) => {
    const { counter } = session;
    let view = session.frame.locator('body');
    await counter.measure('email.open_verified', { hostCalls: 2, requests: 2 }, async () => {
      view = await openEmail(session, changeButton);
    });
    // Closed outside any measurement, so that the reopening below is not charged for it.
    await removePage(session.host, view);
    // One host call fewer than the first open: the client has to outlive the page that built it,
    // while both requests are made again.
    await counter.measure('email.reopen_verified', { hostCalls: 1, requests: 2 }, async () => {
      view = await openEmail(session, changeButton);
    });
  });

  // Without a password the page asks for one first, so the continue button marks it as loaded and
  // not the change button.
  await withModule(env, figure, overages, { emailVerified: true, hasPassword: false }, async (session) => {
    const { counter } = session;
    let view = session.frame.locator('body');
    await counter.measure('email.open_verified_without_password', { hostCalls: 2, requests: 2 }, async () => {
      view = await openEmail(session, continueButton);
    });
    const password = view.locator('.email__field--password input');
    await counter.measure('email.set_password_invalid', { hostCalls: 1, requests: 0 }, async () => {
      await password.fill('short');
      await continueButton(view).click();
    });
    // The change button appearing is the sign that the password was accepted and the page moved
    // on.
    await counter.measure('email.set_password', { hostCalls: 0, requests: 1 }, async () => {
      await password.fill('abcdefg1');
      await continueButton(view).click();
      await changeButton(view).waitFor();
    });
  });
}
