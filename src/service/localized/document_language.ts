import { languageTag } from './language_tag';
import { onTableChanged, ZLocalizer } from './z_localizer';

/**
 * Keeps `lang` on `<html>` and on `root` at the current table's language, from now on. Returns
 * the way to stop.
 */
export function markDocumentLanguage(doc: Document, root: HTMLElement): () => void {
  const mark = (name: string) => {
    const tag = languageTag(name);
    doc.documentElement.lang = tag;
    root.lang = tag;
  };
  const stop = onTableChanged((table) => mark(table.name));
  mark(ZLocalizer()._current.name);
  return stop;
}
