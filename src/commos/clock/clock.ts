/** A timer's handle, as the clock that made it gave it. */
export type TimerHandle = unknown;

/** Every reading of time and every wait of the module goes through one clock. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs `callback` before the next frame is drawn. */
  requestAnimationFrame(callback: () => void): void;
}

type PlatformHandle = ReturnType<typeof setTimeout>;

// The globals are looked up at each call, so that timers faked after this module loaded are used.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as PlatformHandle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as PlatformHandle),
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
};
