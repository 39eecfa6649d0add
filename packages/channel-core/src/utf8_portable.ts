// Strict UTF-8 without the engine's help, for engines that have no TextDecoder or TextEncoder.
import { setUtf8Fallback, Utf8Error } from './utf8';

/** Lets the core code UTF-8 on an engine without TextDecoder and TextEncoder; harmless elsewhere. */
export function installPortableUtf8(): void {
  // Only fills a coder that is absent, so a repeated call changes nothing.
  setUtf8Fallback(decodeUtf8Portable, encodeUtf8Portable);
}

/**
 * UTF-16 units turned into text at once: each becomes one argument of `String.fromCharCode`, and
 * engines limit how many a call may take.
 */
const CHUNK = 0x2000;

/** Decodes without the engine's help; rejects exactly what a fatal TextDecoder rejects. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const units: number[] = [];
  const parts: string[] = [];
  const fail = (): never => {
    throw new Utf8Error('not valid UTF-8');
  };
  // Gives the low six bits of a continuation byte; past the end the byte is undefined, so a
  // sequence cut short fails too.
  const continuation = (index: number): number => {
    const byte = bytes[index];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return byte! & 0x3f;
  };
  // Each branch advances `i` by the length of its sequence.
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]!;
    let point: number;
    if (lead < 0x80) {
      point = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      point = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      point = ((lead & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      // E0 80 AF gives 0x2F, overlong; ED A0 80 gives 0xD800, a surrogate.
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) fail();
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      point =
        ((lead & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      // F4 90 80 80 gives 0x110000, just past the last code point.
      if (point < 0x10000 || point > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (point > 0xffff) {
      // U+1F600 leaves 0xF600, which splits into D83D and DE00.
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    // `splice(0)` hands over the units and empties the array together.
    if (units.length >= CHUNK) parts.push(String.fromCharCode(...units.splice(0)));
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** Encodes without the engine's help; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8Portable(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point >= 0xd800 && point <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // At the end of the text `next` is NaN, which fails both comparisons, so a trailing high
      // surrogate is replaced.
      if (next >= 0xdc00 && next <= 0xdfff) {
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        point = 0xfffd;
      }
    } else if (point >= 0xdc00 && point <= 0xdfff) {
      // A low surrogate that follows a high one was already consumed with it.
      point = 0xfffd;
    }
    if (point < 0x80) out.push(point);
    else if (point < 0x800) out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      out.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return Uint8Array.from(out);
}
