import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type MethodCall,
  MissingPluginException,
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
import type { HostTransport } from './host_transport';

export type MethodHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** The code of every error reply that does not come from a PlatformException. */
const GENERIC_ERROR_CODE = 'error';
const NOT_IMPLEMENTED_DATA = '';

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Carries every method channel of the module over one transport. Outgoing calls are numbered from 1
 * across all channels and complete in whatever order the host answers, with no time-out. Incoming
 * calls are answered one at a time in arrival order. Nothing that arrives can throw out of the
 * receiver: a broken call with a readable id gets an error reply, everything else goes to `report`.
 */
export class ChannelHub {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, MethodHandler>();
  private incoming: Promise<void> = Promise.resolve();

  constructor(
    private readonly transport: HostTransport,
    private readonly report: (error: unknown) => void,
  ) {
    transport.onReceive((frame) => this.receive(frame));
  }

  /**
   * Resolves with the reply value; rejects with PlatformException for an error reply,
   * MissingPluginException for an empty reply or no transport, CodecError for what cannot be encoded.
   */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      try {
        const data = bytesToBase64(encodeMethodCall(method, args));
        const frame = serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'call', data });
        // Registered before sending: a transport may answer before send returns.
        this.pending.set(id, { channel, method, resolve, reject });
        this.transport.send(frame);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Sets or clears the handler of incoming calls on `channel`; calls with none get an empty reply. */
  setHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(text: string): void {
    try {
      this.accept(text);
    } catch (error) {
      this.report(error);
    }
  }

  private accept(text: string): void {
    let frame: Frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      this.rejectUnreadable(error);
      return;
    }
    if (frame.kind === 'reply') this.settle(frame);
    else this.enqueue(frame.channel, frame.id, () => this.answer(frame));
  }

  private rejectUnreadable(error: unknown): void {
    const { channel, id, kind } = (error instanceof FrameError && error.frame) || {};
    if (kind === 'call' && channel !== undefined && id !== undefined) {
      this.enqueue(channel, id, async () => errorReply(error));
      return;
    }
    // A broken reply to a call we made fails that call rather than leaving it pending forever.
    const call = kind === 'reply' && id !== undefined ? this.pending.get(id) : undefined;
    if (call && id !== undefined && (channel === undefined || channel === call.channel)) {
      this.pending.delete(id);
      call.reject(error);
      return;
    }
    this.report(error);
  }

  private settle(frame: Frame): void {
    const call = this.pending.get(frame.id);
    if (!call || call.channel !== frame.channel) {
      const { channel, id, kind } = frame;
      this.report(
        new FrameError(`a reply on ${channel} for call ${id}, which is not pending`, { channel, id, kind }),
      );
      return;
    }
    this.pending.delete(frame.id);
    if (frame.data === NOT_IMPLEMENTED_DATA) {
      call.reject(
        new MissingPluginException(`no implementation of ${call.method} on channel ${call.channel}`),
      );
      return;
    }
    try {
      call.resolve(decodeEnvelope(base64ToBytes(frame.data)));
    } catch (error) {
      call.reject(error);
    }
  }

  private async answer(frame: Frame): Promise<string> {
    let call: MethodCall;
    try {
      call = decodeMethodCall(base64ToBytes(frame.data));
    } catch (error) {
      return errorReply(error);
    }
    const handler = this.handlers.get(frame.channel);
    if (!handler) return NOT_IMPLEMENTED_DATA;
    try {
      return bytesToBase64(encodeSuccessEnvelope(await handler(call)));
    } catch (error) {
      return errorReply(error);
    }
  }

  /** Queues the handling of one incoming call; its reply goes out when the handling settles. */
  private enqueue(channel: string, id: number, handle: () => Promise<string>): void {
    this.incoming = this.incoming.then(async () => {
      try {
        const data = await handle();
        this.transport.send(serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'reply', data }));
      } catch (error) {
        this.report(error);
      }
    });
  }
}

function errorReply(error: unknown): string {
  if (error instanceof PlatformException) {
    try {
      return bytesToBase64(
        encodeErrorEnvelope(error.code, error.rawMessage, error.details, error.stacktrace),
      );
    } catch {
      // Details the codec cannot carry must not cost the caller the code and message.
      return bytesToBase64(encodeErrorEnvelope(error.code, error.rawMessage));
    }
  }
  return bytesToBase64(encodeErrorEnvelope(GENERIC_ERROR_CODE, messageOf(error)));
}

function messageOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
