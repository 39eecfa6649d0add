/**
 * A client's cache over an in-memory store that starts empty. Under the no-cache policy, the only
 * one, no answer is read from it or written to it.
 */
export class GraphQLCache {
  readonly store = new Map<string, string>();
}
