import { Float64 } from './channel_core';

/**
 * Turns a decoded value into the JSON-like shape host code works with: a map whose keys are all
 * texts becomes a plain object, a real becomes a number. Maps with other keys stay maps.
 */
export function toPlain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Float64) return value.value;
  if (!(value instanceof Map)) return value;
  const entries = [...value].map(([key, entry]) => [toPlain(key), toPlain(entry)] as const);
  if (!entries.every(([key]) => typeof key === 'string')) return new Map(entries);
  const plain: Record<string, unknown> = {};
  for (const [key, entry] of entries) {
    // defineProperty, not assignment: a "__proto__" key stays data and cannot swap the prototype.
    Object.defineProperty(plain, key as string, {
      value: entry,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return plain;
}
