/*
 * Checks which string table a language tag leads to, running `tableCodeFor` against the codes of
 * the real `TABLE_LOADERS` list. The per-code cases therefore grow with that list, while the fixed
 * pairs pin down regional, script, alias and unknown tags.
 */
import { describe, expect, it } from 'vitest';
import { languageTag, tableCodeFor } from './language_tag';
import { TABLE_LOADERS } from './string_table_loader';

const CODES = TABLE_LOADERS.map(([code]) => code);

describe('tableCodeFor', () => {
  it.each(CODES)('keeps the table of its own code %s', (code) => {
    expect(tableCodeFor(code, CODES)).toBe(code);
  });

  // For "zh-cn" the round trip goes through the script: the tag is "zh-Hans", and "ZH-HANS" is
  // lowered and read as `hans`, which gives "zh-cn" again.
  it.each(CODES)('finds %s again from its own BCP 47 tag, in any case', (code) => {
    const tag = languageTag(code);
    expect(tableCodeFor(tag, CODES)).toBe(code);
    expect(tableCodeFor(tag.toUpperCase(), CODES)).toBe(code);
  });

  it.each([
    ['EN', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['pt-PT', 'pt'],
    ['pt-BR', 'pt'],
    ['pt_br', 'pt'],
    ['de-AT', 'de'],
    ['de-CH-1996', 'de'],
    ['de-DE-u-co-phonebk', 'de'],
    ['es-MX', 'es'],
    ['es-419', 'es'],
    ['sr-Latn-RS', undefined],
    ['uz-Latn-UZ', 'uz'],
    ['in_ID', 'id'],
    ['Zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-HK', 'zh'],
    ['zh-Hant', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh-Hans', 'zh-cn'],
    ['zh-Hans-HK', 'zh-cn'],
    ['zh-CN', 'zh-cn'],
    ['zh_CN', 'zh-cn'],
    ['ZH-CN', 'zh-cn'],
    ['zh-SG', 'zh-cn'],
    ['zh-x-private-cn', 'zh'],
    ['xx', undefined],
    ['xx-DE', undefined],
    ['english', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as the table %j', (tag, code) => {
    expect(tableCodeFor(tag, CODES)).toBe(code);
  });

  it('finds only among the tables it is given', () => {
    // "zh-TW" resolves to "zh", which this list lacks; the other Chinese table is not offered
    // instead.
    expect(tableCodeFor('zh-TW', ['en', 'zh-cn'])).toBeUndefined();
    expect(tableCodeFor('de-AT', ['en'])).toBeUndefined();
  });
});
