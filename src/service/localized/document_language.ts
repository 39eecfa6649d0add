import { effect } from '@preact/signals';
import { languageTag } from './language_tag';
import { ZLocalizer } from './z_localizer';

/**
 * Keeps `lang` on `<html>` and on `root` at the current table's language, from now on: whenever a
 * table becomes current, whether it was loaded already or came in its chunk. Returns the way to stop.
 */
export function markDocumentLanguage(doc: Document, root: HTMLElement): () => void {
  return effect(() => {
    const tag = languageTag(ZLocalizer().currentTable.value.name);
    doc.documentElement.lang = tag;
    root.lang = tag;
  });
}
