/*
 * Opens the profile and Email pages in several account states and compares the keyboard hints of
 * all their inputs, in document order, with the expected set. The reading is a single snapshot
 * without retries, so each one follows a wait for the field that appears last.
 */
import type { Frame } from '@playwright/test';
import { type FieldHints, hintsOff, readFieldHints } from './flows/form_hints';
import { openModule } from './open_module';
import { expect, test } from './test';

// Every test seeds the one development server.
test.describe.configure({ mode: 'serial' });

/**
 * The function is serialised and run in the module's frame, where its default argument is that
 * frame's document.
 */
const hints = (module: Frame): Promise<FieldHints[]> => module.evaluate(readFieldHints as () => FieldHints[]);

// Chromium has a boolean `autocorrect` property: "off" written through it would turn corrections on.
test('every text field keeps corrections, capitals and spelling marks off, as the engine reads them', async ({
  page,
}) => {
  let module = await openModule(page, 'kite/myProfile');
  const frame = page.frameLocator('iframe[name=module]');
  await expect(frame.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  expect(await hints(module)).toEqual([hintsOff('Display Name')]);

  await frame.getByRole('button', { name: 'Delete My Account' }).click();
  await frame.getByRole('button', { name: 'Continue' }).click();
  await expect(frame.getByLabel('Password')).toBeVisible();
  // The name field stays in the document behind the dialog, so it is still listed first.
  expect(await hints(module)).toEqual([hintsOff('Display Name'), hintsOff('Password')]);

  module = await openModule(page, 'kite/eamil', { emailVerified: false });
  await expect(frame.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(await hints(module)).toEqual([hintsOff('Email', 'email')]);

  // With no password yet, the change form also asks for one, and that field expects the email
  // input mode.
  module = await openModule(page, 'kite/eamil', { emailVerified: true, hasPassword: false });
  await frame.getByRole('button', { name: 'Change Email Address' }).click();
  await expect(frame.getByRole('textbox', { name: 'Email address' })).toBeVisible();
  expect(await hints(module)).toEqual([hintsOff('Email address', 'email'), hintsOff('Password', 'email')]);
});
