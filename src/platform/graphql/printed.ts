import { type DocumentNode, print } from '@0no-co/graphql.web';

const texts = new WeakMap<DocumentNode, string>();

/** A document's text, printed once: the same documents go out again on every keystroke's check. */
export function printed(document: DocumentNode): string {
  let text = texts.get(document);
  if (text === undefined) {
    text = print(document);
    texts.set(document, text);
  }
  return text;
}
