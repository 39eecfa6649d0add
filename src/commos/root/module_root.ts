import { type Clock, systemClock } from '../clock/clock';

/** The part of `fetch` the module uses. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The limit on the network part of one request: sending, waiting and reading the answer. */
const REQUEST_TIMEOUT_MS = 5000;

/**
 * What the module takes from the world it runs in. `main` composes the running module's root;
 * tests compose one with fakes. The module's named accessors are views of the root in use.
 */
export interface ModuleRoot {
  readonly clock: Clock;
  /** Where the module draws and where its host bridges are. */
  readonly window: () => Window;
  readonly fetch: FetchLike;
  /** The limit of requests made without their own. */
  readonly requestTimeoutMs: number;
  /** Where uncaught errors are reported; the console when absent. */
  readonly report?: (error: unknown, stack: string) => void;
  /**
   * What the module has learnt while this root is in use, by its owners' keys: a root composed
   * afresh has learnt nothing, one composed from the root in use carries it on.
   */
  readonly kept: Map<object, unknown>;
}

// The platform's globals are looked up at each use, so that a test's stand-ins are the ones used.
const platformRoot: ModuleRoot = {
  clock: systemClock,
  window: () => window,
  fetch: (input, init) => globalThis.fetch(input, init),
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  kept: new Map(),
};

let current: ModuleRoot = platformRoot;

/** The root in use: the platform's until a root is composed. */
export function moduleRoot(): ModuleRoot {
  return current;
}

/** Makes a root of the platform's seams with `seams` in their place, and puts it in use. */
export function composeRoot(seams: Partial<ModuleRoot> = {}): ModuleRoot {
  current = { ...platformRoot, kept: new Map(), ...seams };
  return current;
}
