/*
 * Drives the simulator page in a browser and compares what its Server, Channel log, Pages and Host
 * regions say with what the module in the iframe shows. The server panel tests open the Email
 * page, then change the server's state through preset buttons, waiting for the panel's
 * confirmation before they look at the module. The remaining tests act through the Simulator
 * object or listen to the page's network events. Checks on locators retry until they hold, while
 * bounding boxes and account lookups are read once, so these come after a step that has already
 * settled.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { account } from './dev_server_admin';
import { post } from './module_probe';
import { openSimulator } from './simulator';
import { expect, test } from './test';

/**
 * A step of the fake clock in milliseconds, not a real wait.
 */
const POLL_MS = 5000;
const WAITING = 'We have sent a confirmation email to your Email';

// The presets seed the one development server.
test.describe.configure({ mode: 'serial' });
test.use({ timezoneId: 'UTC' });

async function openOnEmail(page: Page): Promise<FrameLocator> {
  // The fake clock must be in place before the page loads, so that timers set during loading are
  // the ones fastForward moves later. Until then time runs at its normal pace.
  await page.clock.install();
  await openSimulator(page, { launchArgs: ['Launch_Language:en'], firstPage: { route: 'kite/eamil' } });
  // A frame locator looks the iframe up again at each use, so it stays valid when a preset reloads
  // the module.
  return page.frameLocator('iframe[name=module]');
}

function serverPanel(page: Page) {
  return page.getByRole('region', { name: 'Server' });
}

async function preset(page: Page, label: string): Promise<void> {
  const panel = serverPanel(page);
  // Without exact, a name matches as a substring in any case, and a label contained in another
  // button's name would make the click ambiguous.
  await panel.getByRole('button', { name: label, exact: true }).click();
  // The label in the status text keeps the message of the preceding, different preset from passing
  // as this one's.
  await expect(panel.getByRole('status')).toHaveText(`${label}: done`);
}

