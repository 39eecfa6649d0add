/*
 * Measures where the module draws its pages, sheet and dialog at different window sizes, languages
 * and safe-area insets. Helpers reset the server's account, size the window, open a page through
 * `window.devHost` and read element boxes inside the module's frame. The tests hold these boxes
 * against the design unit, the insets or a second opening of the same page. Pages stack, so
 * lookups are scoped to the container that is not hidden, and a measurement has to be taken before
 * another page covers it.
 */
import type { Frame, Page } from '@playwright/test';
import { layoutTest as test } from './layout_fixtures';
import { closeAll, type LayoutServer, moduleFrame, type Size, setSize } from './layout_journeys';
import { expect } from './test';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Prefixed to selectors because the same page can be open twice; without it a lookup could find
 * the part of a covered page.
 */
const TOP = '.page-container:not([hidden])';
/**
 * The keys also form the type `Boxes`. A part added here is measured by `boxesOf` and compared in
 * the rotation test unless it is taken out there.
 */
const PROFILE_PARTS = {
  bar: '.my-profile__title-bar',
  back: '.my-profile__back img',
  update: '.my-profile__update',
  avatar: '.my-profile__avatar',
  picture: '.z-network-image',
  badge: '.my-profile__camera',
  badgeIcon: '.my-profile__camera img',
  field: '.z-text-field__input',
  tip: '.my-profile__tip',
  delete: '.my-profile__delete',
} as const;

/**
 * Left, top, width and height, in that order: `[0] + [2]` is a right edge and `[1] + [3]` a bottom
 * edge.
 */
type Boxes = Record<keyof typeof PROFILE_PARTS, [number, number, number, number]>;

/** Where an element of the top-most page is drawn, in the module's own viewport. */
function boxIn(module: Frame, selector: string): Promise<{ top: number; bottom: number; height: number }> {
  // The callback runs inside the frame and cannot see this file's constants, so `TOP` travels as
  // an argument.
  return module.evaluate(
    ({ top, selector }) => {
      const box = document.querySelector(`${top} ${selector}`)?.getBoundingClientRect();
      // NaN stands for a missing element. It fails every comparison made with these numbers, so a
      // selector that matches nothing cannot pass.
      return {
        top: box?.top ?? Number.NaN,
        bottom: box?.bottom ?? Number.NaN,
        height: box?.height ?? Number.NaN,
      };
    },
    { top: TOP, selector },
  );
}

/**
 * Puts one more My Profile page on top of whatever is open, after resetting the account so that
 * the page loads known data. `account` is spread last and can replace the null name-change time.
 */
async function openProfile(
  page: Page,
  { admin }: LayoutServer,
  baseURL: string,
  size: Size,
  account: Record<string, unknown> = {},
): Promise<Frame> {
  await admin.reset({
    account: {
      avatar: `${baseURL}/dev/host/samples/avatar_cat.svg`,
      nextDisplayNameChangeTime: null,
      ...account,
    },
  });
  // The size is set before the page opens, so the page is laid out at that size from the start and
  // can serve as the reference for a resized one.
  await setSize(page, size);
  await page.evaluate(() => window.devHost?.openPage('kite/myProfile'));
  const module = moduleFrame(page);
  await module.locator(`${TOP} .my-profile__card`).waitFor();
  // Waiting for `detached` also succeeds when the cover is already gone, so a quick load does not
  // hang here.
  await module.locator('[data-testid="z-hud-cover"]').waitFor({ state: 'detached' });
  return module;
}

/** Where each part of the top-most My Profile page is drawn, to a quarter pixel. */
function boxesOf(module: Frame): Promise<Boxes> {
  return module.evaluate(
    ({ top, parts }) => {
      // Rounding to quarters drops sub-pixel noise, so two layouts can be compared with `toEqual`:
      // 33.07 becomes 33 and 33.2 becomes 33.25.
      const quarter = (value: number) => Math.round(value * 4) / 4;
      const entries = Object.entries(parts).map(([name, selector]) => {
        const box = document.querySelector(`${top} ${selector}`)?.getBoundingClientRect();
        // A part that is not in the document gives null, so a test that indexes its box stops with
        // an error.
        return [name, box ? [box.left, box.top, box.width, box.height].map(quarter) : null];
      });
      return Object.fromEntries(entries);
    },
    { top: TOP, parts: PROFILE_PARTS },
  );
}

