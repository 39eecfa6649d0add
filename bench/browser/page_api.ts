// What the bench's own page scripts put on `window`, shared by the Node side and the pages.

/** Set by the module itself when its first page's frame is drawn; the peers set it too. */
export const FIRST_FRAME_MARK = 'kite:first-frame';
/** Set by the marks script in the frame after the profile card showed the loaded name. */
export const CARD_SHOWN_MARK = 'bench:card-shown';
/** Set by the marks script in the frame after a page opened in a loaded module first shows its title. */
export const PAGE_FRAME_MARK = 'bench:page-frame';
/** Called by the bench in the reference and lean peers: the in-app route change to the profile page. */
export const OPEN_PROFILE_FUNCTION = 'benchOpenProfile';
export const CARD_SELECTOR = '.my-profile__card';
export const TITLE_SELECTOR = '.my-profile__title';
export const TITLE_TEXT = 'My Profile';
export const TIP_SELECTOR = '.my-profile__tip';
export const NAME_INPUT_SELECTOR = '.my-profile__name input';
/** Performance marks of the marks script, for finding its events in a trace. */
export const inputMarkName = (seq: number) => `bench:input:${seq}`;
export const tipMarkName = (count: number) => `bench:tip:${count}`;
/** The display name the bench's account starts with. */
export const SEED_DISPLAY_NAME = 'DemoUser';
/** The binding through which the page hands frames to the bench host in Node. */
export const HOST_BINDING = 'benchHostFrame';
/** The binding through which the marks script tells the bench of every tip change. */
export const TIP_BINDING = 'benchTipChanged';
/** The binding through which the marks script tells the bench of the first-frame and card marks. */
export const MARK_BINDING = 'benchMarkSet';
/** What a peer without the module's channel sends on the binding to ask for the network configuration. */
export const CONFIG_REQUEST = 'benchConfigRequest';

export interface NetworkConfigReply {
  host: string;
  headers: Record<string, string>;
}

/** A mark the bench waits for, with its start time by the page's clock. */
export interface MarkSet {
  name: string;
  startTime: number;
}

/** One call the module made on the host, by channel and method. */
export interface HostCallRecord {
  channel: 'host' | 'bridge';
  method: string;
}

/** One change of the tip text, with the input event it followed. */
export interface TipChange {
  seq: number;
  text: string;
  /** The performance mark set when the change reached the document. */
  mark: string;
  /** When the change reached the document, by the page's clock. */
  changedAt: number;
  /** The frame drawn after the change, by the page's clock. */
  drawnAt: number;
  /** The latest input event before the change, by the page's clock. */
  inputAt: number;
  /**
   * When the browser took the key of that input event: the timeStamp of the keydown before it,
   * so that a key that waited for the page's main thread counts its wait.
   */
  keyAt: number;
}

/** What a page waited for, by its own clock: host replies and server answers. */
export interface WaitRecords {
  /** Each frame the page posted to the host, and each frame the host delivered to it. */
  readonly hostPosts: number[];
  readonly hostReplies: number[];
  /** Each fetch the page made: when it started and when its answer had come. */
  readonly fetches: { start: number; end: number }[];
}

/** The marks script in the module frame: card and tip timing. */
export interface BenchMarksApi {
  /**
   * What is wrong with the load so far: errors the page reported or threw, and a first frame
   * marked while the title was not on screen. Empty when nothing is.
   */
  problems(): string[];
  /** From now on, records host round trips and fetches. */
  recordWaits(): void;
  /** Host round trips and fetches recorded so far. */
  waits(): WaitRecords;
  /** Forgets earlier input events and tips; the next input event is number 1. */
  resetInputs(): void;
  /** From now on, the first frame with the page's title on screen sets the page-frame mark. */
  watchPage(): void;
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
    benchHostFrame?: (payload: string) => void;
    benchTipChanged?: (change: string) => void;
    benchMarkSet?: (mark: string) => void;
    /** Where the bench host answers a peer's configuration request. */
    benchConfigReply?: (config: NetworkConfigReply) => void;
    benchMarks?: BenchMarksApi;
    benchOpenProfile?: () => void;
    benchProbe?: BenchProbeApi;
    /** Exposed by the probe build of the module only. */
    benchBusSubscriptions?: () => number;
  }
}
