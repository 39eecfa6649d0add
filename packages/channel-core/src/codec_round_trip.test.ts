/*
 * Sends a few thousand generated values through the codec and checks that nothing is lost. A
 * seeded random source drives `ValueGenerator`, which mixes scalars, typed lists, lists, objects
 * and maps. `expectedDecoding` models what the default mode returns, while the other tests compare
 * bytes after an exact decoding. Because each draw advances the same source, adding or moving a
 * draw changes all the values after it.
 */
import { describe, expect, it } from 'vitest';
import { decodeMethodCall, decodeValue, encodeMethodCall, encodeValue, Float64 } from './codec';

const SEED = 0x5eed;
const VALUE_COUNT = 3000;
const MAX_NESTING = 4;

/** mulberry32: small, fast and reproducible across runs. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so it wraps around instead of growing
    // past the precision of a double.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives a result from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

class ValueGenerator {
  constructor(private readonly random: () => number) {}

  int(below: number): number {
    // Returns 0 to `below` - 1. With `below` at 2 ** 32 the division in the random source is
    // undone exactly, so each 32-bit number can occur.
    return Math.floor(this.random() * below);
  }

  pick<T>(items: readonly T[]): T {
    // Needs a non-empty list; with an empty one the `!` would hide an undefined.
    return items[this.int(items.length)]!;
  }

  /** Lengths that cross the one-byte size boundary now and then. */
  length(): number {
    // One draw in twenty gives 250 to 259, on both sides of 254 where the size needs more than one
    // byte. The others give 0 to 5.
    return this.random() < 0.05 ? 250 + this.int(10) : this.int(6);
  }

  text(): string {
    // Upper bounds are exclusive. The ranges cover UTF-8 sequences of one, two, three and four
    // bytes, and the gap from 0xd800 to 0xdfff leaves out the surrogates, which have no UTF-8
    // encoding and could not come back unchanged.
    const ranges: [number, number][] = [
      [0x20, 0x7f],
      [0xa0, 0x800],
      [0x800, 0xd800],
      [0xe000, 0x10000],
      [0x10000, 0x110000],
    ];
    let text = '';
    for (let n = this.length(); n > 0; n--) {
      const [low, high] = this.pick(ranges);
      text += String.fromCodePoint(low + this.int(high - low));
    }
    return text;
  }

  double(): number {
    const specials = [
      0,
      -0,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.MIN_VALUE,
    ];
    if (this.random() < 0.1) return this.pick(specials);
    // Filling all 64 bits at random reaches every exponent, from tiny fractions to huge whole
    // numbers, which scaling a number between 0 and 1 would hardly do.
    const view = new DataView(new ArrayBuffer(8));
    view.setUint32(0, this.int(2 ** 32));
    view.setUint32(4, this.int(2 ** 32));
    return view.getFloat64(0);
  }

  bigint(): bigint {
    // Joins two 32-bit halves and reads the result as signed, so a joined value of 2n ** 63n
    // becomes -(2n ** 63n) and the full int64 range is covered.
    return BigInt.asIntN(64, (BigInt(this.int(2 ** 32)) << 32n) | BigInt(this.int(2 ** 32)));
  }

  scalar(): unknown {
    // The draw goes up to 10 and the cases stop at 9, so the default makes text twice as likely as
    // any other kind.
    switch (this.int(11)) {
      case 0:
        return null;
      case 1:
        return this.random() < 0.5;
      case 2:
        return this.int(2 ** 32) - 2 ** 31;
      case 3:
        // The largest magnitude is (2 ** 21 - 1) * 2 ** 32 + 2 ** 32 - 1, which is 2 ** 53 - 1,
        // the largest safe integer. Such a number can therefore be sent without a marker.
        return (this.int(2 ** 21) * 2 ** 32 + this.int(2 ** 32)) * (this.random() < 0.5 ? -1 : 1);
      case 4:
        return this.bigint();
      case 5: {
        // A whole number past the safe range is only sendable when marked real.
        const n = this.double();
        return Number.isInteger(n) && !Number.isSafeInteger(n) ? new Float64(n) : n;
      }
      case 6:
        return new Float64(this.double());
      case 7:
        return this.text();
      case 8:
        return Uint8Array.from({ length: this.length() }, () => this.int(256));
      case 9:
        // The choices are functions so that only the picked list is built and draws from the
        // random source.
        return this.pick([
          () => Int32Array.from({ length: this.length() }, () => this.int(2 ** 32) - 2 ** 31),
          () => BigInt64Array.from({ length: this.length() }, () => this.bigint()),
          () => Float64Array.from({ length: this.length() }, () => this.double()),
          () => Float32Array.from({ length: this.length() }, () => this.double()),
        ])();
      default:
        return this.text();
    }
  }

  value(depth = 0): unknown {
    // The depth check comes first and forces a scalar at depth 4, which ends the recursion. Above
    // that, six values in ten are scalars.
    if (depth >= MAX_NESTING || this.random() < 0.6) return this.scalar();
    const size = this.int(5);
    switch (this.int(3)) {
      case 0:
        return Array.from({ length: size }, () => this.value(depth + 1));
      case 1: {
        const object: Record<string, unknown> = {};
        // A repeated key overwrites the earlier entry, so the object can end up with fewer than
        // `size` properties.
        for (let i = 0; i < size; i++) object[this.text()] = this.value(depth + 1);
        return object;
      }
      default:
        // Keys come from `scalar`, so they include numbers, bigints and typed lists as well as
        // texts.
        return new Map(Array.from({ length: size }, () => [this.scalar(), this.value(depth + 1)]));
    }
  }
}

