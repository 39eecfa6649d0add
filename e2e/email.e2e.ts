/*
 * Drives the Email page inside the host simulator against the worker's development server. Each
 * test starts with `openEmail`, which resets the server's account and loads the page on a clock
 * the test can move, so countdowns and polls are reached by jumps instead of real waiting. Opening
 * the mailed link is played by the `open-link` admin call, which the page learns of at its next
 * poll. Results are read from the page, from the toasts the host recorded, and from the server's
 * state and request log.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { ZI18nRu } from '../src/service/localized/i18n/z_i18n_ru';
import { admin, requestsNamed, SERVER } from './dev_server_admin';
import { expect, test } from './test';

const OLD = 'old@example.com';
const NEW = 'new@example.com';
/**
 * Jumps of the page's clock, in milliseconds: `POLL_MS` reaches the page's next `RefreshEmail`
 * poll, `COUNTDOWN_MS` takes one second off the countdown.
 */
const POLL_MS = 5000;
const COUNTDOWN_MS = 1000;
const DEV_TOKEN = 'Bearer dev-token';

/**
 * The body of the `reset` admin call. `remainSeconds` is where the resend countdown starts: 60
 * shows as "60 s", 2 as "2 s".
 */
interface Seed {
  account?: Record<string, unknown>;
  remainSeconds?: number;
}

async function serverState(request: APIRequestContext): Promise<{ account: Record<string, unknown> }> {
  return (await request.get(`${SERVER}/__admin/state`)).json();
}

interface OpenOptions {
  /** The launch language; the simulator's default when absent. */
  readonly language?: string;
  /** A fault for the server's next requests, set after the seed. */
  readonly fault?: Record<string, unknown>;
}

/** Seeds the account, then loads the host with the Email page as the module's first page. */
async function openEmail(
  page: Page,
  seed: Seed,
  { language, fault }: OpenOptions = {},
): Promise<FrameLocator> {
  // The order matters. The account must be in place before the page asks for it, a fault must be
  // set before the load to hit the first request, and the clock must be installed before `goto` so
  // that the page's timers are created on it.
  await admin(page.request, 'reset', seed);
  if (fault) await admin(page.request, 'chaos', fault);
  await page.clock.install();
  await page.goto('/dev/host/');
  // Without this wait the optional call below could find no `devHost` and silently restart
  // nothing.
  await page.waitForFunction(() => window.devHost !== undefined);
  const launch = language === undefined ? undefined : [`Launch_Language:${language}`];
  await page.evaluate((args) => window.devHost?.restart(args, { route: 'kite/eamil' }), launch);
  const module = page.frameLocator('iframe[name=module]');
  // The heading comes first because a count of zero covers would also pass on a frame that has
  // drawn nothing yet. Once both hold, the page is drawn and uncovered, and callers can start to
  // click.
  await expect(module.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  return module;
}

/** Tells the module's document that the app came back to the front. */
async function backToFront(page: Page): Promise<void> {
  // Only the event is dispatched; the document's real visibility is unchanged. A missing module
  // frame makes this do nothing, without an error.
  await page.frame({ name: 'module' })?.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Gives the whole list the host holds, so `toEqual` on it checks order and also fails on an extra
 * toast. A missing `devHost` reads as an empty list.
 */
function toasts(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.devHost?.toasts ?? []);
}

function errorToast(msg: string) {
  return { msg, type: 2, duration: 1 };
}

/**
 * Needs the form of an unverified account. It returns once the confirmation is shown, so callers
 * can move the clock knowing that the page has left the form's first state.
 */
async function sendLinkFromUnverified(module: FrameLocator, address: string): Promise<void> {
  await module.getByRole('textbox', { name: 'Email' }).fill(address);
  await module.getByRole('button', { name: 'Send Verification Email' }).click();
  await expect(
    module.getByRole('main').getByText('We have sent a confirmation email to your Email'),
  ).toBeVisible();
}

test('an unverified account verifies its address through the link', async ({ page }) => {
  const module = await openEmail(page, {
    account: { email: OLD, emailVerified: false, hasPassword: false },
    remainSeconds: 60,
  });
  const field = module.getByRole('textbox', { name: 'Email' });
  await expect(field).toHaveValue(OLD);

  // Two different refusals: an empty field and a malformed address each have their own message,
  // and the toasts must come in that order.
  await field.fill('');
  await module.getByRole('button', { name: 'Send Verification Email' }).click();
  await field.fill('not-an-address');
  await module.getByRole('button', { name: 'Send Verification Email' }).click();
  await expect
    .poll(() => toasts(page))
    .toEqual([errorToast('Email cannot be empty'), errorToast('Invalid Email')]);

  await field.fill(NEW);
  await module.getByRole('button', { name: 'Send Verification Email' }).click();
  await expect(module.getByText(NEW)).toBeVisible();
  await expect(module.getByText('60 s')).toBeVisible();
  await page.clock.fastForward(COUNTDOWN_MS);
  await expect(module.getByText('59 s')).toBeVisible();
  // While it runs, the countdown is plain text and not a button, so it cannot be pressed to send
  // again.
  await expect(module.getByRole('button', { name: /\d+ s/ })).toHaveCount(0);

  // The link changes the account on the server only. The page has to poll to notice, hence the
  // jump of 5000 ms after this call and not before it.
  await admin(page.request, 'open-link');
  await page.clock.fastForward(POLL_MS);

  // No password on the account yet: the page asks for one.
  await expect(module.getByPlaceholder('Set up a password')).toBeVisible();
  await expect(module.getByText('Email verified. Please set a password.')).toBeVisible();
  expect((await serverState(page.request)).account).toMatchObject({ email: NEW, emailVerified: true });
});

test('a verified account changes its address', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: true, hasPassword: true } });
  await expect(module.getByText(OLD)).toBeVisible();

  // The same button name is used twice: this click opens the form, and the one after the field is
  // filled submits it. The heading check between them keeps the second click from landing on the
  // first view.
  await module.getByRole('button', { name: 'Change Email Address' }).click();
  await expect(module.getByRole('heading', { name: 'Current Email Address' })).toBeVisible();
  await module.getByRole('textbox', { name: 'New Email Address' }).fill(NEW);
  await module.getByRole('button', { name: 'Change Email Address' }).click();
  await expect(module.getByText(NEW)).toBeVisible();

  await admin(page.request, 'open-link');
  await page.clock.fastForward(POLL_MS);

  // The new address was already on screen while the link was unopened, so it proves nothing by
  // itself. The returned button and the vanished old address show that the change is complete.
  await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
  await expect(module.getByText(NEW)).toBeVisible();
  await expect(module.getByText(OLD)).toHaveCount(0);
});

