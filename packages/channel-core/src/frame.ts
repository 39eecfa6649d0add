import { base64ToBytes } from './base64';
import { FrameError, NewerFrameVersionError } from './frame_error';

export { base64ToBytes, bytesToBase64 } from './base64';
export { FrameError, NewerFrameVersionError } from './frame_error';

import { FRAME_VERSION } from './frame_version';

export { FRAME_VERSION } from './frame_version';

export interface Frame {
  v: 1;
  channel: string;
  id: number;
  kind: 'call' | 'reply';
  data: string;
}

/** A checked frame with its data already decoded, so that nobody decodes it a second time. */
export interface ReadFrame {
  readonly frame: Frame;
  readonly bytes: Uint8Array;
}

/** Parses and checks a frame text; every failure is a FrameError. */
export function parseFrame(text: unknown): Frame {
  return readFrame(text).frame;
}

/** Parses and checks a frame text and decodes its data; every failure is a FrameError. */
export function readFrame(text: unknown): ReadFrame {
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
  const { v, channel, id, kind, data } = checked(frame as unknown as Record<string, unknown>).frame;
  return JSON.stringify({ v, channel, id, kind, data });
}

function checked(raw: Record<string, unknown>): ReadFrame {
  const readable: Partial<Frame> = {};
  if (typeof raw.channel === 'string' && raw.channel !== '') readable.channel = raw.channel;
  if (Number.isSafeInteger(raw.id) && (raw.id as number) > 0) readable.id = raw.id as number;
  if (raw.kind === 'call' || raw.kind === 'reply') readable.kind = raw.kind;

  const fail = (problem: string): never => {
    throw new FrameError(problem, readable);
  };
  if (isNewerVersion(raw.v)) {
    throw new NewerFrameVersionError(
      `a frame of version ${describeVersion(raw.v)}, newer than this side's ${FRAME_VERSION}: ` +
        'update this side to the version the other side runs',
      raw.v,
      readable,
    );
  }
  if (raw.v !== FRAME_VERSION) fail(`unsupported frame version ${describeVersion(raw.v)}`);
  if (readable.channel === undefined) fail('a frame names its channel');
  if (readable.id === undefined) fail('a frame id is a positive safe integer');
  if (readable.kind === undefined) fail('a frame kind is "call" or "reply"');
  const data = raw.data;
  if (typeof data !== 'string') return fail('a frame carries its data as a text');
  if (readable.kind === 'call' && data === '') fail('a call frame carries data');
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(data);
  } catch (error) {
    return fail((error as Error).message);
  }
  const frame: Frame = {
    v: FRAME_VERSION,
    channel: readable.channel!,
    id: readable.id!,
    kind: readable.kind!,
    data,
  };
  return { frame, bytes };
}

function isNewerVersion(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) > FRAME_VERSION;
}

const VERSION_ECHO_LIMIT = 16;

// The sender's value goes back in the error reply and the report, so only a short form of it.
function describeVersion(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value;
  return text.length > VERSION_ECHO_LIMIT ? `${text.slice(0, VERSION_ECHO_LIMIT)}…` : text;
}
