import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  PlatformException,
} from '../../../packages/channel-core/src/codec';
import {
  base64ToBytes,
  bytesToBase64,
  FRAME_VERSION,
  type Frame,
  FrameError,
  parseFrame,
  serializeFrame,
} from '../../../packages/channel-core/src/frame';
import { toPlain } from './plain_value';

/** Thrown by a host handler to answer with an error reply. */
export class HostMethodError extends Error {
  override readonly name = 'HostMethodError';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}

/** Returned (or resolved) by a host handler for a method it does not implement. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

/** Answers one call from the module; `args` arrive as plain values (see toPlain). */
export type HostHandler = (method: string, args: unknown) => unknown;

export type CallResult = { ok: true; value: unknown } | { ok: false; code: string; message: string };

export type FrameDirection = 'toHost' | 'toModule';

export interface HostWire {
  /** Delivers one frame text to the module. */
  send(frame: string): void;
  /** Where problems go that belong to no call (unreadable frames, replies nobody waits for). */
  onError?(error: unknown): void;
}

/** The code a call result carries when the module answered with an empty reply. */
export const NOT_IMPLEMENTED_CODE = 'notImplemented';
const GENERIC_ERROR_CODE = 'error';
const EMPTY_REPLY = '';

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  resolve(result: CallResult): void;
  reject(error: unknown): void;
}

/**
 * The host's end of the module's channels. Frames from the module go to `receive`; frames to the
 * module leave through `wire.send`. Calls from the module are answered by the channel's handler;
 * calls to the module complete with a result value, and reject only when the frame cannot be sent
 * or the module's reply cannot be read.
 */
export class HostEndpoint {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, HostHandler>();
  private readonly observers = new Set<(dir: FrameDirection, frame: string) => void>();

  constructor(private readonly wire: HostWire) {}

  /** Observes every frame both ways, exactly as sent (for logs); returns an unsubscribe. */
  onFrame(observer: (dir: FrameDirection, frame: string) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Sets or clears the handler of calls from the module on `channel`. */
  setHandler(channel: string, handler: HostHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  call(channel: string, method: string, args?: unknown): Promise<CallResult> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      try {
        const data = bytesToBase64(encodeMethodCall(method, args));
        const frame = serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'call', data });
        this.pending.set(id, { channel, method, resolve, reject });
        this.emit(frame);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Takes one frame from the module; never throws. */
  receive(text: string): void {
    this.observe('toHost', text);
    let frame: Frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      this.rejectUnreadable(error);
      return;
    }
    if (frame.kind === 'reply') this.settle(frame);
    else void this.answer(frame);
  }

  private rejectUnreadable(error: unknown): void {
    const { channel, id, kind } = (error instanceof FrameError && error.frame) || {};
    if (kind === 'call' && channel !== undefined && id !== undefined) {
      this.reply(channel, id, bytesToBase64(encodeErrorEnvelope(GENERIC_ERROR_CODE, String(error))));
      return;
    }
    const call = kind === 'reply' && id !== undefined ? this.pending.get(id) : undefined;
    if (call && id !== undefined && (channel === undefined || channel === call.channel)) {
      this.pending.delete(id);
      call.reject(error);
      return;
    }
    this.fail(error);
  }

  private settle(frame: Frame): void {
    const call = this.pending.get(frame.id);
    if (!call || call.channel !== frame.channel) {
      this.fail(new FrameError(`a reply on ${frame.channel} for call ${frame.id}, which is not pending`));
      return;
    }
    this.pending.delete(frame.id);
    if (frame.data === EMPTY_REPLY) {
      const message = `the module does not implement ${call.method} on ${call.channel}`;
      call.resolve({ ok: false, code: NOT_IMPLEMENTED_CODE, message });
      return;
    }
    try {
      call.resolve({ ok: true, value: toPlain(decodeEnvelope(base64ToBytes(frame.data))) });
    } catch (error) {
      if (error instanceof PlatformException)
        call.resolve({ ok: false, code: error.code, message: error.message });
      else call.reject(error);
    }
  }

  private async answer(frame: Frame): Promise<void> {
    let data: string;
    try {
      const { method, args } = decodeMethodCall(base64ToBytes(frame.data));
      const handler = this.handlers.get(frame.channel);
      // The handler starts before the first await, so a call is seen as soon as it arrives.
      const result = handler ? await handler(method, toPlain(args)) : NOT_IMPLEMENTED;
      data = result === NOT_IMPLEMENTED ? EMPTY_REPLY : bytesToBase64(encodeSuccessEnvelope(result));
    } catch (error) {
      data = bytesToBase64(errorEnvelope(error));
    }
    this.reply(frame.channel, frame.id, data);
  }

  private reply(channel: string, id: number, data: string): void {
    try {
      this.emit(serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'reply', data }));
    } catch (error) {
      this.fail(error);
    }
  }

  private emit(frame: string): void {
    this.observe('toModule', frame);
    this.wire.send(frame);
  }

  private observe(dir: FrameDirection, frame: string): void {
    for (const observer of this.observers) {
      try {
        observer(dir, frame);
      } catch (error) {
        this.fail(error);
      }
    }
  }

  private fail(error: unknown): void {
    if (this.wire.onError) this.wire.onError(error);
    else console.error('host endpoint:', error);
  }
}

function errorEnvelope(error: unknown): Uint8Array {
  if (error instanceof HostMethodError) {
    try {
      return encodeErrorEnvelope(error.code, error.message, error.details);
    } catch {
      return encodeErrorEnvelope(error.code, error.message);
    }
  }
  return encodeErrorEnvelope(GENERIC_ERROR_CODE, error instanceof Error ? error.message : String(error));
}
