import { afterEach, describe, expect, it } from 'vitest';
import { OWN_SECONDS_FORMS, secondsFormatFor, secondsLabel } from './seconds_label';
import { TABLE_LOADERS } from './string_table_loader';
import { ZLocalizer } from './z_localizer';

const CODES = TABLE_LOADERS.map(([code]) => code);
// Languages whose own short unit is the letter s; English keeps the label its pages always had.
const WRITES_S = new Set(['en', 'cs', 'es', 'fr', 'hr', 'it', 'pt', 'ro', 'sv']);
const NON_LATIN = new Set(['bg', 'el', 'ja', 'ko', 'ru', 'th', 'zh-cn', 'zh']);

const unitOf = (label: string, seconds: number) => label.replace(String(seconds), '').trim();

/** An engine without any locale data but English, as a trimmed build answers an unknown language. */
class EnglishOnlyFormat extends Intl.NumberFormat {
  constructor(_locale?: string | string[], options?: Intl.NumberFormatOptions) {
    super('en', options);
  }
}

/** An engine that knows the language but not its units: it names the language and writes English units. */
class UnitlessFormat extends Intl.NumberFormat {
  private readonly asked: string;
  constructor(locale?: string | string[], options?: Intl.NumberFormatOptions) {
    super('en', options);
    this.asked = String(locale);
  }
  override resolvedOptions(): Intl.ResolvedNumberFormatOptions {
    return { ...super.resolvedOptions(), locale: this.asked };
  }
}

describe('secondsLabel', () => {
  afterEach(() => ZLocalizer().onLanguageChanged('en'));

  it.each(CODES)('%s writes the server seconds with its own short unit', (code) => {
    ZLocalizer().onLanguageChanged(code);
    const label = secondsLabel(60);
    expect(label.match(/\d+/g)).toEqual(['60']);
    expect(secondsLabel(12345).match(/\d+/g)).toEqual(['12345']);
    const unit = unitOf(label, 60);
    expect(unit).not.toBe('');
    if (!WRITES_S.has(code)) expect(unit).not.toBe('s');
    if (NON_LATIN.has(code)) expect(unit).not.toMatch(/[a-z]/i);
    // The module's own forms, for engines that lack the language, say what the locale data says
    // (English aside, whose label is its own).
    expect(label).toBe(OWN_SECONDS_FORMS[code]?.replace('%@', '60'));
  });

  it('follows a language change', () => {
    ZLocalizer().onLanguageChanged('ru');
    expect(secondsLabel(59)).toBe('59 с');
    ZLocalizer().onLanguageChanged('de-AT');
    expect(secondsLabel(59)).toBe('59 Sek.');
  });
});

describe('secondsFormatFor an engine without the language', () => {
  it.each([
    ['is', EnglishOnlyFormat, '60 sek.'],
    ['uz', UnitlessFormat, '60 son.'],
    ['zh-cn', EnglishOnlyFormat, '60秒'],
    ['ru', UnitlessFormat, '60 с'],
    // Dutch writes "sec" as English does: an engine that knows Dutch is taken at its word.
    ['nl', UnitlessFormat, '60 sec'],
    ['en', EnglishOnlyFormat, '60 s'],
  ])('%s falls back to the module own form', (code, Engine, label) => {
    expect(secondsFormatFor(code, Engine)(60)).toBe(label);
  });
});
