import { type AnyMap, isMap, mapEntries } from '../../commos/utils/map_utils';
import { GraphQLCache } from '../../platform/graphql/graphql_cache';
import { GraphQLClient } from '../../platform/graphql/graphql_client';
import { HttpLink } from '../../platform/graphql/http_link';
import { DefaultPolicies, type Policies } from '../../platform/graphql/policies';

/** The host's "getNetworkConfig" reply as a map: any other reply counts as an empty one. */
export function configMap(reply: unknown): AnyMap {
  return isMap(reply) ? reply : {};
}

/** The entries of a "headers" value whose key and value are both texts, in order. */
export function textHeaders(headers: AnyMap): Map<string, string> {
  const taken = new Map<string, string>();
  for (const [key, value] of mapEntries(headers)) {
    if (typeof key === 'string' && typeof value === 'string') taken.set(key, value);
  }
  return taken;
}

const NO_CACHE: Policies = { fetchPolicy: 'no-cache' };
const UNCACHED = new DefaultPolicies({ watchQuery: NO_CACHE, query: NO_CACHE, mutate: NO_CACHE });

/**
 * A client for `endpoint` with `headers`, every operation sent to the server: a client that
 * lives for one call could never hit its cache, and the shared one must not answer from it.
 * A non-empty `endpoint` that is no URL throws here.
 */
export function buildClient(endpoint: string, headers: ReadonlyMap<string, string>): GraphQLClient {
  return new GraphQLClient({
    cache: new GraphQLCache(),
    link: new HttpLink(endpoint, headers),
    defaultPolicies: UNCACHED,
  });
}
