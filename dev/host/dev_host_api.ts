import type { CallResult } from '@zentu/account-settings-host-kit';
import { decodeFrame, type FrameView } from './frame_view';
import type { ReplyValue } from './host_replies';
import type { FrameRecord, HostCall, HostSimulator } from './host_simulator';
import type { FirstPage } from './module_frame';
import type { ToastRecord } from './toast_board';

/**
 * The simulator's surface for browser tests, as `window.devHost`. Lists are copies taken when
 * read, and cover the module's latest (re)start. Every call waits for `ready` before it sends.
 */
export interface DevHost {
  /** Settles once the module of the latest (re)start answers on its host channel. */
  readonly ready: Promise<void>;
  /**
   * Reloads the module with `launchArgs` (default: the current ones) and `firstPage` passed as
   * the URL's `route` and `args` (default: none, so the module opens its own first page);
   * resolves when ready. Frames, calls, toasts and containers start over; replies set stay.
   */
  restart(launchArgs?: readonly string[], firstPage?: FirstPage): Promise<void>;
  /** Sends "pushPage" with a fresh uniqueId; rejects with the module's error reply ({code, message}). */
  openPage(routeName: string, args?: Record<string, unknown>): Promise<string>;
  /** Sends "backPressed" on the bridge. */
  back(): Promise<CallResult>;
  /** An incoming call on the host channel. */
  send(method: string, args?: unknown): Promise<CallResult>;
  /** Delivers any text as one frame to the module (use call ids of 100000 and up). */
  sendRaw(text: string): void;
  /** The module's calls on the host channel, in order, with plain values. */
  readonly calls: HostCall[];
  /** Every "showToast" in order, as the module sent it. */
  readonly toasts: ToastRecord[];
  /** Every frame both ways, exactly as sent. */
  readonly frames: FrameRecord[];
  /** Open container ids, bottom first; the first is the module's first page. */
  readonly containers: string[];
  /** Answers `method` with `value`, or with what a function of the call's args gives (may be a promise). */
  setReply(method: string, value: ReplyValue): void;
  /** Answers `method` with an error reply. */
  setReplyError(method: string, code: string, message?: string): void;
  /**
   * Leaves calls of `method` unanswered until the method gets another reply (setReply,
   * setReplyError) or clearReplies; the held calls are then answered by that.
   */
  holdReply(method: string): void;
  /** Back to the host's own answers; held calls are answered by them. */
  clearReplies(): void;
  /** The module frame's size in CSS pixels. */
  setViewport(width: number, height: number): void;
  /** Sets the host's login state and tells the module ("onLoginStateChanged"). */
  setLoggedIn(loggedIn: boolean): Promise<CallResult>;
  /** A frame as JSON-friendly data that keeps wire types: reals are {float64: n}, int64 {int64: "n"}. */
  decodeFrame(frame: string): FrameView;
}

declare global {
  interface Window {
    devHost?: DevHost;
  }
}

export function createDevHost(sim: HostSimulator): DevHost {
  return {
    get ready() {
      return sim.ready;
    },
    restart: (launchArgs, firstPage) => sim.restart(launchArgs, firstPage),
    openPage: (routeName, args) => sim.openPage(routeName, args),
    back: () => sim.back(),
    send: (method, args) => sim.send(method, args),
    sendRaw: (text) => sim.sendRaw(text),
    get calls() {
      return structuredClone([...sim.calls]);
    },
    get toasts() {
      return structuredClone([...sim.toasts.all]);
    },
    get frames() {
      return sim.frames.map((record) => ({ ...record }));
    },
    get containers() {
      return [...sim.pages.ids.peek()];
    },
    setReply: (method, value) => sim.replies.setReply(method, value),
    setReplyError: (method, code, message) => sim.replies.setReplyError(method, code, message),
    holdReply: (method) => sim.replies.holdReply(method),
    clearReplies: () => sim.replies.clearReplies(),
    setViewport: (width, height) => sim.setViewport(width, height),
    setLoggedIn: (loggedIn) => sim.setLoggedIn(loggedIn),
    decodeFrame,
  };
}
