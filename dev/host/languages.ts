import { tableCodeFor } from '../../src/service/localized/language_tag';

/** The language codes the module has tables for, in its own order. */
export const LANGUAGE_CODES: readonly string[] = [
  'en',
  'bg',
  'cs',
  'de',
  'el',
  'es',
  'fr',
  'hr',
  'hu',
  'id',
  'is',
  'it',
  'ja',
  'ko',
  'lv',
  'ms',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sl',
  'sv',
  'th',
  'tr',
  'uz',
  'zh-cn',
  'zh',
];

const LAUNCH_LANGUAGE = 'Launch_Language';
const LAUNCH_LANGUAGE_PREFIX = `${LAUNCH_LANGUAGE}:`;

/** The launch arguments with their language replaced by `code`. */
export function withLaunchLanguage(launchArgs: readonly string[], code: string): string[] {
  return [...launchArgs.filter((arg) => !arg.includes(LAUNCH_LANGUAGE)), `${LAUNCH_LANGUAGE_PREFIX}${code}`];
}

/** English: what the module shows when its launch names no language or one without a table. */
export const FALLBACK_LANGUAGE = 'en';

/** The language a module launched with `launchArgs` shows, read as the module reads it. */
export function launchLanguageOf(launchArgs: readonly string[]): string {
  const argument = launchArgs.find((arg) => arg.includes(LAUNCH_LANGUAGE));
  const code = argument?.replaceAll(LAUNCH_LANGUAGE_PREFIX, '');
  return tableCodeFor(code, LANGUAGE_CODES) ?? FALLBACK_LANGUAGE;
}

/** The language after the host sent `code`: the empty text changes nothing, a language without a table shows English. */
export function sentLanguageOf(code: string, current: string): string {
  if (code === '') return current;
  return tableCodeFor(code, LANGUAGE_CODES) ?? FALLBACK_LANGUAGE;
}
