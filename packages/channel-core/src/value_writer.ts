/*
 * Encodes a value as a type byte followed by its content, the counterpart of value_reader.ts.
 * `writeValue` settles the primitives itself, then offers the value to `writeTyped`, and what that
 * declines goes to `writeContainer`, which recurses with a greater depth. Everything is appended
 * to one shared ByteWriter, so the order of the calls is the layout. A value with no matching type
 * ends in a CodecError.
 */
import type { ByteWriter } from './byte_writer';
import { CodecError } from './codec_errors';
import { ElementSize, Float64, MAX_DEPTH, SIZE_UINT16, SIZE_UINT32, Type } from './codec_values';
import { encodeUtf8 } from './utf8';

const UINT16_MAX = 0xffff;
const UINT32_MAX = 0xffffffff;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_BITS = 64;

/**
 * Takes the shortest form that fits: 300 becomes a marker and two bytes, 65,536 a marker and four.
 */
function writeSize(w: ByteWriter, size: number): void {
  if (size < SIZE_UINT16) {
    w.uint8(size);
  } else if (size <= UINT16_MAX) {
    w.uint8(SIZE_UINT16);
    w.uint16(size);
  } else if (size <= UINT32_MAX) {
    w.uint8(SIZE_UINT32);
    w.uint32(size);
  } else {
    throw new CodecError(`size ${size} does not fit the codec`);
  }
}

export function writeText(w: ByteWriter, text: string): void {
  const bytes = encodeUtf8(text);
  w.uint8(Type.text);
  // The size counts UTF-8 bytes, not `text.length`: `é` has length 1 but size 2.
  writeSize(w, bytes.length);
  w.bytes(bytes);
}

function writeFloat64(w: ByteWriter, value: number): void {
  w.uint8(Type.float64);
  w.alignTo(ElementSize.float64);
  w.float64(value);
}

function writeNumber(w: ByteWriter, value: number): void {
  // Fractions, NaN and the infinities are not integers and go out as reals. Negative zero joins
  // them because an integer would lose its sign.
  if (!Number.isInteger(value) || Object.is(value, -0)) {
    writeFloat64(w, value);
  } else if (value >= INT32_MIN && value <= INT32_MAX) {
    w.uint8(Type.int32);
    w.int32(value);
  } else if (Number.isSafeInteger(value)) {
    // Integers outside int32 take eight bytes, from 2,147,483,648 upwards and below
    // -2,147,483,648.
    w.uint8(Type.int64);
    w.int64(BigInt(value));
  } else {
    throw new CodecError(`${value} is not a safe integer; mark it with real() to send it as a real`);
  }
}

function writeBigInt(w: ByteWriter, value: bigint): void {
  // asIntN wraps to 64 bits, so a value that changes was out of range: 2^63 would turn into -2^63.
  // Small bigints are written as int64 too.
  if (BigInt.asIntN(INT64_BITS, value) !== value) throw new CodecError(`${value} does not fit in int64`);
  w.uint8(Type.int64);
  w.int64(value);
}

function writeList<E>(
  w: ByteWriter,
  type: number,
  elementSize: number,
  list: ArrayLike<E>,
  write: (element: E) => void,
): void {
  w.uint8(type);
  writeSize(w, list.length);
  // Aligned once, after the size; the reader skips the same padding at the same point.
  w.alignTo(elementSize);
  for (let i = 0; i < list.length; i++) write(list[i] as E);
}

export function writeValue(w: ByteWriter, value: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw new CodecError(`values nest deeper than ${MAX_DEPTH} levels`);
  // Both are written alike, so undefined reads back as null.
  if (value === undefined || value === null) w.uint8(Type.none);
  else if (typeof value === 'boolean') w.uint8(value ? Type.true : Type.false);
  else if (typeof value === 'number') writeNumber(w, value);
  else if (typeof value === 'bigint') writeBigInt(w, value);
  else if (typeof value === 'string') writeText(w, value);
  else if (!writeTyped(w, value)) writeContainer(w, value, depth);
}

/** Writes a real, a byte list or a typed list; false when the value is none of them. */
function writeTyped(w: ByteWriter, value: unknown): boolean {
  if (value instanceof Float64) {
    if (typeof value.value !== 'number') throw new CodecError('a real holds a number');
    // Skips the integer test in `writeNumber`, so a marked 3 stays a real.
    writeFloat64(w, value.value);
  } else if (value instanceof Uint8Array) {
    w.uint8(Type.bytes);
    writeSize(w, value.length);
    w.bytes(value);
  } else if (value instanceof Int32Array) {
    writeList(w, Type.int32List, ElementSize.int32, value, (e) => w.int32(e));
  } else if (value instanceof BigInt64Array) {
    writeList(w, Type.int64List, ElementSize.int64, value, (e) => w.int64(e));
  } else if (value instanceof Float64Array) {
    writeList(w, Type.float64List, ElementSize.float64, value, (e) => w.float64(e));
  } else if (value instanceof Float32Array) {
    writeList(w, Type.float32List, ElementSize.float32, value, (e) => w.float32(e));
  } else {
    return false;
  }
  return true;
}

function writeContainer(w: ByteWriter, value: unknown, depth: number): void {
  if (Array.isArray(value)) {
    w.uint8(Type.list);
    writeSize(w, value.length);
    // Going by index also visits holes, which are written as null, so the elements match the size
    // already written. An array that contains itself ends at the depth limit.
    for (let i = 0; i < value.length; i++) writeValue(w, value[i], depth + 1);
  } else if (value instanceof Map) {
    w.uint8(Type.map);
    writeSize(w, value.size);
    for (const [key, entry] of value) {
      writeValue(w, key, depth + 1);
      writeValue(w, entry, depth + 1);
    }
  } else if (isPlainObject(value)) {
    // Own enumerable string keys only. A key whose value is undefined still counts and is written
    // with null. The reader returns the whole as a Map.
    const keys = Object.keys(value);
    w.uint8(Type.map);
    writeSize(w, keys.length);
    for (const key of keys) {
      writeText(w, key);
      writeValue(w, value[key], depth + 1);
    }
  } else {
    throw new CodecError(`the codec has no type for ${describe(value)}`);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  // Accepts literals and objects without a prototype; class instances and dates are refused rather
  // than sent as bare fields.
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null)
    return `an instance of ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}
