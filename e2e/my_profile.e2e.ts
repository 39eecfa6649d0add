/*
 * Runs the My Profile page end to end in a browser, with the module living in an iframe of the dev
 * host's page. Every test starts through openProfile, which reseeds the dev server's account and
 * restarts the module, so no test builds on what another one saved or deleted. A test then works
 * the controls in the iframe and compares up to three records: what the view shows, the calls and
 * toasts kept on the outer page's window.devHost, and the account stored on the server. Delays,
 * errors and held replies have to be planted before the click that meets them.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { account, admin, requestsNamed } from './dev_server_admin';
import {
  CAT,
  TIP_GREY as GREY,
  MONTHLY,
  TIP_RED as RED,
  ROBOT,
  PROFILE_ROUTE as ROUTE,
  TAKEN,
  TIP_CASES,
} from './flows/profile';
import { shortenRequestLimit } from './module_probe';
import { expect, test } from './test';

/**
 * 86,400,000 ms. The lock test sets its end three of these ahead, so the lock cannot run out while
 * the test runs.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// The test shortens the client's five-second request limit to this, so as not to wait it out.
const REQUEST_LIMIT_MS = 1000;
/**
 * 1000 + 500 = 1500 ms, so a delayed answer comes half a second after the client has given up.
 */
const PAST_TIME_LIMIT_MS = REQUEST_LIMIT_MS + 500;

// The lock notice is written in the page's local time; pin it so the test can write it too.
test.use({ timezoneId: 'UTC' });

/**
 * The body of the server's reset request. Tests that pass no seed find an account named
 * "DemoUser".
 */
interface Seed {
  account?: Record<string, unknown>;
  takenNames?: string[];
}

/**
 * What a test may vary about the start. openProfile fills in what is left out: an empty seed,
 * English and no page arguments. A given launchArgs list replaces the default list instead of
 * adding to it, so it has to name the language itself.
 */
interface Opening {
  seed?: Seed;
  args?: Record<string, unknown>;
  launchArgs?: string[];
  /** Leave the host's network configuration unanswered, so that the load waits. */
  holdLoad?: boolean;
}

/** Seeds the account, then loads the host with My Profile as the module's first page. */
async function openProfile(page: Page, opening: Opening = {}): Promise<FrameLocator> {
  // Comes before the module starts, because the page reads the account as it loads and would
  // otherwise race the reset.
  await admin(page.request, 'reset', opening.seed ?? {});
  await page.goto('/dev/host/');
  // The calls below use window.devHost?., which silently does nothing while the object is missing,
  // so its arrival is awaited here.
  await page.waitForFunction(() => window.devHost !== undefined);
  // The hold must be in place before the restart, since the starting module is what asks for the
  // configuration.
  if (opening.holdLoad) await page.evaluate(() => window.devHost?.holdReply('getNetworkConfig'));
  // The callback runs in the browser and cannot see this function's variables, so the values
  // travel as an argument.
  await page.evaluate(({ launchArgs, route, args }) => window.devHost?.restart(launchArgs, { route, args }), {
    launchArgs: opening.launchArgs ?? ['Launch_Language:en'],
    route: ROUTE,
    args: opening.args ?? {},
  });
  // Returned without waiting for the profile. A frame locator finds the iframe anew on each use,
  // so it can be handed out before the module has drawn anything.
  return page.frameLocator('iframe[name=module]');
}

/** An account without a password, which the host lets the user delete without one. */
const NO_PASSWORD: Opening = { seed: { account: { hasPassword: false } }, args: { ignorePassword: true } };

/**
 * Opens the page and waits until it can be used. It looks for the English label, and the field
 * appears only once the profile is loaded, so a test in another language or one with holdLoad
 * calls openProfile instead.
 */
async function openLoaded(page: Page, opening: Opening = {}): Promise<FrameLocator> {
  const module = await openProfile(page, opening);
  await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  // A count of zero also holds before anything is drawn, so this check means something only after
  // the field has been seen.
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  return module;
}

