import { signal } from '@preact/signals';

/** The launch configuration: the debug flag and the current language code. */
export interface AppConfig {
  readonly isDebug: boolean;
  /**
   * Absent until the launch arguments or the host name a language. The one place the code is
   * kept: the localizer's table follows every change of it.
   */
  language: string | undefined;
}

const DEBUG_ARGUMENTS = ['Launch_Env_Test', 'Launch_Env_Debug'] as const;
const LANGUAGE_MARK = 'Launch_Language';
const LANGUAGE_PREFIX = 'Launch_Language:';

// One value behind every instance `setLaunchParam` makes, which the localizer follows.
const language = signal<string | undefined>(undefined);

function configWith(isDebug: boolean): AppConfig {
  return {
    isDebug,
    get language() {
      return language.value;
    },
    set language(code) {
      language.value = code;
    },
  };
}

let instance: AppConfig | undefined;

/** The stored configuration; before `setLaunchParam` a default one (no debug, no language). */
export function AppConfig(): AppConfig {
  instance ??= configWith(false);
  return instance;
}

/** Creates the one configuration from the host's launch argument list. */
AppConfig.setLaunchParam = (args: readonly string[]): void => {
  const isDebug = DEBUG_ARGUMENTS.some((flag) => args.includes(flag));
  const languageArgument = args.find((arg) => arg.includes(LANGUAGE_MARK)) ?? '';
  instance = configWith(isDebug);
  language.value = languageArgument === '' ? undefined : languageArgument.replaceAll(LANGUAGE_PREFIX, '');
};
