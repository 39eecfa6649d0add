import { type LazyChunk, lazyChunk } from '../../commos/utils/lazy_chunk';
import { ZI18nEn } from './i18n/z_i18n_en';
import type { ZI18nable } from './i18n/z_i18nable';

export type TableClass = new () => ZI18nable;

/**
 * Every table by its language code, in the order a language code is matched against them. English
 * is part of the first chunk; every other table is a chunk of its own, fetched when its language
 * is first asked for, so a WebView loads only the languages it speaks.
 */
export const TABLE_LOADERS: readonly (readonly [code: string, load: () => Promise<TableClass>])[] = [
  ['en', () => Promise.resolve(ZI18nEn)],
  ['bg', () => import('./i18n/z_i18n_bg').then((table) => table.ZI18nBg)],
  ['cs', () => import('./i18n/z_i18n_cs').then((table) => table.ZI18nCs)],
  ['de', () => import('./i18n/z_i18n_de').then((table) => table.ZI18nDe)],
  ['el', () => import('./i18n/z_i18n_el').then((table) => table.ZI18nEl)],
  ['es', () => import('./i18n/z_i18n_es').then((table) => table.ZI18nEs)],
  ['fr', () => import('./i18n/z_i18n_fr').then((table) => table.ZI18nFr)],
  ['hr', () => import('./i18n/z_i18n_hr').then((table) => table.ZI18nHr)],
  ['hu', () => import('./i18n/z_i18n_hu').then((table) => table.ZI18nHu)],
  ['id', () => import('./i18n/z_i18n_id').then((table) => table.ZI18nId)],
  ['is', () => import('./i18n/z_i18n_is').then((table) => table.ZI18nIs)],
  ['it', () => import('./i18n/z_i18n_it').then((table) => table.ZI18nIt)],
  ['ja', () => import('./i18n/z_i18n_ja').then((table) => table.ZI18nJa)],
  ['ko', () => import('./i18n/z_i18n_ko').then((table) => table.ZI18nKo)],
  ['lv', () => import('./i18n/z_i18n_lv').then((table) => table.ZI18nLv)],
  ['ms', () => import('./i18n/z_i18n_ms').then((table) => table.ZI18nMs)],
  ['nl', () => import('./i18n/z_i18n_nl').then((table) => table.ZI18nNl)],
  ['pl', () => import('./i18n/z_i18n_pl').then((table) => table.ZI18nPl)],
  ['pt', () => import('./i18n/z_i18n_pt').then((table) => table.ZI18nPt)],
  ['ro', () => import('./i18n/z_i18n_ro').then((table) => table.ZI18nRo)],
  ['ru', () => import('./i18n/z_i18n_ru').then((table) => table.ZI18nRu)],
  ['sl', () => import('./i18n/z_i18n_sl').then((table) => table.ZI18nSl)],
  ['sv', () => import('./i18n/z_i18n_sv').then((table) => table.ZI18nSv)],
  ['th', () => import('./i18n/z_i18n_th').then((table) => table.ZI18nTh)],
  ['tr', () => import('./i18n/z_i18n_tr').then((table) => table.ZI18nTr)],
  ['uz', () => import('./i18n/z_i18n_uz').then((table) => table.ZI18nUz)],
  ['zh-cn', () => import('./i18n/z_i18n_zh_hans').then((table) => table.ZI18nZhHans)],
  ['zh', () => import('./i18n/z_i18n_zh_hant').then((table) => table.ZI18nZhHant)],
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
