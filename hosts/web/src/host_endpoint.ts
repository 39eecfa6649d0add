import {
  type ChannelContract,
  ChannelPeer,
  decodeEnvelope,
  encodeErrorEnvelope,
  type HOST_CHANNEL,
  installPortableUtf8,
  type MethodFrame,
  NOT_IMPLEMENTED,
  PlatformException,
} from './channel_core';
import { toPlain } from './plain_value';

// A React Native engine may lack TextDecoder and TextEncoder; the core then needs its own coders.
installPortableUtf8();

/** Returned (or resolved) by a host handler for a method it does not implement. */
export { NOT_IMPLEMENTED };

/** Thrown by a host handler to answer with an error reply; without a message, the reply has none. */
export class HostMethodError extends Error {
  override readonly name = 'HostMethodError';
  /** The message as the reply carries it: none when none was given. */
  readonly replyMessage: string | null;

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.replyMessage = message ?? null;
  }
}

type ChannelName = keyof ChannelContract;
type HostSide<C extends ChannelName> = ChannelContract[C]['host'];

/**
 * Answers one method's calls: its reply, `NOT_IMPLEMENTED`, or a promise of either; a throw is an
 * error reply (`HostMethodError` for a code of your own).
 */
export type MethodAnswer<Args, Reply> = (
  args: Args,
) => Answered<Reply> | typeof NOT_IMPLEMENTED | PromiseLike<Answered<Reply> | typeof NOT_IMPLEMENTED>;
// biome-ignore lint/suspicious/noConfusingVoidType: a function that ends without a return is void to TypeScript, and one whose reply is none may.
type Answered<Reply> = undefined extends Reply ? Reply | void : Reply;

/**
 * The host's answers to the module's calls on channel `C`, one per method of the channel contract,
 * each held to that method's argument and reply types; a method left out is not implemented.
 * Arguments arrive as plain values (see toPlain) in the shape a well-behaved module sends: the kit
 * does not check them, so check what you act on.
 */
export type HostHandler<C extends ChannelName = typeof HOST_CHANNEL> = {
  readonly [M in keyof HostSide<C>]?: HostSide<C>[M] extends MethodFrame<infer Args, infer Reply>
    ? MethodAnswer<Args, Reply>
    : never;
};

/** Answers every call on a channel, whatever its name and reply (see `setCallHandler`). */
export type CallHandler = (method: string, args: unknown) => unknown;

/** Answers one call by its method's entry in `handler`: `NOT_IMPLEMENTED` for a method it lacks. */
export function answerCall<C extends ChannelName>(
  handler: HostHandler<C>,
  method: string,
  args: unknown,
): unknown {
  // Own entries only: a call named after a member of every object ("toString") names no method.
  const answer: unknown = Object.hasOwn(handler, method)
    ? (handler as Readonly<Record<string, unknown>>)[method]
    : undefined;
  return typeof answer === 'function' ? answer.call(handler, args) : NOT_IMPLEMENTED;
}

export type CallResult =
  { ok: true; value: unknown } | { ok: false; code: string; message: string; details?: unknown };

export type FrameDirection = 'toHost' | 'toModule';

export interface HostWire {
  /** Delivers one frame text to the module. */
  send(frame: string): void;
  /** Where problems go that belong to no call (unreadable frames, replies nobody waits for). */
  onError?(error: unknown): void;
}

export interface HostEndpointOptions extends HostWire {
  /** A call to the module without a reply after this many milliseconds ends with `TIMEOUT_CODE`; none by default. */
  callTimeoutMs?: number;
}

/** The code a call result carries when the module answered with an empty reply. */
export const NOT_IMPLEMENTED_CODE = 'notImplemented';
/** The code of a call that was waiting when its page went away (`reset`). */
export const RESET_CODE = 'reset';
/** The code of a call that had no reply within `callTimeoutMs`. */
export const TIMEOUT_CODE = 'timeout';
const GENERIC_ERROR_CODE = 'error';

/** One page load: its own numbering, its own pending calls, and its frames held until ready. */
interface PageLoad {
  readonly peer: ChannelPeer;
  readonly held: string[];
  ready: boolean;
}

class PageGone {}

/**
 * The host's end of the module's channels. Frames from the module go to `receive`; frames to the
 * module leave through `send`, held until `pageReady`. Calls from the module are answered by the
 * channel's handler; calls to the module complete with a result value (also when the page goes
 * away or the time-out passes), and reject only when the frame cannot be encoded or sent.
 *
 * Page life: `reset()` before the page (re)loads and when its renderer is gone, `pageStarted()`
 * when the new page starts, `pageReady()` once `window.kiteChannel` exists. Both sides number
 * their calls from 1 on every load, so nothing of an old page may reach the new one: a reset fails
 * the waiting calls with `RESET_CODE`, drops held frames, ignores what the old page still sends
 * until `pageStarted`, and drops the answers still owed to the old page.
 */
