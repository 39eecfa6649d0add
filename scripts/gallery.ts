// Writes gallery/index.html: every layout in every language at every phone size and text size, as
// pictures that designers and translators can filter by language, layout, size and text size.
//   npm run gallery
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import {
  LANGUAGES,
  LAYOUTS,
  type LayoutServer,
  moduleFrame,
  openLayoutSimulator,
  SIZES,
  setSize,
  startLayoutServer,
  visitLayouts,
} from '../e2e/layout_journeys';
import { setTextZoom, TEXT_ZOOMS } from '../e2e/text_zoom';
import { languageTag } from '../src/service/localized/language_tag';
import { findChromium } from './find_chromium';
import { freePort } from './free_port';

const HOST = '127.0.0.1';
const OUT = resolve('gallery');
/**
 * How many browser contexts work at once, each with its own layout server. The languages are dealt
 * out among them by index.
 */
const PAGES = 4;

/**
 * One picture and the values it is filed under. The page script compares these with the select
 * values as plain strings, so size and zoom must be spelled exactly like the options, as in
 * "667x375" and "200".
 */
interface Shot {
  readonly language: string;
  readonly layout: string;
  readonly size: string;
  /** The text size, as a percentage ("100", "200"). */
  readonly zoom: string;
  /**
   * Relative to OUT, so the same path serves for writing the picture and as the image source in
   * index.html.
   */
  readonly file: string;
}

/** Photographs every layout of `languages` on one page that stays open. */
async function photograph(
  page: Page,
  server: LayoutServer,
  baseURL: string,
  languages: string[],
): Promise<Shot[]> {
  const shots: Shot[] = [];
  await openLayoutSimulator(page, server.server, baseURL);
  const frame = page.locator('iframe[name=module]');
  const module = moduleFrame(page);
  for (const language of languages) {
    await visitLayouts(page, server, baseURL, language, async (layout, target) => {
      // A toast from the layout before goes first, so that each picture shows its own layout only.
      if (!target.scope) await page.locator('[role="status"]').waitFor({ state: 'detached' });
      // The host draws its toast in its own type, which the WebView's text size does not reach.
      const zooms = target.scope ? [100] : TEXT_ZOOMS;
      // The zoom is set once per round and every size is taken under it, so a layout gives
      // zooms.length times SIZES.length pictures.
      for (const zoom of zooms) {
        await setTextZoom(page, module, zoom);
        for (const { width, height } of SIZES) {
          await setSize(page, { width, height });
          // Runs after the resize and before the waits below, so that whatever it changes has
          // settled in the picture.
          await target.refresh?.();
          await target.frame.evaluate(async () => {
            // The first callback still runs before its frame is painted. Waiting for a second one
            // means that a frame with the new size and zoom has gone by.
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
            // A cancelled animation rejects its finished promise. The catch keeps that from
            // failing the whole run.
            await Promise.all(
              document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
            );
            await document.fonts.ready;
          });
          const size = `${width}x${height}`;
          // Only enlarged text is marked in the name: a layout at 667x375 ends in "-667x375.png"
          // at 100 % and in "-667x375-text200.png" at 200 %.
          const name = zoom === 100 ? `${layout}-${size}` : `${layout}-${size}-text${zoom}`;
          const file = join('img', language, `${name}.png`);
          // The clip takes what the host draws over the module too, such as a toast.
          const clip = await frame.boundingBox();
          // Without a clip the screenshot would take the whole viewport, so a frame with no box
          // stops the run.
          if (!clip) throw new Error('the module frame is not on screen');
          await page.screenshot({ path: join(OUT, file), clip, animations: 'disabled' });
          shots.push({ language, layout, size, zoom: String(zoom), file });
        }
      }
      // The last zoom of the loop would otherwise still be set when the next layout is visited.
      await setTextZoom(page, module, 100);
    });
  }
  return shots;
}

/**
 * Makes text fit for element content and double-quoted attributes: "<" becomes "&#60;". One pass
 * does it all, so the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The first option has an empty value, which the page script takes as no filter. The others have
 * no value attribute, so their text is their value.
 */
function options(values: readonly string[], all: string): string {
  return [
    `<option value="">${all}</option>`,
    ...values.map((value) => `<option>${escapeHtml(value)}</option>`),
  ].join('');
}

