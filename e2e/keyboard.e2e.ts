/*
 * Drives the module's profile and email pages with key presses alone, checking which control has
 * the focus after each step and that the focus can be seen. Each test first seeds the account on
 * the development server, loads the host page and gives the module's iframe the keyboard. Key
 * presses then go through the page, while locators look inside the frame. Results are read from
 * the page, from the toasts and calls the host recorded, and from the server's account. The tests
 * share that account, so the seeding has to come before the page loads.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { account, admin, requestsNamed } from './dev_server_admin';
import { expect, test } from './test';

const MONTHLY = 'You can only change display name once a month';
const OLD = 'old@example.com';
const NEW = 'new@example.com';
/**
 * The delete test seeds no password of its own, so this has to equal the one the account has after
 * a plain reset.
 */
const PASSWORD = 'demo-password';
const NEW_PASSWORD = 'abcd1234';
const AVATAR = '/dev/host/samples/avatar_robot.svg';
// Longer than the dialog's closing transition, shorter than the client's request limit.
const SLOW_ANSWER_MS = 1000;

interface Seed {
  account?: Record<string, unknown>;
  /**
   * The resend test passes 1 and then waits for the Resend button to show.
   */
  remainSeconds?: number;
}

/**
 * Reads the host's list as it stands at that moment. Before the host exists the answer is an empty
 * list, and a toast comes some time after the key press, so callers poll.
 */
function toasts(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.devHost?.toasts ?? []);
}

/**
 * Seeds the account, loads the module with `route` as its first page and gives the module's frame
 * the keyboard, as the host's WebView has it; nothing inside the frame is focused yet.
 */
async function openWithKeyboard(page: Page, route: string, seed: Seed): Promise<FrameLocator> {
  // The reset comes before the page loads, so the module starts from the seeded account.
  await admin(page.request, 'reset', seed);
  await page.goto('/dev/host/');
  // The call below uses `?.`, which would silently do nothing if the host were not there yet.
  await page.waitForFunction(() => window.devHost !== undefined);
  // Launches in English because the tests find controls by their English names.
  await page.evaluate((first) => window.devHost?.restart(['Launch_Language:en'], first), { route, args: {} });
  const module = page.frameLocator('iframe[name=module]');
  // A count of 0 for the cover also holds in a frame that has drawn nothing, so a visible button
  // is awaited first.
  await expect(module.getByRole('button').first()).toBeVisible();
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  // Focusing the iframe element sends key presses into its document while no control there is
  // active, so the first Tab lands on the first control.
  await page.locator('iframe[name=module]').focus();
  return module;
}

/**
 * Waits for the name field as well, since the tab order these tests walk counts on it being there.
 */