export class HostEndpoint {
  private readonly handlers = new Map<string, CallHandler>();
  private readonly observers = new Set<(dir: FrameDirection, frame: string) => void>();
  private load: PageLoad;
  private listening = true;

  constructor(private readonly options: HostEndpointOptions) {
    this.load = this.newLoad();
  }

  /** Observes every frame both ways, exactly as sent (for logs); returns an unsubscribe. */
  onFrame(observer: (dir: FrameDirection, frame: string) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Sets or clears the answers to the module's calls on `channel`, by method. */
  setHandler<C extends ChannelName>(channel: C, handler: HostHandler<C> | null): void {
    this.setCallHandler(channel, handler && ((method, args) => answerCall(handler, method, args)));
  }

  /**
   * Sets or clears one handler of every call on `channel`, held to no contract: for tools that play
   * a host answering what a faulty one would. A host answers through `setHandler`.
   */
  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async call(channel: string, method: string, args?: unknown): Promise<CallResult> {
    let reply: Uint8Array | null;
    try {
      reply = await this.withTimeout(this.load.peer.call(channel, method, args), method);
    } catch (error) {
      if (error instanceof PageGone) {
        return { ok: false, code: RESET_CODE, message: `the page of ${method} went away` };
      }
      if (error instanceof TimedOut) return { ok: false, code: TIMEOUT_CODE, message: error.message };
      throw error;
    }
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
      if (!(error instanceof PlatformException)) throw error;
      const failure: CallResult = { ok: false, code: error.code, message: error.message };
      if (error.details !== null && error.details !== undefined) failure.details = toPlain(error.details);
      return failure;
    }
  }

  /**
   * The page is going away (a load or reload is about to start, or the renderer is gone): fails
   * the waiting calls with `RESET_CODE`, drops held frames and numbers from 1 again. Frames that
   * arrive before `pageStarted` come from the old page and are ignored.
   */
  reset(): void {
    const gone = this.load;
    this.load = this.newLoad();
    this.listening = false;
    gone.held.length = 0;
    gone.peer.failPending(new PageGone());
  }

  /** The new page has started: its frames are taken from now on. */
  pageStarted(): void {
    this.listening = true;
  }

  /** `window.kiteChannel` exists: sends the held frames in order, then sends at once. */
  pageReady(): void {
    const load = this.load;
    this.listening = true;
    load.ready = true;
    // A delivery may reset the endpoint: what is held for the old load then stays unsent.
    while (this.load === load && load.held.length > 0) {
      try {
        this.deliver(load.held.shift()!);
      } catch (error) {
        this.fail(error);
      }
    }
  }

  /** How many calls to the module wait for their reply. */
  get pendingCount(): number {
    return this.load.peer.pendingCount;
  }

  /** Takes one frame from the module; never throws. */
  receive(text: string): void {
    if (!this.listening) return;
    this.observe('toHost', text);
    this.load.peer.receive(text);
  }

  private newLoad(): PageLoad {
    const load: PageLoad = {
      held: [],
      ready: false,
      peer: new ChannelPeer({
        send: (frame) => {
          // An answer for a page that is gone: its id now names another call.
          if (this.load !== load) return;
          if (load.ready) this.deliver(frame);
          else load.held.push(frame);
        },
        report: (error) => this.fail(error),
        answer: (channel, { method, args }) => {
          const handler = this.handlers.get(channel);
          return handler ? handler(method, toPlain(args)) : NOT_IMPLEMENTED;
        },
        errorEnvelope: (error, unreadable) =>
          unreadable ? encodeErrorEnvelope(GENERIC_ERROR_CODE, String(error)) : errorEnvelope(error),
        serial: false,
      }),
    };
    return load;
  }

  private withTimeout<T>(pending: Promise<T>, method: string): Promise<T> {
    const limit = this.options.callTimeoutMs;
    if (limit === undefined) return pending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimedOut(`no reply to ${method} within ${limit} ms`)), limit);
    });
    return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
  }

  private deliver(frame: string): void {
    this.observe('toModule', frame);
    this.options.send(frame);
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
    if (this.options.onError) this.options.onError(error);
    else console.error('host endpoint:', error);
  }
}

class TimedOut extends Error {}

function errorEnvelope(error: unknown): Uint8Array {
  if (error instanceof HostMethodError) {
    try {
      return encodeErrorEnvelope(error.code, error.replyMessage, error.details);
    } catch {
      return encodeErrorEnvelope(error.code, error.replyMessage);
    }
  }
  const message = error instanceof Error ? error.message : String(error);
  return encodeErrorEnvelope(GENERIC_ERROR_CODE, message === '' ? null : message);
}