test('an address another account holds is refused', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: true, hasPassword: true } });
  await module.getByRole('button', { name: 'Change Email Address' }).click();
  const field = module.getByRole('textbox', { name: 'New Email Address' });

  await field.fill('taken@example.com');
  await module.getByRole('button', { name: 'Change Email Address' }).click();

  await expect.poll(() => toasts(page)).toEqual([errorToast('Your email is already registered')]);
  // A refusal must leave the form open with the typed address in it, so that the user can correct
  // it.
  await expect(field).toHaveValue('taken@example.com');
  await expect(module.getByText('You need to verify your email to change your email address.')).toBeVisible();
});

test('a verified account without a password sets its first one', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: true, hasPassword: false } });
  const password = module.getByPlaceholder('Set up a password');
  const eye = module.getByRole('button', { name: 'Password' });

  await password.fill('short');
  await module.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => toasts(page)).toEqual([errorToast('Invalid password')]);

  await password.fill('abcd1234');
  await expect(password).toHaveAttribute('type', 'password');
  // Showing the password switches the input's type from `password` to `text`; the value has to
  // survive the switch.
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('abcd1234');
  await module.getByRole('button', { name: 'Continue' }).click();

  await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
  expect((await serverState(page.request)).account).toMatchObject({
    hasPassword: true,
    password: 'abcd1234',
  });
});

test('resend becomes available when the countdown has run out', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: false }, remainSeconds: 2 });
  await sendLinkFromUnverified(module, NEW);
  await expect(module.getByText('2 s')).toBeVisible();
  const resend = module.getByRole('button', { name: 'Resend' });

  // The countdown starts at 2, so after 2000 ms the text "Resend" is awaited. The button of that
  // name is awaited only after one more step of 1000 ms, 3000 ms in all.
  await page.clock.fastForward(COUNTDOWN_MS * 2);
  await expect(module.getByRole('main').getByText('Resend')).toBeVisible();
  await page.clock.fastForward(COUNTDOWN_MS);
  await expect(resend).toBeVisible();
  await resend.click();

  await expect(module.getByText('2 s')).toBeVisible();
  await expect(resend).toHaveCount(0);
  // One request from `sendLinkFromUnverified` and one from the Resend click.
  expect((await requestsNamed(page.request, 'SendVerifyLink')).length).toBe(2);
});

