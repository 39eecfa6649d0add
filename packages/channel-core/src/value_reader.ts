/*
 * Decodes one value at a time from a shared ByteReader: a type byte selects the branch, and lists
 * and maps call `readValue` again for their contents. The reads happen in the order of the bytes,
 * so their sequence is the format and must mirror value_writer.ts. Sizes are checked against the
 * remaining input before anything is allocated or looped over.
 */
import type { ByteReader } from './byte_reader';
import { CodecError } from './codec_errors';
import { ElementSize, Float64, MAX_DEPTH, SIZE_UINT16, Type } from './codec_values';
import { decodeUtf8 } from './utf8';

// Every value takes at least its type byte, so a size larger than what is left is a lie.
const MIN_VALUE_BYTES = 1;
/**
 * An entry is a key and a value, each with its own type byte.
 */
const MIN_ENTRY_BYTES = 2 * MIN_VALUE_BYTES;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// ignoreBOM keeps a leading U+FEFF, which is part of the text, not a marker.
function readSize(r: ByteReader): number {
  // A small size is the first byte itself; otherwise that byte says whether two or four more bytes
  // hold it.
  const first = r.uint8();
  if (first < SIZE_UINT16) return first;
  return first === SIZE_UINT16 ? r.uint16() : r.uint32();
}

function readText(r: ByteReader): string {
  const bytes = r.span(readSize(r));
  try {
    return decodeUtf8(bytes);
  } catch {
    // Callers see bad text as a CodecError like other malformed input.
    throw new CodecError('a text is not valid UTF-8');
  }
}

function readTypedList<T extends { [index: number]: E }, E>(
  r: ByteReader,
  List: new (length: number) => T,
  elementSize: number,
  read: () => E,
): T {
  const length = readSize(r);
  // The padding comes after the size and before the first element, even when the list is empty.
  r.alignTo(elementSize);
  r.ensure(length, elementSize);
  const list = new List(length);
  for (let i = 0; i < length; i++) list[i] = read();
  return list;
}

export function readValue(r: ByteReader, exact: boolean, depth: number): unknown {
  // Bounds the recursion, so deeply nested input ends in a CodecError rather than a stack
  // overflow.
  if (depth > MAX_DEPTH) throw new CodecError(`values nest deeper than ${MAX_DEPTH} levels`);
  const type = r.uint8();
  switch (type) {
    case Type.none:
      return null;
    case Type.true:
      return true;
    case Type.false:
      return false;
    case Type.int32:
      return r.int32();
    case Type.int64: {
      const value = r.int64();
      // Without `exact`, 2^53 - 1 comes back as a number but 2^53 stays a bigint, since a number
      // could no longer hold every integer there.
      return exact || value < MIN_SAFE || value > MAX_SAFE ? value : Number(value);
    }
    case Type.float64: {
      r.alignTo(ElementSize.float64);
      const value = r.float64();
      return exact ? new Float64(value) : value;
    }
    case Type.text:
      return readText(r);
    case Type.bytes:
      // The copy gives the value its own bytes, apart from the input buffer.
      return r.span(readSize(r)).slice();
    case Type.int32List:
      return readTypedList(r, Int32Array, ElementSize.int32, () => r.int32());
    case Type.int64List:
      return readTypedList(r, BigInt64Array, ElementSize.int64, () => r.int64());
    case Type.float64List:
      return readTypedList(r, Float64Array, ElementSize.float64, () => r.float64());
    case Type.float32List:
      return readTypedList(r, Float32Array, ElementSize.float32, () => r.float32());
    case Type.list: {
      const length = readSize(r);
      r.ensure(length, MIN_VALUE_BYTES);
      const list: unknown[] = [];
      for (let i = 0; i < length; i++) list.push(readValue(r, exact, depth + 1));
      return list;
    }
    case Type.map: {
      const size = readSize(r);
      r.ensure(size, MIN_ENTRY_BYTES);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < size; i++) {
        const key = readValue(r, exact, depth + 1);
        // A repeated primitive key keeps the last value; lists and maps as keys compare by
        // identity, so equal ones stay separate.
        map.set(key, readValue(r, exact, depth + 1));
      }
      return map;
    }
    default:
      // The type byte is already consumed, hence the step back by one.
      throw new CodecError(`unknown type byte ${type} at offset ${r.position - 1}`);
  }
}
