// Strict UTF-8 both ways, by the engine's TextDecoder and TextEncoder. Some JavaScript engines of
// mobile hosts have neither: there the core's own coders (utf8_portable.ts) do the same work once
// installed. Only a host kit installs them; the module's engines all have both, so its first load
// does not carry them.

/** Thrown for bytes that are not well-formed UTF-8: overlong forms, surrogates, stray or missing continuation bytes. */
export class Utf8Error extends Error {
  override readonly name = 'Utf8Error';
}

type Decode = (bytes: Uint8Array) => string;
type Encode = (text: string) => Uint8Array;

function engineDecoder(): Decode | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new Utf8Error('not valid UTF-8');
    }
  };
}

function engineEncoder(): Encode | undefined {
  if (typeof TextEncoder !== 'function') return undefined;
  const encoder = new TextEncoder();
  return (text) => encoder.encode(text);
}

let decode = engineDecoder();
let encode = engineEncoder();

/** Gives the coders to use where the engine has none; the engine's own stay where it has them. */
export function setUtf8Fallback(fallbackDecode: Decode, fallbackEncode: Encode): void {
  decode ??= fallbackDecode;
  encode ??= fallbackEncode;
}

function noCoder(): never {
  throw new Error('this engine has no TextDecoder or TextEncoder: call installPortableUtf8() first');
}

/** Strict UTF-8 decoding: a byte sequence that is not well-formed is a Utf8Error. */
export function decodeUtf8(bytes: Uint8Array): string {
  return (decode ?? noCoder)(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  return (encode ?? noCoder)(text);
}