test('closing the page stops the poll', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: false } });
  await sendLinkFromUnverified(module, NEW);
  await page.clock.fastForward(POLL_MS);
  // The first `RefreshEmail` is sent when the page opens, the second by the poll.
  await expect.poll(async () => (await requestsNamed(page.request, 'RefreshEmail')).length).toBe(2);

  await page.evaluate(() => window.devHost?.back());
  // The count is taken only after the host lists no containers; taken earlier, it could miss a
  // request sent while the page was still closing.
  await expect.poll(() => page.evaluate(() => window.devHost?.containers ?? [])).toEqual([]);
  const atClose = (await requestsNamed(page.request, 'RefreshEmail')).length;
  // Tries both things that make an open page ask again: time, here 20000 ms or four poll periods,
  // and a return to the front. `fastForward` fires a due timer at most once, but a single extra
  // request is enough to break the equality below.
  await page.clock.fastForward(POLL_MS * 4);
  const frame = page.frame({ name: 'module' });
  await frame?.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  // A request sent now, from the module's own frame, is logged after anything a tick would have sent.
  await frame?.evaluate(
    async ({ url, token }) => {
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ query: 'query Sentinel { __typename }' }),
      });
    },
    { url: `${SERVER}/graphql`, token: DEV_TOKEN },
  );
  // Shows that the marker request reached the log, so the `RefreshEmail` count is read late
  // enough. It also fails if the module's frame was gone and the optional calls above did nothing.
  expect((await requestsNamed(page.request, 'Sentinel')).length).toBe(1);
  expect((await requestsNamed(page.request, 'RefreshEmail')).length).toBe(atClose);
});

test('the countdown writes its seconds with the unit of the language', async ({ page }) => {
  // The labels come from the module's own Russian table, so the controls are found by the text the
  // page shows in that language.
  const russian = new ZI18nRu().contents;
  const module = await openEmail(
    page,
    { account: { email: OLD, emailVerified: false }, remainSeconds: 60 },
    { language: 'ru' },
  );
  await module.getByRole('textbox', { name: russian.Email }).fill(NEW);
  await module.getByRole('button', { name: russian['Send Verification Email'] }).click();
  // Found by class, because its text changes with each second and each language.
  const countdown = module.locator('.email__resend');
  await expect(countdown).toHaveText('60 с');
  await page.clock.fastForward(COUNTDOWN_MS);
  await expect(countdown).toHaveText('59 с');

  // Where the browser has no data for a language, the module's own form stands in.
  for (const [language, label] of [
    ['is', '59 sek.'],
    ['zh-TW', '59 秒'],
    ['ko', '59초'],
  ]) {
    // The language changes while the page is open, so the running countdown must be written anew
    // without a reload. `toHaveText` compares the full text, which makes the absent space in "59초"
    // part of the check.
    await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language);
    await expect(countdown).toHaveText(label ?? '');
  }
});

test('a first answer that fails is told, tried again at the front, and tried again on request', async ({
  page,
}) => {
  // The fault covers two answers: the load takes the first, the return to the front takes the
  // second, and "Try again" gets the third, which is a real one.
  const module = await openEmail(
    page,
    { account: { email: OLD, emailVerified: true, hasPassword: true } },
    { fault: { operation: 'RefreshEmail', status: 500, body: 'down', times: 2 } },
  );
  const main = module.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText("Couldn't load this page.");
  await expect(main.getByRole('textbox')).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Send Verification Email' })).toHaveCount(0);

  await backToFront(page);
  // The alert is already on screen from the first failure. Waiting for the second request and for
  // the cover to go makes the next check speak of the second failure.
  await expect.poll(async () => (await requestsNamed(page.request, 'RefreshEmail')).length).toBe(2);
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  await expect(main.getByRole('alert')).toHaveText("Couldn't load this page.");

  await main.getByRole('button', { name: 'Try again' }).click();
  await expect(main.getByText(OLD)).toBeVisible();
  await expect(main.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
  await expect(main.getByRole('alert')).toHaveCount(0);
  // These failures are told in the page itself, so the host must have received no toast.
  expect(await toasts(page)).toEqual([]);
});

test('a first password that cannot be set is told, and the form keeps what was typed', async ({ page }) => {
  const module = await openEmail(page, { account: { email: OLD, emailVerified: true, hasPassword: false } });
  // Set after the page has loaded and for `SetPassword` alone. No `times` is given, and the second
  // tap below succeeds without the fault being lifted, so it spoils a single request.
  await admin(page.request, 'chaos', { operation: 'SetPassword', status: 500, body: 'down' });
  const password = module.getByPlaceholder('Set up a password');
  await password.fill('abcd1234');
  await module.getByRole('button', { name: 'Continue' }).click();

  await expect
    .poll(() => toasts(page))
    .toEqual([errorToast("Couldn't set your password. Please try again.")]);
  // The cover must go after a failure too, or the form could not be used for the second attempt.
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  await expect(password).toHaveValue('abcd1234');
  expect((await serverState(page.request)).account).toMatchObject({ hasPassword: false });

  // The same tap, once the server answers, sets it.
  await module.getByRole('button', { name: 'Continue' }).click();
  await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
  expect((await serverState(page.request)).account).toMatchObject({ hasPassword: true });
});
