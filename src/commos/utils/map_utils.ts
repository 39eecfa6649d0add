/**
 * Maps arrive in two forms: host replies decode to `Map` (keys of any type survive), server
 * answers parse to plain objects. Both count as maps wherever the module tests a value's type.
 */
export type AnyMap = Map<unknown, unknown> | Record<string, unknown>;

export function isMap(value: unknown): value is AnyMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of either form of map, in the map's own order. */
export function mapEntries(map: AnyMap): Iterable<[unknown, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/** The entry for a text key, or undefined when there is none. */
export function mapGet(map: AnyMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * A new plain map with text keys only: entries with other keys are dropped and nested maps are
 * converted at every depth. Other values, lists and maps inside lists included, are kept as they are.
 */
export function toJsonable(map: AnyMap): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of mapEntries(map)) {
    if (typeof key !== 'string') continue;
    // defineProperty, so that a key such as "__proto__" stays an ordinary entry.
    Object.defineProperty(result, key, {
      value: isMap(value) ? toJsonable(value) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** The text at the end of a path of keys through nested maps, or undefined. */
export function valueFor(map: unknown, keys: readonly string[]): string | undefined {
  if (keys.length === 0) return undefined;
  let current: unknown = map;
  for (const key of keys) {
    if (current === null || current === undefined || !isMap(current)) return undefined;
    current = mapGet(current, key);
  }
  return typeof current === 'string' ? current : undefined;
}