async function openProfile(page: Page, seed: Seed = {}): Promise<FrameLocator> {
  const module = await openWithKeyboard(page, 'kite/myProfile', seed);
  await expect(module.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  return module;
}

/**
 * The seed is required here because `emailVerified` and `hasPassword` decide which layout, and so
 * which tab order, the page shows. Waiting for a particular control is left to the tests.
 */
async function openEmail(page: Page, seed: Seed): Promise<FrameLocator> {
  return openWithKeyboard(page, 'kite/eamil', seed);
}

/** What the focused element shows of its focus: a ring (outline) or a shadow, or why not. */
function focusIndicator(page: Page): Promise<string> {
  // A `FrameLocator` cannot run a script, so the `Frame` itself is looked up by name.
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('no module frame');
  return frame.evaluate(() => {
    const element = document.activeElement;
    // Browsers report the body as the active element when no control is focused.
    if (!element || element === document.body) return 'nothing has the focus';
    const style = getComputedStyle(element);
    // Tells a visible colour from a fully transparent one: `rgba(0, 0, 0, 0)` ends in a zero alpha
    // and is rejected, while `rgba(0, 0, 0, 0.5)` and `rgb(0, 0, 0)` pass.
    const seen = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    // The computed width is a string such as `2px`, which `parseFloat` turns into 2. A ring needs
    // both a style and a width above zero.
    const ring = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    // A ring in a transparent colour does not count, but the element can still pass through its
    // shadow below.
    if (ring && seen(style.outlineColor)) return 'shown';
    if (style.boxShadow !== 'none') return 'shown';
    // The text ends up in the failed assertion, so it names the element by the first 120
    // characters of its markup.
    return `no focus indicator on ${element.outerHTML.slice(0, 120)}`;
  });
}

/** Expects `target` to have the focus and to show it. */
async function focusedOn(page: Page, target: Locator): Promise<void> {
  // This assertion retries until the focus arrives, whereas the indicator is read only once.
  // Swapped, the reading could be taken from the element that had the focus before.
  await expect(target).toBeFocused();
  expect(await focusIndicator(page)).toBe('shown');
}

/** Presses `key`, then expects `target` to have the focus and to show it. */
async function press(page: Page, key: string, target: Locator): Promise<void> {
  await page.keyboard.press(key);
  await focusedOn(page, target);
}

/** Walks `order` with Tab from just before its first element, then back to that first one with Shift+Tab. */
async function walk(page: Page, order: Locator[]): Promise<void> {
  // For three controls a, b, c the keys land on a, b, c and then on b, a. The focus ends on the
  // first element, so the next Tab goes to the second.
  for (const target of order) await press(page, 'Tab', target);
  // The last element is left out because the focus is already on it. With a one-element list
  // nothing remains here, and the walk is a single Tab.
  for (const target of order.slice(0, -1).reverse()) await press(page, 'Shift+Tab', target);
}

test.describe('My Profile by keyboard', () => {
  test('reaches every control in reading order and saves a typed name with Update', async ({ page }) => {
    const module = await openProfile(page);
    const back = module.getByRole('button', { name: 'My Profile' });
    const update = module.getByRole('button', { name: 'Update' });
    const avatar = module.getByRole('button', { name: 'Choose a profile picture' });
    const name = module.getByRole('textbox', { name: 'Display Name' });
    const remove = module.getByRole('button', { name: 'Delete My Account' });
    await walk(page, [back, update, avatar, name, remove]);

    // The walk ended on the back button, so one Tab leads to Update.
    await press(page, 'Tab', update);
    await press(page, 'Tab', avatar);
    // Tab selects the field's text, so typing replaces it.
    await press(page, 'Tab', name);
    await page.keyboard.type('KeyboardName');
    await expect(name).toHaveValue('KeyboardName');
    await expect(module.locator('.my-profile__tip')).toHaveText(MONTHLY);
    // Update comes before the field in the order, so it is reached backwards, by way of the
    // avatar.
    await press(page, 'Shift+Tab', avatar);
    await press(page, 'Shift+Tab', update);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => toasts(page))
      .toEqual([{ msg: 'Your info has been changed successfully!', type: 1, duration: 1 }]);
    // Read only after the success toast has shown, when the update has been answered.
    expect(await account(page.request)).toMatchObject({ displayname: 'KeyboardName' });
    // The loading indicator took the focus while the update ran; it gives it back.
    await focusedOn(page, update);
    // The name is locked for a month now, so the field drops out of the order.
    await expect(name).toBeDisabled();
    await press(page, 'Tab', avatar);
    await press(page, 'Tab', remove);
  });

  test('opens the avatar sheet, keeps Tab inside it and chooses Album', async ({ page, baseURL }) => {
    // The image's `src` is compared as a full address, so the sample path needs the base URL in
    // front.
    const picture = `${baseURL}${AVATAR}`;
    const module = await openProfile(page);
    const avatar = module.getByRole('button', { name: 'Choose a profile picture' });
    const sheet = module.getByRole('dialog', { name: 'Choose a profile picture' });
    await press(page, 'Tab', module.getByRole('button', { name: 'My Profile' }));
    await press(page, 'Tab', module.getByRole('button', { name: 'Update' }));
    await press(page, 'Tab', avatar);

    const camera = sheet.getByRole('button', { name: 'Camera' });
    const album = sheet.getByRole('button', { name: 'Album' });
    const cancel = sheet.getByRole('button', { name: 'Cancel' });
    await page.keyboard.press('Enter');
    await focusedOn(page, camera);
    await press(page, 'Tab', album);
    await press(page, 'Tab', cancel);
    // Cancel is the last button and Camera the first: Tab wraps from the end to the start, and
    // Shift+Tab wraps back.
    await press(page, 'Tab', camera);
    await press(page, 'Shift+Tab', cancel);
    await press(page, 'Shift+Tab', album);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the opener is checked, as closing it is what returns the
    // focus.
    await expect(sheet).toHaveCount(0);
    await focusedOn(page, avatar);

    // The host takes a while: the loading indicator shows, then hands the focus back.
    await page.evaluate(() => window.devHost?.holdReply('pickImageAndUpload'));
    await page.keyboard.press('Space');
    await focusedOn(page, camera);
    await press(page, 'Tab', album);
    await page.keyboard.press('Space');
    await expect(sheet).toHaveCount(0);
    await expect(module.getByRole('progressbar')).toBeVisible();
    // Read while the reply is still held. Comparing the filtered list as a whole also proves that
    // the host was asked exactly once, with `from: 2` for Album.
    const calls = await page.evaluate(() => window.devHost?.calls ?? []);
    expect(calls.filter((call) => call.method === 'pickImageAndUpload').map((call) => call.args)).toEqual([
      { type: 'avatar', from: 2 },
    ]);
    // Supplies the answer the module is waiting for. Until then the indicator stays up, which is
    // what let the test see it.
    await page.evaluate((url) => window.devHost?.setReply('pickImageAndUpload', url), picture);
    await expect(module.getByRole('progressbar')).toHaveCount(0);
    await expect(module.locator('.my-profile__avatar .z-network-image img')).toHaveAttribute('src', picture);
    await focusedOn(page, avatar);
  });

  test('deletes the account through both stages of the dialog', async ({ page }) => {
    const module = await openProfile(page);
    const remove = module.getByRole('button', { name: 'Delete My Account' });
    const warning = module.getByRole('dialog', { name: 'We will miss you !' });
    const stage = module.getByRole('dialog', { name: 'Deactivate account' });
    // Four Tabs pass the back button, Update, the avatar and the name field. The fifth, below,
    // lands on the delete button.
    for (let stop = 0; stop < 4; stop++) await page.keyboard.press('Tab');
    await press(page, 'Tab', remove);

    // The warning opens on Cancel, and keeps Tab inside. Escape, then Cancel, close it and give
    // the focus back to the opener.
    const proceed = warning.getByRole('button', { name: 'Continue' });
    const cancel = warning.getByRole('button', { name: 'Cancel' });
    await page.keyboard.press('Enter');
    await focusedOn(page, cancel);
    await press(page, 'Tab', proceed);
    await press(page, 'Tab', cancel);
    // With two buttons, Tab and Shift+Tab both lead to the other one, so these four steps cover
    // the wrap at either end.
    await press(page, 'Shift+Tab', proceed);
    await press(page, 'Shift+Tab', cancel);
    await page.keyboard.press('Escape');
    await expect(warning).toHaveCount(0);
    await focusedOn(page, remove);
    // Enter opened the dialog the first time; Space has to work on the opener and on Cancel too.
    await page.keyboard.press('Space');
    await focusedOn(page, cancel);
    await page.keyboard.press('Space');
    await expect(warning).toHaveCount(0);
    await focusedOn(page, remove);

    // A wrong password, answered slowly so that the page is still covered when the dialog has gone:
    // the server refuses, and the focus is back on the opener once the indicator ends.
    await admin(page.request, 'chaos', { operation: 'userDelete', delayMs: SLOW_ANSWER_MS });
    await page.keyboard.press('Enter');
    // The dialog opens on Cancel, so Continue is one step back.
    await press(page, 'Shift+Tab', proceed);
    await page.keyboard.press('Enter');
    const password = stage.getByRole('textbox', { name: 'Password' });
    await focusedOn(page, password);
    // One element makes this a single Tab, from the password field to Delete.
    await walk(page, [stage.getByRole('button', { name: 'Delete' })]);
    await press(page, 'Shift+Tab', password);
    await press(page, 'Shift+Tab', stage.getByRole('button', { name: 'Cancel' }));
    await press(page, 'Tab', password);
    await page.keyboard.type('not-it');
    // Enter is pressed inside the field, so the password is submitted without going to the Delete
    // button.
    await page.keyboard.press('Enter');
    await expect(stage).toHaveCount(0);
    await expect.poll(() => toasts(page)).toEqual([{ msg: 'Wrong password', type: 2, duration: 2 }]);
    // The focus is checked only once the indicator has ended, since the indicator holds it until
    // then.
    await expect(module.getByRole('progressbar')).toHaveCount(0);
    await focusedOn(page, remove);

    // The refusal closed the whole dialog, so the second attempt starts again from the opener and
    // passes both stages.
    await page.keyboard.press('Enter');
    await press(page, 'Shift+Tab', proceed);
    await page.keyboard.press('Enter');
    await focusedOn(page, password);
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    // Looks for the toast among the others, as the list can still hold the one from the refused
    // attempt.
    await expect.poll(() => toasts(page)).toContainEqual({ msg: 'Account Deleted', type: 1, duration: 1 });
    expect(await account(page.request)).toBeNull();
  });
});