/**
 * A snapshot of the toasts the host has recorded so far, read from the outer page. Callers poll it
 * when the toast is still to come; comparing the whole list also shows that no other toast came
 * before.
 */
function toasts(page: Page): Promise<{ msg: unknown; type: unknown; duration: unknown }[]> {
  return page.evaluate(() => window.devHost?.toasts ?? []);
}

/**
 * The arguments of each recorded call to one host method, in call order. An empty list means the
 * method has not been called yet, so a check for "no call" belongs after a sign that the action
 * has ended.
 */
async function callsOf(page: Page, method: string): Promise<unknown[]> {
  const calls = await page.evaluate(() => window.devHost?.calls ?? []);
  return calls.filter((call) => call.method === method).map((call) => call.args);
}

/**
 * Builds a locator and reads nothing yet, so each expect on it retries until the tip has the
 * wanted text or colour.
 */
const tip = (module: FrameLocator) => module.locator('.my-profile__tip');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the page writes it with the time zone pinned above. */
function written(ms: number): string {
  // For 1500 ms, toISOString gives "1970-01-01T00:00:01.500Z"; the first 19 characters drop the
  // fraction and the Z, and the result is "1970-01-01 00:00:01".
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

test.describe('loading', () => {
  test('shows the indicator and an empty body until the profile arrives', async ({ page }) => {
    const module = await openProfile(page, { holdLoad: true });
    await expect(module.getByRole('progressbar')).toBeVisible();
    // Checked after the indicator is visible, so that zero fields means an empty body and not a
    // module that has yet to start.
    await expect(module.getByRole('textbox')).toHaveCount(0);
    await page.evaluate(() => window.devHost?.clearReplies());
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toHaveValue('DemoUser');
    await expect(module.getByRole('progressbar')).toHaveCount(0);
    await expect(tip(module)).toHaveText(MONTHLY);
    await expect(tip(module)).toHaveCSS('color', GREY);
  });

  test('a locked name shows until when and cannot be edited', async ({ page }) => {
    const until = Date.now() + 3 * DAY_MS;
    const module = await openLoaded(page, {
      seed: { account: { nextDisplayNameChangeTime: String(until) } },
    });
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeDisabled();
    await expect(tip(module)).toHaveText(`You can't change display name until ${written(until)}`);
    await expect(tip(module)).toHaveCSS('color', RED);
  });
});

test.describe('the display name', () => {
  test('is checked while it is typed', async ({ page }) => {
    const module = await openLoaded(page);
    const field = module.getByRole('textbox', { name: 'Display Name' });
    // The cases share one field: fill replaces the whole text, so each case starts from the state
    // the one before it left.
    for (const { text, shown, color } of TIP_CASES) {
      await field.fill(text);
      await expect(tip(module)).toHaveText(shown);
      await expect(tip(module)).toHaveCSS('color', color);
    }
  });

  test('only the check of the latest text sets the tip', async ({ page }) => {
    const module = await openLoaded(page);
    // The first server check ("Tak", free) answers long after the last ("TakenName", taken).
    await admin(page.request, 'chaos', { operation: 'displayNameIsValid', delayMs: 1500 });
    // Listening starts before the typing so that the answer cannot slip by. The quotes in the
    // match matter: "Tak" with both quotes is not found in a request for "Take" or "TakenName".
    const staleAnswer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') && (response.request().postData() ?? '').includes('"Tak"'),
    );
    const field = module.getByRole('textbox', { name: 'Display Name' });
    // The field holds the loaded name, and typed keys would be added to it.
    await field.fill('');
    // Typed key by key so that the field passes through "Tak" on its way. A single fill would set
    // the full name at once, and the early check would never be sent.
    await field.pressSequentially('TakenName');
    await expect(tip(module)).toHaveText(TAKEN);
    await staleAnswer;
    // Give the page the moment it needs to read the late answer, then make sure it was dropped.
    await page.waitForTimeout(200);
    // The same expectation as before the late answer. "Tak" is free, so had its answer been used,
    // the tip would no longer say the name is taken.
    await expect(tip(module)).toHaveText(TAKEN);
    await expect(field).toHaveValue('TakenName');
  });
});

