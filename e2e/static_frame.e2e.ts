import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { buildBundle, type StaticServer, startStaticServer } from '../scripts/static_server';
import { ZI18nFr } from '../src/service/localized/i18n/z_i18n_fr';
import { expect, test } from './test';
import { callFrame, RAW_ID_BASE } from './wire_frames';

// The page a built bundle shows before its module script has come, and what the module makes of
// it when it takes over: nothing moves, and no text shows in another language.
const MOUNT = '/bundle/';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const TITLE = '.my-profile__title';
const FRENCH_TITLE = new ZI18nFr().contents['My Profile'];
const LAID_OUT = [
  '.my-profile__title-bar',
  '.my-profile__back',
  '.my-profile__back img',
  TITLE,
  '.my-profile__update',
  '.my-profile__body',
  '.z-hud__box',
];

let outDir = '';
let bundle: StaticServer | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kite-frame-'));
  const build = buildBundle(outDir);
  expect(build.status, build.stderr).toBe(0);
  bundle = await startStaticServer({ [MOUNT]: outDir });
});

test.afterAll(async () => {
  await bundle?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Opens the bundle with a host that never answers, so the page stays in its first state; the module's script waits for `release`. */
async function openHeld(page: Page, query: string, viewport = PORTRAIT) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    win.kiteChannelAndroid = { postMessage: () => undefined };
    const titles: string[] = [];
    const marks: { name: string; title: string | null }[] = [];
    win.kiteTestTitles = titles;
    const violations: string[] = [];
    win.kiteTestViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
    win.kiteTestMarks = marks;
    const nativeMark = performance.mark.bind(performance);
    performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
      marks.push({ name, title: document.querySelector('.my-profile__title')?.textContent ?? null });
      return nativeMark(name, options);
    }) as typeof performance.mark;
    // Every title text the document ever held, however briefly.
    new MutationObserver(() => {
      const text = document.querySelector('.my-profile__title')?.textContent;
      if (text !== undefined && text !== null && titles[titles.length - 1] !== text) titles.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.setViewportSize(viewport);
  await page.goto(`${bundle!.origin}${MOUNT}index.html?${query}`, { waitUntil: 'commit' });
  return release;
}

const boxes = (page: Page) =>
  page.evaluate((selectors) => {
    return selectors.map((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box ? [selector, box.x, box.y, box.width, box.height] : [selector, 'missing'];
    });
  }, LAID_OUT);

const CASES = [
  {
    language: 'German',
    query: 'arg=Launch_Language%3Ade',
    title: 'Mein Profil',
    lang: 'de',
    viewport: PORTRAIT,
  },
  {
    language: 'English',
    query: 'arg=Launch_Language%3Aen',
    title: 'My Profile',
    lang: 'en',
    viewport: PORTRAIT,
  },
  // The frame's script sizes the design unit as the module does; a landscape view shows a change made on one side only.
  {
    language: 'English, in landscape',
    query: 'arg=Launch_Language%3Aen',
    title: 'My Profile',
    lang: 'en',
    viewport: LANDSCAPE,
  },
  // A region tag finds its language's table in the frame as in the module, so no other language flashes.
  {
    language: 'German, sent as de-AT',
    query: 'arg=Launch_Language%3Ade-AT',
    title: 'Mein Profil',
    lang: 'de',
    viewport: PORTRAIT,
  },
  {
    language: 'an unknown language (English)',
    query: 'arg=Launch_Language%3Axx',
    title: 'My Profile',
    lang: 'en',
    viewport: PORTRAIT,
  },
];

for (const { language, query, title, lang, viewport } of CASES) {
  test(`in ${language}, the frame shows before the module's script and the module takes it over without a jump`, async ({
    page,
  }) => {
    const release = await openHeld(page, `${query}&route=kite%2FmyProfile&uniqueId=host-1`, viewport);
    const staticTitle = page.locator(TITLE);
    await expect(staticTitle).toHaveText(title);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // Nothing of the module has run: its channel is not there yet.
    expect(await page.evaluate(() => typeof (window as { kiteChannel?: unknown }).kiteChannel)).toBe(
      'undefined',
    );
    const staticHandle = await staticTitle.elementHandle();
    const before = await boxes(page);
    const shotBefore = await page.screenshot({ animations: 'disabled' });

    release();
    await page.waitForFunction(() => typeof (window as { kiteChannel?: unknown }).kiteChannel === 'object');
    // The module took the static page over in place: once its own container is drawn (the static
    // one carries no unique id), the one title on screen is the node the frame showed.
    await expect(page.locator('.page-container[data-unique-id="host-1"]')).toHaveCount(1);
    await expect(staticTitle).toHaveCount(1);
    expect(
      await staticHandle!.evaluate((node) => node === document.querySelector('.my-profile__title')),
    ).toBe(true);
    await expect(staticTitle).toHaveText(title);
    expect(await boxes(page)).toEqual(before);
    expect(await page.screenshot({ animations: 'disabled' })).toEqual(shotBefore);

    const seen = await page.evaluate(
      () => (window as unknown as { kiteTestTitles: string[] }).kiteTestTitles,
    );
    expect(seen, 'no other text ever stood in the title').toEqual([title]);
    const marks = await page.evaluate(
      () => (window as unknown as { kiteTestMarks: { name: string; title: string | null }[] }).kiteTestMarks,
    );
    expect(marks.filter((mark) => mark.name === 'kite:first-frame')).toEqual([
      { name: 'kite:first-frame', title },
    ]);

    // The kept node is the module's own: it follows a change of language like the rest of its page.
    await page.evaluate(
      (frame) =>
        (window as unknown as { kiteChannel: { receive(text: string): void } }).kiteChannel.receive(frame),
      callFrame(RAW_ID_BASE, 'onLanguageChanged', 'fr'),
    );
    await expect.poll(() => staticHandle!.evaluate((node) => node.textContent)).toBe(FRENCH_TITLE);
    await expect(staticTitle).toHaveCount(1);
  });
}

test('a launch route without a static frame is drawn by the module alone', async ({ page }) => {
  const release = await openHeld(page, 'arg=Launch_Language%3Ade&route=kite%2Feamil&uniqueId=host-1');
  // Parsed, the frame's script run, the module's script still held.
  await page.waitForFunction(() => document.readyState !== 'loading');
  await expect(page.locator('#app')).toBeEmpty();
  release();
  await expect(page.locator('.page-container')).toHaveCount(1);
});

test('route and language text from the URL never become markup', async ({ page }) => {
  const release = await openHeld(
    page,
    `arg=${encodeURIComponent('Launch_Language:<img src=x onerror=alert(1)>')}&route=kite%2FmyProfile`,
  );
  await expect(page.locator(TITLE)).toHaveText('My Profile');
  await expect(page.locator('#app img[src="x"]')).toHaveCount(0);
  release();
});

test('a static frame that differs from what the module draws is corrected in place, as a clean draw would be', async ({
  page,
}) => {
  const query = 'arg=Launch_Language%3Ade&route=kite%2FmyProfile&uniqueId=host-1';
  const wider = { width: 430, height: 932 };
  // What the module draws at the wider view in English, taken over from a frame that matched it.
  const clean = await page.context().newPage();
  const releaseClean = await openHeld(clean, query.replace('%3Ade', '%3Aen'), wider);
  releaseClean();
  await expect(clean.locator('.page-container[data-unique-id="host-1"]')).toHaveCount(1);
  const cleanBoxes = await boxes(clean);
  const cleanShot = await clean.screenshot({ animations: 'disabled' });
  await clean.close();

  // A German frame at the narrower view, then the launch language and the view change before the module runs.
  const release = await openHeld(page, query);
  await expect(page.locator(TITLE)).toHaveText('Mein Profil');
  await page.evaluate(() => {
    (window as unknown as { kiteLaunchArguments: string[] }).kiteLaunchArguments = ['Launch_Language:en'];
  });
  await page.setViewportSize(wider);
  release();
  await expect(page.locator('.page-container[data-unique-id="host-1"]')).toHaveCount(1);
  await expect(page.locator(TITLE)).toHaveCount(1);
  await expect(page.locator(TITLE)).toHaveText('My Profile');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await boxes(page)).toEqual(cleanBoxes);
  expect(await page.screenshot({ animations: 'disabled' })).toEqual(cleanShot);
});