function page(shots: readonly Shot[]): string {
  const figures = shots
    .map(
      (shot) =>
        `<figure data-language="${shot.language}" data-layout="${shot.layout}" data-size="${shot.size}" data-zoom="${shot.zoom}">` +
        `<img src="${shot.file}" alt="${shot.layout}, ${shot.language}, ${shot.size}, text ${shot.zoom} %" loading="lazy" lang="${languageTag(shot.language)}">` +
        `<figcaption>${shot.language} · ${shot.layout} · ${shot.size.replace('x', '×')} · text ${shot.zoom} %</figcaption></figure>`,
    )
    .join('\n');
  const sizes = SIZES.map(({ width, height }) => `${width}x${height}`);
  const zooms = TEXT_ZOOMS.map(String);
  // In the script below, a select's id is also the data attribute it filters by and its key in the
  // address, so the three must keep one name. Choosing a size gives "?size=667x375", and opening
  // that address sets the same filter again.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Account settings: every layout, language, size and text size</title>
<style>
  body { margin: 0; font: 14px system-ui, sans-serif; background: #111; color: #eee; }
  header { position: sticky; top: 0; display: flex; gap: 12px; align-items: center; padding: 12px 16px; background: #1c1c1e; z-index: 1; }
  main { display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; align-items: flex-start; }
  figure { margin: 0; }
  figure[hidden] { display: none; }
  img { display: block; width: 240px; height: auto; border: 1px solid #333; }
  figure[data-size="667x375"] img { width: 427px; }
  figcaption { margin-top: 4px; color: #aaa; font-size: 12px; }
</style>
</head>
<body>
<header>
  <label>Language <select id="language">${options(LANGUAGES, 'all languages')}</select></label>
  <label>Layout <select id="layout">${options(LAYOUTS, 'all layouts')}</select></label>
  <label>Size <select id="size">${options(sizes, 'all sizes')}</select></label>
  <label>Text size <select id="zoom">${options(zooms, 'all text sizes')}</select></label>
  <span id="count"></span>
</header>
<main>
${figures}
</main>
<script>
  const filters = ['language', 'layout', 'size', 'zoom'].map((name) => document.getElementById(name));
  const figures = [...document.querySelectorAll('figure')];
  const apply = () => {
    let shown = 0;
    for (const figure of figures) {
      const hidden = filters.some((select) => select.value !== '' && figure.dataset[select.id] !== select.value);
      figure.hidden = hidden;
      if (!hidden) shown += 1;
    }
    document.getElementById('count').textContent = shown + ' of ' + figures.length + ' pictures';
    const query = new URLSearchParams(filters.filter((select) => select.value).map((select) => [select.id, select.value]));
    history.replaceState(null, '', query.size ? '?' + query : location.pathname);
  };
  const start = new URLSearchParams(location.search);
  for (const select of filters) {
    select.value = start.get(select.id) ?? '';
    select.addEventListener('change', apply);
  }
  apply();
</script>
</body>
</html>
`;
}

async function main(): Promise<void> {
  // The path is relative, so this must run from the repository's root. A process ended by a signal
  // has a null status, which counts as 1.
  const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
    stdio: 'inherit',
  });
  if (assets.status !== 0) process.exit(assets.status ?? 1);

  // The old gallery goes only once the assets are rendered, so a failure there leaves it in place.
  rmSync(OUT, { recursive: true, force: true });
  for (const language of LANGUAGES) mkdirSync(join(OUT, 'img', language), { recursive: true });

  const port = await freePort();
  // With strictPort Vite fails if the port was taken in the meantime, rather than moving to
  // another one that baseURL would not name.
  const vite = await createServer({ server: { host: HOST, port, strictPort: true }, logLevel: 'warn' });
  await vite.listen();
  const servers = await Promise.all(Array.from({ length: PAGES }, () => startLayoutServer()));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const started = Date.now();
  try {
    const baseURL = `http://${HOST}:${port}`;
    // With four pages, the page at index 1 gets the languages at 1, 5, 9 and so on.
    const shares = servers.map((_, index) => LANGUAGES.filter((_, at) => at % PAGES === index));
    const shots = (
      await Promise.all(
        servers.map(async (server, index) => {
          const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
          try {
            // The await matters: without it the finally block would close the context while
            // pictures are still being taken.
            return await photograph(await context.newPage(), server, baseURL, shares[index] ?? []);
          } finally {
            await context.close();
          }
        }),
      )
    ).flat();
    const sizes = SIZES.map(({ width, height }) => `${width}x${height}`);
    const zooms = TEXT_ZOOMS.map(String);
    // Orders by language, then layout, text size and size, as digits of one number. With 2 text
    // sizes and 3 sizes, the first language's second layout at the last of both gives (1 * 2 + 1)
    // * 3 + 2 = 11. The sort is needed because the shares come back page by page, not in the order
    // of LANGUAGES.
    const rank = (shot: Shot) =>
      ((LANGUAGES.indexOf(shot.language) * LAYOUTS.length + LAYOUTS.indexOf(shot.layout)) * zooms.length +
        zooms.indexOf(shot.zoom)) *
        sizes.length +
      sizes.indexOf(shot.size);
    shots.sort((a, b) => rank(a) - rank(b));
    writeFileSync(join(OUT, 'index.html'), page(shots));
    console.log(`${shots.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`Gallery: ${join(OUT, 'index.html')}`);
  } finally {
    // Runs after a failure too. The browser closes before the servers its pages load from.
    await browser.close();
    await Promise.all(servers.map(({ server }) => server.close()));
    await vite.close();
  }
}

await main();