/** What a value reads back as in the default mode. */
function expectedDecoding(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Float64) return value.value;
  if (typeof value === 'bigint') {
    // Comparing a bigint with a number is exact in JavaScript, so the bounds hold without
    // converting first.
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
  }
  if (Array.isArray(value)) return value.map(expectedDecoding);
  // Keys 5 and 5n are different before encoding but both become 5 here, in which case the later
  // entry wins.
  if (value instanceof Map)
    return new Map([...value].map(([k, v]) => [expectedDecoding(k), expectedDecoding(v)]));
  // Has to follow the checks for Float64, arrays and Map, which are objects too. Typed lists are
  // excluded by `isView` and returned as they are.
  if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)) {
    return new Map(Object.entries(value).map(([k, v]) => [k, expectedDecoding(v)]));
  }
  return value;
}

function generatedValues(): unknown[] {
  const generator = new ValueGenerator(randomSource(SEED));
  return Array.from({ length: VALUE_COUNT }, () => generator.value());
}

// About a second each on an idle machine; the limit leaves room for a machine shared with others.
const LOADED_MACHINE_TIMEOUT_MS = 30_000;

describe('random values survive the codec', { timeout: LOADED_MACHINE_TIMEOUT_MS }, () => {
  // Generated once and shared by the tests below, so none of them may change a value.
  const values = generatedValues();

  it('reads every value back as written', () => {
    for (const value of values) {
      expect(decodeValue(encodeValue(value))).toEqual(expectedDecoding(value));
    }
  });

  it('re-encodes every exact decoding to the same bytes', () => {
    for (const value of values) {
      const message = encodeValue(value);
      // Needs the exact mode: by default a Float64 holding 1 would come back as the number 1 and
      // be written as an int32.
      expect(encodeValue(decodeValue(message, { exact: true }))).toEqual(message);
    }
  });

  it('keeps every value intact behind method names of every alignment', () => {
    values.forEach((value, index) => {
      // Names of 0 to 8 characters take 2 to 10 bytes with their header, so the argument starts at
      // each of the eight possible offsets from an 8-byte boundary.
      const method = 'm'.repeat(index % 9);
      const message = encodeMethodCall(method, value);
      const call = decodeMethodCall(message, { exact: true });

      expect(call.method).toBe(method);
      expect(encodeMethodCall(call.method, call.args)).toEqual(message);
    });
  });
});
