import { effect, type ReadonlySignal, signal } from '@preact/signals';
import { AppConfig } from '../../commos/app_config/app_config';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { ZLogger } from '../../commos/logger/z_logger';
import { ZI18nEn } from './i18n/z_i18n_en';
import type { ZI18nable } from './i18n/z_i18nable';
import { tableCodeFor } from './language_tag';
import { chunkTables, TABLE_LOADERS, type TableSource } from './string_table_loader';

const EMPTY_KEY_NOTE = '要翻译的内容为空，请开发人员查看一下';
const MISSING_NOTE = '没找到翻译后的问题';
const PLACEHOLDER = '%@';

const settled: Promise<void> = Promise.resolve();
const TABLE_CODES: readonly string[] = TABLE_LOADERS.map(([code]) => code);

/**
 * Holds the table every lookup uses, picked from `AppConfig().language`, which is the language's one
 * owner: the table follows its every change, and differs from it only while a table's chunk is on
 * its way, or where no table has the code (English).
 */
export interface ZLocalizer {
  readonly _current: ZI18nable;
  /** The current table as a signal: every view that looked a text up redraws when it changes. */
  readonly currentTable: ReadonlySignal<ZI18nable>;
  /** Completes once the new language's table is the current one (at once when it is loaded). */
  onLanguageChanged(argument: unknown): Promise<void>;
  /** Picks the table for `AppConfig().language` again (see `tableCodeFor`); completes once it is current. */
  _updateCurrent(): Promise<void>;
  /** The pick still waiting for its table, if any. */
  whenCurrent(): Promise<void> | undefined;
  dateLocalCode(): string;
}

class ZLocalizerImpl implements ZLocalizer {
  readonly #table = signal<ZI18nable>(new ZI18nEn());
  #picks = 0;
  #pending: Promise<void> | undefined;

  get _current(): ZI18nable {
    return this.#table.value;
  }

  set _current(table: ZI18nable) {
    this.#table.value = table;
  }

  get currentTable(): ReadonlySignal<ZI18nable> {
    return this.#table;
  }

  readonly #tables: TableSource;

  constructor(tables: TableSource) {
    this.#tables = tables;
    // Reads the language, so every change of it picks again.
    effect(() => {
      void this._updateCurrent();
    });
  }

  onLanguageChanged(argument: unknown): Promise<void> {
    if (typeof argument !== 'string' || argument === '') return settled;
    const config = AppConfig();
    // The same code again changes no value: it picks again, which retries a table that failed.
    if (config.language === argument) return this._updateCurrent();
    config.language = argument;
    return this.#pending ?? settled;
  }

  _updateCurrent(): Promise<void> {
    const language = tableCodeFor(AppConfig().language, TABLE_CODES);
    const pick = ++this.#picks;
    this.#pending = undefined;
    const Table = this.#tables.loadedTable(language);
    if (Table) {
      this._current = new Table();
      return settled;
    }
    if (language === undefined) {
      this._current = new ZI18nEn();
      return settled;
    }
    // Until its chunk has come the table in use stays; a later pick wins over this one.
    const done = this.#tables.loadTable(language).then(
      (Loaded) => {
        if (pick === this.#picks) this._current = Loaded ? new Loaded() : new ZI18nEn();
      },
      (error: unknown) => {
        reportUncaughtError(error);
        if (pick === this.#picks) this._current = new ZI18nEn();
      },
    );
    const pending = done.finally(() => {
      if (this.#pending === pending) this.#pending = undefined;
    });
    this.#pending = pending;
    return pending;
  }

  whenCurrent(): Promise<void> | undefined {
    return this.#pending;
  }

  dateLocalCode(): string {
    const name = this._current.name;
    if (name === 'zh-cn') return 'zh';
    if (name === 'zh') return 'zh_TW';
    return name;
  }
}

/** A localizer of its own over `tables`; the app's lookups all go through `ZLocalizer()`. */
export function createLocalizer(tables: TableSource = chunkTables): ZLocalizer {
  return new ZLocalizerImpl(tables);
}

let instance: ZLocalizer | undefined;

export function ZLocalizer(): ZLocalizer {
  instance ??= createLocalizer();
  return instance;
}

/** The text to show for an English key, in the current language, with "%@" filled from `args`. */
export function localized(key: string, args: readonly string[] = []): string {
  if (key === '') {
    ZLogger.error(EMPTY_KEY_NOTE);
    return '';
  }
  const contents = ZLocalizer()._current.contents;
  let result = Object.hasOwn(contents, key) ? (contents[key] ?? '') : '';
  if (result === '') {
    ZLogger.error(MISSING_NOTE);
    result = key;
  }
  for (const arg of args) {
    const at = result.indexOf(PLACEHOLDER);
    if (at < 0) break;
    result = result.slice(0, at) + arg + result.slice(at + PLACEHOLDER.length);
  }
  return result;
}

export function localizedWith(key: string, value: string): string {
  return localized(key, [value]);
}