// Runs after a failed test as well, which may have stopped with pages open or another language
// set.
test.afterEach(async ({ layoutPage }) => {
  await closeAll(layoutPage);
  await layoutPage.evaluate(() => window.devHost?.send('onLanguageChanged', 'en'));
});

test('a rotation or resize draws My Profile as a fresh page at that size, keeping what was typed', async ({
  layoutPage: page,
  layoutServer,
  baseURL,
}) => {
  const module = await openProfile(page, layoutServer, baseURL ?? '', { width: 390, height: 844 });
  const field = module.locator(`${TOP} ${PROFILE_PARTS.field}`);
  // The text is not submitted, so finding it again later shows that the same page lived through
  // the size changes.
  await field.fill('Typed Name');

  for (const size of [
    { width: 844, height: 390 },
    { width: 360, height: 640 },
  ]) {
    await setSize(page, size);
    // The second animation frame begins only after the browser has had a whole frame to lay out at
    // the new size; boxes read earlier could be the old ones.
    await module.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Measured first, because the fresh page opened next becomes the top-most one that `boxesOf`
    // reads.
    const turned = await boxesOf(module);
    const fresh = await boxesOf(await openProfile(page, layoutServer, baseURL ?? '', size));
    // Takes the fresh page away again, so that the next round resizes the page with the typed
    // name.
    await page.evaluate(() => window.devHost?.back());
    await expect(module.locator(TOP).locator(PROFILE_PARTS.field)).toHaveValue('Typed Name');

    // The shorter side over 375: 390 gives 1.04 and a picture of 79.04 px, 360 gives 0.96 and
    // 72.96 px. `toBeCloseTo` with 0 digits accepts a difference below half a pixel.
    const unit = Math.min(size.width, size.height) / 375;
    expect(turned.picture[2]).toBeCloseTo(76 * unit, 0);
    expect(turned.badge[2]).toBeCloseTo(22 * unit, 0);
    // The badge sits on the avatar's lower right corner, not over its middle.
    expect(turned.badge[0] + turned.badge[2]).toBeCloseTo(turned.picture[0] + turned.picture[2], 0);
    expect(turned.badge[1] + turned.badge[3]).toBeCloseTo(turned.picture[1] + turned.picture[3], 0);
    // The tip differs (the typed name has been checked), which moves nothing above it.
    const { tip: _turnedTip, delete: _turnedDelete, ...turnedFixed } = turned;
    const { tip: _freshTip, delete: _freshDelete, ...freshFixed } = fresh;
    // With the tip and the delete button left out, the remaining parts must agree exactly after
    // the quarter-pixel rounding.
    expect(turnedFixed).toEqual(freshFixed);
  }
});

