/*
 * Holds the string tables and the module's own texts to one shape: the hand-written list of
 * language codes, in its order, and the English keys, in theirs. English is the reference, so its
 * own keys and its two differing texts are pinned separately. A new language or key has to go in
 * at the same position everywhere, or the comparisons here fail.
 */
import { describe, expect, it } from 'vitest';
import { OWN_TEXT_KEYS, OWN_TEXTS } from '../own_texts';
import { TABLE_LOADERS } from '../string_table_loader';
import { ZI18nEn } from './z_i18n_en';

/**
 * Loaded at the top level because `it.each` needs the classes while the tests are still being
 * collected; a loader that rejects stops them all from running.
 */
const TABLES = await Promise.all(TABLE_LOADERS.map(([, load]) => load()));
const english = new ZI18nEn();
const englishKeys = Object.keys(english.contents);
/**
 * A text ending in `until %@` splits into two pieces and counts 1; a text without the mark is one
 * piece and counts 0.
 */
const placeholders = (text: string) => text.split('%@').length - 1;

const CODES = [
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

describe('string tables', () => {
  it('are the 28 languages in matching order', () => {
    expect(TABLES.map((Table) => new Table().name)).toEqual(CODES);
  });

  it('are each loaded under their own language code', () => {
    expect(TABLE_LOADERS.map(([code]) => code)).toEqual(CODES);
  });

  it.each(TABLES.map((Table) => [new Table().name, Table] as const))(
    '%s holds exactly the English keys, in order, with the same placeholders',
    (_name, Table) => {
      const contents = new Table().contents;
      expect(Object.keys(contents)).toEqual(englishKeys);
      for (const key of englishKeys) {
        const text = contents[key] ?? '';
        expect(text.trim(), key).not.toBe('');
        // Compared with the English text and not with the key, because the date notice has its
        // `%@` only in the text.
        expect(placeholders(text), key).toBe(placeholders(english.contents[key] ?? ''));
      }
      for (const key of englishKeys.filter((k) => k.includes('Zentu'))) {
        expect(contents[key]).toContain('Zentu');
      }
    },
  );

  it('English writes every key as itself but for the date notice and the farewell', () => {
    const differing = englishKeys.filter((key) => english.contents[key] !== key);
    expect(differing).toEqual(["You can't change display name until", 'We will miss you!']);
    expect(english.contents["You can't change display name until"]).toBe(
      "You can't change display name until %@",
    );
    expect(english.contents['We will miss you!']).toBe('We will miss you !');
    expect(englishKeys).toHaveLength(44);
    // The space at the end belongs to the key; a lookup with the trimmed text would find nothing.
    expect(englishKeys).toContain('Email verified. Please set a password. ');
    expect(englishKeys).toContain('Set up a password ');
  });
});

describe("the module's own texts", () => {
  it('have a table for each language, in the same order, and none the string tables hold', () => {
    expect(Object.keys(OWN_TEXTS)).toEqual(CODES);
    for (const key of OWN_TEXT_KEYS) expect(englishKeys).not.toContain(key);
  });

  it.each(CODES)('%s holds exactly the English keys, each translated, with the same placeholders', (code) => {
    // A missing language becomes an empty table, which then fails on its list of keys instead of
    // throwing.
    const contents: Readonly<Record<string, string>> = OWN_TEXTS[code] ?? {};
    expect(Object.keys(contents)).toEqual([...OWN_TEXT_KEYS]);
    for (const key of OWN_TEXT_KEYS) {
      const text = contents[key] ?? '';
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toBe(placeholders(key));
      if (code === 'en') expect(text).toBe(key);
    }
  });
});
