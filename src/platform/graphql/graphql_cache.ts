import type { DocumentNode } from '@0no-co/graphql.web';
import { InMemoryStore } from './in_memory_store';
import { printed } from './printed';
import { serializeJson } from './serialize_json';

/**
 * Whole answers keyed by the printed document and its variables. Entries are kept as JSON text,
 * so a caller that changes the data it was given cannot change what a later read returns.
 */
export class GraphQLCache {
  readonly store: InMemoryStore;

  constructor(options: { store?: InMemoryStore } = {}) {
    this.store = options.store ?? new InMemoryStore();
  }

  readQuery(
    document: DocumentNode,
    variables: Readonly<Record<string, unknown>>,
  ): Record<string, unknown> | undefined {
    const key = cacheKey(document, variables);
    if (key === undefined) return undefined;
    const text = this.store.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  }

  writeQuery(
    document: DocumentNode,
    variables: Readonly<Record<string, unknown>>,
    data: Record<string, unknown>,
  ): void {
    const key = cacheKey(document, variables);
    if (key !== undefined) this.store.put(key, JSON.stringify(data));
  }
}

/** Undefined when the variables cannot be written as JSON; such an operation is never cached. */
function cacheKey(document: DocumentNode, variables: Readonly<Record<string, unknown>>): string | undefined {
  try {
    return `${printed(document)}\n${serializeJson(variables, { sortKeys: true })}`;
  } catch {
    return undefined;
  }
}
