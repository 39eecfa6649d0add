import {
  PAGE_CONTAINER_CHANNEL as BRIDGE_CHANNEL,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  Float64,
  HOST_CHANNEL,
} from '@zentu/channel-core';
import type { SeededRandom } from './seeded_random';

export { BRIDGE_CHANNEL, HOST_CHANNEL };

/** What the wire can carry as one frame: a text, or whatever a native host hands to `receive`. */
export type FuzzFrame = unknown;

// Node's encoder: the frames under test must not depend on the module's own base64 being right.
export const base64 = (bytes: Uint8Array): string =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');

// Small on purpose: the count of frames finds the faults, not their size.
const MAX_DEPTH = 3;
const MAX_CHILDREN = 4;
const MAX_TEXT = 6;
const MAX_BYTES = 24;
const MAX_ID = 64;
const INT32_EDGES = [0, 1, -1, 0x7fffffff, -0x80000000, 253, 254, 255, 0xffff, 0x10000];
const DOUBLE_EDGES = [0, -0, Number.NaN, Infinity, -Infinity, Number.MIN_VALUE, 1.5, -2.25, 1e308];
const INT64_EDGES = [2n ** 63n - 1n, -(2n ** 63n), 2n ** 53n, -(2n ** 53n) - 1n, 2n ** 40n];
// Bytes that start a value or announce a size: the ones a decoder trips over.
const INTERESTING_BYTES = [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 5, 15, 0x7f, 0x80, 253, 254, 255];
const TEXT_POOL = ['', 'a', 'é', '日本', '😀', '\u0000', '\ufeff', 'kiteFrame', '__proto__', 'constructor'];
const METHODS = [
  '',
  ...'onLoginStateChanged reloadPage onLanguageChanged uploadImgChanged pushPage'.split(' '),
];
const JSON_JUNK = [...'{ } [ ] " , : \\ null true 1e999 -0'.split(' '), '\u2028', '\ud800'];
const FIELDS = ['v', 'channel', 'id', 'kind', 'data'] as const;
const ODD_FIELD_VALUES = [
  0,
  -1,
  1.5,
  2 ** 53,
  Number.MAX_SAFE_INTEGER,
  '1',
  '',
  null,
  true,
  [],
  {},
  'call',
  'CALL',
];
const BASE64_JUNK = ['=', '==', '-', '_', ' ', '\n', '*', 'é', 'A', '/', '+'];
// Encoding a fresh value for every frame would cost more than feeding it; most frames reuse one.
const CORPUS_SIZE = 2048;
const FRESH_VALUE_CHANCE = 0.05;

/**
 * Random and mutated frames for the module's receiving side. Every mutation starts from a valid
 * frame or valid codec bytes, so most frames get past the first check and reach deeper ones.
 * Channels never contain "#", which callers may use for channels of their own.
 */
export class FrameFuzzer {
  private readonly calls: Uint8Array[] = [];
  private readonly envelopes: Uint8Array[] = [];

  constructor(private readonly random: SeededRandom) {
    for (let i = 0; i < CORPUS_SIZE; i++) {
      this.calls.push(this.freshCallBytes());
      this.envelopes.push(this.freshEnvelopeBytes());
    }
  }

  next(): FuzzFrame {
    const r = this.random;
    switch (r.int(10)) {
      case 0:
        return this.validFrame();
      case 1:
      case 2:
        return this.frameWithData(base64(this.mutatedBytes(this.callBytes())));
      case 3:
        return this.frameWithData(this.mutatedBase64(base64(this.callBytes())));
      case 4:
        return this.mutatedFields();
      case 5:
        return this.mutatedText(this.validFrame());
      case 6:
        return this.frameWithData(base64(r.bytes(r.int(MAX_BYTES))));
      case 7:
        return this.replyFrame();
      case 8:
        return JSON.stringify(this.jsonValue(0));
      default:
        return this.junk();
    }
  }

