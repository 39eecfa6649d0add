import { type ReadonlySignal, signal } from '@preact/signals';
import { AppConfig } from '../../commos/app_config/app_config';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { ZLogger } from '../../commos/logger/z_logger';
import { ZI18nBg } from './i18n/z_i18n_bg';
import { ZI18nCs } from './i18n/z_i18n_cs';
import { ZI18nDe } from './i18n/z_i18n_de';
import { ZI18nEl } from './i18n/z_i18n_el';
import { ZI18nEn } from './i18n/z_i18n_en';
import { ZI18nEs } from './i18n/z_i18n_es';
import { ZI18nFr } from './i18n/z_i18n_fr';
import { ZI18nHr } from './i18n/z_i18n_hr';
import { ZI18nHu } from './i18n/z_i18n_hu';
import { ZI18nId } from './i18n/z_i18n_id';
import { ZI18nIs } from './i18n/z_i18n_is';
import { ZI18nIt } from './i18n/z_i18n_it';
import { ZI18nJa } from './i18n/z_i18n_ja';
import { ZI18nKo } from './i18n/z_i18n_ko';
import { ZI18nLv } from './i18n/z_i18n_lv';
import { ZI18nMs } from './i18n/z_i18n_ms';
import { ZI18nNl } from './i18n/z_i18n_nl';
import { ZI18nPl } from './i18n/z_i18n_pl';
import { ZI18nPt } from './i18n/z_i18n_pt';
import { ZI18nRo } from './i18n/z_i18n_ro';
import { ZI18nRu } from './i18n/z_i18n_ru';
import { ZI18nSl } from './i18n/z_i18n_sl';
import { ZI18nSv } from './i18n/z_i18n_sv';
import { ZI18nTh } from './i18n/z_i18n_th';
import { ZI18nTr } from './i18n/z_i18n_tr';
import { ZI18nUz } from './i18n/z_i18n_uz';
import { ZI18nZhHans } from './i18n/z_i18n_zh_hans';
import { ZI18nZhHant } from './i18n/z_i18n_zh_hant';
import type { ZI18nable } from './i18n/z_i18nable';

/** Every table, in the order a language code is matched against them. */
export const TABLES: readonly (new () => ZI18nable)[] = [
  ZI18nEn,
  ZI18nBg,
  ZI18nCs,
  ZI18nDe,
  ZI18nEl,
  ZI18nEs,
  ZI18nFr,
  ZI18nHr,
  ZI18nHu,
  ZI18nId,
  ZI18nIs,
  ZI18nIt,
  ZI18nJa,
  ZI18nKo,
  ZI18nLv,
  ZI18nMs,
  ZI18nNl,
  ZI18nPl,
  ZI18nPt,
  ZI18nRo,
  ZI18nRu,
  ZI18nSl,
  ZI18nSv,
  ZI18nTh,
  ZI18nTr,
  ZI18nUz,
  ZI18nZhHans,
  ZI18nZhHant,
];

type TableListener = (table: ZI18nable) => void;
const tableListeners = new Set<TableListener>();

/**
 * Calls `listener` with the table after the localizer's creation and after every accepted
 * language change; returns the way to stop. A listener's failure does not stop the others.
 */
export function onTableChanged(listener: TableListener): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

function tellTableChanged(table: ZI18nable): void {
  for (const listener of tableListeners) {
    try {
      listener(table);
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

const EMPTY_KEY_NOTE = '要翻译的内容为空，请开发人员查看一下';
const MISSING_NOTE = '没找到翻译后的问题';
const PLACEHOLDER = '%@';

/** Holds the table every lookup uses; the language code itself lives in `AppConfig`. */
export interface ZLocalizer {
  readonly _current: ZI18nable;
  /** The current table as a signal: every view that looked a text up redraws when it changes. */
  readonly currentTable: ReadonlySignal<ZI18nable>;
  onLanguageChanged(argument: unknown): void;
  _updateCurrent(): void;
  dateLocalCode(): string;
}

class ZLocalizerImpl implements ZLocalizer {
  private readonly table = signal<ZI18nable>(new ZI18nEn());

  get _current(): ZI18nable {
    return this.table.value;
  }

  set _current(table: ZI18nable) {
    this.table.value = table;
  }

  get currentTable(): ReadonlySignal<ZI18nable> {
    return this.table;
  }

  constructor() {
    this._updateCurrent();
    tellTableChanged(this._current);
  }

  onLanguageChanged(argument: unknown): void {
    if (typeof argument !== 'string' || argument === '') return;
    AppConfig().language = argument;
    this._updateCurrent();
    tellTableChanged(this._current);
  }

  _updateCurrent(): void {
    const language = AppConfig().language;
    // Exact match only: no prefix, region or case folding.
    for (const Table of TABLES) {
      const table = new Table();
      if (table.name === language) {
        this._current = table;
        return;
      }
    }
    this._current = new ZI18nEn();
  }

  dateLocalCode(): string {
    const name = this._current.name;
    if (name === 'zh-cn') return 'zh';
    if (name === 'zh') return 'zh_TW';
    return name;
  }
}

let instance: ZLocalizerImpl | undefined;

export function ZLocalizer(): ZLocalizer {
  instance ??= new ZLocalizerImpl();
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
