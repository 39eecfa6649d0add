/**
 * JSON text for request variables. Maps are written as objects (their text keys only), since
 * `JSON.stringify` would write them as `{}`; with `sortKeys`, object keys are sorted so that equal
 * variables give equal text. Throws on values JSON cannot hold (a cycle, a BigInt).
 */
export function serializeJson(value: unknown, options: { sortKeys?: boolean } = {}): string {
  return JSON.stringify(value, (_key, current: unknown) => {
    let result = current;
    if (result instanceof Map) {
      const object: Record<string, unknown> = {};
      for (const [key, entry] of result) {
        if (typeof key === 'string') defineEntry(object, key, entry);
      }
      result = object;
    }
    if (options.sortKeys && isPlainObject(result)) {
      const sorted: Record<string, unknown> = {};
      for (const key of Object.keys(result).sort()) defineEntry(sorted, key, result[key]);
      result = sorted;
    }
    return result;
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// defineProperty, so that a key such as "__proto__" stays an ordinary entry.
function defineEntry(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}
