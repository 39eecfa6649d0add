/*
 * Checks the portable coders against the engine's own TextDecoder and TextEncoder, which serve as
 * the reference, so the expected results are not written out by hand. Decoding is compared on
 * chosen edge cases, on generated bytes and on a long text; encoding on lone and reversed
 * surrogates too. The last suite takes the engine's coders away and runs the codec on the portable
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utf8Error } from './utf8';
import { decodeUtf8Portable, encodeUtf8Portable } from './utf8_portable';

/**
 * `ignoreBOM: true` leaves a leading byte-order mark in the result, as the portable decoder does;
 * without it the byte-order mark case would differ.
 */
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const engineDecode = (bytes: Uint8Array): string | 'invalid' => {
  try {
    return strict.decode(bytes);
  } catch {
    return 'invalid';
  }
};
const portableDecode = (bytes: Uint8Array): string | 'invalid' => {
  try {
    return decodeUtf8Portable(bytes);
  } catch (error) {
    // Any other error fails the test here instead of counting as a refusal.
    expect(error).toBeInstanceOf(Utf8Error);
    return 'invalid';
  }
};

describe('the UTF-8 fallback for engines without TextDecoder', () => {
  it.each([
    ['ASCII', [0x61, 0x62]],
    ['two-byte', [0xc3, 0xa9]],
    ['three-byte', [0xe2, 0x82, 0xac]],
    ['four-byte', [0xf0, 0x9f, 0x98, 0x80]],
    ['a kept byte-order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['stray continuation', [0x80]],
    ['cut short', [0xe2, 0x82]],
    ['lead without continuation', [0xc3, 0x41]],
    ['invalid lead', [0xff]],
  ])('decodes %s as the engine does', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(portableDecode(input)).toBe(engineDecode(input));
  });

  it('agrees with the engine on random bytes and long texts', () => {
    // A fixed seed gives the same inputs on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let round = 0; round < 2000; round++) {
      const bytes = Uint8Array.from({ length: next() % 12 }, () => next() % 256);
      expect(portableDecode(bytes)).toBe(engineDecode(bytes));
    }
    // 9 UTF-16 units times 5000 is 45000, well past the decoder's chunk of 8192, so the joining of
    // several parts is exercised.
    const long = 'Grüße 👋 '.repeat(5000);
    expect(decodeUtf8Portable(new TextEncoder().encode(long))).toBe(long);
  });

  it.each([
    ['plain', 'abc'],
    ['every width', 'é€😀'],
    ['lone high surrogate', 'a\ud800b'],
    ['lone low surrogate', '\udc00'],
    ['surrogates reversed', '\udc00\ud800'],
  ])('encodes %s as the engine does', (_name, text) => {
    expect(encodeUtf8Portable(text)).toEqual(new TextEncoder().encode(text));
  });
});

describe('the codec on an engine without TextDecoder and TextEncoder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('still round-trips texts and still refuses bad UTF-8, once the portable coders are in', async () => {
    vi.stubGlobal('TextDecoder', undefined);
    vi.stubGlobal('TextEncoder', undefined);
    vi.resetModules();
    // The import comes after the stubs and the module reset because utf8.ts picks its coders while
    // it loads. CodecError is taken from this fresh copy, since `toThrow` compares by class.
    const { decodeValue, encodeValue, CodecError, installPortableUtf8 } = await import('./index');
    const text = 'Grüße 👋';
    // Without them, a text cannot be written at all, and the failure says what to do.
    expect(() => encodeValue(text)).toThrow(/installPortableUtf8/);
    installPortableUtf8();
    expect(decodeValue(encodeValue(text))).toBe(text);
    // A text of two bytes: an overlong slash.
    expect(() => decodeValue(Uint8Array.of(7, 2, 0xc0, 0xaf))).toThrow(CodecError);
  });
});
