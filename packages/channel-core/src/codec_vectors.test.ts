/*
 * Checks the codec and the frame parser against vector files in docs/codec-vectors. Codec messages
 * are given there as hex and values as tagged JSON forms. `load` reads each list while the tests
 * are being collected, and `named` turns it into one test per vector. For encoding, `fromForm`
 * builds the value whose bytes must equal the hex; for decoding, the hex is read in exact mode and
 * `toForm` turns the result back into a form. Encoder and decoder are thus each held to the file
 * and not merely to each other.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  CodecError,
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
import { base64ToBytes, FrameError, parseFrame } from './frame';

/** A value in the vectors' JSON form: tagged objects mark every type JSON cannot tell apart. */
type Form = null | boolean | number | string | Form[] | { [tag: string]: Form };

/**
 * `hex` is the encoding of `value`; `group` only goes into the test title.
 */
interface ValueVector {
  group: string;
  name: string;
  value: Form;
  /** What the bytes decode to when that is not `value` itself (a real rounded to a float32). */
  decoded?: Form;
  /**
   * Lower case without separators; `bytesOf` throws on anything else.
   */
  hex: string;
}
/**
 * Describes a big value by repetition, which keeps the file small: `element` taken `count` times
 * must encode to `headerHex` followed by `fillHex` `count` times.
 */
interface SizeVector {
  name: string;
  kind: 'text' | 'bytes' | 'list';
  count: number;
  element: Form;
  headerHex: string;
  fillHex: string;
}
interface CallVector {
  name: string;
  method: string;
  args: Form;
  hex: string;
}
/**
 * A `stacktrace` that is absent and one that is null both decode to null.
 */
interface ErrorForm {
  code: string;
  message: string | null;
  details: Form;
  stacktrace?: string | null;
}
/**
 * The test picks the branch by whether the `success` key is present, not by its value, because
 * null is a valid success.
 */
type EnvelopeVector = { name: string; hex: string } & ({ success: Form } | { error: ErrorForm });
/**
 * `decodeAs` is also the key into the `decoders` table, so the names must match.
 */
interface MalformedVector {
  name: string;
  decodeAs: 'value' | 'methodCall' | 'envelope';
  hex: string;
}
/**
 * Messages that are only read: no test compares the encoder's output with these bytes.
 */
type ReaderCodecVector = { rule: string; name: string; hex: string } & (
  | { decodeAs: 'value'; value: Form }
  | { decodeAs: 'methodCall'; call: { method: string; args: Form } }
  | { decodeAs: 'envelope'; error: ErrorForm }
);
/**
 * The `refused` key alone marks a frame that must fail; the other shape lists what parsing must
 * give.
 */
type ReaderFrameVector = { rule: string; name: string; text: string } & (
  | { refused: true }
  | { channel: string; id: number; kind: string; dataHex: string }
);
interface FrameVectors {
  valid: { name: string; text: string; channel: string; id: number; kind: string; dataHex: string }[];
  invalid: { name: string; text: string }[];
}

/**
 * Returns one list out of a vector file. The type argument is a plain cast: only the presence of a
 * list under `key` is checked, not the shape of its entries.
 */
function load<T>(file: string, key = 'vectors'): T {
  // node:path, not URL: the test window's own URL class resolves against its page address.
  const path = join(dirname(fileURLToPath(import.meta.url)), '../../../docs/codec-vectors', file);
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  if (!Array.isArray(parsed[key])) throw new Error(`${file} has no "${key}" list`);
  return parsed[key] as T;
}

/**
 * JSON has no notation for NaN or the infinities, and JSON.stringify writes -0 as 0, so these four
 * travel as texts.
 */
const SPECIAL_REALS: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
  '-0': -0,
};

function realOf(form: Form): number {
  if (typeof form === 'number') return form;
  // The own-property check keeps an inherited name such as "toString" from passing as a real.
  if (typeof form === 'string' && Object.hasOwn(SPECIAL_REALS, form)) return SPECIAL_REALS[form]!;
  throw new Error(`not a real: ${JSON.stringify(form)}`);
}

/**
 * The reverse of `realOf`. NaN needs its own test because it equals nothing, itself included.
 */
function realForm(value: number): Form {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  // Object.is tells -0 from 0, which === does not.
  return Object.is(value, -0) ? '-0' : value;
}

