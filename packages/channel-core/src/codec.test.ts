/*
 * Pins the codec's byte layout for values, method calls and envelopes, and what decoding gives
 * back. Most encoding tests spell out the expected bytes by hand, so a matching mistake in encoder
 * and decoder cannot hide in a round trip. The decoding tests cover what a round trip may change:
 * number types, map shapes and ownership of memory.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  encodeValue,
  Float64,
  PlatformException,
  real,
} from './codec';

const bytes = (...values: number[]) => Uint8Array.from(values);
const zeros = (n: number) => new Array<number>(n).fill(0);
/**
 * Gives one byte per character, which matches the encoded text only for characters below 0x80.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// Every wire type is checked against the shared vectors (codec_vectors.test.ts); these are the
// JavaScript values the vectors cannot write: plain numbers that must pick int32, int64 or float64,
// undefined, and plain objects.
describe('encodeValue writes each JavaScript value as the wire expects', () => {
  // The first byte is the wire type. An int64 (4) follows it directly, while a float64 (6) starts
  // at offset 8, hence the seven zeros. Negative zero must go out as a real, since an integer
  // would lose its sign. Object entries keep their insertion order: "b" comes before "a".
  it.each<[string, unknown, number[]]>([
    ['undefined', undefined, [0]],
    ['int64 just past int32', 0x80000000, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['int64 max safe', Number.MAX_SAFE_INTEGER, [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0]],
    ['int64 min safe', Number.MIN_SAFE_INTEGER, [4, 1, 0, 0, 0, 0, 0, 0xe0, 0xff]],
    ['a fraction', 0.5, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['negative zero', -0, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['NaN', Number.NaN, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x7f]],
    ['Infinity', Number.POSITIVE_INFINITY, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf0, 0x7f]],
    ['-Infinity', Number.NEGATIVE_INFINITY, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf0, 0xff]],
    ['plain object', { b: 1, a: null }, [13, 2, 7, 1, 0x62, 3, 1, 0, 0, 0, 7, 1, 0x61, 0]],
    ['object without prototype', Object.assign(Object.create(null), { k: false }), [13, 1, 7, 1, 0x6b, 2]],
  ])('%s', (_name, value, expected) => {
    expect([...encodeValue(value)]).toEqual(expected);
  });
});

describe('sizes', () => {
  // A size up to 253 takes one byte. 254 announces a two-byte size and 255 a four-byte size, so
  // 254 itself is written as 254, 254, 0. The leading 7 is the text type.
  it.each<[number, number[]]>([
    [253, [7, 253]],
    [254, [7, 254, 254, 0]],
    [0xffff, [7, 254, 0xff, 0xff]],
    [0x10000, [7, 255, 0, 0, 1, 0]],
  ])('a text of %i bytes has the header %j', (length, header) => {
    const encoded = encodeValue('x'.repeat(length));

    expect([...encoded.subarray(0, header.length)]).toEqual(header);
    expect(encoded.length).toBe(header.length + length);
    expect(decodeValue(encoded)).toBe('x'.repeat(length));
  });

  it('counts list sizes in elements, not bytes', () => {
    const encoded = encodeValue(new Array(300).fill(true));

    // 300 is 0x012c, stored low byte first after the marker 254. Each true takes a single byte,
    // which gives the 300 bytes after the header.
    expect([...encoded.subarray(0, 4)]).toEqual([12, 254, 0x2c, 0x01]);
    expect(encoded.length).toBe(4 + 300);
  });
});

describe('alignment counts from the start of the message', () => {
  // The float64 follows a text of `k` bytes inside a two-element list: its type byte sits at 4 + k.
  it.each<[number, number]>([
    [0, 3],
    [2, 1],
    [3, 0],
    [4, 7],
  ])('a text of %i bytes before a real leaves %i padding bytes', (k, padding) => {
    const text = 'y'.repeat(k);
    // The real's payload would start at 5 + k and must move up to a multiple of 8: k = 3 gives 8
    // and no padding, k = 4 gives 9 and seven bytes up to 16.
    const expected = [12, 2, 7, k, ...ascii(text), 6, ...zeros(padding), 0, 0, 0, 0, 0, 0, 0xe0, 0x3f];

    const encoded = encodeValue([text, 0.5]);

    expect([...encoded]).toEqual(expected);
    expect(decodeValue(encoded)).toEqual([text, 0.5]);
  });

  it('pads typed lists to their element size after the size', () => {
    // The type and size of the float list end at offset 6, so two zeros bring its elements to 8.
    // In the next case they end at 5 and three zeros are needed.
    expect([...encodeValue(['', Float32Array.of(1)])]).toEqual([12, 2, 7, 0, 14, 1, 0, 0, 0, 0, 0x80, 0x3f]);
    expect([...encodeValue([true, Int32Array.of(7)])]).toEqual([12, 2, 1, 9, 1, 0, 0, 0, 7, 0, 0, 0]);
  });

  it('aligns the argument of a method call after the method name', () => {
    // real is needed here, because a plain 2 would be written as an int32. The type byte ends at
    // offset 4, so four zeros come before the eight payload bytes.
    expect([...encodeMethodCall('m', real(2))]).toEqual([
      7, 1, 0x6d, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x40,
    ]);
  });

  it('reads a message that starts at an odd offset of its buffer', () => {
    const message = encodeValue([1, 0.25, Float32Array.of(2)]);
    const buffer = new Uint8Array(message.length + 3);
    // Offset 3 breaks any reader that aligns by the buffer instead of the message. It also rules
    // out laying a Float32Array straight over the bytes, as that needs an offset divisible by 4.
    buffer.set(message, 3);

    expect(decodeValue(buffer.subarray(3))).toEqual([1, 0.25, Float32Array.of(2)]);
  });
});

describe('method calls and envelopes', () => {
  it('writes a call as the method name then the argument', () => {
    expect([...encodeMethodCall('m', 1)]).toEqual([7, 1, 0x6d, 3, 1, 0, 0, 0]);
    expect([...encodeMethodCall('m')]).toEqual([7, 1, 0x6d, 0]);
    expect(decodeMethodCall(bytes(7, 1, 0x6d, 0))).toEqual({ method: 'm', args: null });
  });

  it('writes a success envelope as 0 then the value, aligned within the envelope', () => {
    expect([...encodeSuccessEnvelope('ok')]).toEqual([0, 7, 2, 0x6f, 0x6b]);
    // The leading 0 counts towards alignment: envelope byte and type byte take two, so six zeros
    // follow.
    expect([...encodeSuccessEnvelope(real(1))]).toEqual([0, 6, ...zeros(6), 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    expect(decodeEnvelope(bytes(0, 7, 2, 0x6f, 0x6b))).toBe('ok');
  });

  it('writes an error envelope as 1, code, message, details and a stack trace only when it is a text', () => {
    expect([...encodeErrorEnvelope('e')]).toEqual([1, 7, 1, 0x65, 0, 0]);
    // A null stack trace adds no fifth field, whereas null message and details are each written as
    // a none byte.
    expect([...encodeErrorEnvelope('e', null, null, null)]).toEqual([1, 7, 1, 0x65, 0, 0]);
    expect([...encodeErrorEnvelope('e', 'm', 1, 's')]).toEqual([
      1, 7, 1, 0x65, 7, 1, 0x6d, 3, 1, 0, 0, 0, 7, 1, 0x73,
    ]);
  });

  it.each<[string, Uint8Array, Partial<PlatformException>]>([
    [
      'with everything',
      encodeErrorEnvelope('e', 'm', { why: 'x' }, 's'),
      { code: 'e', message: 'm', rawMessage: 'm', details: new Map([['why', 'x']]), stacktrace: 's' },
    ],
    [
      'without a message',
      bytes(1, 7, 1, 0x65, 0, 0),
      { code: 'e', message: '', rawMessage: null, details: null },
    ],
    ['with a none stack trace', bytes(1, 7, 1, 0x65, 0, 0, 0), { code: 'e', stacktrace: null }],
  ])('throws a PlatformException for an error envelope %s', (_name, envelope, expected) => {
    // Keeps the thrown error so that its fields can be compared. If nothing is thrown, error is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        decodeEnvelope(envelope);
      } catch (e) {
        return e;
      }
    })();

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });
});

describe('decoding', () => {
  it('decodes maps to Map, keeping keys that are not texts', () => {
    // A Map is needed to send such keys, since a plain object would turn 1 and null into texts.
    const decoded = decodeValue(
      encodeValue(
        new Map<unknown, unknown>([
          [1, 'one'],
          [null, 'none'],
          ['k', [true]],
        ]),
      ),
    );

    expect(decoded).toEqual(
      new Map<unknown, unknown>([
        [1, 'one'],
        [null, 'none'],
        ['k', [true]],
      ]),
    );
  });

  it.each<[string, bigint, number | bigint]>([
    ['a safe int64', 2n ** 40n, 2 ** 40],
    ['the largest safe integer', BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', BigInt(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
    ['one past the largest', BigInt(Number.MAX_SAFE_INTEGER) + 1n, 2n ** 53n],
    ['one past the smallest', BigInt(Number.MIN_SAFE_INTEGER) - 1n, -(2n ** 53n)],
    ['int64 min', -(2n ** 63n), -(2n ** 63n)],
  ])('decodes %s as int64 to a number only when it is safe', (_name, sent, expected) => {
    // toBe tells 5 from 5n, so this also checks the type. From 2 ** 53 on, a number can no longer
    // tell neighbouring integers apart, so those values must stay bigint.
    expect(decodeValue(encodeValue(sent))).toBe(expected);
  });

  it('decodes typed lists to copies, not views of the message', () => {
    const message = encodeValue([bytes(1, 2), Int32Array.of(5)]);
    const [list, ints] = decodeValue(message) as [Uint8Array, Int32Array];

    // Wiping the message would show through in both lists if they still shared its memory.
    message.fill(0);

    expect(list).toEqual(bytes(1, 2));
    expect(ints).toEqual(Int32Array.of(5));
    expect(list.buffer).not.toBe(message.buffer);
  });

  it('in exact mode keeps int64 as bigint and reals as Float64, so re-encoding gives the same bytes', () => {
    // Both values would change type in normal mode: real(1) would come back as the number 1 and 7n
    // as 7, and each would then be written as an int32.
    const message = encodeMethodCall('showToast', { msg: 'Hi', type: 1, duration: real(1), big: 7n });

    const { method, args } = decodeMethodCall(message, { exact: true });

    expect((args as Map<string, unknown>).get('duration')).toEqual(new Float64(1));
    expect((args as Map<string, unknown>).get('big')).toBe(7n);
    expect(encodeMethodCall(method, args)).toEqual(message);
  });

  it('keeps a leading byte order mark as part of the text', () => {
    // Text decoders such as TextDecoder drop a leading mark by default, which would shorten the
    // text without an error.
    expect(decodeValue(encodeValue('\ufeffa'))).toBe('\ufeffa');
  });
});