test.describe('Update', () => {
  test('saves a new avatar from the sheet, sending two keys to the host', async ({ page, baseURL }) => {
    const picture = `${baseURL}${CAT}`;
    const module = await openLoaded(page);
    // The reply is set before the Album button is pressed, because that press makes the host call.
    await page.evaluate((url) => window.devHost?.setReply('pickImageAndUpload', url), picture);
    await module.getByRole('button', { name: 'Choose a profile picture' }).click();
    const sheet = module.getByRole('dialog', { name: 'Choose a profile picture' });
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Album' }).click();
    await expect(module.locator('.my-profile__avatar .z-network-image img')).toHaveAttribute('src', picture);
    expect(await callsOf(page, 'pickImageAndUpload')).toEqual([{ type: 'avatar', from: 2 }]);

    await module.getByRole('button', { name: 'Update' }).click();
    // Polled because the toast follows the server's answer. The checks after it read once and rely
    // on the save being over.
    await expect
      .poll(() => toasts(page))
      .toEqual([{ msg: 'Your info has been changed successfully!', type: 1, duration: 1 }]);
    // toEqual rejects an additional key that has a value, so this also shows that
    // nextChangableTimeInterval is left out when the name stays the same.
    expect(await callsOf(page, 'myProfileUpdated')).toEqual([{ avatar: picture, displayname: 'DemoUser' }]);
    expect(await account(page.request)).toMatchObject({ avatar: picture, displayname: 'DemoUser' });
    // A save that changes just the avatar must not use up the monthly name change.
    await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeEnabled();
  });

  test('saves a new name, sending the next change time, and locks the field', async ({ page }) => {
    const module = await openLoaded(page);
    const field = module.getByRole('textbox', { name: 'Display Name' });
    await field.fill('NewName');
    await expect(tip(module)).toHaveText(MONTHLY);
    await module.getByRole('button', { name: 'Update' }).click();
    // The field locks once the save has gone through, so this wait has to come before the stored
    // account is read.
    await expect(field).toBeDisabled();
    const stored = await account(page.request);
    expect(stored).toMatchObject({ displayname: 'NewName' });
    // The server picks this time, so the test cannot work it out. It reads the stored value and
    // expects the same one in the host call and in the tip.
    const next = String(stored?.nextDisplayNameChangeTime);
    expect(await callsOf(page, 'myProfileUpdated')).toEqual([
      { avatar: '', displayname: 'NewName', nextChangableTimeInterval: next },
    ]);
    await expect(tip(module)).toHaveText(`You can't change display name until ${written(Number(next))}`);
    await expect(field).toHaveValue('NewName');
  });

  test('sends nothing for a name the tip has marked taken', async ({ page }) => {
    const module = await openLoaded(page);
    await module.getByRole('textbox', { name: 'Display Name' }).fill('TakenName');
    // The tip must be there before Update is pressed; otherwise the press could come while the
    // name is still being checked, which is a different case.
    await expect(tip(module)).toHaveText(TAKEN);
    await module.getByRole('button', { name: 'Update' }).click();
    await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
    expect((await requestsNamed(page.request, 'userUpdate')).length).toBe(0);
    expect(await toasts(page)).toEqual([]);
    expect(await account(page.request)).toMatchObject({ displayname: 'DemoUser' });
  });
});

