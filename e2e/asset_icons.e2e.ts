/*
 * Checks that the module's asset icons are drawn as soon as they appear and do not depend on their
 * image files. The first test installs a watcher before any page script, walks through two screens
 * and compares what was noted with the full asset list. The second breaks two icon requests and
 * expects embedded copies on screen all the same.
 */
import type { Frame } from '@playwright/test';
import { ASSET_SIZES, assetPath } from '../src/kit/image/asset_images';
import { type IconFirstFrame, iconFrames, watchIconFrames } from './flows/first_frame_icons';
import { openModule } from './open_module';
import { expect, test } from './test';

// Every test seeds the one development server.
test.describe.configure({ mode: 'serial' });

/**
 * The function is run inside the module's frame, where the watcher left its notes.
 */
const noted = (module: Frame): Promise<IconFirstFrame[]> =>
  module.evaluate(iconFrames as () => IconFirstFrame[]);

test('every asset icon is there in the first frame that shows it', async ({ page }) => {
  // Every frame of the page, the module's included, watches from before its first script.
  await page.addInitScript(watchIconFrames as () => void);
  const frame = page.frameLocator('iframe[name=module]');
  const seen: IconFirstFrame[] = [];

  let module = await openModule(page, 'kite/myProfile');
  await expect(frame.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  await frame.getByRole('button', { name: 'Delete My Account' }).click();
  await frame.getByRole('button', { name: 'Continue' }).click();
  await expect(frame.getByLabel('Password')).toBeVisible();
  // Collected before the module is opened again, as the notes are read from the page now running.
  seen.push(...(await noted(module)));

  module = await openModule(page, 'kite/eamil', { emailVerified: true, hasPassword: false });
  await frame.getByRole('button', { name: 'Password' }).click();
  await expect(frame.getByRole('button', { name: 'Password', pressed: true })).toBeVisible();
  seen.push(...(await noted(module)));

  expect(seen.filter((icon) => !icon.drawn)).toEqual([]);
  const shown = new Set(seen.map((icon) => icon.src));
  // Equal in both directions: an asset this walk never shows fails the test, and so does an icon
  // outside ASSET_SIZES. A new asset therefore needs a step here that displays it.
  expect([...shown].sort()).toEqual(Object.keys(ASSET_SIZES).map(assetPath).sort());
});

test('an icon file that fails or never answers changes nothing: the icons come with the code', async ({
  page,
}) => {
  await page.route('**/res/images/icon_gray_dot_7.png', (route) => route.fulfill({ status: 404 }));
  // The empty handler neither answers nor aborts, so the request stays pending.
  await page.route('**/res/images/icon_close_gray_16.png', () => {});
  await openModule(page, 'kite/myProfile');
  const frame = page.frameLocator('iframe[name=module]');
  const drawnFromCopy = async (name: string) => {
    const icon = frame.locator(`img[data-asset="${assetPath(name)}"]`).first();
    await expect(icon).toHaveAttribute('src', /^data:image\/png;base64,/);
    // `complete` is also true for a broken image; a natural width above zero shows that it was
    // decoded.
    expect(await icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
      true,
    );
  };
  await expect(frame.getByRole('textbox', { name: 'Display Name' })).toBeVisible();
  // This icon's file is not intercepted, yet it too must come from embedded data.
  await drawnFromCopy('icon_arrow_left_white_24');
  await frame.getByRole('button', { name: 'Delete My Account' }).click();
  await drawnFromCopy('icon_gray_dot_7');
  await frame.getByRole('button', { name: 'Continue' }).click();
  await drawnFromCopy('icon_close_gray_16');
});
