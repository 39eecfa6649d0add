import { type AnyMap, isMap, mapGet } from '../../../commos/utils/map_utils';

/**
 * A JSON member that is missing or of the wrong kind for its record. The message names the record,
 * the member and the kind found, never the value, which may be personal data.
 */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(record: string, member: string, expected: string, found: unknown) {
    super(`${record}.${member}: expected ${expected}, found ${describeKind(found)}`);
  }
}

/** Reads every member first, so that the tests after it run in member order on what was read. */
export function readMembers(json: AnyMap, keys: readonly string[]): unknown[] {
  return keys.map((key) => mapGet(json, key));
}

export function requireText(record: string, member: string, value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError(record, member, 'text', value);
  return value;
}

export function requireFlag(record: string, member: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(record, member, 'a flag', value);
  return value;
}

const INT64_LIMIT = 2 ** 63;

/** A JSON number without a fraction, within the 64-bit signed range. */
export function requireWhole(record: string, member: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -INT64_LIMIT || value >= INT64_LIMIT) {
    throw new JsonTypeError(record, member, 'a whole number', value);
  }
  return value;
}

export function requireObject(record: string, member: string, value: unknown): AnyMap {
  if (!isMap(value)) throw new JsonTypeError(record, member, 'an object', value);
  return value;
}

/** Missing and null give absent; anything else must pass `read`. */
export function optional<T>(value: unknown, read: (present: unknown) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

function describeKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a number with a fraction';
    return value < -INT64_LIMIT || value >= INT64_LIMIT ? 'a number out of range' : 'a whole number';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a flag';
  if (Array.isArray(value)) return 'a list';
  return isMap(value) ? 'an object' : typeof value;
}