test.describe('the avatar', () => {
  test('follows the host\'s "uploadImgChanged" and ends the indicator', async ({ page, baseURL }) => {
    const picture = `${baseURL}${ROBOT}`;
    const module = await openLoaded(page);
    // With the pick left unanswered the indicator stays up, so it is the event sent below that
    // ends it.
    await page.evaluate(() => window.devHost?.holdReply('pickImageAndUpload'));
    await module.getByRole('button', { name: 'Choose a profile picture' }).click();
    await module.getByRole('button', { name: 'Camera' }).click();
    await expect(module.getByRole('progressbar')).toBeVisible();
    expect(await callsOf(page, 'pickImageAndUpload')).toEqual([{ type: 'avatar', from: 1 }]);
    await page.evaluate((url) => window.devHost?.send('uploadImgChanged', url), picture);
    await expect(module.getByRole('progressbar')).toHaveCount(0);
    await expect(module.locator('.my-profile__avatar .z-network-image img')).toHaveAttribute('src', picture);
  });
});

test.describe('deleting the account', () => {
  // Presses the button and returns a locator for the first dialog without waiting for it. That
  // dialog offers "Continue" when a password is needed and "Delete" when ignorePassword is set.
  async function openDialog(module: FrameLocator) {
    await module.getByRole('button', { name: 'Delete My Account' }).click();
    return module.getByRole('dialog', { name: 'We will miss you !' });
  }

  test("asks for the password and shows the server's refusal of a wrong one", async ({ page }) => {
    const module = await openLoaded(page);
    const dialog = await openDialog(module);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    const stage = module.getByRole('dialog', { name: 'Deactivate account' });
    await stage.getByLabel('Password').fill('not-it');
    await stage.getByRole('button', { name: 'Delete' }).click();
    // A refused password closes the dialog too, which is why the second attempt starts again from
    // the page's button.
    await expect(stage).toHaveCount(0);
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Wrong password', type: 2, duration: 2 }]);
    expect(await callsOf(page, 'logout')).toEqual([]);

    const again = await openDialog(module);
    await again.getByRole('button', { name: 'Continue' }).click();
    await module.getByLabel('Password').fill('demo-password');
    await module.getByLabel('Password').press('Enter');
    // toContainEqual, because the list still holds the "Wrong password" toast from the first
    // attempt.
    await expect.poll(() => toasts(page)).toContainEqual({ msg: 'Account Deleted', type: 1, duration: 1 });
    expect(await account(page.request)).toBeNull();
    await expect(module.getByRole('button', { name: 'Update' })).toBeVisible();
  });

  test('skips the password when the host says so', async ({ page }) => {
    const module = await openLoaded(page, {
      seed: { account: { hasPassword: false } },
      args: { ignorePassword: true },
    });
    const dialog = await openDialog(module);
    // Looked up inside the dialog: role names match on part of the text, so across the whole
    // module "Delete" would also find "Delete My Account".
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Account Deleted', type: 1, duration: 1 }]);
    expect(await account(page.request)).toBeNull();
  });

  test('logs out on GraphQL errors', async ({ page }) => {
    const module = await openLoaded(page, { args: { ignorePassword: true } });
    // An error inside a GraphQL answer ends in a logout, unlike the plain 503 further down, which
    // keeps the user logged in.
    await admin(page.request, 'chaos', { operation: 'userDelete', errors: [{ message: 'Not authorized' }] });
    await (await openDialog(module)).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => callsOf(page, 'logout')).toHaveLength(1);
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Authentication Mismatch', type: 2, duration: 2 }]);
  });

  test('logs out when the server takes too long', async ({ page }) => {
    const module = await openLoaded(page, { args: { ignorePassword: true } });
    // evaluate needs the Frame itself, not a FrameLocator, so it is fetched by the iframe's name.
    // The limit is set in the running module, hence after loading and before the deletion is sent.
    await shortenRequestLimit(page.frame({ name: 'module' })!, REQUEST_LIMIT_MS);
    await admin(page.request, 'chaos', { operation: 'userDelete', delayMs: PAST_TIME_LIMIT_MS });
    await (await openDialog(module)).getByRole('button', { name: 'Delete' }).click();
    await expect(module.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => callsOf(page, 'logout'), { timeout: 10_000 }).toHaveLength(1);
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Authentication Mismatch', type: 2, duration: 2 }]);
    await expect(module.getByRole('progressbar')).toHaveCount(0);
  });

  test('still tells the user when the deletion is answered after the page has closed', async ({ page }) => {
    const module = await openLoaded(page, NO_PASSWORD);
    // 1500 ms is long enough to leave the page first, yet well under the client's five-second
    // limit, so the deletion still counts as answered.
    await admin(page.request, 'chaos', { operation: 'userDelete', delayMs: 1500 });
    await (await openDialog(module)).getByRole('button', { name: 'Delete' }).click();
    await expect(module.getByRole('progressbar')).toBeVisible();

    await page.evaluate(() => window.devHost?.back());
    await expect(module.getByRole('button', { name: 'Update' })).toHaveCount(0);
    // Shows that the page closed before the answer came; without this the toast below could have
    // been raised while it was still open.
    expect(await toasts(page)).toEqual([]);

    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Account Deleted', type: 1, duration: 1 }]);
    expect(await account(page.request)).toBeNull();
    expect(await callsOf(page, 'logout')).toEqual([]);
  });

  test('stays logged in when the deletion never reached the server, and can try again', async ({ page }) => {
    const module = await openLoaded(page, NO_PASSWORD);
    // Applies to one request: the second attempt below succeeds without the fault being lifted.
    await admin(page.request, 'chaos', { operation: 'userDelete', status: 503, body: 'busy' });
    await (await openDialog(module)).getByRole('button', { name: 'Delete' }).click();
    await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
    expect(await callsOf(page, 'logout')).toEqual([]);

    await (await openDialog(module)).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Account Deleted', type: 1, duration: 1 }]);
    expect(await account(page.request)).toBeNull();
  });

  test('closes on a system back without deleting', async ({ page }) => {
    const module = await openLoaded(page);
    const dialog = await openDialog(module);
    // Going back before the dialog is open would act on the page instead of the dialog.
    await expect(dialog).toBeVisible();
    await page.evaluate(() => window.devHost?.back());
    await expect(dialog).toHaveCount(0);
    await expect(module.getByRole('button', { name: 'Update' })).toBeVisible();
    expect(await account(page.request)).not.toBeNull();
  });
});

