/*
 * Checks the way from the host's launch arguments to the stored configuration and on to the
 * logger. `readLaunchArguments` takes the list from the window or its URL, and `setLaunchParam`
 * turns such a list into the one configuration that `AppConfig()` returns. That configuration is
 * shared by the whole module, so each test that depends on it sets its own arguments first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZLogger } from '../logger/z_logger';
import { AppConfig } from './app_config';
import { readLaunchArguments } from './launch_arguments';

describe('AppConfig.setLaunchParam', () => {
  it.each([
    [['Launch_Env_Debug'], true],
    [['Launch_Env_Test'], true],
    [['x', 'Launch_Env_Test', 'Launch_Env_Debug'], true],
    [['launch_env_debug'], false],
    [['Launch_Env_Debug '], false],
    [[], false],
  ])('%j gives isDebug %s', (args, isDebug) => {
    // Flags must equal a whole argument, so other letter case or a trailing space does not count.
    AppConfig.setLaunchParam(args);
    expect(AppConfig().isDebug).toBe(isDebug);
  });

  it.each([
    [['Launch_Language:de'], 'de'],
    [['x', 'Launch_Language:fr', 'Launch_Language:de'], 'fr'],
    [['Launch_Language:'], ''],
    [['Launch_Language'], 'Launch_Language'],
    [['xLaunch_Language:de'], 'xde'],
    [['Launch_Language:Launch_Language:de'], 'de'],
    [['Launch_Env_Debug'], undefined],
    [[], undefined],
  ])('%j gives language %j', (args, language) => {
    // The first argument containing `Launch_Language` wins, and every `Launch_Language:` in it is
    // cut out wherever it stands: `xLaunch_Language:de` becomes `xde`. Without the colon nothing
    // is cut.
    AppConfig.setLaunchParam(args);
    expect(AppConfig().language).toBe(language);
  });
});

describe('readLaunchArguments', () => {
  afterEach(() => {
    // An injected list wins over the URL, so one left behind would hide the next test's `arg`
    // parameters.
    delete window.kiteLaunchArguments;
    history.replaceState(null, '', '/');
  });

  it('reads the URL arg parameters in order', () => {
    history.replaceState(null, '', '/index.html?arg=Launch_Env_Debug&route=%2F&arg=Launch_Language%3Ade');
    expect(readLaunchArguments(window)).toEqual(['Launch_Env_Debug', 'Launch_Language:de']);
  });

  it('prefers an injected list, keeping only its texts', () => {
    history.replaceState(null, '', '/index.html?arg=Launch_Env_Debug');
    window.kiteLaunchArguments = ['Launch_Language:ja', 7, null];
    expect(readLaunchArguments(window)).toEqual(['Launch_Language:ja']);
  });
});

describe('ZLogger.error', () => {
  it('writes the prefixed line only in debug', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AppConfig.setLaunchParam([]);
    ZLogger.error('abc');
    expect(log).not.toHaveBeenCalled();
    AppConfig.setLaunchParam(['Launch_Env_Test']);
    ZLogger.error('abc');
    expect(log).toHaveBeenCalledExactlyOnceWith('--z-kite logger(error): abc');
  });
});