test.describe('Email by keyboard', () => {
  test('sends a link from the unverified layout and resends it', async ({ page }) => {
    const module = await openEmail(page, {
      account: { email: OLD, emailVerified: false, hasPassword: false },
      remainSeconds: 1,
    });
    const field = module.getByRole('textbox', { name: 'Email' });
    const send = module.getByRole('button', { name: 'Send Verification Email' });
    // Names match by substring unless `exact` is set, so plain `Email` would also find `Send
    // Verification Email`.
    await walk(page, [module.getByRole('button', { name: 'Email', exact: true }), field, send]);
    await press(page, 'Tab', field);
    await page.keyboard.type(NEW);
    await press(page, 'Tab', send);
    await page.keyboard.press('Enter');
    await expect(module.getByText(NEW)).toBeVisible();

    const resend = module.getByRole('button', { name: 'Resend' });
    await expect(resend).toBeVisible();
    // The layout has changed since the last key press, and the first Tab in the new one must reach
    // Resend.
    await press(page, 'Tab', resend);
    await page.keyboard.press('Enter');
    // Two requests are expected: one from the first send and one from Resend. The second may still
    // be on its way, hence the poll.
    await expect.poll(async () => (await requestsNamed(page.request, 'SendVerifyLink')).length).toBe(2);
  });

  test('changes a verified address', async ({ page }) => {
    const module = await openEmail(page, { account: { email: OLD, emailVerified: true, hasPassword: true } });
    // A locator is looked up anew at each use, so after the layout changes this one finds the
    // button of the same name there.
    const change = module.getByRole('button', { name: 'Change Email Address' });
    await walk(page, [module.getByRole('button', { name: 'Email', exact: true }), change]);
    await press(page, 'Tab', change);
    await page.keyboard.press('Space');
    const field = module.getByRole('textbox', { name: 'New Email Address' });
    await expect(field).toBeVisible();
    await press(page, 'Tab', field);
    await page.keyboard.type(NEW);
    await press(page, 'Tab', change);
    await page.keyboard.press('Enter');
    // Limited to the main landmark because a visibility check fails when its locator matches more
    // than one element.
    await expect(
      module.getByRole('main').getByText('We have sent a confirmation email to your Email'),
    ).toBeVisible();
    await expect(module.getByText(NEW)).toBeVisible();
  });

  test('sets a first password, with the eye toggled from the keyboard', async ({ page }) => {
    const module = await openEmail(page, {
      account: { email: OLD, emailVerified: true, hasPassword: false },
    });
    const edit = module.getByRole('button', { name: 'Change Email Address' });
    const password = module.getByPlaceholder('Set up a password');
    const eye = module.getByRole('button', { name: 'Password' });
    const proceed = module.getByRole('button', { name: 'Continue' });
    await walk(page, [
      module.getByRole('button', { name: 'Email', exact: true }),
      edit,
      password,
      eye,
      proceed,
    ]);

    await press(page, 'Tab', edit);
    await press(page, 'Tab', password);
    await page.keyboard.type(NEW_PASSWORD);
    await press(page, 'Tab', eye);
    await expect(password).toHaveAttribute('type', 'password');
    // Space shows the password and Enter, further down, hides it again, so both keys are tried on
    // the same button.
    await page.keyboard.press('Space');
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    // Toggling must neither move the focus nor lose the typed text.
    await focusedOn(page, eye);
    await expect(password).toHaveValue(NEW_PASSWORD);

    await press(page, 'Tab', proceed);
    await page.keyboard.press('Enter');
    await expect(module.getByRole('button', { name: 'Change Email Address' })).toBeVisible();
    // The missing Continue button tells that the page has left the layout that asks for a
    // password.
    await expect(module.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    // `toMatchObject` compares just these two fields and ignores the rest of the account.
    expect(await account(page.request)).toMatchObject({ hasPassword: true, password: NEW_PASSWORD });
  });

  test('opens the address editor and sends a link from it', async ({ page }) => {
    const module = await openEmail(page, {
      account: { email: OLD, emailVerified: true, hasPassword: false },
    });
    const edit = module.getByRole('button', { name: 'Change Email Address' });
    await press(page, 'Tab', module.getByRole('button', { name: 'Email', exact: true }));
    await press(page, 'Tab', edit);
    await page.keyboard.press('Enter');
    const field = module.getByRole('textbox', { name: 'Email address' });
    await expect(field).toHaveValue(OLD);
    // The editor opens without the focus in its field; had it been there already, this Tab would
    // have moved past it.
    await press(page, 'Tab', field);
    await page.keyboard.type(NEW);
    const send = module.getByRole('button', { name: 'Send Email' });
    // The walk goes to the password field and back, ending on Send Email, so the Enter that
    // follows presses that button.
    await walk(page, [send, module.getByPlaceholder('Set up a password')]);
    await page.keyboard.press('Enter');
    await expect(
      module.getByRole('main').getByText('We have sent a confirmation email to your Email'),
    ).toBeVisible();
    await expect(module.getByText(NEW)).toBeVisible();
  });
});
