import { type LazyChunk, lazyChunk } from '../../commos/utils/lazy_chunk';
import { ZI18nEn } from './i18n/z_i18n_en';
import type { ZI18nable } from './i18n/z_i18nable';

export type TableClass = new () => ZI18nable;

/** A table's chunk exports its table class and nothing else, so one picking serves them all. */
const table =
  (chunk: () => Promise<object>): (() => Promise<TableClass>) =>
  () =>
    chunk().then((module) => Object.values(module)[0] as TableClass);

/**
 * Every table by its language code, in the order a language code is matched against them. English
 * is part of the first chunk; every other table is a chunk of its own, fetched when its language
 * is first asked for, so a WebView loads only the languages it speaks.
 */
export const TABLE_LOADERS: readonly (readonly [code: string, load: () => Promise<TableClass>])[] = [
  ['en', () => Promise.resolve(ZI18nEn)],
  ['bg', table(() => import('./i18n/z_i18n_bg'))],
  ['cs', table(() => import('./i18n/z_i18n_cs'))],
  ['de', table(() => import('./i18n/z_i18n_de'))],
  ['el', table(() => import('./i18n/z_i18n_el'))],
  ['es', table(() => import('./i18n/z_i18n_es'))],
  ['fr', table(() => import('./i18n/z_i18n_fr'))],
  ['hr', table(() => import('./i18n/z_i18n_hr'))],
  ['hu', table(() => import('./i18n/z_i18n_hu'))],
  ['id', table(() => import('./i18n/z_i18n_id'))],
  ['is', table(() => import('./i18n/z_i18n_is'))],
  ['it', table(() => import('./i18n/z_i18n_it'))],
  ['ja', table(() => import('./i18n/z_i18n_ja'))],
  ['ko', table(() => import('./i18n/z_i18n_ko'))],
  ['lv', table(() => import('./i18n/z_i18n_lv'))],
  ['ms', table(() => import('./i18n/z_i18n_ms'))],
  ['nl', table(() => import('./i18n/z_i18n_nl'))],
  ['pl', table(() => import('./i18n/z_i18n_pl'))],
  ['pt', table(() => import('./i18n/z_i18n_pt'))],
  ['ro', table(() => import('./i18n/z_i18n_ro'))],
  ['ru', table(() => import('./i18n/z_i18n_ru'))],
  ['sl', table(() => import('./i18n/z_i18n_sl'))],
  ['sv', table(() => import('./i18n/z_i18n_sv'))],
  ['th', table(() => import('./i18n/z_i18n_th'))],
  ['tr', table(() => import('./i18n/z_i18n_tr'))],
  ['uz', table(() => import('./i18n/z_i18n_uz'))],
  ['zh-cn', table(() => import('./i18n/z_i18n_zh_hans'))],
  ['zh', table(() => import('./i18n/z_i18n_zh_hant'))],
];

/** Where a localizer gets its tables, each fetched once and kept; the chunks come in any order. */
export interface TableSource {
  /** The table of `code` when it has been loaded already; English always is. */
  loadedTable(code: string | undefined): TableClass | undefined;
  /**
   * Loads the table of `code` (once, however often it is asked for); undefined when no table has
   * that code. Rejects when the table's chunk cannot be fetched, and a later call tries again.
   */
  loadTable(code: string): Promise<TableClass | undefined>;
}

/** A source that has fetched no table yet. */
export function chunkTableSource(): TableSource {
  // Keyed also by undefined, which no table has, so that a missing code needs no test of its own.
  const chunks = new Map<string | undefined, LazyChunk<TableClass>>();
  return {
    loadedTable: (code) => (code === 'en' ? ZI18nEn : chunks.get(code)?.loaded()),
    loadTable(code) {
      let chunk = chunks.get(code);
      if (!chunk) {
        const load = TABLE_LOADERS.find(([name]) => name === code)?.[1];
        if (!load) return Promise.resolve(undefined);
        chunk = lazyChunk(load);
        chunks.set(code, chunk);
      }
      return chunk.load();
    },
  };
}

/** The module's tables: a WebView fetches each language it speaks once. */
export const chunkTables: TableSource = chunkTableSource();
