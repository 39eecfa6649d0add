/*
 * Checks how the delete dialog, Korean line breaks and the name tip behave when the text is
 * enlarged. The tests in a worker share one simulator page, so they change language, screen size
 * and route through host calls and the viewport, and the hook after each test puts the page back.
 * `openDeleteDialog` brings the dialog to rest; the test then sets the zoom, and functions
 * evaluated inside the module's frame measure what was drawn.
 */
import type { Frame, Page } from '@playwright/test';
import { layoutTest as test } from './layout_fixtures';
import { closeAll, type LayoutServer, moduleFrame, type Size, setSize } from './layout_journeys';
import { expect } from './test';
import { endTextZoom, setTextZoom } from './text_zoom';

/**
 * Limits the queries to a page container that is not hidden. It is handed to each evaluated
 * function as an argument, because code run in the page cannot see this module's constants.
 */
const TOP = '.page-container:not([hidden])';

// The page outlives the test, so a zoom, an open dialog or a language left behind would change
// what the next test measures. The hook also runs after a failed test.
test.afterEach(async ({ layoutPage }) => {
  await setTextZoom(layoutPage, moduleFrame(layoutPage), 100);
  await endTextZoom(layoutPage);
  await closeAll(layoutPage);
  await layoutPage.evaluate(() => window.devHost?.send('onLanguageChanged', 'en'));
});

async function openDeleteDialog(
  page: Page,
  { admin }: LayoutServer,
  language: string,
  size: Size,
): Promise<Frame> {
  await page.evaluate((code) => window.devHost?.send('onLanguageChanged', code), language);
  // The account is reset before the page is opened, so that the page loads the seeded state.
  await admin.reset({ account: { nextDisplayNameChangeTime: null } });
  await setSize(page, size);
  await page.evaluate(() => window.devHost?.openPage('kite/myProfile'));
  const module = moduleFrame(page);
  await module.locator(`${TOP} .my-profile__card`).waitFor();
  await module.locator('[data-testid="z-hud-cover"]').waitFor({ state: 'detached' });
  await module.locator(`${TOP} .my-profile__delete`).click();
  await module.locator(`${TOP} .delete-account`).waitFor();
  // Boxes measured while the dialog is still moving would be wrong, so every running animation is
  // awaited first.
  await module.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  return module;
}

/** The words of `selector`'s texts that a line break splits, by the language's own word rules. */
function brokenWords(module: Frame, selector: string): Promise<string[]> {
  // Each word gets a range of its own, and a word on one line has rectangles with a single top. If
  // "Continue" were split into "Contin" at top 100 and "ue" at top 118, the set would hold two
  // tops and the word would be reported.
  return module.evaluate(
    ({ top, selector }) => {
      const broken: string[] = [];
      const lang = document.documentElement.lang;
      for (const element of document.querySelectorAll(`${top} ${selector}`)) {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Text directly inside a part hidden from assistive technology is not counted.
          if (node.parentElement?.closest('[aria-hidden="true"]')) continue;
          const range = document.createRange();
          for (const { segment, index, isWordLike } of new Intl.Segmenter(lang, {
            granularity: 'word',
          }).segment(node.textContent ?? '')) {
            // The segmenter also returns spaces and punctuation, which may stand at a line break.
            if (!isWordLike) continue;
            range.setStart(node, index);
            range.setEnd(node, index + segment.length);
            // Rounding keeps fractions of a pixel within one line from counting as two lines.
            const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (tops.size > 1) broken.push(segment);
          }
        }
      }
      return broken;
    },
    { top: TOP, selector },
  );
}

