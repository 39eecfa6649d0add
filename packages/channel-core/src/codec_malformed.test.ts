/*
 * Feeds the codec input it has to refuse and checks that the failure comes out as a CodecError.
 * The decoding half writes messages as raw bytes, so a case can hold what the encoder would not
 * produce; the encoding half uses live values, cycles and wrongly typed fields. Both halves probe
 * the same nesting limit from their own side, with byte builders for the decoder and a value
 * builder for the encoder. Where a CodecError alone would prove too little, the error message is
 * matched as well.
 */
import { describe, expect, it } from 'vitest';
import {
  CodecError,
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeValue,
  real,
} from './codec';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Written out instead of imported, so changing MAX_DEPTH makes these tests fail. TOO_DEEP repeats
 * the number and has to change with it.
 */
const LIMIT = 512;
const TOO_DEEP = /nest deeper than 512 levels/;

/** `count` containers, each holding the next, around a none: the none sits at depth `count`. */
function nestedBytes(count: number, container: readonly number[]): Uint8Array {
  // The one extra byte is the innermost none, which a new array already holds as 0. Two levels of
  // [12, 1] give 12 1 12 1 0.
  const message = new Uint8Array(count * container.length + 1);
  for (let i = 0; i < count; i++) message.set(container, i * container.length);
  return message;
}

const nestedLists = (count: number) => nestedBytes(count, [12, 1]);
// A one-entry map whose key is none and whose value is the next map.
const nestedMapValues = (count: number) => nestedBytes(count, [13, 1, 0]);

/** One-entry maps, each the key of the one around it, each with a none as its value. */
function nestedMapKeys(count: number): Uint8Array {
  // All the openings come first, because a key must be complete before its value is read. The
  // zeros behind them are the innermost none and then one value per map: two levels give 13 1 13 1
  // 0 0 0.
  const message = new Uint8Array(count * 3 + 1);
  for (let i = 0; i < count; i++) message.set([13, 1], i * 2);
  return message;
}

/**
 * Wraps from the inside out in a loop, so building a deep value needs no recursion; a count of 0
 * gives null.
 */
function nestedValue(count: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = null;
  for (let i = 0; i < count; i++) value = wrap(value);
  return value;
}

describe('decoding malformed bytes is a CodecError', () => {
  // The first byte is the type. The cut float64 has its type at offset 0 and must be padded to
  // offset 8, but only two of the seven padding bytes are there. The last row is valid list data
  // throughout and fails by depth alone.
  it.each<[string, Uint8Array]>([
    ['nothing', bytes()],
    ['a truncated int32', bytes(3, 1, 0)],
    ['a truncated int64', bytes(4, 1, 0, 0, 0)],
    ['a float64 cut inside its padding', bytes(6, 0, 0)],
    ['the unsupported type 5', bytes(5, 0)],
    ['an unknown type byte', bytes(99)],
    ['a text shorter than its size', bytes(7, 3, 0x61)],
    ['a truncated uint16 size', bytes(7, 254, 1)],
    ['a truncated uint32 size', bytes(7, 255, 1, 0)],
    ['a size past the end', bytes(8, 255, 0xff, 0xff, 0xff, 0xff)],
    ['a list longer than the message', bytes(12, 200, 0)],
    ['an int32 list longer than the message', bytes(9, 100, 0, 0, 1, 0, 0, 0)],
    ['a map without its last value', bytes(13, 1, 0)],
    ['invalid UTF-8', bytes(7, 1, 0xff)],
    ['an overlong UTF-8 encoding', bytes(7, 2, 0xc0, 0x80)],
    ['an encoded surrogate', bytes(7, 3, 0xed, 0xa0, 0x80)],
    ['a truncated UTF-8 sequence', bytes(7, 1, 0xc3)],
    ['trailing bytes', bytes(0, 0)],
    ['values nested far past the limit', nestedLists(200_000)],
  ])('%s', (_name, message) => {
    expect(() => decodeValue(message)).toThrow(CodecError);
  });

  it.each<[string, (count: number) => Uint8Array]>([
    ['lists', nestedLists],
    ['map values', nestedMapValues],
    ['map keys', nestedMapKeys],
  ])('reads %s nested exactly to the limit and refuses one level more', (_name, nested) => {
    // Checking both sides of the limit catches a count that is off by one in either direction.
    expect(() => decodeValue(nested(LIMIT))).not.toThrow();
    expect(() => decodeValue(nested(LIMIT + 1))).toThrow(TOO_DEEP);
  });

  // The message match shows that the declared size was compared with what is left. The float64
  // list claims two elements, 16 bytes from offset 8 on, and only 8 bytes follow.
  it.each<[string, Uint8Array]>([
    ['a list', bytes(12, 200, 0)],
    ['a map', bytes(13, 100, 0, 0)],
    ['a float64 list', bytes(11, 2, ...new Array(6).fill(0), ...new Array(8).fill(0))],
    ['an int32 list', bytes(9, 100, 0, 0, 1, 0, 0, 0)],
  ])('refuses %s whose declared size cannot fit before reading any of it', (_name, message) => {
    expect(() => decodeValue(message)).toThrow(/runs past the end of the message/);
  });

  it.each<[string, unknown]>([
    ['a number list', [0]],
    ['an ArrayBuffer', new ArrayBuffer(1)],
    ['a text', '\u0000'],
    ['nothing', undefined],
  ])('refuses %s as a message with its own error', (_name, message) => {
    for (const decode of [decodeValue, decodeMethodCall, decodeEnvelope]) {
      expect(() => decode(message as Uint8Array)).toThrow(CodecError);
    }
  });

  // The first row holds two well-formed values, an int32 and a none, so only the check on the
  // method name can refuse it.
  it.each<[string, Uint8Array]>([
    ['a method name that is not a text', bytes(3, 1, 0, 0, 0, 0)],
    ['a call without its argument', bytes(7, 1, 0x6d)],
    ['a call with trailing bytes', bytes(7, 1, 0x6d, 0, 0)],
  ])('decodeMethodCall rejects %s', (_name, message) => {
    expect(() => decodeMethodCall(message)).toThrow(CodecError);
  });

  // The first byte is the flag, and 7 1 0x65 is the code "e". In the stack trace row the final 1
  // is a true. An envelope accepted by mistake still fails here, as the PlatformException it
  // throws is not a CodecError.
  it.each<[string, Uint8Array]>([
    ['an empty envelope', bytes()],
    ['an unknown envelope flag', bytes(2, 0)],
    ['a success without a value', bytes(0)],
    ['a success with trailing bytes', bytes(0, 0, 0)],
    ['an error code that is not a text', bytes(1, 3, 1, 0, 0, 0, 0, 0)],
    ['an error message that is not a text', bytes(1, 7, 1, 0x65, 1, 0)],
    ['an error without details', bytes(1, 7, 1, 0x65, 0)],
    ['a stack trace that is not a text', bytes(1, 7, 1, 0x65, 0, 0, 1)],
    ['bytes after the stack trace', bytes(1, 7, 1, 0x65, 0, 0, 0, 0)],
  ])('decodeEnvelope rejects %s', (_name, message) => {
    expect(() => decodeEnvelope(message)).toThrow(CodecError);
  });
});

