import { type AnyMap, isMap, mapEntries, mapGet } from '../../commos/utils/map_utils';
import { GraphQLClient } from '../../platform/graphql/graphql_client';
import { HttpLink } from '../../platform/graphql/http_link';
import { DefaultPolicies, type Policies } from '../../platform/graphql/policies';

/** What a "getNetworkConfig" reply of any type says: its "host", and its text headers if it has any. */
export interface NetworkConfig {
  readonly host: unknown;
  readonly headers: Map<string, string> | undefined;
}

export function readNetworkConfig(reply: unknown): NetworkConfig {
  // Any reply that is not a map counts as an empty one.
  const map = isMap(reply) ? reply : {};
  const headers = mapGet(map, 'headers');
  return { host: mapGet(map, 'host'), headers: isMap(headers) ? textHeaders(headers) : undefined };
}

/** The entries of a "headers" value whose key and value are both texts, in order. */
function textHeaders(headers: AnyMap): Map<string, string> {
  const taken = new Map<string, string>();
  for (const [key, value] of mapEntries(headers)) {
    if (typeof key === 'string' && typeof value === 'string') taken.set(key, value);
  }
  return taken;
}

const NO_CACHE: Policies = { fetchPolicy: 'no-cache' };
const UNCACHED = new DefaultPolicies({ watchQuery: NO_CACHE, query: NO_CACHE, mutate: NO_CACHE });

/**
 * A client for `endpoint` with `headers`, every operation sent to the server, so with no cache: a
 * client that lives for one call could never hit one, and the shared one must not answer from it.
 * A non-empty `endpoint` that is no URL throws here.
 */
export function buildClient(endpoint: string, headers: ReadonlyMap<string, string>): GraphQLClient {
  return new GraphQLClient({
    link: new HttpLink(endpoint, headers),
    defaultPolicies: UNCACHED,
  });
}