test.describe('the delete dialog at a large text size', () => {
  const cases = [
    { language: 'en', zoom: 150, size: { width: 360, height: 640 } },
    { language: 'de', zoom: 150, size: { width: 360, height: 640 } },
    { language: 'ru', zoom: 200, size: { width: 360, height: 640 } },
    { language: 'el', zoom: 200, size: { width: 375, height: 667 } },
    { language: 'de', zoom: 200, size: { width: 667, height: 375 } },
    { language: 'fr', zoom: 130, size: { width: 390, height: 844 } },
  ];
  for (const { language, zoom, size } of cases) {
    test(`${language} at ${zoom} % on ${size.width}×${size.height}: whole words, buttons in view, the warning scrolls`, async ({
      layoutPage: page,
      layoutServer,
    }) => {
      const module = await openDeleteDialog(page, layoutServer, language, size);
      await setTextZoom(page, module, zoom);
      const drawn = await module.evaluate((top) => {
        // Copies the sides into a plain object that can be passed out of the page. A missing
        // element gives null, so the expectations below fail instead of the evaluation throwing.
        const box = (element: Element | null) => {
          const rect = element?.getBoundingClientRect();
          return rect
            ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width }
            : null;
        };
        const label = document.querySelector(`${top} .delete-account__label`);
        return {
          fontSize: label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0,
          panel: box(document.querySelector(`${top} .delete-account`)),
          row: box(document.querySelector(`${top} .delete-account__actions`)),
          buttons: [...document.querySelectorAll(`${top} .delete-account__button`)].map(box),
        };
      }, TOP);
      // Sizes scale with the shorter side of the screen, 375 being 1. On 360×640 the unit is 0.96,
      // so 14 px at 150 % must come out as 20.16 px; on 667×375 the unit is 1 and 200 % gives 28
      // px.
      const unit = Math.min(size.width, size.height) / 375;
      expect(drawn.fontSize).toBeCloseTo((14 * unit * zoom) / 100, 1);
      expect(await brokenWords(module, '.delete-account__button')).toEqual([]);
      expect(await brokenWords(module, '.delete-account__title, .delete-account__tip')).toEqual([]);

      // The panel fits the screen and both buttons are on it.
      expect(drawn.panel?.top).toBeGreaterThanOrEqual(0);
      expect(drawn.panel?.bottom).toBeLessThanOrEqual(size.height);
      // The buttons come in document order. Should one be missing, its `top` is undefined and the
      // comparison fails.
      const [go, cancel] = drawn.buttons;
      for (const button of [go, cancel]) {
        expect(button?.top).toBeGreaterThanOrEqual(0);
        expect(button?.bottom).toBeLessThanOrEqual(size.height);
      }
      // Side by side at equal halves, or stacked, each the row's full width.
      if (go?.top === cancel?.top) {
        expect(go?.width).toBeCloseTo(cancel?.width ?? 0, 1);
      } else {
        expect(go?.width).toBeCloseTo(drawn.row?.width ?? 0, 1);
        expect(cancel?.width).toBeCloseTo(drawn.row?.width ?? 0, 1);
      }

      // Whatever of the warning does not fit can be scrolled to; the buttons stay where they are.
      const scrolled = await module.evaluate((top) => {
        const scroller = document.querySelector<HTMLElement>(`${top} .delete-account__scroll`);
        const button = document.querySelector(`${top} .delete-account__button`);
        if (!scroller || !button) return null;
        const before = button.getBoundingClientRect().top;
        // This difference is the furthest the box can scroll, and it is 0 when the whole warning
        // fits.
        const overflow = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = overflow;
        return { overflow, moved: button.getBoundingClientRect().top - before, at: scroller.scrollTop };
      }, TOP);
      // An exact 0 shows that the buttons lie outside the scrolling box. If the box or the button
      // was not found, the value is undefined and this fails too.
      expect(scrolled?.moved).toBe(0);
      if ((scrolled?.overflow ?? 0) > 0) expect(scrolled?.at).toBeGreaterThan(0);
    });
  }

  test('at 200 % on a turned phone the warning is longer than the panel and scrolls in it', async ({
    layoutPage: page,
    layoutServer,
  }) => {
    const module = await openDeleteDialog(page, layoutServer, 'ru', { width: 667, height: 375 });
    await setTextZoom(page, module, 200);
    const overflow = await module.evaluate((top) => {
      const scroller = document.querySelector<HTMLElement>(`${top} .delete-account__scroll`);
      return scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
    }, TOP);
    // The cases above accept a warning that fits, so this one makes sure that there is a screen on
    // which it really has to scroll.
    expect(overflow).toBeGreaterThan(0);
  });

  test('the buttons stand side by side at the normal size and stack at 200 % on a small phone', async ({
    layoutPage: page,
    layoutServer,
  }) => {
    const module = await openDeleteDialog(page, layoutServer, 'en', { width: 360, height: 640 });
    const tops = () =>
      module.evaluate(
        (top) =>
          [...document.querySelectorAll(`${top} .delete-account__button`)].map((button) =>
            Math.round(button.getBoundingClientRect().top),
          ),
        TOP,
      );
    // Both arrangements are measured on the same open dialog, so it must rearrange itself when the
    // text size changes, without being opened again.
    const [normalGo, normalCancel] = await tops();
    expect(normalGo).toBe(normalCancel);
    await setTextZoom(page, module, 200);
    const [largeGo, largeCancel] = await tops();
    expect(largeCancel).toBeGreaterThan(largeGo ?? 0);
  });
});

