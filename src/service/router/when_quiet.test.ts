/*
 * Drives `whenQuiet` with a scheduler whose clock and frames move only by hand, so each stage can
 * be looked at alone: the repeated checks, the frame, then the task after it. Work needs
 * `advance`, `frame` and `advance(0)` in that order once a check has passed.
 */
import { describe, expect, it } from 'vitest';
import { QUIET_CHECK_MS, QUIET_LATEST_MS, type QuietScheduler, whenQuiet } from './when_quiet';

/** Timers and frames run only when the test says so, in the order they were asked for. */
class StepScheduler implements QuietScheduler {
  now = 0;
  private timers: { at: number; callback: () => void }[] = [];
  private frames: (() => void)[] = [];

  setTimeout(callback: () => void, ms: number) {
    this.timers.push({ at: this.now + ms, callback });
  }

  requestAnimationFrame(callback: () => void) {
    this.frames.push(callback);
  }

  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // Picked afresh on each round, since a callback may add a timer that is also due before
      // `end`; timers due at the same time keep the order they were added in.
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers.splice(this.timers.indexOf(due), 1);
      // The clock stands at the timer's own time while it runs, so `advance(150)` gives checks at
      // 50, 100 and 150.
      this.now = due.at;
      due.callback();
    }
    this.now = end;
  }

  frame() {
    const frames = this.frames;
    // The list is swapped first, so a frame requested during this one waits for the next.
    this.frames = [];
    for (const callback of frames) callback();
  }
}

describe('whenQuiet', () => {
  it('waits for the next frame and a task after it when nothing is waiting already', () => {
    const scheduler = new StepScheduler();
    let runs = 0;
    whenQuiet(
      () => (runs += 1),
      () => true,
      scheduler,
    );
    scheduler.advance(QUIET_LATEST_MS);
    expect(runs).toBe(0);
    scheduler.frame();
    expect(runs).toBe(0);
    // The zero-delay timer set in the frame is due at the current time, so advancing by 0 runs it.
    scheduler.advance(0);
    expect(runs).toBe(1);
  });

  it('looks again while something is waiting, and runs once after the frame that follows', () => {
    const scheduler = new StepScheduler();
    let busy = true;
    let runs = 0;
    whenQuiet(
      () => (runs += 1),
      () => !busy,
      scheduler,
    );
    scheduler.advance(QUIET_CHECK_MS * 3);
    scheduler.frame();
    scheduler.advance(0);
    expect(runs).toBe(0);
    busy = false;
    scheduler.advance(QUIET_CHECK_MS);
    scheduler.frame();
    scheduler.advance(0);
    expect(runs).toBe(1);
    scheduler.advance(QUIET_LATEST_MS);
    scheduler.frame();
    scheduler.advance(0);
    expect(runs).toBe(1);
  });

  it('gives up waiting after the longest wait, as a hanging request would hold it for ever', () => {
    const scheduler = new StepScheduler();
    let runs = 0;
    whenQuiet(
      () => (runs += 1),
      () => false,
      scheduler,
    );
    // The check at 2,950 ms still finds less than 3,000 waited and sets one more timer, so no
    // frame has been asked for yet.
    scheduler.advance(QUIET_LATEST_MS - QUIET_CHECK_MS);
    scheduler.frame();
    expect(runs).toBe(0);
    scheduler.advance(QUIET_CHECK_MS);
    scheduler.frame();
    scheduler.advance(0);
    expect(runs).toBe(1);
  });
});
