import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { within } from '../../scripts/waits';
import { CARD_SHOWN_MARK, FIRST_FRAME_MARK, NAME_INPUT_SELECTOR } from '../browser/page_api';
import type { BenchEnv } from './bench_env';
import { profileSeed } from './seeds';

const STATIC_FLOOR_FILE = 'static_floor.html';
const WAIT_MS = 20_000;
const FIRST_FRAME_SCRIPT = `requestAnimationFrame(() => performance.mark('${FIRST_FRAME_MARK}'));`;
const SCRIPT_TAG = /<script\b[^>]*>[\s\S]*?<\/script>/gi;
const PRELOAD_LINK = /<link\b[^>]*\brel="modulepreload"[^>]*>/gi;
// Without scripts there is nothing to guard, and the policy would refuse the drawn inline styles.
const POLICY_META = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi;
const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/gi;
const HREF = /\bhref="([^"]*)"/i;

const fileOf = (link: string) => (HREF.exec(link)?.[1] ?? '').split('/').pop() ?? '';

/**
 * Stylesheet links the loaded page gained after its first load (a later chunk's, fetched ahead)
 * come out: the first frame of a cold start waits for none of them.
 */
export function onlyFirstLoadStylesheets(page: string, moduleIndex: string): string {
  const named = new Set((moduleIndex.match(STYLESHEET_LINK) ?? []).map(fileOf));
  return page.replace(STYLESHEET_LINK, (link) => (named.has(fileOf(link)) ? link : ''));
}

/**
 * The module's My Profile page as it stands once loaded, saved as plain HTML beside the module's
 * own page, with its stylesheets and pictures and without a script of its own: what drawing the
 * same document costs when no script builds it.
 * One inline line marks its first frame, as the floor page does.
 */
export async function writeStaticFloor(env: BenchEnv, moduleDir: string): Promise<void> {
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open('module', { route: 'kite/myProfile', scripts: ['marks'] });
  try {
    await within(opened.marks.when(CARD_SHOWN_MARK), WAIT_MS, 'the loaded card for the static floor').catch(
      async (error: unknown) => {
        const reported = await opened.frame.evaluate(() => window.benchMarks!.problems()).catch(() => []);
        throw reported.length > 0 ? new Error(`the module did not load: ${reported.join('; ')}`) : error;
      },
    );
    const html = await opened.frame.evaluate((selector) => {
      // Values of fields are no attributes; the saved page must show them all the same.
      for (const input of document.querySelectorAll<HTMLInputElement>('input')) {
        input.setAttribute('value', input.value);
      }
      if (!document.querySelector(selector)) throw new Error('no name field on the loaded page');
      return `<!doctype html>\n${document.documentElement.outerHTML}`;
    }, NAME_INPUT_SELECTOR);
    const moduleIndex = readFileSync(join(moduleDir, 'index.html'), 'utf8');
    const page = onlyFirstLoadStylesheets(html, moduleIndex)
      .replace(SCRIPT_TAG, '')
      .replace(PRELOAD_LINK, '')
      .replace(POLICY_META, '')
      .replace('</body>', `<script>${FIRST_FRAME_SCRIPT}</script></body>`);
    writeFileSync(join(moduleDir, STATIC_FLOOR_FILE), page);
  } finally {
    await opened.close();
  }
}
