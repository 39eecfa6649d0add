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
