import { tableCodeFor } from '../../src/service/localized/language_tag';
import { TABLE_LOADERS } from '../../src/service/localized/string_table_loader';

/** The language codes the module has tables for, in its own order: its table list's. */
export const LANGUAGE_CODES: readonly string[] = TABLE_LOADERS.map(([code]) => code);

const LAUNCH_LANGUAGE = 'Launch_Language';
const LAUNCH_LANGUAGE_PREFIX = `${LAUNCH_LANGUAGE}:`;

/** The launch arguments with their language replaced by `code`. */
export function withLaunchLanguage(launchArgs: readonly string[], code: string): string[] {
  return [...launchArgs.filter((arg) => !arg.includes(LAUNCH_LANGUAGE)), `${LAUNCH_LANGUAGE_PREFIX}${code}`];
}

/** English: what the module shows when its launch names no language or one without a table. */
const FALLBACK_LANGUAGE = 'en';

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
