/*
 * Loads every peer page again and again, each time in a fresh throttled context, and prints how
 * long its first frame and its profile card take to appear. One load gives a pair of times read
 * from the marks that the page's marks script reports. The pairs of the measured rounds become
 * medians and spreads per peer, and those medians become module-to-reference ratios, first plain
 * and then with a floor page's time taken off both sides. A load that fails, or that reports a
 * problem, ends the whole bench.
 */
import { within } from '../scripts/waits';
import { CARD_SHOWN_MARK, FIRST_FRAME_MARK } from './browser/page_api';
import type { BenchEnv, Peer } from './lib/bench_env';
import { type Figure, ratio } from './lib/figures';
import { profileSeed } from './lib/seeds';
import { writeStaticFloor } from './lib/static_floor';
import { type Summary, summarize } from './lib/stats';

export const COLD_START_RUNS = 20;
export const CPU_SLOWDOWN = 4;
/**
 * Counted in rounds over all the peers, not in single loads: 1 + 20 rounds of 4 peers make 84
 * loads, of which 80 are kept.
 */
const WARM_UP_RUNS = 1;
const MARK_TIMEOUT_MS = 20_000;
const PROFILE_ROUTE = 'kite/myProfile';
const PEERS: readonly Peer[] = ['module', 'reference', 'floor', 'floor_static'];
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

/** Navigation to first frame and to the profile card, at 4× CPU slow-down, peers taking turns. */
export async function runColdStartBench(env: BenchEnv, figure: Figure): Promise<void> {
  // The `floor_static` peer is served from the module build's own directory, so its page has to be
  // there before the first load.
  await writeStaticFloor(env, env.builds.module);
  const samples = new Map<Peer, ColdStart[]>(PEERS.map((peer) => [peer, []]));
  for (let run = 0; run < WARM_UP_RUNS + COLD_START_RUNS; run += 1) {
    // With the peers in the inner loop, a machine that slows down during the bench affects all
    // series alike instead of one peer's alone.
    for (const peer of PEERS) {
      const result = await coldStart(env, peer);
      if (run >= WARM_UP_RUNS) samples.get(peer)?.push(result);
    }
  }
  const summaries = new Map<Peer, { firstFrame: Summary; cardShown: Summary }>();
  figure('cold_start.runs', COLD_START_RUNS, 'runs', `(each peer, ${CPU_SLOWDOWN}x CPU slow-down)`);
  for (const peer of PEERS) {
    const series = samples.get(peer) ?? [];
    const firstFrame = summarize(series.map((sample) => sample.firstFrame));
    const cardShown = summarize(series.map((sample) => sample.cardShown));
    summaries.set(peer, { firstFrame, cardShown });
    reportSeries(figure, `cold_start.${peer}.first_frame`, firstFrame);
    reportSeries(figure, `cold_start.${peer}.card_shown`, cardShown);
  }
  // The `!` here and on the floors below holds only while PEERS lists these names.
  const module = summaries.get('module')!;
  const reference = summaries.get('reference')!;
  for (const key of ['firstFrame', 'cardShown'] as const) {
    const name = key === 'firstFrame' ? 'first_frame' : 'card_shown';
    figure(
      `cold_start.ratio.${name}.median`,
      ratio(module[key].median, reference[key].median),
      'x',
      '(module / reference)',
    );
    for (const [label, peer] of Object.entries(FLOORS)) {
      const floor = summaries.get(peer)!;
      // Medians are subtracted, not paired runs. With module 500, reference 700 and floor 300 this
      // gives 200 / 400 = 0.5, where the plain ratio is about 0.71.
      figure(
        `cold_start.${label}.${name}.median`,
        ratio(module[key].median - floor[key].median, reference[key].median - floor[key].median),
        'x',
        `((module - ${peer}) / (reference - ${peer}))`,
      );
    }
  }
}
