import { type AnyMap, isMap, mapEntries } from '../../commos/utils/map_utils';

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