function bytesOf(hex: string): Uint8Array {
  // parseInt would read "1g" as 1 without complaint, so a typo in a vector has to be caught before
  // the loop.
  if (hex.length % 2 !== 0 || /[^0-9a-f]/.test(hex)) throw new Error(`bad hex: ${hex.slice(0, 40)}`);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * The lengths come first because `every` walks only `a`, and a mere prefix of `b` would otherwise
 * pass.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Without the padding, byte 10 would become "a" instead of "0a" and shift every digit after it.
 */
const hexOf = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** What the module encodes for a JSON form. */
function fromForm(form: Form): unknown {
  if (form === null || typeof form === 'boolean' || typeof form === 'string') return form;
  if (typeof form === 'number') {
    // `| 0` wraps to a signed 32-bit integer: 2147483648 turns into -2147483648, and 1.5 into 1,
    // so both are refused. Larger integers need the int64 tag and reals the float64 tag.
    if ((form | 0) !== form) throw new Error(`a bare number is an int32, not ${form}`);
    return form;
  }
  if (Array.isArray(form)) return form.map(fromForm);
  const entries = Object.entries(form);
  // An empty object yields no tag here and is refused by the count check on the next line.
  const [tag, payload] = entries[0] ?? [];
  if (entries.length !== 1) throw new Error(`a tagged value has one tag: ${JSON.stringify(form)}`);
  // The cast is made before the tag is known; only the list and map cases use `items`.
  const items = (payload ?? []) as Form[];
  switch (tag) {
    case 'int64':
      // Carried as a text, since a JSON number loses digits beyond 2 ** 53 once parsed.
      return BigInt(payload as string);
    case 'float64':
      return real(realOf(payload as Form));
    case 'bytes':
      return bytesOf(payload as string);
    case 'int32List':
      return Int32Array.from(items as number[]);
    case 'int64List':
      return BigInt64Array.from(items.map((item) => BigInt(item as string)));
    case 'float64List':
      return Float64Array.from(items.map(realOf));
    case 'float32List':
      // Storing an element rounds it to a float32: 0.1 becomes 0.10000000149011612. Such vectors
      // state the rounded result in `decoded`.
      return Float32Array.from(items.map(realOf));
    case 'map':
      // Pairs instead of a JSON object, so that a key can be any form and the order of entries is
      // kept.
      return new Map((items as [Form, Form][]).map(([key, value]) => [fromForm(key), fromForm(value)]));
    default:
      throw new Error(`unknown tag ${tag}`);
  }
}

/** The JSON form of what the module decoded exactly (int64 as bigint, float64 as Float64). */
function toForm(value: unknown): Form {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // In exact mode a plain number can only be an int32, since the wider integers and the reals
  // arrive as bigint and Float64.
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return { int64: value.toString() };
  if (value instanceof Float64) return { float64: realForm(value.value) };
  if (value instanceof Uint8Array) return { bytes: hexOf(value) };
  if (value instanceof Int32Array) return { int32List: [...value] };
  // Spread into a plain array first: `map` on a typed array would convert the texts back into
  // elements. The same holds for the float lists below.
  if (value instanceof BigInt64Array) return { int64List: [...value].map(String) };
  if (value instanceof Float64Array) return { float64List: [...value].map(realForm) };
  if (value instanceof Float32Array) return { float32List: [...value].map(realForm) };
  if (Array.isArray(value)) return value.map(toForm);
  if (value instanceof Map) return { map: [...value].map(([key, entry]) => [toForm(key), toForm(entry)]) };
  throw new Error(`no JSON form for ${String(value)}`);
}

/** What callers of the module see by default: safe int64s and reals as numbers, maps as Map. */
function asCallersSee(value: unknown): unknown {
  // A bigint outside the safe range stays one: 2n ** 53n is kept, while 5n becomes 5.
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  if (value instanceof Float64) return value.value;
  if (Array.isArray(value)) return value.map(asCallersSee);
  // Keys are converted as well as values, so a Float64 used as a key also becomes a plain number.
  if (value instanceof Map)
    return new Map([...value].map(([key, entry]) => [asCallersSee(key), asCallersSee(entry)]));
  return value;
}

/**
 * Returns undefined when nothing was thrown, which then fails the instance check in `expectError`.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

function expectError(thrown: unknown, expected: ErrorForm): void {
  expect(thrown).toBeInstanceOf(PlatformException);
  const error = thrown as PlatformException;
  // Compares `rawMessage`, because `message` is '' both for an empty text and for none.
  expect({ code: error.code, message: error.rawMessage, details: toForm(error.details) }).toEqual({
    code: expected.code,
    message: expected.message,
    details: expected.details,
  });
  expect(error.stacktrace).toBe(expected.stacktrace ?? null);
}

/**
 * Builds [title, vector] rows for it.each; the title fills the %s and the vector arrives as the
 * second argument.
 */
const named = <T extends { name: string }>(vectors: T[], prefix?: (v: T) => string) =>
  vectors.map((v) => [prefix ? `${prefix(v)}: ${v.name}` : v.name, v] as const);

describe('codec vectors', () => {
  it.each(named(load<ValueVector[]>('values.json'), (v) => v.group))('value %s', (_name, v) => {
    expect(hexOf(encodeValue(fromForm(v.value)))).toBe(v.hex);
    // Both decoding checks use this form, while the encoding check uses `value`, as a rounded real
    // does not read back as it was written.
    const decoded = v.decoded ?? v.value;
    expect(toForm(decodeValue(bytesOf(v.hex), { exact: true }))).toEqual(decoded);
    // Decodes the same bytes again without `exact`, to check what a caller gets by default.
    expect(decodeValue(bytesOf(v.hex))).toEqual(asCallersSee(fromForm(decoded)));
  });

  it.each(named(load<SizeVector[]>('sizes.json')))('size prefix of a %s', (_name, v) => {
    const element = fromForm(v.element);
    // For bytes, the element is itself a byte array and only its first byte is used as the fill. A
    // list holds the same element `count` times.
    const value =
      v.kind === 'text'
        ? (element as string).repeat(v.count)
        : v.kind === 'bytes'
          ? new Uint8Array(v.count).fill((element as Uint8Array)[0]!)
          : new Array(v.count).fill(element);
    const expected = bytesOf(v.headerHex + v.fillHex.repeat(v.count));
    const encoded = encodeValue(value);
    // The header is compared by itself first, so a wrong size shows up as a short, readable
    // difference.
    expect(hexOf(encoded.subarray(0, v.headerHex.length / 2))).toBe(v.headerHex);
    // Compared without printing: a failure would otherwise dump up to 64 KiB of hex.
    expect(sameBytes(encoded, expected)).toBe(true);
    // Decodes the bytes built from the vector, not the encoder's output, so a mistake shared by
    // both sides cannot hide.
    const decoded = decodeValue(expected);
    if (value instanceof Uint8Array)
      expect(decoded instanceof Uint8Array && sameBytes(decoded, value)).toBe(true);
    else expect(decoded).toEqual(value);
  });

  it.each(named(load<CallVector[]>('method_calls.json')))('method call %s', (_name, v) => {
    expect(hexOf(encodeMethodCall(v.method, fromForm(v.args)))).toBe(v.hex);
    const call = decodeMethodCall(bytesOf(v.hex), { exact: true });
    expect({ method: call.method, args: toForm(call.args) }).toEqual({ method: v.method, args: v.args });
  });

  it.each(named(load<EnvelopeVector[]>('envelopes.json')))('envelope %s', (_name, v) => {
    const bytes = bytesOf(v.hex);
    if ('success' in v) {
      expect(hexOf(encodeSuccessEnvelope(fromForm(v.success)))).toBe(v.hex);
      expect(toForm(decodeEnvelope(bytes, { exact: true }))).toEqual(v.success);
      return;
    }
    const { code, message, details } = v.error;
    // Null and undefined both make the encoder leave out the fourth value.
    const stacktrace = 'stacktrace' in v.error ? v.error.stacktrace : undefined;
    expect(hexOf(encodeErrorEnvelope(code, message, fromForm(details), stacktrace))).toBe(v.hex);
    // An error envelope is reported by throwing, so the exception has to be caught to look at its
    // fields.
    expectError(
      thrownBy(() => decodeEnvelope(bytes, { exact: true })),
      v.error,
    );
  });

  // Each entry passes the bytes alone, so malformed input is tested with the default options.
  const decoders = {
    value: (bytes: Uint8Array) => decodeValue(bytes),
    methodCall: (bytes: Uint8Array) => decodeMethodCall(bytes),
    envelope: (bytes: Uint8Array) => decodeEnvelope(bytes),
  } as const;

  it.each(named(load<MalformedVector[]>('malformed.json'), (v) => v.decodeAs))('refuses %s', (_name, v) => {
    expect(() => decoders[v.decodeAs](bytesOf(v.hex))).toThrow(CodecError);
  });

  it.each(named(load<ReaderCodecVector[]>('readers.json', 'codec'), (v) => v.rule))(
    'reader rule %s',
    (_name, v) => {
      const bytes = bytesOf(v.hex);
      if (v.decodeAs === 'value') {
        expect(toForm(decodeValue(bytes, { exact: true }))).toEqual(v.value);
      } else if (v.decodeAs === 'methodCall') {
        const call = decodeMethodCall(bytes, { exact: true });
        expect({ method: call.method, args: toForm(call.args) }).toEqual(v.call);
      } else {
        expectError(
          thrownBy(() => decodeEnvelope(bytes, { exact: true })),
          v.error,
        );
      }
    },
  );

  it.each(named(load<ReaderFrameVector[]>('readers.json', 'frames'), (v) => v.rule))(
    'frame reader rule %s',
    (_name, v) => {
      if ('refused' in v) {
        expect(() => parseFrame(v.text)).toThrow(FrameError);
        return;
      }
      const frame = parseFrame(v.text);
      expect({ channel: frame.channel, id: frame.id, kind: frame.kind }).toEqual({
        channel: v.channel,
        id: v.id,
        kind: v.kind,
      });
      // The frame carries its data as base64 and the vector as hex, so both are brought to hex.
      expect(hexOf(base64ToBytes(frame.data))).toBe(v.dataHex);
    },
  );

  it.each(named(load<FrameVectors['valid']>('frames.json', 'valid')))('reads the frame: %s', (_name, v) => {
    const frame = parseFrame(v.text);
    expect({ channel: frame.channel, id: frame.id, kind: frame.kind }).toEqual({
      channel: v.channel,
      id: v.id,
      kind: v.kind,
    });
    expect(hexOf(base64ToBytes(frame.data))).toBe(v.dataHex);
  });

  it.each(named(load<FrameVectors['invalid']>('frames.json', 'invalid')))(
    'refuses the frame: %s',
    (_name, v) => {
      // A plain SyntaxError escaping from the JSON parser would fail here; the refusal must be a
      // FrameError.
      expect(() => parseFrame(v.text)).toThrow(FrameError);
    },
  );
});