test('Korean breaks lines between words, never inside one', async ({ layoutPage: page, layoutServer }) => {
  const module = await openDeleteDialog(page, layoutServer, 'ko', { width: 360, height: 640 });
  const selector = '.delete-account__tip, .delete-account__title, .delete-account__button';
  const wordBreak = await module.evaluate(
    (top) => getComputedStyle(document.querySelector(`${top} .delete-account__tip`) as Element).wordBreak,
    TOP,
  );
  // With the default `word-break`, browsers may break Korean between any two syllables; `keep-all`
  // restricts breaks to the spaces.
  expect(wordBreak).toBe('keep-all');
  for (const zoom of [100, 200]) {
    await setTextZoom(page, module, zoom);
    // The first warning wraps on this screen at both sizes, so a break is really made.
    const lines = await module.evaluate((top) => {
      // Only the last child node of the first tip is measured, and distinct tops are counted as
      // lines. With no tip the range stays empty and the count is 0, which fails the check below.
      const tip = document.querySelector(`${top} .delete-account__tip`);
      const range = document.createRange();
      if (tip?.lastChild) range.selectNodeContents(tip.lastChild);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }, TOP);
    expect(lines).toBeGreaterThan(1);
    expect(await brokenWords(module, selector)).toEqual([]);
  }
});

test('the name tip keeps its line height at the normal size and opens to 1.3 at larger ones', async ({
  layoutPage: page,
  layoutServer,
}) => {
  await layoutServer.admin.reset({ account: { nextDisplayNameChangeTime: null } });
  await setSize(page, { width: 360, height: 640 });
  await page.evaluate(() => window.devHost?.openPage('kite/myProfile'));
  const module = moduleFrame(page);
  await module.locator(`${TOP} .my-profile__tip`).waitFor();
  // Each pair is a zoom and the line height expected as a multiple of the font size: a 26 px line
  // on 20 px text gives 1.3.
  for (const [zoom, ratio] of [
    [100, 1],
    [130, 1.3],
    [200, 1.3],
  ] as const) {
    await setTextZoom(page, module, zoom);
    const measured = await module.evaluate((top) => {
      const style = getComputedStyle(document.querySelector(`${top} .my-profile__tip`) as Element);
      // A computed line height of `normal` would parse to NaN and fail the comparison, so the
      // style has to set a real height.
      return Number.parseFloat(style.lineHeight) / Number.parseFloat(style.fontSize);
    }, TOP);
    expect(measured, `${zoom} %`).toBeCloseTo(ratio, 2);
  }
});
