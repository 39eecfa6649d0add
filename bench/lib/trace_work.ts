import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace, as far as the bench reads it (times in microseconds). */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

/** Trace events during which the page's scripts run: their callers, and what V8 does for them. */
const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.run',
  'v8.callFunction',
  'RunMicrotasks',
  'V8.Execute',
  'XHRReadyStateChange',
  'FireIdleCallback',
]);
/** Trace events of the renderer's style, layout and paint work for a frame. */
export const RENDER_EVENTS = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
]);
const USER_TIMING = 'blink.user_timing';
const MS_PER_US = 1e-3;

/** The categories `scriptWorkBetween` needs. */
const SCRIPT_WORK_CATEGORIES = ['blink.user_timing', 'devtools.timeline', 'v8.execute'];

interface Interval {
  start: number;
  end: number;
}

function union(intervals: Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a.start - b.start);
  const merged: Interval[] = [];
  for (const next of sorted) {
    const last = merged[merged.length - 1];
    if (last && next.start <= last.end) last.end = Math.max(last.end, next.end);
    else merged.push({ ...next });
  }
  return merged;
}

/** `intervals` (sorted, disjoint) without the parts that `holes` (sorted, disjoint) cover. */
function without(intervals: Interval[], holes: Interval[]): Interval[] {
  const left: Interval[] = [];
  let hole = 0;
  for (const { start, end } of intervals) {
    let from = start;
    while (hole < holes.length && holes[hole]!.end <= from) hole += 1;
    for (let next = hole; next < holes.length && holes[next]!.start < end; next += 1) {
      if (holes[next]!.start > from) left.push({ start: from, end: holes[next]!.start });
      from = Math.max(from, holes[next]!.end);
    }
    if (from < end) left.push({ start: from, end });
  }
  return left;
}

/**
 * Milliseconds of script running on the thread that set the marks, between the user-timing mark
 * `from` and the mark `to`, for each pair. Nested events count once; an unknown mark gives NaN.
 * Style and layout that script forces (read inside an event handler, or run by the browser's own
 * editing before a key event's dispatch ends) are left out: they are rendering work.
 */
export function scriptWorkBetween(
  events: readonly TraceEvent[],
  pairs: readonly (readonly [from: string, to: string])[],
): number[] {
  return workBetween(events, pairs, SCRIPT_EVENTS, RENDER_EVENTS);
}

/** The same for any set of event names, such as `RENDER_EVENTS`, less the time of `excluded` ones. */
export function workBetween(
  events: readonly TraceEvent[],
  pairs: readonly (readonly [from: string, to: string])[],
  names: ReadonlySet<string>,
  excluded: ReadonlySet<string> = new Set(),
): number[] {
  const marks = new Map<string, TraceEvent>();
  for (const event of events) {
    if (event.cat.split(',').includes(USER_TIMING) && !marks.has(event.name)) marks.set(event.name, event);
  }
  const anyMark = marks.values().next().value;
  if (!anyMark) return pairs.map(() => Number.NaN);
  const spans = (which: ReadonlySet<string>) =>
    union(
      events
        .filter(
          (event) =>
            event.ph === 'X' &&
            event.pid === anyMark.pid &&
            event.tid === anyMark.tid &&
            which.has(event.name),
        )
        .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) })),
    );
  const busy = without(spans(names), spans(excluded));
  return pairs.map(([from, to]) => {
    const start = marks.get(from)?.ts;
    const end = marks.get(to)?.ts;
    if (start === undefined || end === undefined) return Number.NaN;
    let total = 0;
    for (const interval of busy) {
      if (interval.end <= start) continue;
      if (interval.start >= end) break;
      total += Math.min(end, interval.end) - Math.max(start, interval.start);
    }
    return total * MS_PER_US;
  });
}

/** Records a trace of the page's renderer while `work` runs, and gives its events. */
export async function traceDuring(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (params: { value: object[] }) => {
    for (const value of params.value) events.push(value as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: SCRIPT_WORK_CATEGORIES, excludedCategories: ['*'] },
    });
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    try {
      await work();
    } finally {
      await cdp.send('Tracing.end');
      await complete;
    }
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
