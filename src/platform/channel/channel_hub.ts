import {
  ChannelPeer,
  decodeEnvelope,
  encodeErrorEnvelope,
  type MethodCall,
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
} from '@zentu/channel-core';
import type { HostTransport } from './host_transport';

export type MethodHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** The code of every error reply that does not come from a PlatformException. */
const GENERIC_ERROR_CODE = 'error';

/**
 * Carries every method channel of the module over one transport. Outgoing calls are numbered from 1
 * across all channels and complete in whatever order the host answers, with no time-out. Incoming
 * calls are answered one at a time in arrival order. Nothing that arrives can throw out of the
 * receiver: a broken call with a readable id gets an error reply, everything else goes to `report`.
 */
export class ChannelHub {
  readonly #handlers = new Map<string, MethodHandler>();
  readonly #peer: ChannelPeer;

  constructor(transport: HostTransport, report: (error: unknown) => void) {
    this.#peer = new ChannelPeer({
      send: (frame) => transport.send(frame),
      report,
      answer: (channel, call) => {
        const handler = this.#handlers.get(channel);
        return handler ? handler(call) : NOT_IMPLEMENTED;
      },
      errorEnvelope: errorReply,
      serial: true,
    });
    transport.onReceive((frame) => this.#peer.receive(frame));
  }

  /** How many of the module's calls wait for the host's reply. */
  get pendingCount(): number {
    return this.#peer.pendingCount;
  }

  /**
   * Resolves with the reply value; rejects with PlatformException for an error reply,
   * MissingPluginException for an empty reply or no transport, CodecError for what cannot be encoded.
   */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const reply = await this.#peer.call(channel, method, args);
    if (reply === null)
      throw new MissingPluginException(`no implementation of ${method} on channel ${channel}`);
    return decodeEnvelope(reply);
  }

  /** Sets or clears the handler of incoming calls on `channel`; calls with none get an empty reply. */
  setHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }
}

function errorReply(error: unknown): Uint8Array {
  if (error instanceof PlatformException) {
    try {
      return encodeErrorEnvelope(error.code, error.rawMessage, error.details, error.stacktrace);
    } catch {
      // Details the codec cannot carry must not cost the caller the code and message.
      return encodeErrorEnvelope(error.code, error.rawMessage);
    }
  }
  return encodeErrorEnvelope(GENERIC_ERROR_CODE, messageOf(error));
}

function messageOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
