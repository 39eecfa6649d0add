import { BridgeHostMethod, BridgeModuleMethod, ModuleMethod } from '@zentu/account-settings-host-kit';
import { encodeErrorEnvelope, encodeMethodCall, encodeSuccessEnvelope, Float64 } from '@zentu/channel-core';
import { BRIDGE_CHANNEL, base64, HOST_CHANNEL } from './frame_fuzzer';
import type { SeededRandom } from './seeded_random';

// Large and deep on purpose: these frames reach the module's own handlers, whose walks over maps
// and texts are what they test.
export const MAX_DEPTH = 64;
export const MAX_SIZE = 64 * 1024;
const MAX_CHILDREN = 3;
const BIG_CHANCE = 0.04;
const DEEP_CHANCE = 0.15;

const HOST_METHODS = [
  ModuleMethod.onLoginStateChanged,
  ModuleMethod.reloadPage,
  ModuleMethod.onLanguageChanged,
  ModuleMethod.uploadImgChanged,
  'onlanguagechanged',
];
const BRIDGE_METHODS = [
  BridgeModuleMethod.pushPage,
  BridgeModuleMethod.removePage,
  BridgeModuleMethod.backPressed,
  BridgeHostMethod.popPage,
];
const TEXTS = [
  '',
  'de',
  'en',
  'zh-Hans',
  'kite/myProfile',
  'kite/eamil',
  '/',
  'uniqueId',
  '__proto__',
  '😀',
  '\u0000',
];
const KEYS = [
  'id',
  'pageName',
  'uniqueId',
  'arguments',
  'withContainer',
  'ignorePassword',
  '__proto__',
  'host',
];

/** One outgoing call of the module, as the fuzzer saw it on the wire. */
export interface SeenCall {
  readonly channel: string;
  readonly id: number;
}

/**
 * Frames for the module's real handlers: calls by their real method names with values up to
 * MAX_DEPTH deep and MAX_SIZE large, the same calls with bytes spoiled, and replies to the calls
 * the module has made, readable or not, on the right channel or the wrong one.
 */
export class HandlerFuzzer {
  constructor(private readonly random: SeededRandom) {}

  /** The next frame; `pending` are the module's calls still waiting for a reply. */
  next(pending: readonly SeenCall[]): string {
    const r = this.random;
    const roll = r.int(20);
    if (roll < 5 && pending.length > 0) return this.reply(pending[r.int(pending.length)]!);
    if (roll < 12) return this.call(HOST_CHANNEL, r.pick(HOST_METHODS), this.value(this.depth()));
    if (roll < 17) return this.call(BRIDGE_CHANNEL, r.pick(BRIDGE_METHODS), this.bridgeArgument());
    return this.spoiledCall();
  }

  /** A readable reply to `call`: a value, an error, "not implemented", spoiled bytes or the wrong channel. */
  reply(call: SeenCall): string {
    const r = this.random;
    let data: string;
    let channel = call.channel;
    switch (r.int(6)) {
      case 0:
        data = base64(encodeErrorEnvelope('fuzz', r.chance(0.5) ? 'refused' : null, this.value(3)));
        break;
      case 1:
        data = '';
        break;
      case 2:
        data = base64(this.spoil(encodeSuccessEnvelope(this.value(this.depth()))));
        break;
      case 3:
        channel = channel === HOST_CHANNEL ? BRIDGE_CHANNEL : HOST_CHANNEL;
        data = base64(encodeSuccessEnvelope(true));
        break;
      default:
        data = base64(encodeSuccessEnvelope(this.value(this.depth())));
    }
    return JSON.stringify({ v: 1, channel, id: call.id, kind: 'reply', data });
  }

  private call(channel: string, method: string, args: unknown): string {
    return JSON.stringify({
      v: 1,
      channel,
      id: this.id(),
      kind: 'call',
      data: base64(encodeMethodCall(method, args)),
    });
  }

  private spoiledCall(): string {
    const r = this.random;
    const channel = r.chance(0.5) ? HOST_CHANNEL : BRIDGE_CHANNEL;
    const method = r.pick(channel === HOST_CHANNEL ? HOST_METHODS : BRIDGE_METHODS);
    const data = base64(this.spoil(encodeMethodCall(method, this.value(this.depth()))));
    return JSON.stringify({ v: 1, channel, id: this.id(), kind: 'call', data });
  }

  private bridgeArgument(): unknown {
    const r = this.random;
    if (r.chance(0.3)) return this.value(this.depth());
    const map = new Map<unknown, unknown>([['pageName', r.chance(0.7) ? r.pick(TEXTS) : this.value(2)]]);
    if (r.chance(0.6)) map.set('uniqueId', r.chance(0.8) ? `page-${r.int(8)}` : this.value(2));
    if (r.chance(0.5)) map.set('arguments', this.value(this.depth()));
    if (r.chance(0.3)) map.set('withContainer', r.chance(0.5) ? r.chance(0.5) : this.value(1));
    if (r.chance(0.1)) map.set(7, 'a key that is no text');
    return map;
  }

  private id(): number {
    return 1 + this.random.int(1 << 20);
  }

  private depth(): number {
    return this.random.chance(DEEP_CHANCE) ? MAX_DEPTH : this.random.int(4);
  }

  /** A value `depth` levels deep: one chain reaches the bottom, its side branches stay shallow. */
  value(depth: number): unknown {
    const r = this.random;
    if (depth <= 0) return this.leaf();
    const children = 1 + r.int(MAX_CHILDREN);
    if (r.chance(0.5)) {
      const list: unknown[] = [this.value(depth - 1)];
      for (let i = 1; i < children; i++) list.push(this.leaf());
      return list;
    }
    const map = new Map<unknown, unknown>([[r.pick(KEYS), this.value(depth - 1)]]);
    for (let i = 1; i < children; i++) map.set(r.chance(0.9) ? r.pick(KEYS) + i : i, this.leaf());
    return map;
  }

  private leaf(): unknown {
    const r = this.random;
    const size = r.chance(BIG_CHANCE) ? MAX_SIZE - r.int(64) : r.int(12);
    switch (r.int(9)) {
      case 0:
        return null;
      case 1:
        return r.chance(0.5);
      case 2:
        return r.int(2 ** 31) - 2 ** 30;
      case 3:
        return 2n ** 40n + BigInt(r.int(1000));
      case 4:
        return new Float64(r.chance(0.5) ? Number.NaN : r.int(1000) / 7);
      case 5:
        return Uint8Array.from({ length: size }, () => r.int(256));
      case 6:
        return 'x'.repeat(Math.max(0, size - 2)) + r.pick(TEXTS);
      default:
        return r.pick(TEXTS);
    }
  }

  /** The bytes with a few changed, cut short or run on. */
  private spoil(bytes: Uint8Array): Uint8Array {
    const r = this.random;
    const copy = Uint8Array.from(bytes);
    switch (r.int(3)) {
      case 0:
        return copy.slice(0, r.int(copy.length + 1));
      case 1: {
        const longer = new Uint8Array(copy.length + 1 + r.int(8));
        longer.set(copy);
        for (let i = copy.length; i < longer.length; i++) longer[i] = r.int(256);
        return longer;
      }
      default:
        for (let i = 0, n = 1 + r.int(4); i < n && copy.length > 0; i++)
          copy[r.int(copy.length)] = r.int(256);
        return copy;
    }
  }
}