describe('encoding what the codec has no type for is a CodecError', () => {
  // Cycles need a second step, since a literal cannot refer to itself.
  const cyclicList: unknown[] = [];
  cyclicList.push(cyclicList);
  const cyclicObject: Record<string, unknown> = {};
  cyclicObject.self = cyclicObject;

  // The number rows sit just past their ranges: 2 ** 53 is the first whole number that is not
  // safe, and 2n ** 63n is one above the largest int64.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a date', new Date(0)],
    ['a class instance', new (class Point {})()],
    ['a set', new Set([1])],
    ['an unsupported typed array', new Int16Array(1)],
    ['a clamped byte array', new Uint8ClampedArray(1)],
    ['an unsafe integer', 2 ** 53],
    ['a large negative unsafe integer', -(2 ** 60)],
    ['a huge whole number', 1e300],
    ['a bigint above int64', 2n ** 63n],
    ['a bigint below int64', -(2n ** 63n) - 1n],
    ['a real that holds no number', real('1' as unknown as number)],
    ['one bad value deep inside', { a: [new Map([['k', () => 1]])] }],
    ['a list that contains itself', cyclicList],
    ['an object that contains itself', cyclicObject],
  ])('%s', (_name, value) => {
    expect(() => encodeValue(value)).toThrow(CodecError);
  });

  it.each<[string, (inner: unknown) => unknown]>([
    ['lists', (inner) => [inner]],
    ['map keys', (inner) => new Map([[inner, 1]])],
    ['map values', (inner) => new Map([[1, inner]])],
    ['object values', (inner) => ({ k: inner })],
  ])('writes %s nested exactly to the limit and refuses one level more', (_name, wrap) => {
    const atLimit = encodeValue(nestedValue(LIMIT, wrap));
    // Reading the result back shows that both sides count depth alike.
    expect(() => decodeValue(atLimit)).not.toThrow();
    expect(() => encodeValue(nestedValue(LIMIT + 1, wrap))).toThrow(TOO_DEEP);
  });

  it('refuses a value that contains itself by its depth, not by the engine running out of stack', () => {
    // An engine stack overflow would be wrapped in a CodecError too, so only the message tells the
    // two apart.
    expect(() => encodeValue(cyclicList)).toThrow(TOO_DEEP);
    expect(() => encodeMethodCall('m', cyclicObject)).toThrow(TOO_DEEP);
  });

  it('turns a throwing getter into a CodecError', () => {
    const value = {
      get broken() {
        throw new Error('boom');
      },
    };

    // The getter runs while the object is being written, and its plain Error is wrapped on the way
    // out.
    expect(() => encodeValue(value)).toThrow(CodecError);
  });

  it('rejects a method name or error fields of the wrong type', () => {
    expect(() => encodeMethodCall(1 as unknown as string)).toThrow(CodecError);
    expect(() => encodeErrorEnvelope(1 as unknown as string)).toThrow(CodecError);
    expect(() => encodeErrorEnvelope('e', 1 as unknown as string)).toThrow(CodecError);
  });

  it('sends a huge whole number when it is marked real', () => {
    expect(decodeValue(encodeValue(real(1e300)))).toBe(1e300);
  });
});