test.describe('the lock notice', () => {
  for (const language of ['bg', 'fr', 'nl']) {
    test(`keeps its date whole in ${language} and grows downward, moving neither avatar nor field`, async ({
      layoutPage: page,
      layoutServer,
      baseURL,
    }) => {
      // Sent before both openings, so the unlocked and the locked page are measured in the same
      // language.
      await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language);
      const size = { width: 360, height: 640 };
      // The reference: the name-change time is null here, so no date is shown.
      const open = await boxesOf(await openProfile(page, layoutServer, baseURL ?? '', size));
      await page.evaluate(() => window.devHost?.back());
      // A change time three days ahead, sent as a string of milliseconds, makes the page show the
      // notice with its date.
      const module = await openProfile(page, layoutServer, baseURL ?? '', size, {
        nextDisplayNameChangeTime: String(Date.now() + 3 * DAY_MS),
      });
      const locked = await boxesOf(module);
      const date = await module.evaluate((top) => {
        const span = document.querySelector(`${top} .my-profile__tip-date`);
        const tip = document.querySelector(`${top} .my-profile__tip`);
        const fontSize = tip ? Number.parseFloat(getComputedStyle(tip).fontSize) : 0;
        // An inline element has one client rectangle per line it occupies, so a count of 1 means
        // that the date was not broken.
        return { lines: span?.getClientRects().length, text: span?.textContent, fontSize };
      }, TOP);

      expect(date.text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(date.lines).toBe(1);
      // Two font sizes is the least height of a tip that has wrapped; for a 12 px font the limit
      // is 23.5. The half pixel makes room for rounding.
      expect(locked.tip[3]).toBeGreaterThanOrEqual(2 * date.fontSize - 0.5);
      expect(locked.avatar).toEqual(open.avatar);
      expect(locked.field).toEqual(open.field);
    });
  }
});

/** The insets a notched phone gives its WebView, through the engine's own override; `{}` ends it. */
async function setSafeAreaInsets(page: Page, insets: Record<string, number>): Promise<void> {
  // Playwright offers CDP sessions only in Chromium-based browsers, so the tests that use this
  // cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await cdp.detach();
}

test.describe('with a status bar and a home indicator', () => {
  const INSETS = { top: 47, bottom: 34 };
  const size = { width: 390, height: 844 };

  test.beforeEach(({ layoutPage }) => setSafeAreaInsets(layoutPage, INSETS));
  test.afterEach(({ layoutPage }) => setSafeAreaInsets(layoutPage, {}));

  test('both title bars grow by the top inset and start their row below it', async ({
    layoutPage: page,
    layoutServer,
    baseURL,
  }) => {
    const unit = size.width / 375;
    const profile = await boxesOf(await openProfile(page, layoutServer, baseURL ?? '', size));
    // At 390 px the unit is 1.04, so the bar should be 45.76 px plus the 47 px inset, about 92.76
    // px.
    expect(profile.bar[3]).toBeCloseTo(44 * unit + INSETS.top, 0);
    expect(profile.back[1]).toBeGreaterThanOrEqual(INSETS.top);
    expect(profile.update[1]).toBeGreaterThanOrEqual(INSETS.top);
    await page.evaluate(() => window.devHost?.back());

    // With a verified address and a password the page shows the card awaited below; without a
    // password it shows the password block.
    await layoutServer.admin.reset({ account: { emailVerified: true, hasPassword: true } });
    // The route has to keep this spelling: the module refuses `kite/email` with `noRoute`.
    await page.evaluate(() => window.devHost?.openPage('kite/eamil'));
    const module = moduleFrame(page);
    await module.locator(`${TOP} .email__card`).waitFor();
    const email = await boxIn(module, '.email__title-bar');
    const back = await boxIn(module, '.email__back');
    expect(email.height).toBeCloseTo(profile.bar[3], 0);
    expect(back.top).toBeGreaterThanOrEqual(INSETS.top);
  });

  test('the sheet and the dialog keep clear of the insets', async ({
    layoutPage: page,
    layoutServer,
    baseURL,
  }) => {
    const module = await openProfile(page, layoutServer, baseURL ?? '', size);
    await module.locator(`${TOP} .my-profile__avatar`).click();
    await module.locator(`${TOP} .z-action-sheet--opening`).waitFor();
    // Boxes read while the sheet is still moving would be wrong, so this waits for the running
    // animations to end. An endless animation in the document would keep it waiting.
    await module.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    const cancel = await boxIn(module, '.z-action-sheet__cancel');
    expect(cancel.bottom).toBeLessThanOrEqual(size.height - INSETS.bottom);
    // This closes the sheet and leaves My Profile open, which the loop below goes on using.
    await page.evaluate(() => window.devHost?.back());
    await module.locator(`${TOP} .z-action-sheet-route`).waitFor({ state: 'detached' });

    // The dialog is opened anew at each size, while the insets stay at 47 and 34.
    for (const turned of [size, { width: 844, height: 390 }]) {
      await setSize(page, turned);
      await module.locator(`${TOP} .my-profile__delete`).click();
      await module.locator(`${TOP} .delete-account`).waitFor();
      await module.evaluate(() =>
        Promise.all(document.getAnimations().map((animation) => animation.finished)),
      );
      // The panel, or on a short screen the area it scrolls in, lies within the safe area.
      const area = await module.evaluate((top) => {
        const panel = document.querySelector(`${top} .delete-account`)?.getBoundingClientRect();
        const scroller = document.querySelector(`${top} .z-align-dialog`)?.getBoundingClientRect();
        return { panel, scroller };
      }, TOP);
      expect(area.scroller?.top).toBeGreaterThanOrEqual(INSETS.top);
      expect(area.scroller?.bottom).toBeLessThanOrEqual(turned.height - INSETS.bottom);
      // The safe height is 763 px upright and 309 px turned. A taller panel scrolls inside the
      // area checked above, so its own edges may lie outside. A missing panel counts as height 0
      // and then fails on its undefined edges.
      if ((area.panel?.height ?? 0) <= turned.height - INSETS.top - INSETS.bottom) {
        expect(area.panel?.top).toBeGreaterThanOrEqual(INSETS.top);
        expect(area.panel?.bottom).toBeLessThanOrEqual(turned.height - INSETS.bottom);
      }
      await page.evaluate(() => window.devHost?.back());
      await module.locator(`${TOP} .z-dialog-route`).waitFor({ state: 'detached' });
    }
  });
});

