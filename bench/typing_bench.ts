import { networkConfigFor } from '../dev/host/demo_user';
import { sleep, within } from '../scripts/waits';
import {
  CARD_SHOWN_MARK,
  inputMarkName,
  NAME_INPUT_SELECTOR,
  type TipChange,
  type WaitRecords,
} from './browser/page_api';
import type { BenchEnv, OpenedPeer, Peer } from './lib/bench_env';
import { type Figure, ratioFigure } from './lib/figures';
import { ratioSpread, shuffled } from './lib/rounds';
import { profileSeed } from './lib/seeds';
import { type Summary, summarize } from './lib/stats';
import { RENDER_EVENTS, scriptWorkBetween, traceDuring, workBetween } from './lib/trace_work';

const MEASURED_KEYSTROKES = 600;
const WARM_UP_KEYSTROKES = 20;
/** Keystrokes after the measured ones, traced for the script work they cause. */
const TRACED_KEYSTROKES = 300;
/** Each round opens every peer once, in a random order, and types its share of the keystrokes. */
const TYPING_ROUNDS = 6;
const CPU_SLOWDOWN = 4;
/**
 * Each key waits part of one frame (at 60 Hz) after the previous tip was drawn. Pressed at once, it
 * would reach the page at the same point of every frame, just after the page's own frame work, so
 * that a page with more of it would seem to draw its next tip sooner.
 */
const FRAME_MS = 1000 / 60;
const GOLDEN_RATIO = (1 + Math.sqrt(5)) / 2;
/** Key `seq`'s wait: the fractions of the golden ratio's multiples spread evenly over the frame, the same for every peer. */
const keyDelay = (seq: number) => ((seq * GOLDEN_RATIO) % 1) * FRAME_MS;
const WAIT_MS = 20_000;
const PEERS: readonly Peer[] = ['module', 'reference', 'lean'];
/** The module over each other peer, by the figure's name part. */
const RATIOS: readonly { readonly label: string; readonly under: Peer }[] = [
  { label: 'ratio', under: 'reference' },
  { label: 'ratio_lean', under: 'lean' },
];

// "ab" breaks the length rule at once; "abc" is well formed but taken, which only the server knows.
const SHORT_NAME = 'ab';
const LENGTH_TIP = 'Length must be between 3-20 characters';
const TAKEN_TIP = 'Display name already taken';

interface Keystroke {
  readonly key: string;
  readonly tip: string;
  readonly kind: 'local_rule' | 'server_check';
}

const KEYSTROKES: readonly Keystroke[] = [
  { key: 'c', tip: TAKEN_TIP, kind: 'server_check' },
  { key: 'Backspace', tip: LENGTH_TIP, kind: 'local_rule' },
];

async function waitTip(opened: OpenedPeer, seq: number, text: string) {
  return within(opened.tips.when(seq, text), WAIT_MS, `the tip "${text}" after input ${seq}`);
}

type Kind = Keystroke['kind'];

interface Latencies {
  /** Script work from the input event to the document change, by the page's trace. */
  readonly inputToDom: Map<Kind, number[]>;
  /** The key (its keydown's timeStamp) to the frame drawn after the change. */
  readonly inputToPaint: Map<Kind, number[]>;
  /** Style, layout and paint work from the input event to the next keystroke's, by the trace. */
  readonly styleLayout: Map<Kind, number[]>;
  /** From the input event to the change: time waiting for the host's replies, and for the server's answers. */
  readonly hostWait: Map<Kind, number[]>;
  readonly serverWait: Map<Kind, number[]>;
}

/** The split's figures, by the name they are printed under. */
const SPLIT: readonly (readonly [name: string, which: keyof Latencies])[] = [
  ['script', 'inputToDom'],
  ['style_layout', 'styleLayout'],
  ['host_wait', 'hostWait'],
  ['server_wait', 'serverWait'],
];

/** Milliseconds within [from, to] spent waiting: each host call to its reply, each fetch to its answer. */
function waitedBetween(waits: WaitRecords, from: number, to: number): { host: number; server: number } {
  let host = 0;
  for (const posted of waits.hostPosts) {
    if (posted < from || posted > to) continue;
    const reply = waits.hostReplies.find((at) => at >= posted);
    host += Math.min(reply ?? to, to) - posted;
  }
  let server = 0;
  for (const { start, end } of waits.fetches) {
    if (start >= from && start <= to) server += Math.min(end, to) - start;
  }
  return { host, server };
}

const byKind = () =>
  new Map<Kind, number[]>([
    ['local_rule', []],
    ['server_check', []],
  ]);

