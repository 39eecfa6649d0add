/** The one wire format between module and host: a JSON text whose `data` is codec bytes in base64. */
export const FRAME_VERSION = 1;

export interface Frame {
  v: 1;
  channel: string;
  id: number;
  kind: 'call' | 'reply';
  data: string;
}

/** A text that is not a valid frame; `frame` holds the channel, id and kind when they could be read. */
export class FrameError extends Error {
  override readonly name = 'FrameError';

  constructor(
    message: string,
    readonly frame?: Partial<Frame>,
  ) {
    super(message);
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_PAD = '=';
const ASCII_LIMIT = 128;
const SEXTETS = new Int8Array(ASCII_LIMIT).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) SEXTETS[BASE64_ALPHABET.charCodeAt(i)] = i;

/** Parses and checks a frame text; every failure is a FrameError. */
export function parseFrame(text: unknown): Frame {
  if (typeof text !== 'string') throw new FrameError(`a frame is a text, not a ${typeof text}`);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new FrameError('a frame is not valid JSON');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new FrameError('a frame is a JSON object');
  }
  return checked(raw as Record<string, unknown>);
}

/** Writes the frame with its keys in the fixed order v, channel, id, kind, data. */
export function serializeFrame(frame: Frame): string {
  const { v, channel, id, kind, data } = checked(frame as unknown as Record<string, unknown>);
  return JSON.stringify({ v, channel, id, kind, data });
}

function checked(raw: Record<string, unknown>): Frame {
  const readable: Partial<Frame> = {};
  if (typeof raw.channel === 'string' && raw.channel !== '') readable.channel = raw.channel;
  if (Number.isSafeInteger(raw.id) && (raw.id as number) > 0) readable.id = raw.id as number;
  if (raw.kind === 'call' || raw.kind === 'reply') readable.kind = raw.kind;

  const fail = (problem: string): never => {
    throw new FrameError(problem, readable);
  };
  if (raw.v !== FRAME_VERSION) fail(`unsupported frame version ${describeVersion(raw.v)}`);
  if (readable.channel === undefined) fail('a frame names its channel');
  if (readable.id === undefined) fail('a frame id is a positive safe integer');
  if (readable.kind === undefined) fail('a frame kind is "call" or "reply"');
  const data = raw.data;
  if (typeof data !== 'string') return fail('a frame carries its data as a text');
  if (readable.kind === 'call' && data === '') fail('a call frame carries data');
  try {
    base64ToBytes(data);
  } catch (error) {
    fail((error as Error).message);
  }
  return { v: FRAME_VERSION, channel: readable.channel!, id: readable.id!, kind: readable.kind!, data };
}

/** Standard base64 with padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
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
    const s2 = pad === 2 ? 0 : sextet(text, i + 2);
    const s3 = pad >= 1 ? 0 : sextet(text, i + 3);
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
  const value = code < ASCII_LIMIT ? SEXTETS[code]! : -1;
  if (value < 0) throw new FrameError(`base64 data has an invalid character at ${index}`);
  return value;
}

const VERSION_ECHO_LIMIT = 16;

// The sender's value goes back in the error reply and the report, so only a short form of it.
function describeVersion(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value;
  return text.length > VERSION_ECHO_LIMIT ? `${text.slice(0, VERSION_ECHO_LIMIT)}…` : text;
}
