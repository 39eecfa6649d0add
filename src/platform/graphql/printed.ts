import type { DocumentNode } from '@0no-co/graphql.web';

/**
 * A document's text, as the build printed it beside the tree (`withPrintedText`): the module sends
 * only documents made at build time, so it carries no printer. A document without its text cannot
 * be sent; the request that tries fails before it leaves.
 */
export function printed(document: DocumentNode): string {
  const text = (document as { readonly text?: unknown }).text;
  if (typeof text !== 'string') throw new TypeError('The document carries no printed text');
  return text;
}