/** Latencies of the measured keystrokes after a warm-up, each waited for before the next. */
async function typeInto(
  env: BenchEnv,
  peer: Peer,
  measured: number,
  tracedCount: number,
): Promise<Latencies> {
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open(peer, {
    route: 'kite/myProfile',
    cpuSlowdown: CPU_SLOWDOWN,
    scripts: ['marks'],
  });
  const inputToPaint = byKind();
  const timed: { kind: Kind; change: TipChange }[] = [];
  const marks: { kind: Kind; from: string; to: string; next: string }[] = [];
  try {
    await within(opened.marks.when(CARD_SHOWN_MARK), WAIT_MS, `${peer} card`);
    const field = opened.frame.locator(NAME_INPUT_SELECTOR);
    await field.fill(SHORT_NAME);
    await waitTip(opened, 1, LENGTH_TIP);
    await opened.frame.evaluate(() => {
      window.benchMarks!.resetInputs();
      window.benchMarks!.recordWaits();
    });
    opened.tips.reset();
    const press = async (seq: number, traced: boolean) => {
      const stroke = KEYSTROKES[(seq - 1) % KEYSTROKES.length]!;
      await sleep(keyDelay(seq));
      await opened.page.keyboard.press(stroke.key);
      const change = await waitTip(opened, seq, stroke.tip);
      if (seq <= WARM_UP_KEYSTROKES) return;
      if (traced) {
        marks.push({
          kind: stroke.kind,
          from: inputMarkName(seq),
          to: change.mark,
          next: inputMarkName(seq + 1),
        });
      } else {
        if (!Number.isFinite(change.keyAt)) throw new Error(`${peer}: input ${seq} had no keydown`);
        inputToPaint.get(stroke.kind)?.push(change.drawnAt - change.keyAt);
        timed.push({ kind: stroke.kind, change });
      }
    };
    let seq = 1;
    for (; seq <= WARM_UP_KEYSTROKES + measured; seq += 1) await press(seq, false);
    // Tracing slows the page a little, so the times to paint come from the keystrokes before it.
    const last = seq + tracedCount;
    const events = await traceDuring(opened.cdp, async () => {
      for (; seq < last; seq += 1) await press(seq, true);
    });
    const work = scriptWorkBetween(
      events,
      marks.map((mark) => [mark.from, mark.to] as const),
    );
    const inputToDom = byKind();
    for (const [index, mark] of marks.entries()) inputToDom.get(mark.kind)?.push(work[index]!);
    const missing = work.filter((value) => !Number.isFinite(value)).length;
    if (missing > 0) throw new Error(`${peer}: ${missing} keystrokes have no marks in the trace`);
    // The last traced keystroke has no next one to end its frame's work.
    const rendering = workBetween(
      events,
      marks.map((mark) => [mark.from, mark.next] as const),
      RENDER_EVENTS,
    );
    const styleLayout = byKind();
    for (const [index, mark] of marks.entries()) {
      if (Number.isFinite(rendering[index])) styleLayout.get(mark.kind)?.push(rendering[index]!);
    }
    const waits = await opened.frame.evaluate(() => window.benchMarks!.waits());
    const hostWait = byKind();
    const serverWait = byKind();
    for (const { kind, change } of timed) {
      const waited = waitedBetween(waits, change.inputAt, change.changedAt);
      hostWait.get(kind)?.push(waited.host);
      serverWait.get(kind)?.push(waited.server);
    }
    return { inputToDom, inputToPaint, styleLayout, hostWait, serverWait };
  } finally {
    await opened.close();
  }
}

/** fetch() calls timed on the floor page, one at a time. */
const FLOOR_FETCH_CALLS = 200;
const FLOOR_FETCH_BODY = JSON.stringify({ operationName: null, variables: {}, query: '{ __typename }' });

/**
 * The script time of the one fetch() call a server check makes, in a page that does nothing else,
 * at the same slow-down: the part of a server check's script work that no module can remove.
 */
async function fetchCallFloor(env: BenchEnv): Promise<number[]> {
  const opened = await env.open('floor', { cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { host, headers } = networkConfigFor(env.server.url);
    return await opened.frame.evaluate(
      async ({ url, init, count }) => {
        const times: number[] = [];
        for (let call = 0; call < count; call += 1) {
          const started = performance.now();
          const answer = fetch(url, init);
          times.push(performance.now() - started);
          await answer.then((response) => response.text()).catch(() => undefined);
        }
        return times;
      },
      {
        url: host,
        init: {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: '*/*', ...headers },
          body: FLOOR_FETCH_BODY,
          redirect: 'manual' as const,
        },
        count: FLOOR_FETCH_CALLS,
      },
    );
  } finally {
    await opened.close();
  }
}

