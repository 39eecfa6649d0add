/*
 * Checks that `lang` on the page and on a root element follows the current string table, and that
 * the tag made for each table is canonical and implies the script the table is written in. The
 * tests share one localizer, so the language is put back to English after each test of the first
 * group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../commos/app_config/app_config';
import { markDocumentLanguage } from './document_language';
import { languageTag } from './language_tag';
import { TABLE_LOADERS } from './string_table_loader';
import { ZLocalizer } from './z_localizer';

describe('markDocumentLanguage', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // Stopped before the reset, so that the effect no longer writes to the page when the language
    // goes back.
    stop?.();
    ZLocalizer().onLanguageChanged('en');
  });

  it('marks <html> and the root with the current table at once, then follows every change', () => {
    AppConfig.setLaunchParam(['Launch_Language:ja']);
    const root = document.createElement('div');
    stop = markDocumentLanguage(document, root);
    const marks = () => [document.documentElement.lang, root.lang];
    expect(marks()).toEqual(['ja', 'ja']);

    const seen: string[][] = [];
    for (const code of ['zh-cn', 'zh', 'th', 'de', 'no-such-table', '', 'uz']) {
      ZLocalizer().onLanguageChanged(code);
      // Read with no wait in between: the table and both marks must have changed by the time
      // `onLanguageChanged` returns.
      seen.push(marks());
    }
    expect(seen).toEqual([
      ['zh-Hans', 'zh-Hans'],
      ['zh-Hant', 'zh-Hant'],
      ['th', 'th'],
      ['de', 'de'],
      // A code without a table shows English, and is marked so.
      ['en', 'en'],
      // An empty code is ignored: the language stays.
      ['en', 'en'],
      ['uz', 'uz'],
    ]);
  });

  it('stops following once stopped', () => {
    const root = document.createElement('div');
    // The immediate call stops the effect right after its first run, so the root keeps the mark of
    // that run.
    markDocumentLanguage(document, root)();
    ZLocalizer().onLanguageChanged('ko');
    expect(root.lang).toBe('en');
  });
});

// The script each table is written in; a tag that implied another would pick the wrong glyphs.
const SCRIPTS: Readonly<Record<string, string>> = {
  bg: 'Cyrl',
  el: 'Grek',
  ja: 'Jpan',
  ko: 'Kore',
  ru: 'Cyrl',
  th: 'Thai',
  'zh-cn': 'Hans',
  zh: 'Hant',
};

it.each(TABLE_LOADERS.map(([code]) => [code]))(
  'table %s is marked with a canonical tag of its script',
  (name) => {
    const tag = languageTag(name);
    expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
    // `maximize` fills in the likely script: `ja` becomes `ja-Jpan-JP`, while a bare `zh` would
    // give `Hans`, so the `zh` table needs a tag that names `Hant`. A table not listed above has
    // to come out as Latin.
    expect(new Intl.Locale(tag).maximize().script).toBe(SCRIPTS[name] ?? 'Latn');
  },
);
