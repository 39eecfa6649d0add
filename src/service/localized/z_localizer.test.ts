/*
 * Tests the path from a language code to the text on screen: the launch parameter or a language
 * change sets `AppConfig().language`, the localizer picks a table from it, and `localized` reads
 * that table. The first groups use the shared `ZLocalizer()` and look texts up without waiting, so
 * they need its tables to be loaded beforehand. The later groups build localizers over sources of
 * their own, where tables arrive late, out of order or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../commos/app_config/app_config';
import { DateTimeFotmat } from '../../commos/utils/date_format';
import { collectUncaughtErrors } from '../../test/setup';
import { ZI18nDe } from './i18n/z_i18n_de';
import { ZI18nEn } from './i18n/z_i18n_en';
import { ZI18nFr } from './i18n/z_i18n_fr';
import { ZI18nJa } from './i18n/z_i18n_ja';
import { chunkTableSource, type TableClass } from './string_table_loader';
import { createLocalizer, localized, localizedWith, ZLocalizer } from './z_localizer';

/**
 * The key has no "%@"; the date finds its place only through the placeholder in the table's text.
 * Were the key missing from a table, the fallback to the key would drop the date.
 */
const LOCK_KEY = "You can't change display name until";

/**
 * An empty language still sends `Launch_Language:` with nothing after the colon; only undefined
 * leaves the parameter out.
 */
function launchWith(language: string | undefined, debug = false) {
  AppConfig.setLaunchParam([
    ...(debug ? ['Launch_Env_Debug'] : []),
    ...(language === undefined ? [] : [`Launch_Language:${language}`]),
  ]);
}

/** A localizer made after launching in `language`, over a source that has fetched no table yet. */
function freshLocalizer(language: string) {
  // Must come before the localizer is made, because its constructor picks a table for the current
  // language at once.
  AppConfig.setLaunchParam([`Launch_Language:${language}`]);
  const tables = chunkTableSource();
  return { tables, localizer: createLocalizer(tables) };
}

describe('ZLocalizer', () => {
  afterEach(() => launchWith(undefined));

  it.each([
    ['zh-cn', 'zh-cn', 'zh'],
    ['zh', 'zh', 'zh_TW'],
    ['en', 'en', 'en'],
    ['de', 'de', 'de'],
    ['zh-Hans', 'zh-cn', 'zh'],
    ['zh_CN', 'zh-cn', 'zh'],
    ['zh-TW', 'zh', 'zh_TW'],
    ['EN', 'en', 'en'],
    ['en-US', 'en', 'en'],
    ['pt-PT', 'pt', 'pt'],
    ['de-AT', 'de', 'de'],
    ['xx-DE', 'en', 'en'],
    ['', 'en', 'en'],
  ])('launch language %j picks table %s with date locale %s', (language, table, dateCode) => {
    launchWith(language);
    expect(ZLocalizer()._current.name).toBe(table);
    // The date locale swaps the Chinese names: table "zh-cn" gives "zh", while table "zh" gives
    // "zh_TW".
    expect(ZLocalizer().dateLocalCode()).toBe(dateCode);
  });

  it('applies a language set before it exists when it is created', async () => {
    // Its source has loaded no table but English yet: creating the localizer fetches it.
    const { localizer } = freshLocalizer('de');
    await localizer.whenCurrent();

    expect(localizer._current.name).toBe('de');
    expect(localizer._current.contents.Camera).not.toBe('Camera');
  });

  it('takes a language change for the very next lookup', () => {
    launchWith('en');
    expect(localized('Camera')).toBe('Camera');
    // Not awaited on purpose: writing the language reruns the localizer's effect synchronously,
    // and a loaded table is in place before the call returns.
    ZLocalizer().onLanguageChanged('de');
    expect(AppConfig().language).toBe('de');
    expect(localized('Camera')).not.toBe('Camera');
    ZLocalizer().onLanguageChanged('ja');
    expect(localized('Cancel')).toBe(new ZI18nJa().contents.Cancel);
  });

  // Non-strings and the empty string return before `AppConfig` is touched, so both the stored
  // language and the table stay.
  it.each([[''], [42], [null], [undefined], [true]])('ignores a language change to %j', (argument) => {
    launchWith('de');
    ZLocalizer().onLanguageChanged(argument);
    expect(AppConfig().language).toBe('de');
    expect(ZLocalizer()._current.name).toBe('de');
  });

  it('stores a code without a table and falls back to English', () => {
    launchWith('de');
    ZLocalizer().onLanguageChanged('xx');
    expect(AppConfig().language).toBe('xx');
    expect(ZLocalizer()._current.name).toBe('en');
  });

  it('stores a regional tag as sent and speaks its language', () => {
    launchWith('en');
    ZLocalizer().onLanguageChanged('ja-JP');
    expect(AppConfig().language).toBe('ja-JP');
    expect(localized('Cancel')).toBe(new ZI18nJa().contents.Cancel);
  });
});

