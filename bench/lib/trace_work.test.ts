import { describe, expect, it } from 'vitest';
import { scriptWorkBetween, type TraceEvent } from './trace_work';

const MAIN = { pid: 1, tid: 7 };
const mark = (name: string, ts: number): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  ts,
  ...MAIN,
});
const span = (name: string, ts: number, dur: number, where = MAIN): TraceEvent => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...where,
});

describe('scriptWorkBetween', () => {
  it('counts script time between two marks once, clipped to them, on the marks’ thread only', () => {
    const events = [
      mark('in', 1_000),
      // The input's dispatch, with a nested call: 1 000 µs of it fall after the input mark.
      span('EventDispatch', 500, 1_500),
      span('FunctionCall', 800, 500),
      // Not script, and not this thread: neither counts.
      span('Paint', 2_100, 400),
      span('FunctionCall', 2_200, 900, { pid: 1, tid: 8 }),
      // A later task (a reply) ends past the second mark.
      span('FunctionCall', 3_000, 1_000),
      mark('out', 3_500),
    ];
    expect(scriptWorkBetween(events, [['in', 'out']])).toEqual([1.5]);
  });

  it('leaves out style and layout that run inside a script event', () => {
    const events = [
      mark('in', 0),
      // A key event's dispatch holds a forced style recalculation and two layouts, one nested in
      // the other; a timer after it holds a layout that runs past the second mark.
      span('EventDispatch', 0, 5_000),
      span('UpdateLayoutTree', 1_000, 500),
      span('Layout', 2_000, 1_000),
      span('Layout', 2_200, 300),
      span('TimerFire', 6_000, 2_000),
      span('Layout', 7_500, 1_000),
      mark('out', 8_000),
    ];
    expect(scriptWorkBetween(events, [['in', 'out']])).toEqual([5]);
  });

  it('gives NaN for a pair whose mark is not in the trace, and the others as usual', () => {
    const events = [mark('a', 0), span('TimerFire', 0, 2_000), mark('b', 1_000)];
    expect(
      scriptWorkBetween(events, [
        ['a', 'b'],
        ['a', 'missing'],
      ]),
    ).toEqual([1, Number.NaN]);
  });
});
