import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { CodecError, MissingPluginException, PlatformException } from './codec_errors';
import { Float64, real } from './codec_values';
import { readValue } from './value_reader';
import { writeText, writeValue } from './value_writer';

export { CodecError, Float64, MissingPluginException, PlatformException, real };

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export interface DecodeOptions {
  /** int64 always decodes to bigint and float64 to Float64, so re-encoding gives the same bytes. */
  exact?: boolean;
}

const ENVELOPE_SUCCESS = 0;
const ENVELOPE_ERROR = 1;

/** Encodes one value; anything the codec has no type for is a CodecError. */
export function encodeValue(value: unknown): Uint8Array {
  // The last argument is the nesting depth, which starts at 0 for each top-level value.
  return encoding((w) => writeValue(w, value, 0));
}

/** Decodes exactly one value; maps decode to `Map` whatever their keys. */
export function decodeValue(bytes: Uint8Array, options?: DecodeOptions): unknown {
  return decoding(bytes, options, (r, exact) => readValue(r, exact, 0));
}

export function encodeMethodCall(method: string, args?: unknown): Uint8Array {
  return encoding((w) => {
    // The type annotation does not bind callers at run time, and another type here would produce a
    // message that `decodeMethodCall` refuses.
    if (typeof method !== 'string') throw new CodecError('a method name is a text');
    writeText(w, method);
    writeValue(w, args, 0);
  });
}

export function decodeMethodCall(bytes: Uint8Array, options?: DecodeOptions): MethodCall {
  return decoding(bytes, options, (r, exact) => {
    // The name is read as an ordinary value and checked afterwards, so a well-formed int32 in its
    // place gets past the reader and is refused on the next line.
    const method = readValue(r, exact, 0);
    if (typeof method !== 'string') throw new CodecError('a method call starts with a text method name');
    return { method, args: readValue(r, exact, 0) };
  });
}

export function encodeSuccessEnvelope(value: unknown): Uint8Array {
  return encoding((w) => {
    w.uint8(ENVELOPE_SUCCESS);
    writeValue(w, value, 0);
  });
}

/**
 * An error reply: code, message and details, and a fourth value only for a stack trace that is a
 * text (none or no stack trace writes three values).
 */
export function encodeErrorEnvelope(
  code: string,
  message?: string | null,
  details?: unknown,
  stacktrace?: string | null,
): Uint8Array {
  return encoding((w) => {
    if (typeof code !== 'string') throw new CodecError('an error code is a text');
    if (!isTextOrNone(message) || !isTextOrNone(stacktrace)) {
      throw new CodecError('an error message and stack trace are texts or none');
    }
    w.uint8(ENVELOPE_ERROR);
    writeText(w, code);
    writeValue(w, message, 0);
    writeValue(w, details, 0);
    // Standard decoders read exactly three values unless a stack trace is there to read.
    if (typeof stacktrace === 'string') writeText(w, stacktrace);
  });
}

/** Success -> value; error envelope -> throws PlatformException; malformed -> throws CodecError. */
export function decodeEnvelope(bytes: Uint8Array, options?: DecodeOptions): unknown {
  const envelope = decoding(bytes, options, (r, exact) => {
    const flag = r.uint8();
    if (flag === ENVELOPE_SUCCESS) return { ok: true as const, value: readValue(r, exact, 0) };
    if (flag !== ENVELOPE_ERROR) throw new CodecError(`unknown reply envelope ${flag}`);
    const code = readValue(r, exact, 0);
    const message = readValue(r, exact, 0);
    const details = readValue(r, exact, 0);
    // The stack trace is the one optional field, so bytes left after the details are taken as its
    // start. Anything beyond it is refused by `decoding`.
    const stacktrace = r.remaining > 0 ? readValue(r, exact, 0) : null;
    if (typeof code !== 'string') throw new CodecError('an error code is a text');
    if (!isTextOrNone(message) || !isTextOrNone(stacktrace)) {
      throw new CodecError('an error message and stack trace are texts or none');
    }
    // The exception is returned, not thrown, because a throw inside this callback would be wrapped
    // by `asCodecError` and reach the caller as a CodecError. It also lets the check for trailing
    // bytes run first, so a malformed error reply is reported as malformed.
    return { ok: false as const, error: new PlatformException(code, message, details, stacktrace) };
  });
  if (!envelope.ok) throw envelope.error;
  return envelope.value;
}

function encoding(write: (w: ByteWriter) => void): Uint8Array {
  const w = new ByteWriter();
  try {
    write(w);
  } catch (error) {
    throw asCodecError(error);
  }
  return w.finish();
}

function decoding<T>(
  bytes: Uint8Array,
  options: DecodeOptions | undefined,
  read: (r: ByteReader, exact: boolean) => T,
): T {
  // Views of a larger buffer and subclasses such as Node's Buffer pass; a bare ArrayBuffer does
  // not.
  if (!(bytes instanceof Uint8Array)) throw new CodecError('a message is a Uint8Array');
  const r = new ByteReader(bytes);
  let result: T;
  try {
    result = read(r, options?.exact === true);
  } catch (error) {
    throw asCodecError(error);
  }
  // A message must be used up completely. For the bytes 0, 0 the first is read as a none and the
  // second makes the message invalid.
  if (r.remaining > 0) throw new CodecError(`${r.remaining} trailing bytes at offset ${r.position}`);
  return result;
}

// Whatever goes wrong inside (a throwing getter, an engine limit) still reaches callers as a CodecError.
function asCodecError(error: unknown): CodecError {
  // An existing CodecError passes through unchanged, so its specific message survives; anything
  // else is kept as the `cause`.
  return error instanceof CodecError ? error : new CodecError(String(error), { cause: error });
}

/**
 * Accepts undefined as well as null, because the encoder sees omitted arguments as undefined while
 * the decoder sees a none as null.
 */
function isTextOrNone(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}
