import { describe, expect, it } from 'vitest';
import { launchLanguageOf, sentLanguageOf, withLaunchLanguage } from './languages';

describe('the language the module shows', () => {
  it.each<[string[], string]>([
    [['Launch_Env_Debug', 'Launch_Language:ja'], 'ja'],
    [['Launch_Language:zh-cn'], 'zh-cn'],
    [['Launch_Language:zh-Hant'], 'zh'],
    [['Launch_Env_Debug'], 'en'],
    [['Launch_Language:xx'], 'en'],
    [[], 'en'],
  ])('launched with %j is %s', (launchArgs, shown) => {
    expect(launchLanguageOf(launchArgs)).toBe(shown);
  });

  it.each<[string, string]>([
    ['fr', 'fr'],
    ['pt-BR', 'pt'],
    ['klingon', 'en'],
    ['', 'ja'],
  ])('after %j is sent to a module showing ja, is %s', (code, shown) => {
    expect(sentLanguageOf(code, 'ja')).toBe(shown);
  });

  it('reads back the language a restart was given', () => {
    // The old `de` argument is filtered out before `ko` is appended; left in, it would be found
    // first.
    expect(launchLanguageOf(withLaunchLanguage(['Launch_Language:de', 'Launch_Env_Debug'], 'ko'))).toBe('ko');
  });
});
