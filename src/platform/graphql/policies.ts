/**
 * `no-cache`: every operation is sent to the server, and nothing is read from or written to the
 * cache. It is the policy every client of the module runs with, and so the only one there is.
 */
type FetchPolicy = 'no-cache';

export interface Policies {
  readonly fetchPolicy?: FetchPolicy;
}

/** A client's policies for watched queries, queries and mutations (the module has no subscriptions). */
export type DefaultPolicies = Readonly<Partial<Record<'watchQuery' | 'query' | 'mutate', Policies>>>;