test.describe('the server panel', () => {
  test('presets reach each state of the Email page, and the link button verifies', async ({ page }) => {
    const module = await openOnEmail(page);
    const address = module.getByRole('textbox', { name: 'Email' });

    await preset(page, 'Unverified, no address');
    await expect(address).toHaveValue('');
    await expect(module.getByRole('button', { name: 'Send Verification Email' })).toBeVisible();

    await preset(page, 'Verified, no password');
    await expect(module.getByPlaceholder('Set up a password')).toBeVisible();
    await expect(module.getByText('demo@example.com')).toBeVisible();

    await preset(page, 'Verified with password');
    await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();

    await preset(page, 'Address already registered');
    await expect(address).toHaveValue('taken@example.com');
    await module.getByRole('button', { name: 'Send Verification Email' }).click();
    // Toasts live in the simulator page, not in the iframe, and arrive after the request, hence
    // the poll. Comparing the whole list also rules out a second toast.
    await expect
      .poll(() => page.evaluate(() => window.devHost?.toasts.map((toast) => toast.msg)))
      .toEqual(['Your email is already registered']);

    await preset(page, 'Waiting for the link');
    await expect(module.getByRole('main').getByText(WAITING)).toBeVisible();
    await expect(module.getByText('new@example.com')).toBeVisible();
    // Matches a countdown such as "58 s"; the number itself keeps changing, so it is not fixed
    // here.
    await expect(module.getByText(/^\d+ s$/)).toBeVisible();

    await serverPanel(page).getByRole('button', { name: 'Open the verification link' }).click();
    await expect(serverPanel(page).getByRole('status')).toHaveText('Link: done');
    // The link was opened outside the module, so its page has to ask the server again to notice.
    // Jumping the clock makes that due at once, and waiting for "Link: done" first means the
    // answer is already the verified one.
    await page.clock.fastForward(POLL_MS);
    await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
    await expect(module.getByText('new@example.com')).toBeVisible();
    // Asks the server itself, so the page's display is not the sole evidence that the address was
    // verified.
    expect(await account(page.request)).toMatchObject({ email: 'new@example.com', emailVerified: true });

    // Each preset reloaded the one page in a fresh container.
    const containers = page.getByRole('region', { name: 'Pages' }).getByRole('listitem');
    // Five presets have run by now, yet one entry is left.
    await expect(containers).toHaveCount(1);
    await expect(containers).toContainText('kite/eamil');
  });

  test('a preset about the other page opens it on top; the link button says when none was sent', async ({
    page,
  }) => {
    const module = await openOnEmail(page);

    await preset(page, 'Name locked');
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeDisabled();
    await expect(module.locator('.my-profile__tip')).toContainText("You can't change display name until");
    const containers = page.getByRole('region', { name: 'Pages' }).getByRole('listitem');
    // The list runs from the bottom of the stack to the top, so the page that the preset opened
    // comes second.
    await expect(containers.nth(0)).toContainText('kite/eamil');
    await expect(containers.nth(1)).toContainText('kite/myProfile');

    await preset(page, 'Fresh');
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeEnabled();
    // This preset concerns the page already on top, so nothing is pushed and both entries stay.
    await expect(containers).toHaveCount(2);

    // Clicked directly because the preset helper waits for "done", while this status carries the
    // reason no link could be opened.
    await serverPanel(page).getByRole('button', { name: 'Open the verification link' }).click();
    await expect(serverPanel(page).getByRole('status')).toHaveText(
      'Link: No verification link has been sent',
    );
  });

  test('a picked fault reaches the next request, and the log shows it with masked variables', async ({
    page,
    secretScan,
  }) => {
    const module = await openOnEmail(page);
    const panel = serverPanel(page);
    await preset(page, 'Verified, no password');

    await panel.getByRole('combobox', { name: 'Operation' }).selectOption('SetPassword');
    await panel.getByRole('combobox', { name: 'Fault' }).selectOption('status');
    await panel.getByRole('textbox', { name: 'Status code' }).fill('503');
    await panel.getByRole('button', { name: 'Add fault' }).click();
    // The password must not be sent before the fault is in place, or the request could succeed and
    // set it.
    await expect(panel.getByRole('status')).toHaveText('Fault: done');

    // Registered before the password is first typed.
    secretScan.addSecret('Panel1234');
    await module.getByPlaceholder('Set up a password').fill('Panel1234');
    await module.getByRole('button', { name: 'Continue' }).click();

    const rows = panel.getByRole('table').getByRole('row');
    // Row 0 holds the column headings, so row 1 is the latest request.
    const newest = rows.nth(1);
    await expect(newest).toContainText('SetPassword');
    await expect(newest).toContainText('{"password":"•••"}');
    // Cells count from 0: the fourth holds the status and the fifth the duration.
    await expect(newest.getByRole('cell').nth(3)).toHaveText('503');
    await expect(newest.getByRole('cell').nth(4)).toHaveText(/^\d+ ms$/);
    // The page that the preset replaced may still have asked once more while the reset ran.
    await expect(rows.filter({ hasText: 'IsUserVerifyEmailButNoPwd' }).first()).toContainText(
      '{"username":"demo"}',
    );
    // A negative check passes at once on an empty log, so it has to follow the checks that found
    // the SetPassword row. It covers the whole panel, not just that row.
    await expect(panel).not.toContainText('Panel1234');
    // Only the next request failed: the account still has no password.
    expect(await account(page.request)).toMatchObject({ hasPassword: false });
  });
});

