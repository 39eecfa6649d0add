/**
 * Where a query's answer comes from. `cache-first` answers from the cache when it holds the same
 * document with the same variables, else asks the server and keeps the answer; `network-only`
 * always asks and keeps; `no-cache` always asks and neither reads nor writes the cache.
 * Mutations never read the cache, whatever the policy.
 */
type FetchPolicy = 'cache-first' | 'network-only' | 'no-cache';

/**
 * What GraphQL errors in an answer do. `none`: the result keeps the errors and loses its data;
 * `all`: it keeps both; `ignore`: it keeps the data and drops the errors.
 */
type ErrorPolicy = 'none' | 'all' | 'ignore';

/**
 * Carried for callers that name it. This cache stores whole answers with no optimistic layer, so a
 * re-read gives back what was written whichever value is chosen.
 */
type CacheRereadPolicy = 'merge-optimistic' | 'ignore-optimistic' | 'ignore-all';

export interface Policies {
  readonly fetchPolicy?: FetchPolicy;
  readonly errorPolicy?: ErrorPolicy;
  readonly cacheRereadPolicy?: CacheRereadPolicy;
}

export interface ResolvedPolicies {
  readonly fetchPolicy: FetchPolicy;
  readonly errorPolicy: ErrorPolicy;
  readonly cacheRereadPolicy: CacheRereadPolicy;
}

export type OperationKind = 'watchQuery' | 'query' | 'mutate' | 'subscribe';

const BUILT_IN: Readonly<Record<OperationKind, ResolvedPolicies>> = {
  watchQuery: { fetchPolicy: 'cache-first', errorPolicy: 'none', cacheRereadPolicy: 'merge-optimistic' },
  query: { fetchPolicy: 'cache-first', errorPolicy: 'none', cacheRereadPolicy: 'merge-optimistic' },
  mutate: { fetchPolicy: 'network-only', errorPolicy: 'none', cacheRereadPolicy: 'merge-optimistic' },
  subscribe: { fetchPolicy: 'cache-first', errorPolicy: 'none', cacheRereadPolicy: 'merge-optimistic' },
};

/**
 * A client's policies per kind of operation. A member left out of a record, or a kind given no
 * record, falls back to the client's built-in value.
 */
export class DefaultPolicies {
  private readonly records: Partial<Record<OperationKind, Policies>>;

  constructor(records: Partial<Record<OperationKind, Policies>> = {}) {
    this.records = { ...records };
  }

  /** The policies one operation runs with: its own options first, then these defaults. */
  resolve(kind: OperationKind, own: Policies): ResolvedPolicies {
    const record = this.records[kind] ?? {};
    const builtIn = BUILT_IN[kind];
    return {
      fetchPolicy: own.fetchPolicy ?? record.fetchPolicy ?? builtIn.fetchPolicy,
      errorPolicy: own.errorPolicy ?? record.errorPolicy ?? builtIn.errorPolicy,
      cacheRereadPolicy: own.cacheRereadPolicy ?? record.cacheRereadPolicy ?? builtIn.cacheRereadPolicy,
    };
  }
}
