import { moduleRoot } from '../../commos/root/module_root';
import type { GraphQLClient } from '../../platform/graphql/graphql_client';

/**
 * What the shared GraphQL path has learnt from the host: its client, and the endpoint and headers
 * taken from the host's configurations.
 */
export interface SharedPath {
  client: GraphQLClient | undefined;
  endpoint: string | undefined;
  header: Map<string, string>;
}

const KEY = {};

/** The shared path of the root in use; a root's first use finds none of it learnt. */
export function sharedPath(): SharedPath {
  const kept = moduleRoot().kept;
  let path = kept.get(KEY) as SharedPath | undefined;
  if (!path) {
    path = { client: undefined, endpoint: undefined, header: new Map() };
    kept.set(KEY, path);
  }
  return path;
}

/** Called first on every login-state change: the next operation asks the host again. */
export function discardSharedClient(): void {
  sharedPath().client = undefined;
}