describe('localized', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => launchWith(undefined));

  it('puts the date after the English notice and before the Japanese one', () => {
    launchWith('en');
    expect(localizedWith(LOCK_KEY, '2024-03-05 09:07:03')).toBe(
      "You can't change display name until 2024-03-05 09:07:03",
    );
    launchWith('ja');
    expect(localizedWith(LOCK_KEY, 'DATE').startsWith('DATE')).toBe(true);
  });

  // In the restart case the first argument turns the text into "%@! and %@", so the second fills
  // the placeholder just inserted. The "$&$1" case would break if the text were filled with
  // `String.replace`, which reads those characters as patterns.
  it.each([
    ['first placeholder, extra arguments dropped', 'a %@ b', ['x', 'y'], 'a x b'],
    ['leftover placeholders kept', '%@ and %@', ['x'], 'x and %@'],
    ['search restarts from the start', '%@ and %@', ['%@!', 'y'], 'y! and %@'],
    ['inserted literally', '%@', ['$&$1'], '$&$1'],
  ])('substitutes: %s', (_case, key, args, expected) => {
    // A key no table holds falls back to itself, which makes any pattern testable.
    expect(localized(key, args)).toBe(expected);
  });

  it('gives the empty text for the empty key and the key itself when missing, with one note each in debug', () => {
    launchWith('en', true);
    expect(localized('')).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toBe('--z-kite logger(error): 要翻译的内容为空，请开发人员查看一下');
    expect(localized('no such key')).toBe('no such key');
    // The third note shows that the English table has no text for this key either; the result is
    // the key itself.
    expect(localized('Set up a password')).toBe('Set up a password');
    expect(log).toHaveBeenCalledTimes(3);
    expect(log.mock.calls[1]?.[0]).toBe('--z-kite logger(error): 没找到翻译后的问题');
  });

  it('writes nothing without the debug flag', () => {
    launchWith('en', false);
    localized('');
    localized('no such key');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('DateTimeFotmat.format', () => {
  afterEach(() => launchWith(undefined));

  it.each(['en', 'de', 'ja', 'ko', 'zh-cn', 'zh', 'th', 'ru', 'hu', 'bg'])(
    'writes yyyy-MM-dd HH:mm:ss in %s',
    (language) => {
      launchWith(language);
      // Months count from 0, so 2 is March. The cases cover zero padding and midnight, which must
      // read 00 and not 24.
      expect(DateTimeFotmat.format(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 09:07:03');
      expect(DateTimeFotmat.format(new Date(2024, 11, 31, 23, 59, 0))).toBe('2024-12-31 23:59:00');
      expect(DateTimeFotmat.format(new Date(2024, 0, 1, 0, 0, 0))).toBe('2024-01-01 00:00:00');
    },
  );
});

describe('tables loaded on demand', () => {
  afterEach(() => launchWith(undefined));

  it('keeps the table in use until the new one is in, and speaks the new language once the change completes', async () => {
    const { tables, localizer } = freshLocalizer('en');
    expect(tables.loadedTable('de')).toBeUndefined();
    const changed = localizer.onLanguageChanged('de');
    // A chunk's promise cannot settle before this synchronous line, so the English table must
    // still be in use here.
    expect(localizer._current.contents.Camera).toBe('Camera');
    await changed;
    expect(localizer._current.contents.Camera).toBe(new ZI18nDe().contents.Camera);
    expect(localizer.dateLocalCode()).toBe('de');
  });

  it('lets the latest change win when an earlier table comes later', async () => {
    const { localizer } = freshLocalizer('en');
    const first = localizer.onLanguageChanged('ja');
    const second = localizer.onLanguageChanged('fr');
    // Both promises complete, but a table is applied only if its pick number is still the latest,
    // so "ja" cannot replace "fr" in whichever order the chunks come.
    await Promise.all([first, second]);
    expect(localizer._current.name).toBe('fr');
    await localizer.onLanguageChanged('en');
    expect(localizer._current.name).toBe('en');
  });

  it.each([
    ['de', 'de', true],
    ['de-AT', 'de', true],
    ['en', 'en', false],
    ['EN', 'en', false],
    ['xx', 'en', false],
  ])(
    'with launch language %s, picks %s and waits for it before the first lookup: %s',
    async (language, table, waits) => {
      const { localizer } = freshLocalizer(language);
      const pending = localizer.whenCurrent();
      // No promise at all means the first lookup need not wait: "EN" resolves to the loaded
      // English table, and "xx" has no table to fetch.
      expect(pending !== undefined).toBe(waits);
      await pending;
      expect(localizer._current.name).toBe(table);
      expect(localizer.whenCurrent()).toBeUndefined();
    },
  );
});

describe('overlapping language picks', () => {
  /** Tables whose chunks come only when the test lets them, in the order it chooses. */
  function heldTables() {
    const held = new Map<string, { resolve(table: TableClass): void; reject(error: unknown): void }>();
    const source = {
      // Tables that have arrived are still not reported as loaded, so each pick other than English
      // goes through `loadTable`.
      loadedTable: (code: string | undefined) => (code === 'en' ? ZI18nEn : undefined),
      loadTable: (code: string) =>
        new Promise<TableClass | undefined>((resolve, reject) => held.set(code, { resolve, reject })),
    };
    return { source, arrive: (code: string, table: TableClass) => held.get(code)?.resolve(table), held };
  }

  beforeEach(() => AppConfig.setLaunchParam(['Launch_Language:en']));
  afterEach(() => launchWith(undefined));

  it('keeps the newer pick when the older one arrives after it, or fails after it', async () => {
    const tables = heldTables();
    const localizer = createLocalizer(tables.source);
    const ja = localizer.onLanguageChanged('ja');
    const fr = localizer.onLanguageChanged('fr');
    const de = localizer.onLanguageChanged('de');

    tables.arrive('de', ZI18nDe);
    await de;
    tables.arrive('ja', ZI18nJa);
    // The failure of an outdated pick is still reported, but must not put English in place of
    // "de". The collector below is set up in time, since the rejection is handled only once the
    // test awaits.
    tables.held.get('fr')?.reject(new Error('chunk gone'));
    const errors = collectUncaughtErrors();
    await Promise.all([ja, fr]);

    expect(localizer._current.name).toBe('de');
    expect(errors).toEqual([expect.objectContaining({ message: 'chunk gone' })]);
  });

  it('falls back to English when the table of the latest pick cannot be loaded, and reports it', async () => {
    const tables = heldTables();
    const localizer = createLocalizer(tables.source);
    const ja = localizer.onLanguageChanged('ja');
    // Moves the localizer off English first; otherwise the final check would pass even if the
    // failure changed nothing.
    tables.arrive('ja', ZI18nJa);
    await ja;
    const de = localizer.onLanguageChanged('de');
    const errors = collectUncaughtErrors();

    tables.held.get('de')?.reject(new Error('offline'));
    await de;

    expect(localizer._current).toBeInstanceOf(ZI18nEn);
    expect(errors).toEqual([expect.objectContaining({ message: 'offline' })]);
  });

  it('waits for the newer pick when an older one settles first', async () => {
    const tables = heldTables();
    const localizer = createLocalizer(tables.source);
    localizer.onLanguageChanged('ja');
    const fr = localizer.onLanguageChanged('fr');

    tables.arrive('ja', ZI18nJa);
    // A timer runs after the queued promise callbacks, so the older pick's cleanup is over by
    // then. That cleanup clears the pending promise only if it is its own, which leaves that of
    // "fr" in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localizer.whenCurrent()).toBe(fr);

    tables.arrive('fr', ZI18nFr);
    await fr;
    expect(localizer._current.name).toBe('fr');
    expect(localizer.whenCurrent()).toBeUndefined();
  });
});