function reportKinds(figure: Figure, name: string, series: Map<Kind, number[]>) {
  const all = summarize([...series.values()].flat());
  figure(`${name}.median`, all.median, 'ms');
  figure(`${name}.p95`, all.p95, 'ms');
  const kinds = new Map<Kind | 'all', Summary>([['all', all]]);
  for (const [kind, samples] of series) {
    const summary = summarize(samples);
    kinds.set(kind, summary);
  }
  return kinds;
}

function merged(into: Latencies, from: Latencies): void {
  for (const which of ['inputToDom', 'inputToPaint', 'styleLayout', 'hostWait', 'serverWait'] as const) {
    for (const [kind, samples] of from[which]) into[which].get(kind)?.push(...samples);
  }
}

/** The figures' medians of one round. */
function medianOf(latencies: Latencies, which: keyof Latencies, kind?: Kind): number {
  const series = latencies[which];
  return summarize(kind ? (series.get(kind) ?? []) : [...series.values()].flat()).median;
}

/**
 * Per keystroke, at 4× CPU slow-down with the server answering at once: the script work from the
 * input event to the document change, and the time from the input event to the frame that draws
 * the tip. Each round types into every peer in a random order; ratios are the rounds' medians.
 */
export async function runTypingBench(env: BenchEnv, figure: Figure): Promise<void> {
  const results = new Map<Peer, Latencies>(
    PEERS.map((peer) => [
      peer,
      {
        inputToDom: byKind(),
        inputToPaint: byKind(),
        styleLayout: byKind(),
        hostWait: byKind(),
        serverWait: byKind(),
      },
    ]),
  );
  const rounds: Map<Peer, Latencies>[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    const inRound = new Map<Peer, Latencies>();
    for (const peer of shuffled(PEERS)) {
      const latencies = await typeInto(
        env,
        peer,
        MEASURED_KEYSTROKES / TYPING_ROUNDS,
        TRACED_KEYSTROKES / TYPING_ROUNDS,
      );
      inRound.set(peer, latencies);
      merged(results.get(peer)!, latencies);
    }
    rounds.push(inRound);
  }
  figure(
    'typing.keystrokes',
    MEASURED_KEYSTROKES,
    'keystrokes',
    `(each peer, in ${TYPING_ROUNDS} rounds, ${CPU_SLOWDOWN}x CPU slow-down; then ${TRACED_KEYSTROKES} traced for the script work)`,
  );
  for (const peer of PEERS) {
    const latencies = results.get(peer)!;
    const dom = reportKinds(figure, `typing.${peer}.input_to_dom`, latencies.inputToDom);
    const paint = reportKinds(figure, `typing.${peer}.input_to_paint`, latencies.inputToPaint);
    for (const kind of ['local_rule', 'server_check'] as const) {
      const traced = latencies.inputToDom.get(kind)?.length ?? 0;
      const timed = latencies.inputToPaint.get(kind)?.length ?? 0;
      figure(
        `typing.${peer}.${kind}.input_to_dom.median`,
        dom.get(kind)!.median,
        'ms',
        `(${traced} keystrokes)`,
      );
      figure(`typing.${peer}.${kind}.input_to_dom.p95`, dom.get(kind)!.p95, 'ms');
      figure(
        `typing.${peer}.${kind}.input_to_paint.median`,
        paint.get(kind)!.median,
        'ms',
        `(${timed} keystrokes)`,
      );
      figure(`typing.${peer}.${kind}.input_to_paint.p95`, paint.get(kind)!.p95, 'ms');
      for (const [name, which] of SPLIT) {
        figure(
          `typing.${peer}.${kind}.split.${name}.median`,
          summarize(latencies[which].get(kind) ?? []).median,
          'ms',
        );
      }
    }
  }
  for (const { label, under } of RATIOS) {
    const line = (name: string, which: keyof Latencies, kind?: Kind) =>
      ratioFigure(
        figure,
        name,
        ratioSpread(
          rounds.map((round) => ({
            over: medianOf(round.get('module')!, which, kind),
            under: medianOf(round.get(under)!, which, kind),
          })),
        ),
        `(module / ${under})`,
      );
    line(`typing.${label}.input_to_dom`, 'inputToDom');
    line(`typing.${label}.input_to_paint`, 'inputToPaint');
    line(`typing.${label}.server_check`, 'inputToPaint', 'server_check');
    line(`typing.${label}.local_rule`, 'inputToPaint', 'local_rule');
  }
  const fetchCall = summarize(await fetchCallFloor(env));
  figure(
    'typing.floor.fetch_call.median',
    fetchCall.median,
    'ms',
    `(script time of one fetch() POST in an empty page, ${FLOOR_FETCH_CALLS} calls)`,
  );
  figure('typing.floor.fetch_call.p95', fetchCall.p95, 'ms');
}
