/*
 * Steps a hand-driven clock through `whenQuiet` to show when the work runs: after a quiet check,
 * then a frame, then a zero-delay task. Timers move with `advance` and frames with `frame`, so
 * each stage is checked apart from the others.
 */
import { describe, expect, it } from 'vitest';
import { StepClock } from '../../test/step_clock';
import { QUIET_CHECK_MS, QUIET_LATEST_MS, whenQuiet } from './when_quiet';

describe('whenQuiet', () => {
  it('waits for the next frame and a task after it when nothing is waiting already', () => {
    const scheduler = new StepClock();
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
    scheduler.advance(0);
    expect(runs).toBe(1);
  });

  it('looks again while something is waiting, and runs once after the frame that follows', () => {
    const scheduler = new StepClock();
    let busy = true;
    let runs = 0;
    whenQuiet(
      () => (runs += 1),
      () => !busy,
      scheduler,
    );
    // The checks at 0, 50, 100 and 150 ms all find it busy, so no frame has been asked for and
    // `frame` has nothing to run. The check at 200 ms is the first to see `busy` false.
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
    const scheduler = new StepClock();
    let runs = 0;
    whenQuiet(
      () => (runs += 1),
      () => false,
      scheduler,
    );
    // The check at 2950 ms still counts less than 3000 ms waited and sets one more timer. The one
    // at 3000 ms meets the limit and asks for the frame although `isQuiet` stays false.
    scheduler.advance(QUIET_LATEST_MS - QUIET_CHECK_MS);
    scheduler.frame();
    expect(runs).toBe(0);
    scheduler.advance(QUIET_CHECK_MS);
    scheduler.frame();
    scheduler.advance(0);
    expect(runs).toBe(1);
  });
});
