import { within } from '../scripts/waits';
import { CARD_SHOWN_MARK, FIRST_FRAME_MARK } from './browser/page_api';
import type { BenchEnv, Peer } from './lib/bench_env';
import { type Figure, ratioFigure } from './lib/figures';
import { ratioSpread, shuffled } from './lib/rounds';
import { profileSeed } from './lib/seeds';
import { writeStaticFloor } from './lib/static_floor';
import { type Summary, summarize } from './lib/stats';

const COLD_START_RUNS = 20;
const CPU_SLOWDOWN = 4;
const WARM_UP_RUNS = 1;
const MARK_TIMEOUT_MS = 20_000;
const PROFILE_ROUTE = 'kite/myProfile';
const PEERS: readonly Peer[] = ['module', 'reference', 'lean', 'floor', 'floor_static'];
/** The floors each ratio is taken above, by the name it is printed under. */
const FLOORS = { ratio_above_floor: 'floor', ratio_above_floor_static: 'floor_static' } as const;

/**
 * Both times start at navigation, so `cardShown` includes the time to the first frame.
 */
interface ColdStart {
  firstFrame: number;
  cardShown: number;
}

/** One load in a fresh context (empty cache), times taken from the frame's own navigation start. */
async function coldStart(env: BenchEnv, peer: Peer): Promise<ColdStart> {
  // The marks script knows the card by the seeded display name, so the account must be back at its
  // seed before the page loads.
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open(peer, {
    route: PROFILE_ROUTE,
    cpuSlowdown: CPU_SLOWDOWN,
    scripts: ['marks'],
  });
  try {
    const whenMark = (name: string) => within(opened.marks.when(name), MARK_TIMEOUT_MS, `${peer} ${name}`);
    const problems = () => opened.frame.evaluate(() => window.benchMarks!.problems());
    let result: ColdStart;
    try {
      // The card's wait, with its own time limit, begins only after the first frame's mark has
      // come.
      result = { firstFrame: await whenMark(FIRST_FRAME_MARK), cardShown: await whenMark(CARD_SHOWN_MARK) };
    } catch (error) {
      // A page that broke while drawing never shows its card; what it reported says why.
      const reported = await problems().catch(() => []);
      if (reported.length > 0) throw new Error(`${peer} did not load: ${reported.join('; ')}`);
      // Reached when the page reported nothing or could no longer be asked, so that the error of
      // the wait itself is not lost.
      throw error;
    }
    // Both marks can arrive from a page that also logged an error or drew its first frame without
    // the title; its times must not count.
    const reported = await problems();
    if (reported.length > 0) throw new Error(`${peer} did not load cleanly: ${reported.join('; ')}`);
    return result;
  } finally {
    await opened.close();
  }
}

function reportSeries(figure: Figure, name: string, summary: Summary): void {
  figure(`${name}.median`, summary.median, 'ms');
  figure(`${name}.min`, summary.min, 'ms');
  figure(`${name}.p90`, summary.p90, 'ms');
  figure(`${name}.max`, summary.max, 'ms');
}

/** The module over one other peer, round by round, and the figure's name part for that peer. */
const RATIOS: readonly { readonly label: string; readonly under: Peer }[] = [
  { label: 'ratio', under: 'reference' },
  { label: 'ratio_lean', under: 'lean' },
];

/**
 * Navigation to first frame and to the profile card, at 4× CPU slow-down. Each round loads every
 * peer once, in a fresh random order; every ratio is the median of the rounds' own ratios.
 */
export async function runColdStartBench(env: BenchEnv, figure: Figure): Promise<void> {
  await writeStaticFloor(env, env.builds.module);
  const rounds: Map<Peer, ColdStart>[] = [];
  for (let run = 0; run < WARM_UP_RUNS + COLD_START_RUNS; run += 1) {
    const round = new Map<Peer, ColdStart>();
    for (const peer of shuffled(PEERS)) round.set(peer, await coldStart(env, peer));
    if (run >= WARM_UP_RUNS) rounds.push(round);
  }
  figure(
    'cold_start.runs',
    COLD_START_RUNS,
    'runs',
    `(rounds; each loads every peer once in a random order, ${CPU_SLOWDOWN}x CPU slow-down)`,
  );
  for (const peer of PEERS) {
    const series = rounds.map((round) => round.get(peer)!);
    reportSeries(figure, `cold_start.${peer}.first_frame`, summarize(series.map((s) => s.firstFrame)));
    reportSeries(figure, `cold_start.${peer}.card_shown`, summarize(series.map((s) => s.cardShown)));
  }
  const perRound = (pair: (round: Map<Peer, ColdStart>) => [number, number]) =>
    ratioSpread(
      rounds.map((round) => {
        const [over, under] = pair(round);
        return { over, under };
      }),
    );
  for (const key of ['firstFrame', 'cardShown'] as const) {
    const name = key === 'firstFrame' ? 'first_frame' : 'card_shown';
    const at = (round: Map<Peer, ColdStart>, peer: Peer) => round.get(peer)![key];
    for (const { label, under } of RATIOS) {
      ratioFigure(
        figure,
        `cold_start.${label}.${name}`,
        perRound((round) => [at(round, 'module'), at(round, under)]),
        `(module / ${under})`,
      );
    }
    for (const [label, floor] of Object.entries(FLOORS)) {
      ratioFigure(
        figure,
        `cold_start.${label}.${name}`,
        perRound((round) => [
          at(round, 'module') - at(round, floor),
          at(round, 'reference') - at(round, floor),
        ]),
        `((module - ${floor}) / (reference - ${floor}))`,
      );
    }
  }
  ratioFigure(
    figure,
    'cold_start.ratio_floor.first_frame',
    perRound((round) => [round.get('module')!.firstFrame, round.get('floor_static')!.firstFrame]),
    '(module / floor_static)',
  );
}
