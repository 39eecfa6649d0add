import { bytesToBase64 } from './base64';
import { decodeMethodCall, encodeMethodCall, encodeSuccessEnvelope, type MethodCall } from './codec';
import {
  FRAME_VERSION,
  type Frame,
  FrameError,
  NewerFrameVersionError,
  readFrame,
  serializeFrame,
} from './frame';

/** What an answer returns (or resolves to) for a call nobody on this side implements. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

/** A frame's data that says "not implemented": the empty text. */
const EMPTY_REPLY = '';

export interface PeerOptions {
  /** Puts one frame text on the wire to the other side; a throw fails the call that sent it. */
  send(frame: string): void;
  /**
   * Problems that belong to no call: unreadable frames, replies nobody waits for, failed sends of
   * replies; and every frame of a newer version (a NewerFrameVersionError), also when it had a call.
   */
  report(error: unknown): void;
  /** Answers one incoming call with a value to encode, or NOT_IMPLEMENTED; a throw becomes an error reply. */
  answer(channel: string, call: MethodCall): unknown;
  /** The error envelope for an incoming call that failed; `unreadable` when its frame itself was broken. */
  errorEnvelope(error: unknown, unreadable: boolean): Uint8Array;
  /**
   * True: incoming calls are answered one at a time in arrival order (the module's side).
   * False: each answer starts as its call arrives (a host's side).
   */
  serial: boolean;
}

interface PendingCall {
  readonly channel: string;
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
}

/**
 * One end of the method channels over a text wire, the same on the module's side and a host's:
 * call ids numbered from 1 across all channels, the pending calls, unreadable frames, and the
 * queue of incoming calls. Each frame's data is decoded once, when the frame is read.
 */
export class ChannelPeer {
  #nextId = 1;
  readonly #pending = new Map<number, PendingCall>();
  #incoming: Promise<void> = Promise.resolve();

  readonly #options: PeerOptions;

  constructor(options: PeerOptions) {
    this.#options = options;
  }

  /**
   * Sends one call. Resolves with the reply's envelope bytes, or null for the empty reply that
   * means "not implemented"; rejects when the call cannot be encoded or sent, or its reply frame
   * is broken.
   */
  call(channel: string, method: string, args?: unknown): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      try {
        const data = bytesToBase64(encodeMethodCall(method, args));
        const frame = serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'call', data });
        // Registered before sending: a wire may answer before send returns.
        this.#pending.set(id, { channel, resolve, reject });
        this.#options.send(frame);
      } catch (error) {
        this.#pending.delete(id);
        reject(error);
      }
    });
  }

  /** How many calls wait for their reply. */
  get pendingCount(): number {
    return this.#pending.size;
  }

  /** Forgets every pending call, failing each with `reason`; for a wire that starts anew. */
  failPending(reason: unknown): void {
    const calls = [...this.#pending.values()];
    this.#pending.clear();
    for (const call of calls) call.reject(reason);
  }

  /** Takes one frame text from the other side; never throws. */
  receive(text: string): void {
    try {
      this.#accept(text);
    } catch (error) {
      this.#options.report(error);
    }
  }

  #accept(text: string): void {
    let frame: Frame;
    let bytes: Uint8Array;
    try {
      ({ frame, bytes } = readFrame(text));
    } catch (error) {
      this.#rejectUnreadable(error);
      return;
    }
    if (frame.kind === 'reply') this.#settle(frame, bytes);
    else this.#handle(frame.channel, frame.id, () => this.#answer(frame.channel, bytes));
  }

  // A newer version is also reported: whoever reads the report must learn that this side is old.
  #rejectUnreadable(error: unknown): void {
    const { channel, id, kind } = (error instanceof FrameError && error.frame) || {};
    const newer = error instanceof NewerFrameVersionError;
    if (kind === 'call' && channel !== undefined && id !== undefined) {
      this.#handle(channel, id, () => this.#errorData(error, true));
      if (newer) this.#options.report(error);
      return;
    }
    // A broken reply to a call we made fails that call rather than leaving it pending forever.
    const call = kind === 'reply' && id !== undefined ? this.#pending.get(id) : undefined;
    if (call && id !== undefined && (channel === undefined || channel === call.channel)) {
      this.#pending.delete(id);
      call.reject(error);
      if (newer) this.#options.report(error);
      return;
    }
    this.#options.report(error);
  }

  #settle(frame: Frame, bytes: Uint8Array): void {
    const call = this.#pending.get(frame.id);
    if (!call || call.channel !== frame.channel) {
      const { channel, id, kind } = frame;
      this.#options.report(
        new FrameError(`a reply on ${channel} for call ${id}, which is not pending`, { channel, id, kind }),
      );
      return;
    }
    this.#pending.delete(frame.id);
    call.resolve(frame.data === EMPTY_REPLY ? null : bytes);
  }

  // A call that cannot be decoded is answered at once; any other waits for its answer.
  #answer(channel: string, bytes: Uint8Array): string | Promise<string> {
    let call: MethodCall;
    try {
      call = decodeMethodCall(bytes);
    } catch (error) {
      return this.#errorData(error, false);
    }
    return this.#answerDecoded(channel, call);
  }

  async #answerDecoded(channel: string, call: MethodCall): Promise<string> {
    try {
      // The answer starts before the first await, so a call is seen as soon as it is taken.
      const result = await this.#options.answer(channel, call);
      return result === NOT_IMPLEMENTED ? EMPTY_REPLY : bytesToBase64(encodeSuccessEnvelope(result));
    } catch (error) {
      return this.#errorData(error, false);
    }
  }

  // An error reply that cannot be built (a code that is not text) must not leave the caller waiting:
  // it is answered with the error that stopped the first one.
  #errorData(error: unknown, unreadable: boolean): string {
    try {
      return bytesToBase64(this.#options.errorEnvelope(error, unreadable));
    } catch (buildError) {
      this.#options.report(buildError);
      return bytesToBase64(this.#options.errorEnvelope(buildError, unreadable));
    }
  }

  /** Runs the handling of one incoming call, in turn or at once, and sends its reply when it settles. */
  #handle(channel: string, id: number, reply: () => string | Promise<string>): void {
    const send = (data: string) => {
      try {
        this.#options.send(serializeFrame({ v: FRAME_VERSION, channel, id, kind: 'reply', data }));
      } catch (error) {
        this.#options.report(error);
      }
    };
    const run = (): Promise<void> | undefined => {
      let data: string | Promise<string>;
      try {
        data = reply();
      } catch (error) {
        this.#options.report(error);
        return undefined;
      }
      // A reply known at once goes out at once.
      if (typeof data === 'string') send(data);
      else return data.then(send, (error) => this.#options.report(error));
      return undefined;
    };
    if (this.#options.serial) this.#incoming = this.#incoming.then(run);
    else void run();
  }
}