  /** A well-formed call on a random channel, with a random method call as its data. */
  validFrame(): string {
    return this.frameWithData(base64(this.callBytes()));
  }

  value(depth: number): unknown {
    const r = this.random;
    const leaf = depth >= MAX_DEPTH || r.chance(0.6);
    if (leaf) {
      switch (r.int(9)) {
        case 0:
          return null;
        case 1:
          return r.chance(0.5);
        case 2:
          return r.chance(0.5) ? r.pick(INT32_EDGES) : r.int(1000) - 500;
        case 3:
          return r.pick(INT64_EDGES);
        case 4:
          return new Float64(r.pick(DOUBLE_EDGES));
        case 5:
          return this.text();
        case 6:
          return r.bytes(r.int(MAX_TEXT));
        case 7:
          return r.chance(0.5) ? Int32Array.of(r.int(9), -1) : Float64Array.of(r.pick(DOUBLE_EDGES));
        default:
          return r.chance(0.5) ? Float32Array.of(1.5) : BigInt64Array.of(r.pick(INT64_EDGES));
      }
    }
    const count = r.int(MAX_CHILDREN + 1);
    if (r.chance(0.5)) return Array.from({ length: count }, () => this.value(depth + 1));
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      map.set(r.chance(0.7) ? this.text() : this.value(depth + 1), this.value(depth + 1));
    }
    return map;
  }

  private text(): string {
    const r = this.random;
    if (r.chance(0.6)) return r.pick(TEXT_POOL);
    let text = '';
    for (let n = r.int(MAX_TEXT); n > 0; n--) text += String.fromCodePoint(r.int(0x3000));
    return text;
  }

  private callBytes(): Uint8Array {
    const r = this.random;
    return r.chance(FRESH_VALUE_CHANCE) ? this.freshCallBytes() : r.pick(this.calls);
  }

  private envelopeBytes(): Uint8Array {
    const r = this.random;
    return r.chance(FRESH_VALUE_CHANCE) ? this.freshEnvelopeBytes() : r.pick(this.envelopes);
  }

  private freshCallBytes(): Uint8Array {
    const r = this.random;
    const method = r.chance(0.7) ? r.pick(METHODS) : this.text();
    return encodeMethodCall(method, this.value(0));
  }

  private freshEnvelopeBytes(): Uint8Array {
    const r = this.random;
    return r.chance(0.5)
      ? encodeSuccessEnvelope(this.value(0))
      : encodeErrorEnvelope(this.text(), r.chance(0.5) ? this.text() : null, this.value(1));
  }

  private channel(): string {
    const r = this.random;
    const roll = r.int(8);
    if (roll < 4) return HOST_CHANNEL;
    if (roll < 6) return BRIDGE_CHANNEL;
    return r.chance(0.5) ? `other.${r.int(4)}` : HOST_CHANNEL.slice(0, r.int(HOST_CHANNEL.length));
  }

  private id(): number {
    return 1 + this.random.int(MAX_ID);
  }

  private frameWithData(data: string): string {
    return JSON.stringify({ v: 1, channel: this.channel(), id: this.id(), kind: 'call', data });
  }

  private replyFrame(): string {
    const r = this.random;
    const data = r.chance(0.2) ? '' : base64(this.mutatedBytes(this.envelopeBytes(), 0.5));
    return JSON.stringify({ v: 1, channel: this.channel(), id: this.id(), kind: 'reply', data });
  }

  /** Flips, drops, inserts, cuts and overwrites bytes; `keep` is the chance to leave them valid. */
  mutatedBytes(bytes: Uint8Array, keep = 0): Uint8Array {
    const r = this.random;
    if (r.chance(keep)) return bytes;
    const out = Array.from(bytes);
    for (let n = 1 + r.int(3); n > 0; n--) {
      const at = r.int(out.length + 1);
      switch (r.int(6)) {
        case 0:
          if (at < out.length) out[at]! ^= 1 << r.int(8);
          break;
        case 1:
          out.splice(at, 1 + r.int(4));
          break;
        case 2:
          out.splice(at, 0, r.pick(INTERESTING_BYTES));
          break;
        case 3:
          out.length = Math.min(out.length, at);
          break;
        case 4:
          // A size prefix that claims far more than is there.
          out.splice(at, 0, r.pick([254, 255]), 0xff, 0xff, r.int(256), r.int(256));
          break;
        default:
          if (at < out.length) out[at] = r.pick(INTERESTING_BYTES);
      }
    }
    return Uint8Array.from(out);
  }

  private mutatedBase64(text: string): string {
    const r = this.random;
    const at = r.int(text.length + 1);
    const junk = r.pick(BASE64_JUNK);
    switch (r.int(4)) {
      case 0:
        return text.slice(0, at) + junk + text.slice(at + 1);
      case 1:
        return text.slice(0, at) + junk + text.slice(at);
      case 2:
        return text.slice(0, at);
      default: {
        // The last sextet before the padding, with its unused bits set.
        const pad = text.indexOf('=');
        if (pad <= 0) return `${text}=`;
        return `${text.slice(0, pad - 1)}${r.pick(['B', 'C', 'D', 'P', '/'])}${text.slice(pad)}`;
      }
    }
  }

  private mutatedFields(): FuzzFrame {
    const r = this.random;
    const frame: Record<string, unknown> = {
      v: 1,
      channel: this.channel(),
      id: this.id(),
      kind: r.chance(0.8) ? 'call' : 'reply',
      data: base64(this.callBytes()),
    };
    for (let n = 1 + r.int(2); n > 0; n--) {
      const field = r.pick(FIELDS);
      if (r.chance(0.3)) delete frame[field];
      else frame[field] = this.fieldValue(field);
    }
    if (r.chance(0.1)) frame[r.pick(['__proto__', 'extra', 'constructor'])] = this.jsonValue(1);
    if (r.chance(0.05)) return frame;
    return JSON.stringify(frame);
  }

  private fieldValue(field: (typeof FIELDS)[number]): unknown {
    const r = this.random;
    if (field === 'v' && r.chance(0.3)) return r.pick([2, 0, '1', 1.0]);
    return r.chance(0.7) ? r.pick(ODD_FIELD_VALUES) : this.jsonValue(1);
  }

  private mutatedText(text: string): string {
    const r = this.random;
    const at = r.int(text.length + 1);
    switch (r.int(4)) {
      case 0:
        return text.slice(0, at);
      case 1:
        return text.slice(0, at) + r.pick(JSON_JUNK) + text.slice(at);
      case 2:
        return text.slice(0, at) + text.slice(at + 1 + r.int(4));
      default:
        return text.slice(0, at) + r.pick(JSON_JUNK) + text.slice(at + 1);
    }
  }

  private jsonValue(depth: number): unknown {
    const r = this.random;
    if (depth >= 2 || r.chance(0.5)) return r.pick([null, true, 0, -7, 1e21, 'text', '', 'call']);
    if (r.chance(0.5)) return [this.jsonValue(depth + 1), this.jsonValue(depth + 1)];
    return { v: 1, kind: r.pick(['call', 'reply']), id: this.jsonValue(depth + 1) };
  }

  /** What a broken native bridge might hand over: not JSON, or not a text at all. */
  private junk(): FuzzFrame {
    const r = this.random;
    switch (r.int(6)) {
      case 0:
        return this.text();
      case 1:
        return String.fromCharCode(...r.bytes(r.int(MAX_BYTES)));
      case 2:
        return r.pick([undefined, null, 42, true, {}, [], { kiteFrame: 'x' }]);
      case 3:
        return '';
      case 4:
        return `${this.validFrame()}${r.pick(JSON_JUNK)}`;
      default:
        return ` ${this.validFrame()} `;
    }
  }
}
