import {
  ChannelPeer,
  decodeEnvelope,
  encodeErrorEnvelope,
  NOT_IMPLEMENTED,
  PlatformException,
} from './channel_core';
import { toPlain } from './plain_value';

/** Returned (or resolved) by a host handler for a method it does not implement. */
export { NOT_IMPLEMENTED };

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

/**
 * The host's end of the module's channels. Frames from the module go to `receive`; frames to the
 * module leave through `wire.send`. Calls from the module are answered by the channel's handler;
 * calls to the module complete with a result value, and reject only when the frame cannot be sent
 * or the module's reply cannot be read.
 */
export class HostEndpoint {
  private readonly handlers = new Map<string, HostHandler>();
  private readonly observers = new Set<(dir: FrameDirection, frame: string) => void>();
  private readonly peer: ChannelPeer;

  constructor(private readonly wire: HostWire) {
    this.peer = new ChannelPeer({
      send: (frame) => this.emit(frame),
      report: (error) => this.fail(error),
      answer: (channel, { method, args }) => {
        const handler = this.handlers.get(channel);
        return handler ? handler(method, toPlain(args)) : NOT_IMPLEMENTED;
      },
      errorEnvelope: (error, unreadable) =>
        unreadable ? encodeErrorEnvelope(GENERIC_ERROR_CODE, String(error)) : errorEnvelope(error),
      serial: false,
    });
  }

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

  async call(channel: string, method: string, args?: unknown): Promise<CallResult> {
    const reply = await this.peer.call(channel, method, args);
    if (reply === null) {
      return {
        ok: false,
        code: NOT_IMPLEMENTED_CODE,
        message: `the module does not implement ${method} on ${channel}`,
      };
    }
    try {
      return { ok: true, value: toPlain(decodeEnvelope(reply)) };
    } catch (error) {
      if (error instanceof PlatformException) return { ok: false, code: error.code, message: error.message };
      throw error;
    }
  }

  /**
   * Fails every call still waiting for the module with `reason`. Call it when the module's page
   * loads anew or its renderer dies: the new page numbers its calls from 1 again, and an old reply
   * must not settle a new call.
   */
  reset(reason: unknown = new Error('the module was reloaded')): void {
    this.peer.failPending(reason);
  }

  /** Takes one frame from the module; never throws. */
  receive(text: string): void {
    this.observe('toHost', text);
    this.peer.receive(text);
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
