import {
  base64ToBytes,
  decodeEnvelope,
  decodeMethodCall,
  Float64,
  type Frame,
  PlatformException,
  parseFrame,
} from '@zentu/channel-core';
import { HEADERS_KEY, isReadableHeader, maskAddress } from '../../commos/logger/log_masks';

export const TRACE_PREFIX = '--z-kite frame: ';
const MASK = '•••';

export type Direction = 'module→host' | 'host→module';

// Names that carry credentials, matched anywhere in a key and in any case.
const CREDENTIAL_KEY = /authorization|auth|cookie|token|secret|key|pass|pwd|credential|session|signature/i;
// A credential written as a value, as an Authorization header holds it.
const CREDENTIAL_TEXT = /^\s*(bearer|basic|token|digest)\s+\S/i;
const TEXT_LIMIT = 200;
const NAME_LIMIT = 80;
const LINE_LIMIT = 2000;
const DEPTH_LIMIT = 8;
// Calls that never get a reply must not grow the method memory without bound.
const REMEMBERED_CALLS = 500;

/**
 * Writes frames as trace lines, one per frame: direction, channel, id, kind, method and the
 * decoded arguments or reply, with the values of credential-like keys and credential-like texts
 * masked, headers shown by name (values only for content type, length and accept) and addresses
 * without their query values. A reply's method comes from its call, so frames are given in order.
 */
export function frameLiner(): (direction: Direction, text: string) => string {
  const methods = new Map<string, string>();
  return (direction, text) => cut(`${TRACE_PREFIX}${describeFrame(direction, text, methods)}`, LINE_LIMIT);
}

function describeFrame(direction: Direction, text: string, methods: Map<string, string>): string {
  let frame: Frame;
  try {
    frame = parseFrame(text);
  } catch (error) {
    return `${direction} unreadable frame (${errorText(error)})`;
  }
  const channel = printable(frame.channel.slice(frame.channel.lastIndexOf('.') + 1));
  const head = `${direction} ${channel} #${frame.id} ${frame.kind}`;
  // A reply travels the other way from its call.
  const callDirection = direction === 'module→host' ? 'host→module' : 'module→host';
  if (frame.kind === 'call') {
    try {
      const call = decodeMethodCall(base64ToBytes(frame.data));
      const method = printable(call.method);
      remember(methods, `${direction} ${frame.channel} ${frame.id}`, method);
      return `${head} ${method} ${describeValue(call.args, 0)}`;
    } catch (error) {
      return `${head} undecodable (${errorText(error)})`;
    }
  }
  const key = `${callDirection} ${frame.channel} ${frame.id}`;
  const method = methods.get(key) ?? '?';
  methods.delete(key);
  return `${head} ${method} ${describeReply(frame.data)}`;
}

function describeReply(data: string): string {
  if (data === '') return 'not implemented';
  try {
    return `ok ${describeValue(decodeEnvelope(base64ToBytes(data)), 0)}`;
  } catch (error) {
    if (error instanceof PlatformException) {
      return `error ${describeValue(error.code, 0)} ${describeValue(error.rawMessage, 0)}`;
    }
    return `undecodable (${errorText(error)})`;
  }
}

function remember(methods: Map<string, string>, key: string, method: string): void {
  methods.set(key, method);
  if (methods.size > REMEMBERED_CALLS) {
    const oldest = methods.keys().next().value;
    if (oldest !== undefined) methods.delete(oldest);
  }
}

/** A decoded value written for a person: JSON-like, maps with any keys, credentials masked. */
function describeValue(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return describeText(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Float64) return `real(${value.value})`;
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${(value as Uint8Array).length})`;
  if (depth >= DEPTH_LIMIT) return '…';
  if (Array.isArray(value)) return `[${value.map((entry) => describeValue(entry, depth + 1)).join(', ')}]`;
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  const written = entries.map(([key, entry]) => {
    let shown: string;
    if (typeof key !== 'string') shown = describeValue(entry, depth + 1);
    else if (CREDENTIAL_KEY.test(key)) shown = MASK;
    else if (HEADERS_KEY.test(key)) shown = describeHeaders(entry, depth + 1);
    else shown = describeValue(entry, depth + 1);
    return `${describeValue(key, depth + 1)}: ${shown}`;
  });
  return `{${written.join(', ')}}`;
}

/** Headers by name; a value only for the few readable names, and a headers value of another shape masked whole. */
function describeHeaders(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object' || value instanceof Float64 || ArrayBuffer.isView(value)) return MASK;
  if (depth >= DEPTH_LIMIT) return '…';
  if (Array.isArray(value)) return `[${value.map((entry) => describeHeaders(entry, depth + 1)).join(', ')}]`;
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  const written = entries.map(([name, entry]) => {
    const readable = typeof name === 'string' && isReadableHeader(name);
    return `${describeValue(name, depth + 1)}: ${readable ? describeValue(entry, depth + 1) : MASK}`;
  });
  return `{${written.join(', ')}}`;
}

function describeText(text: string): string {
  if (CREDENTIAL_TEXT.test(text)) return MASK;
  return JSON.stringify(cut(maskAddress(text, MASK), TEXT_LIMIT));
}

/** A name from the wire, unable to start a line of its own in the console. */
function printable(name: string): string {
  return cut(name.replace(/[\p{Cc}\u2028\u2029]/gu, '?'), NAME_LIMIT);
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