test.describe('on a turned phone', () => {
  const turned = { width: 667, height: 375 };

  test('pages, the dialog and the sheet are drawn at the portrait size, and My Profile fits the screen', async ({
    layoutPage: page,
    layoutServer,
    baseURL,
  }) => {
    const module = await openProfile(page, layoutServer, baseURL ?? '', turned);
    const boxes = await boxesOf(module);
    // The design unit follows the shorter side: 375 px here, so one unit is one pixel.
    expect(boxes.picture[2]).toBeCloseTo(76, 1);
    expect(boxes.bar[3]).toBeCloseTo(44, 1);
    // Boxes are relative to the viewport, so a bottom edge within 375 means that the button is
    // visible without scrolling.
    expect(boxes.delete[1] + boxes.delete[3]).toBeLessThanOrEqual(turned.height);
    // Reads `--u` as text, trimmed because a custom property's value may carry whitespace. A
    // missing element gives null, which cannot pass for `1px`.
    const unitOf = (selector: string) =>
      module.evaluate(
        ({ top, selector }) => {
          const element = document.querySelector(`${top} ${selector}`);
          return element ? getComputedStyle(element).getPropertyValue('--u').trim() : null;
        },
        { top: TOP, selector },
      );
    expect(await unitOf('.my-profile')).toBe('1px');

    await module.locator(`${TOP} .my-profile__delete`).click();
    await module.locator(`${TOP} .delete-account`).waitFor();
    expect(await unitOf('.delete-account')).toBe('1px');
    await page.evaluate(() => window.devHost?.back());
    await module.locator(`${TOP} .z-dialog-route`).waitFor({ state: 'detached' });

    // The sheet is drawn in logical pixels, which on this screen are the page's units too.
    await module.locator(`${TOP} .my-profile__avatar`).click();
    await module.locator(`${TOP} .z-action-sheet`).waitFor();
    const cancel = await boxIn(module, '.z-action-sheet__cancel');
    expect(cancel.height).toBeCloseTo(57, 0);
    expect(cancel.bottom).toBeLessThanOrEqual(turned.height);
  });

  for (const language of ['en', 'de']) {
    test(`the set-password page shows its field and "Continue" without scrolling in ${language}`, async ({
      layoutPage: page,
      layoutServer,
    }) => {
      await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language);
      // Having no password is what brings up the password block awaited below.
      await layoutServer.admin.reset({ account: { emailVerified: true, hasPassword: false } });
      await setSize(page, turned);
      await page.evaluate(() => window.devHost?.openPage('kite/eamil'));
      const module = moduleFrame(page);
      await module.locator(`${TOP} .email__password-block`).waitFor();
      await module.locator('[data-testid="z-hud-cover"]').waitFor({ state: 'detached' });
      const field = await boxIn(module, '.email__field--password');
      const next = await boxIn(module, '.email__continue .email__filled-button');
      // Nothing has been scrolled, so both bottom edges must already lie within the 375 px of
      // height.
      expect(field.bottom).toBeLessThanOrEqual(turned.height);
      expect(next.bottom).toBeLessThanOrEqual(turned.height);
    });
  }
});

