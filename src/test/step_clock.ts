import type { Clock, TimerHandle } from '../commos/clock/clock';

interface Timer {
  readonly id: number;
  at: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** A clock whose timers and frames run only when the test says so, in the order they fall due. */
export class StepClock implements Clock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];
  private frames: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  requestAnimationFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === undefined) this.clearTimeout(due.id);
      else due.at += Math.max(1, due.every);
      due.callback();
    }
    this.time = end;
  }

  /** Draws one frame: runs the frame callbacks asked for before it. */
  frame(): void {
    const frames = this.frames;
    this.frames = [];
    for (const callback of frames) callback();
  }

  private add(callback: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, callback });
    return id;
  }
}
