/*
 * Exercises the display-name tip of `MyProfileModel`: its text, its warning colour and whether the
 * field can be edited. The first group sets the tip directly; the second derives it from a server
 * time given as a string, compared with a faked clock. Both read the signals after each call, and
 * some tests count effect runs to see how often a reader is notified. The language lives in the
 * shared `AppConfig()`, so it is reset after each test.
 */
import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../commos/app_config/app_config';
import { ZI18nJa } from '../../../service/localized/i18n/z_i18n_ja';
import { MyProfileModel } from './my_profile_model';

/**
 * Serves both as the expected English text and as the key into the Japanese `contents` table.
 */
const MONTHLY = 'You can only change display name once a month';
/**
 * Months count from zero, so this is 5 March 2024 in local time; the single digits make missing
 * zero padding show in the expected texts.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3).getTime();

function useLanguage(code: string | undefined): void {
  AppConfig().language = code;
}

afterEach(() => {
  vi.useRealTimers();
  useLanguage(undefined);
});

describe('MyProfileModel.updateTipContent', () => {
  it('starts with the field disabled, no tip and no card', () => {
    const model = new MyProfileModel();
    expect(model.avatarUrl.value).toBe('');
    expect(model.tipContent.value).toBe('');
    expect(model.editable.value).toBe(false);
    expect(model.isLoaded.value).toBe(false);
    expect(model.isWarningTip).toBe(false);
    expect(model.savedAvatar).toBeUndefined();
    expect(model.savedDisplayname).toBeUndefined();
  });

  it.each([
    { content: MONTHLY, warning: false },
    { content: 'Invalid display name', warning: true },
    { content: '', warning: true },
  ])('marks "$content" as a warning: $warning', ({ content, warning }) => {
    const model = new MyProfileModel();
    // A new model's tip is already empty, so without this first call the empty case would be no
    // change and its colour would not be worked out.
    model.updateTipContent('something else');
    model.updateTipContent(content);
    expect(model.tipContent.value).toBe(content);
    expect(model.isWarningTip).toBe(warning);
    expect(model.editable.value).toBe(true);
  });

  it('keeps the colour when the tip does not change', () => {
    const model = new MyProfileModel();
    model.updateTipContent('Invalid display name');
    // Set by hand against what this text gives, so a second evaluation of the colour would show as
    // true. The field still follows the second argument even though the text stays the same.
    model.isWarningTip = false;
    model.updateTipContent('Invalid display name', false);
    expect(model.isWarningTip).toBe(false);
    expect(model.editable.value).toBe(false);
  });

  // In German the current monthly notice is no longer this English text, so the same string now
  // counts as a warning.
  it('compares with the monthly notice of the language current at the time', () => {
    useLanguage('de');
    const model = new MyProfileModel();
    model.updateTipContent(MONTHLY);
    expect(model.isWarningTip).toBe(true);
  });

  it('notifies once for a change of both the tip and the field', () => {
    const model = new MyProfileModel();
    // The effect runs once on creation and once per notification; two separate writes would add a
    // mixed pair between these two.
    const seen: [boolean, string][] = [];
    const stop = effect(() => {
      seen.push([model.editable.value, model.tipContent.value]);
    });
    model.updateTipContent('Invalid display name');
    stop();
    expect(seen).toEqual([
      [false, ''],
      [true, 'Invalid display name'],
    ]);
  });
});

describe('MyProfileModel.updateNextChangeTime', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // Exponent, hexadecimal and space-led values would be later times if read with `Number()`, and
  // the one with trailing text if read with `parseInt()`, yet none of them locks the name. A time
  // equal to now is already over.
  it.each([
    { name: 'absent', value: undefined },
    { name: 'empty', value: '' },
    { name: 'not a number', value: 'soon' },
    { name: 'a number with trailing text', value: `${NOW + 1000}ms` },
    { name: 'in exponent form', value: '1e20' },
    { name: 'a later time in exponent form', value: '4e12' },
    { name: 'a later time in hexadecimal', value: `0x${(NOW + 60_000).toString(16)}` },
    { name: 'a later time after a space', value: ` ${NOW + 60_000}` },
    { name: 'one millisecond in the past', value: String(NOW - 1) },
    { name: 'equal to now', value: String(NOW) },
    { name: 'negative', value: '-5' },
    { name: 'beyond any date', value: '9'.repeat(20) },
  ])('leaves the name open when the time is $name', ({ value }) => {
    const model = new MyProfileModel();
    // Starts as a disabled warning, so all three expectations below depend on the call.
    model.updateTipContent('Invalid display name', false);
    model.updateNextChangeTime(value);
    expect(model.tipContent.value).toBe(MONTHLY);
    expect(model.isWarningTip).toBe(false);
    expect(model.editable.value).toBe(true);
  });

  it('locks the name until a later time, written in local time', () => {
    const model = new MyProfileModel();
    model.updateTipContent(MONTHLY);
    const later = new Date(2024, 3, 4, 18, 30, 0).getTime();
    model.updateNextChangeTime(String(later));
    expect(model.tipContent.value).toBe("You can't change display name until 2024-04-04 18:30:00");
    expect(model.isWarningTip).toBe(true);
    expect(model.editable.value).toBe(false);
  });

  it('rewrites the lock notice and the monthly notice when the language changes, keeping the colour', () => {
    const locked = new MyProfileModel();
    locked.updateNextChangeTime(String(new Date(2024, 3, 4, 18, 30, 0).getTime()));
    const open = new MyProfileModel();
    open.updateNextChangeTime(undefined);
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(locked.tipContent.value);
    });

    useLanguage('ja');

    stop();
    // One run on creation and one for the language change.
    expect(seen).toHaveLength(2);
    expect(locked.tipContent.value.startsWith('2024-04-04 18:30:00')).toBe(true);
    expect(locked.isWarningTip).toBe(true);
    expect(open.tipContent.value).toBe(new ZI18nJa().contents[MONTHLY]);
    expect(open.isWarningTip).toBe(false);
  });

  it('keeps a tip given as a text in whatever language it came', () => {
    const model = new MyProfileModel();
    model.updateTipContent('A server message');
    useLanguage('ja');
    expect(model.tipContent.value).toBe('A server message');
  });

  // 8640000000000000 is the largest millisecond value a `Date` accepts, so it still locks, unlike
  // the twenty nines above.
  it.each([
    { name: 'a later time with a plus sign', value: `+${NOW + 60_000}` },
    { name: 'the last moment a date can hold', value: '8640000000000000' },
  ])('locks the name when the time is $name', ({ value }) => {
    const model = new MyProfileModel();
    model.updateNextChangeTime(value);
    expect(model.editable.value).toBe(false);
    expect(model.isWarningTip).toBe(true);
  });

  // The nearest time that locks; the notice shows whole seconds, so it reads the same as now.
  it('locks the name one millisecond ahead', () => {
    const model = new MyProfileModel();
    model.updateNextChangeTime(String(NOW + 1));
    expect(model.editable.value).toBe(false);
    expect(model.tipContent.value).toBe("You can't change display name until 2024-03-05 09:07:03");
  });

  it('follows the clock, not the moment the model was made', () => {
    const model = new MyProfileModel();
    const next = String(NOW + 60_000);
    model.updateNextChangeTime(next);
    expect(model.editable.value).toBe(false);
    // The clock now stands exactly at the limit, so the same string that locked the name opens it.
    vi.setSystemTime(NOW + 60_000);
    model.updateNextChangeTime(next);
    expect(model.editable.value).toBe(true);
  });

  it('puts the date where the language puts it', () => {
    useLanguage('ja');
    const model = new MyProfileModel();
    model.updateNextChangeTime(String(new Date(2024, 3, 4, 18, 30, 0).getTime()));
    expect(model.tipContent.value.startsWith('2024-04-04 18:30:00')).toBe(true);
  });
});
