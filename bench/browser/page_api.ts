// What the bench's own page scripts put on `window`, shared by the Node side and the pages.
import type { CallResult } from '../../dev/host/kit/host_endpoint';

/** The frame name of the module (or peer) document inside the bench host page. */
export const MODULE_FRAME_NAME = 'module';
/** Set by the module itself when its first page's frame is drawn; the peers set it too. */
export const FIRST_FRAME_MARK = 'kite:first-frame';
/** Set by the marks script in the frame after the profile card entered the document. */
export const CARD_SHOWN_MARK = 'bench:card-shown';
export const CARD_SELECTOR = '.my-profile__card';
export const TIP_SELECTOR = '.my-profile__tip';
export const NAME_INPUT_SELECTOR = '.my-profile__name input';
/** Asks the bench host for the network configuration, as a peer without the module's channel. */
export const CONFIG_REQUEST = 'benchConfigRequest';
export const CONFIG_REPLY = 'benchConfigReply';

export interface NetworkConfigReply {
  host: string;
  headers: Record<string, string>;
}

/** One call the module made on the host, by channel and method. */
export interface HostCallRecord {
  channel: 'host' | 'bridge';
  method: string;
}

/** The bench host page: plays the native host for the framed module. */
export interface BenchHostApi {
  /** Resolves once the module answers on its host channel. */
  ready(): Promise<void>;
  /** "pushPage" with a fresh container id; resolves with the id once the module accepted it. */
  push(pageName: string, args?: Record<string, unknown>): Promise<string>;
  /** "removePage": the host closed that container. */
  remove(uniqueId: string): Promise<CallResult>;
  /** Calls the module made since the load or the last `clearCalls`. */
  calls(): HostCallRecord[];
  clearCalls(): void;
  /** Replaces the host's answer to a host-channel method. */
  setReply(method: string, value: unknown): void;
}

/** One change of the tip text, with the input event it followed. */
export interface TipChange {
  seq: number;
  text: string;
  /** The frame drawn after the change, by the frame's clock. */
  drawnAt: number;
  /** The latest input event before the change, by the frame's clock. */
  inputAt: number;
}

/** The marks script in the module frame: card and tip timing. */
export interface BenchMarksApi {
  /** Start time of a performance mark, once it exists. */
  whenMark(name: string): Promise<number>;
  /** Forgets earlier input events and tips; the next input event is number 1. */
  resetInputs(): void;
  /** Resolves at the first frame drawn with `text` as the tip after input event `seq`. */
  whenTip(seq: number, text: string): Promise<TipChange>;
}

/** Live registrations the probe script counts in the module frame. */
export interface ProbeCounts {
  timeouts: number;
  intervals: number;
  listeners: {
    window: number;
    document: number;
    connectedNodes: number;
    otherTargets: number;
    /** On nodes out of the document that are still in memory: a kept-alive view. */
    detachedNodes: number;
  };
  /** Subscriptions on the module's in-process event bus; -1 when the build does not expose it. */
  busSubscriptions: number;
}

export interface BenchProbeApi {
  counts(): ProbeCounts;
}

declare global {
  interface Window {
    benchHost?: BenchHostApi;
    benchMarks?: BenchMarksApi;
    benchProbe?: BenchProbeApi;
    /** Exposed by the probe build of the module only. */
    benchBusSubscriptions?: () => number;
  }
}