test.describe('the channel log', () => {
  test('reads by direction, numbered and timed, filters by method, and hides the ready probe', async ({
    page,
  }) => {
    const simulator = await openSimulator(page, { firstPage: { route: 'kite/myProfile' } });
    const log = page.getByRole('region', { name: 'Channel log' });
    // Waiting for a logged call first gives the absence check on the probe below a filled log to
    // look at.
    await expect(log.getByRole('listitem').filter({ hasText: 'getNetworkConfig' }).first()).toBeVisible();
    await simulator.send('onLanguageChanged', 'de');

    await expect(log).not.toContainText('__devHostReadyProbe');
    const toHost = log.getByRole('listitem').filter({ hasText: 'module → host #1 ' });
    await expect(toHost).toHaveCount(1);
    // Anchored at the start, so each entry has to begin with its time, such as 09:05:07.042.
    await expect(toHost).toContainText(/^\d\d:\d\d:\d\d\.\d{3}/);
    const language = log.getByRole('listitem').filter({ hasText: 'onLanguageChanged' });
    await expect(language.first()).toContainText(/host → module #\d+ · event call/);
    // A reply frame carries no method name, so this entry can be found by method only if the log
    // has matched the reply to its call.
    await expect(language.last()).toContainText(/module → host #\d+ · event reply to/);

    await log.getByRole('combobox', { name: 'Filter by method' }).selectOption('onLanguageChanged');
    // The call and its reply, nothing else.
    await expect(log.getByRole('listitem')).toHaveCount(2);
    await expect(log.getByRole('listitem').filter({ hasNotText: 'onLanguageChanged' })).toHaveCount(0);
    await log.getByRole('combobox', { name: 'Filter by method' }).selectOption('');
    await expect(log.getByRole('listitem').filter({ hasText: 'getNetworkConfig' }).first()).toBeVisible();

    const pages = page.getByRole('region', { name: 'Pages' });
    await expect(pages.getByRole('listitem')).toContainText('kite/myProfile');
  });
});

test.describe('small truths', () => {
  test('the language picker shows the language the module runs in', async ({ page }) => {
    const simulator = await openSimulator(page, { launchArgs: ['Launch_Language:ja'] });
    const host = page.getByRole('region', { name: 'Host' });
    await expect(host.getByRole('combobox', { name: 'Language code' })).toHaveValue('ja');
    await expect(host.getByRole('textbox', { name: 'Language' })).toHaveValue('ja');

    await simulator.send('onLanguageChanged', 'fr');
    await expect(host.getByRole('combobox', { name: 'Language code' })).toHaveValue('fr');
    // An empty launch list names no language, so neither "ja" from the first launch nor "fr" from
    // the event may survive the restart.
    await simulator.restart([]);
    await expect(host.getByRole('combobox', { name: 'Language code' })).toHaveValue('en');
  });

  test('the image picker opens over the phone', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: { route: 'no-such-page' } });
    // Not awaited here: the call stays open until the dialog is closed, so waiting now would hang
    // the test. The promise is collected after Cancel.
    const pick = post(simulator.module(), 'pickImageAndUpload', { type: 'avatar', from: 1 });
    const dialog = page.getByRole('dialog', { name: /Choose a picture/ });
    await expect(dialog).toBeVisible();
    const phone = await page.locator('.device-screen').boundingBox();
    const sheet = await dialog.boundingBox();
    expect(phone && sheet).toBeTruthy();
    // The expectation above has already failed the test if a box is missing; this return narrows
    // the types for the compiler.
    if (!phone || !sheet) return;
    expect(sheet.x).toBeGreaterThanOrEqual(phone.x);
    // Both boxes are measured from the same viewport corner, so edges compare directly: a phone at
    // x 100 with width 360 allows the sheet to reach 460.
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(phone.x + phone.width);
    expect(sheet.y).toBeGreaterThanOrEqual(phone.y);
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(phone.y + phone.height);
    // Every sample fits the sheet, also on the narrowest phone.
    await page.getByRole('button', { name: '360×640' }).click();
    // Measured again, since the earlier box belongs to the previous phone size.
    const narrow = await dialog.boundingBox();
    for (const sample of await dialog.locator('.picker-sample').all()) {
      const box = await sample.boundingBox();
      // A missing box makes the expression null, which is not true and so fails too.
      expect(box && narrow && box.x + box.width <= narrow.x + narrow.width).toBe(true);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling settles the open call as a success, not as an error.
    expect(await pick).toEqual({ ok: true, value: '' });
  });

  test('no request of the simulator page fails', async ({ page }) => {
    const failures: string[] = [];
    // Both listeners are attached before the page opens, to catch its first requests. An answer
    // with status 404 or 500 does not count as a failed request in Playwright, so responses are
    // checked separately.
    page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
    });
    await openSimulator(page, { firstPage: { route: 'kite/myProfile' } });
    await expect(
      page.frameLocator('iframe[name=module]').getByRole('textbox', { name: 'Display Name' }),
    ).toBeVisible();
    // The list of failures is read once, so the page and its first logged server request must be
    // there before it is.
    await expect(serverPanelTable(page).getByRole('row').nth(1)).toBeVisible();

    expect(failures).toEqual([]);
    // A headless browser asks for no icon; a person's browser asks for the one the page names.
    const icon = await page.locator('link[rel=icon]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address; without a link
    // element the path browsers try by default is used.
    const answer = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
  });
});

function serverPanelTable(page: Page) {
  return serverPanel(page).getByRole('table');
}
