/*
 * Checks that a language change sent by the host redraws the open module in place, keeping typed
 * text, focus and state, and that differently written language tags lead to the right translation
 * table. `open` seeds the development server and restarts the module in the simulator's iframe,
 * then `switchTo` sends the change through `window.devHost`. Expected texts come from the module's
 * own translation tables, so the tests hold no copies of the translations.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { ZI18nDe } from '../src/service/localized/i18n/z_i18n_de';
import { ZI18nPt } from '../src/service/localized/i18n/z_i18n_pt';
import { ZI18nZhHans } from '../src/service/localized/i18n/z_i18n_zh_hans';
import { ZI18nZhHant } from '../src/service/localized/i18n/z_i18n_zh_hant';
import { admin } from './dev_server_admin';
import { expect, test } from './test';

/**
 * The table is keyed by the English text, so a test names a text in English and `de` looks up its
 * German form. A key with a missing or empty entry falls back to the English.
 */
const german = new ZI18nDe().contents;
/** The German text of a key, as the page must show it after the switch. */
const de = (key: string) => german[key] || key;

// Every test seeds the one development server.
test.describe.configure({ mode: 'serial' });

async function open(page: Page, route: string, seed: object, language = 'en'): Promise<FrameLocator> {
  // The seed goes in before the module starts, so that its first requests already meet the seeded
  // account.
  await admin(page.request, 'reset', seed);
  await page.goto('/dev/host/');
  // `devHost` is set by the simulator page's own script, so the restart has to wait until it
  // exists.
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(
    ({ name, code }) => window.devHost?.restart([`Launch_Language:${code}`], { route: name }),
    { name: route, code: language },
  );
  const module = page.frameLocator('iframe[name=module]');
  await expect(module.getByTestId('z-hud-cover')).toHaveCount(0);
  return module;
}

async function switchTo(page: Page, language: string): Promise<void> {
  // The host call must answer with success; otherwise a failed call would show up later only as a
  // text that never changes.
  expect(await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language)).toEqual({
    ok: true,
    value: null,
  });
}

/**
 * The locator waits for a focused element, so a redraw that loses the focus fails here by running
 * out of time instead of giving an empty value.
 */
const focusedValue = (module: FrameLocator) =>
  module.locator(':focus').evaluate((element) => (element as HTMLInputElement).value);

test('My Profile, its sheet and its dialog redraw in the new language at once, keeping what was typed', async ({
  page,
}) => {
  const module = await open(page, 'kite/myProfile', {});
  const name = module.getByRole('textbox', { name: 'Display Name' });
  await name.fill('Renamed');
  await expect(module.locator('.my-profile__tip')).toHaveText(
    'You can only change display name once a month',
  );

  // The tip is already on screen at this point, so the switch has to translate a text that came
  // from typing, not just the fixed labels.
  await switchTo(page, 'de');

  await expect(module.getByText(de('My Profile'))).toBeVisible();
  await expect(module.getByRole('textbox', { name: de('Display Name') })).toHaveValue('Renamed');
  await expect(module.locator('.my-profile__tip')).toHaveText(
    de('You can only change display name once a month'),
  );
  await expect(module.getByRole('button', { name: de('Delete My Account') })).toBeVisible();
  expect(await focusedValue(module)).toBe('Renamed');

  // An open sheet follows the switch back.
  await module.getByRole('button', { name: de('Choose a profile picture') }).click();
  await expect(module.getByRole('dialog', { name: de('Choose a profile picture') })).toBeVisible();
  // The sheet stays open during this switch, and is then looked up by its English name, which it
  // has only if its label was redrawn.
  await switchTo(page, 'en');
  const sheet = module.getByRole('dialog', { name: 'Choose a profile picture' });
  await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  // So does an open dialog, with the password typed into it.
  await module.getByRole('button', { name: 'Delete My Account' }).click();
  await module.getByRole('button', { name: 'Continue' }).click();
  await module.getByLabel('Password').fill('typed-pass');
  await switchTo(page, 'de');
  await expect(module.getByText(de('Please input your password'))).toBeVisible();
  await expect(module.getByLabel(de('Password'))).toHaveValue('typed-pass');
  expect(await focusedValue(module)).toBe('typed-pass');
  // The page beneath the dialog is checked as well: the name typed at the start has now lived
  // through three switches.
  await expect(module.getByRole('textbox', { name: de('Display Name') })).toHaveValue('Renamed');
});

test('the Email page redraws in the new language at once, keeping the typed address and the focus', async ({
  page,
}) => {
  // The seeded address differs from the typed one, so a redraw that filled the field from the
  // account again would be noticed.
  const module = await open(page, 'kite/eamil', {
    account: { email: 'old@example.com', emailVerified: false },
  });
  const address = module.getByRole('textbox', { name: 'Email' });
  await address.fill('new@example');

  await switchTo(page, 'de');

  await expect(module.getByRole('heading', { level: 1, name: de('Email') })).toBeVisible();
  await expect(module.getByRole('button', { name: de('Send Verification Email') })).toBeVisible();
  await expect(module.getByRole('textbox', { name: de('Email') })).toHaveValue('new@example');
  expect(await focusedValue(module)).toBe('new@example');

  // The state is kept too: the address is sent from the redrawn page.
  await module.getByRole('textbox', { name: de('Email') }).fill('new@example.com');
  await module.getByRole('button', { name: de('Send Verification Email') }).click();
  // The message may stand in more than one place, and a locator with several matches would fail
  // the strict visibility check without `first`.
  await expect(module.getByText(de('We have sent a confirmation email to your Email')).first()).toBeVisible();
});

test('language tags with a region, a script or capitals find their table, at launch and on a change', async ({
  page,
}) => {
  const module = await open(page, 'kite/myProfile', {}, 'pt-PT');
  const title = module.locator('.my-profile__title');
  const lang = () => module.locator('html').getAttribute('lang');
  await expect(title).toHaveText(new ZI18nPt().contents['My Profile'] ?? '');
  expect(await lang()).toBe('pt');

  // Each row holds the tag sent, the title expected and the `lang` expected on the html element.
  // `ZH_cn` covers capitals and an underscore. `xx-PT` has an unknown language with a known
  // region: it must give English, so the region alone must not select Portuguese.
  for (const [tag, text, mark] of [
    ['de-AT', de('My Profile'), 'de'],
    ['zh-TW', new ZI18nZhHant().contents['My Profile'], 'zh-Hant'],
    ['zh-Hans', new ZI18nZhHans().contents['My Profile'], 'zh-Hans'],
    ['ZH_cn', new ZI18nZhHans().contents['My Profile'], 'zh-Hans'],
    ['zh-Hant', new ZI18nZhHant().contents['My Profile'], 'zh-Hant'],
    ['EN', 'My Profile', 'en'],
    ['xx-PT', 'My Profile', 'en'],
  ]) {
    await switchTo(page, tag ?? '');
    await expect(title).toHaveText(text ?? '');
    expect(await lang(), tag).toBe(mark);
  }
  // The simulator's picker names the table the module speaks.
  await switchTo(page, 'es-MX');
  // This text belongs to the simulator around the iframe, so it is looked up on `page` and not in
  // the module.
  await expect(page.getByText('(the module shows: es)')).toBeVisible();
});
