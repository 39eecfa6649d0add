/*
 * Converts between bytes and base64 text, three bytes to four letters at a time. Both directions
 * rest on one alphabet: encoding indexes it directly, decoding uses a reverse table built once at
 * load. Bad input surfaces as a FrameError, so callers can treat it like any other broken frame.
 */
import { FrameError } from './frame_error';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_PAD = '=';
const ASCII_LIMIT = 128;
/**
 * Entries left at -1 mark characters outside the alphabet, including the pad sign.
 */
const SEXTETS = new Int8Array(ASCII_LIMIT).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) SEXTETS[BASE64_ALPHABET.charCodeAt(i)] = i;

/** Standard base64 with padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    // Missing bytes count as zero, which leaves the unused bits clear as the decoder demands: 0x4D
    // 0x61 gives "TWE=".
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    chunks.push(
      BASE64_ALPHABET[(n >> 18) & 63]! +
        BASE64_ALPHABET[(n >> 12) & 63]! +
        (b1 === undefined ? BASE64_PAD : BASE64_ALPHABET[(n >> 6) & 63]!) +
        (b2 === undefined ? BASE64_PAD : BASE64_ALPHABET[n & 63]!),
    );
  }
  return chunks.join('');
}

/**
 * Strict base64: padded to a multiple of four, no whitespace, no URL-safe letters, and unused bits
 * zero, so that every byte string has exactly one text. Anything else is a FrameError.
 */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) {
    throw new FrameError('base64 data has a length that is not a multiple of 4');
  }
  const padding = text.endsWith(BASE64_PAD + BASE64_PAD) ? 2 : text.endsWith(BASE64_PAD) ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const pad = i + 4 === text.length ? padding : 0;
    const s0 = sextet(text, i);
    const s1 = sextet(text, i + 1);
    // Padding is not looked up, because sextet would reject it; a pad sign anywhere else therefore
    // fails.
    const s2 = pad === 2 ? 0 : sextet(text, i + 2);
    const s3 = pad >= 1 ? 0 : sextet(text, i + 3);
    // "TWE=" passes, but "TWF=" would decode to the same two bytes and is refused.
    if ((pad === 2 && (s1 & 0xf) !== 0) || (pad === 1 && (s2 & 0x3) !== 0)) {
      throw new FrameError('base64 data has unused bits set');
    }
    const n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    bytes[out++] = n >> 16;
    if (pad < 2) bytes[out++] = (n >> 8) & 0xff;
    if (pad < 1) bytes[out++] = n & 0xff;
  }
  return bytes;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  // The range check keeps characters beyond the table from reading undefined.
  const value = code < ASCII_LIMIT ? SEXTETS[code]! : -1;
  if (value < 0) throw new FrameError(`base64 data has an invalid character at ${index}`);
  return value;
}