test.describe('with a notch at both sides', () => {
  const INSETS = { top: 0, bottom: 21, left: 47, right: 47 };
  // Narrow enough that the sheet, at most 500 px wide, meets the insets too.
  const size = { width: 560, height: 390 };

  test.beforeEach(({ layoutPage }) => setSafeAreaInsets(layoutPage, INSETS));
  test.afterEach(({ layoutPage }) => setSafeAreaInsets(layoutPage, {}));

  // The horizontal counterpart of `boxIn`, with NaN again making a missing element fail.
  const sides = (module: Frame, selector: string) =>
    module.evaluate(
      ({ top, selector }) => {
        const box = document.querySelector(`${top} ${selector}`)?.getBoundingClientRect();
        return { left: box?.left ?? Number.NaN, right: box?.right ?? Number.NaN };
      },
      { top: TOP, selector },
    );

  test('title bars, page bodies and the sheet keep clear of them; the bars reach under them', async ({
    layoutPage: page,
    layoutServer,
    baseURL,
  }) => {
    // The clear strip runs from x = 47 to x = 513.
    const clear = { left: INSETS.left, right: size.width - INSETS.right };
    const module = await openProfile(page, layoutServer, baseURL ?? '', size);
    for (const selector of [
      '.my-profile__back',
      '.my-profile__update',
      '.my-profile__card',
      '.my-profile__delete',
    ]) {
      const box = await sides(module, selector);
      // The selector is the assertion's message, since otherwise a failure in the loop would not
      // say which part it was.
      expect(box.left, selector).toBeGreaterThanOrEqual(clear.left);
      expect(box.right, selector).toBeLessThanOrEqual(clear.right);
    }
    // The bar itself must span the full 0 to 560, so that its background reaches the screen's
    // edges while its buttons stay inside the strip.
    expect(await sides(module, '.my-profile__title-bar')).toEqual({ left: 0, right: size.width });

    await module.locator(`${TOP} .my-profile__avatar`).click();
    await module.locator(`${TOP} .z-action-sheet`).waitFor();
    await module.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    for (const selector of ['.z-action-sheet__group', '.z-action-sheet__cancel']) {
      const box = await sides(module, selector);
      expect(box.left, selector).toBeGreaterThanOrEqual(clear.left);
      expect(box.right, selector).toBeLessThanOrEqual(clear.right);
    }
    await page.evaluate(() => window.devHost?.back());
    await module.locator(`${TOP} .z-action-sheet-route`).waitFor({ state: 'detached' });
    // The first back closed the sheet; this one closes My Profile, before the account is reset for
    // the email page.
    await page.evaluate(() => window.devHost?.back());

    await layoutServer.admin.reset({ account: { emailVerified: true, hasPassword: true } });
    await page.evaluate(() => window.devHost?.openPage('kite/eamil'));
    await module.locator(`${TOP} .email__card`).waitFor();
    for (const selector of ['.email__back', '.email__card']) {
      const box = await sides(module, selector);
      expect(box.left, selector).toBeGreaterThanOrEqual(clear.left);
      expect(box.right, selector).toBeLessThanOrEqual(clear.right);
    }
  });
});
