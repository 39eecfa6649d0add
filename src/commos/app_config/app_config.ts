/** The launch configuration: the debug flag and the current language code. */
export interface AppConfig {
  readonly isDebug: boolean;
  /** Absent until the launch arguments or the host name a language. */
  language: string | undefined;
}

const DEBUG_ARGUMENTS = ['Launch_Env_Test', 'Launch_Env_Debug'] as const;
const LANGUAGE_MARK = 'Launch_Language';
const LANGUAGE_PREFIX = 'Launch_Language:';

let instance: AppConfig | undefined;

/** The stored configuration; before `setLaunchParam` a default one (no debug, no language). */
export function AppConfig(): AppConfig {
  // A default made on demand is kept, so that a language stored before start-up is not lost.
  instance ??= { isDebug: false, language: undefined };
  return instance;
}

/** Creates the one configuration from the host's launch argument list. */
AppConfig.setLaunchParam = (args: readonly string[]): void => {
  const isDebug = DEBUG_ARGUMENTS.some((flag) => args.includes(flag));
  const config: AppConfig = { isDebug, language: undefined };
  const languageArgument = args.find((arg) => arg.includes(LANGUAGE_MARK)) ?? '';
  if (languageArgument !== '') config.language = languageArgument.replaceAll(LANGUAGE_PREFIX, '');
  instance = config;
};
