import { Float64 } from '@zentu/channel-core';

/**
 * A decoded codec value as plain JSON-friendly data that keeps the wire types. Texts, booleans,
 * none (null) and int32 numbers stay as they are; every other type becomes a one-key marker:
 * `{float64: n}`, `{int64: "n"}`, `{bytes: [...]}`, `{int32List | int64List | float64List |
 * float32List: [...]}`. A map whose keys are all texts becomes an object, except when it has
 * exactly one key that is a marker name: that map, and every map with a key that is not a text,
 * becomes `{map: [[key, value], ...]}`. So an object with one marker-named key is always a marker.
 */
export type JsonView = null | boolean | number | string | JsonView[] | { [key: string]: JsonView };

const MARKERS = [
  'float64',
  'int64',
  'bytes',
  'int32List',
  'int64List',
  'float64List',
  'float32List',
  'map',
] as const;

export type Marker = (typeof MARKERS)[number];

const MARKER_SET: ReadonlySet<string> = new Set(MARKERS);

/** Converts a value decoded with the codec's `exact` option (int64 as bigint, reals as Float64). */
export function toJsonView(value: unknown): JsonView {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return { int64: value.toString() };
  if (value instanceof Float64) return { float64: value.value };
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (value instanceof Int32Array) return { int32List: [...value] };
  if (value instanceof BigInt64Array) return { int64List: [...value].map(String) };
  if (value instanceof Float64Array) return { float64List: [...value] };
  if (value instanceof Float32Array) return { float32List: [...value] };
  if (Array.isArray(value)) return value.map(toJsonView);
  if (value instanceof Map) return mapView(value);
  return String(value);
}

function mapView(map: Map<unknown, unknown>): JsonView {
  const keys = [...map.keys()];
  const plain = keys.every((key) => typeof key === 'string') && !(keys.length === 1 && isMarker(keys[0]));
  if (!plain) return { map: [...map].map(([key, entry]) => [toJsonView(key), toJsonView(entry)]) };
  const result: { [key: string]: JsonView } = {};
  for (const [key, entry] of map) defineEntry(result, key as string, toJsonView(entry));
  return result;
}

/** The marker name of a one-key marker object, or undefined for any other view. */
export function markerOf(view: JsonView): Marker | undefined {
  if (view === null || typeof view !== 'object' || Array.isArray(view)) return undefined;
  const keys = Object.keys(view);
  return keys.length === 1 && isMarker(keys[0]) ? keys[0] : undefined;
}

function isMarker(key: unknown): key is Marker {
  return typeof key === 'string' && MARKER_SET.has(key);
}

/** Sets an entry so that a "__proto__" key stays data and cannot swap the prototype. */
export function defineEntry(target: { [key: string]: JsonView }, key: string, value: JsonView): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