test.describe('in German', () => {
  test('every text follows the language', async ({ page }) => {
    // openLoaded would wait for the English label, so the German field below serves as the sign
    // that loading is done.
    const module = await openProfile(page, { launchArgs: ['Launch_Language:de'] });
    const field = module.getByRole('textbox', { name: 'Anzeigename' });
    await expect(field).toHaveValue('DemoUser');
    await expect(module.getByRole('button', { name: 'Mein Profil' })).toBeVisible();
    // Two characters, one below the minimum of 3 that the tip names.
    await field.fill('ab');
    await expect(tip(module)).toHaveText('Die Länge muss zwischen 3 und 20 Zeichen liegen');
    await field.fill('NeuerName');
    await expect(tip(module)).toHaveText('Sie können Ihren Anzeigenamen nur einmal im Monat ändern');
    await expect(tip(module)).toHaveCSS('color', GREY);
    await module.getByRole('button', { name: 'Speichern' }).click();
    await expect
      .poll(() => toasts(page))
      .toEqual([{ msg: 'Ihre Daten wurden erfolgreich geändert!', type: 1, duration: 1 }]);
    await module.getByRole('button', { name: 'Mein Konto löschen' }).click();
    const dialog = module.getByRole('dialog', { name: 'Wir werden Sie vermissen!' });
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    await expect(module.getByRole('dialog', { name: 'Konto deaktivieren' })).toBeVisible();
    await module.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(module.getByRole('dialog')).toHaveCount(0);
  });
});
