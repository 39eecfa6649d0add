import { sleep, within } from '../scripts/waits';
import {
  CARD_SHOWN_MARK,
  FIRST_FRAME_MARK,
  OPEN_PROFILE_FUNCTION,
  PAGE_FRAME_MARK,
} from './browser/page_api';
import type { BenchEnv, Peer } from './lib/bench_env';
import { type Figure, ratioFigure } from './lib/figures';
import { hostWaitAfterFirstFrame } from './lib/host_wait';
import { PROFILE_ROUTE } from './lib/module_pages';
import { ratioSpread, shuffled } from './lib/rounds';
import { profileSeed } from './lib/seeds';
import { summarize } from './lib/stats';

const WARM_OPEN_ROUNDS = 12;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 20_000;
/** Long enough for every peer to have loaded what it fetches ahead, and to be idle. */
const IDLE_MS = 1500;
const PEERS: readonly Peer[] = ['module', 'reference', 'lean'];
/** The module over each other peer, by the figure's name part. */
const RATIOS: readonly { readonly label: string; readonly under: Peer }[] = [
  { label: 'ratio', under: 'reference' },
  { label: 'ratio_lean', under: 'lean' },
];
// A start without a page has no title in its first frame, by design.
const NO_TITLE_AT_START = /^first frame marked without/;

interface WarmOpen {
  /** From the open command to the frame with the page's title on screen. */
  firstFrame: number;
  /** From the open command to the frame with the loaded card on screen. */
  cardShown: number;
  /** Of that, the time a call of the page's waited for the host (the module only). */
  hostWait: number;
}

/**
 * The peer loaded without a page and left idle; then the profile page is opened as the app would
 * open it: the module through the host's "pushPage", the other peers by a route change inside the
 * app. Both commands reach the page the same way (one evaluation by the bench); times are the
 * bench's own, from sending the command to the marks' arrival.
 */
async function warmOpen(env: BenchEnv, peer: Peer): Promise<WarmOpen> {
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open(peer, { route: '', cpuSlowdown: CPU_SLOWDOWN, scripts: ['marks'] });
  try {
    await within(opened.marks.when(FIRST_FRAME_MARK), WAIT_MS, `${peer} start`);
    // The host learns that the module listens before the timed open, as a native host has long
    // before it pushes a page; otherwise its first probe's retry wait would be timed as the module's.
    if (peer === 'module') await within(opened.host.ready(), WAIT_MS, 'module channel');
    await sleep(IDLE_MS);
    await opened.frame.evaluate(() => {
      window.benchMarks!.watchPage();
      window.benchMarks!.recordWaits();
    });
    const sentAt = performance.now();
    if (peer === 'module') void opened.host.push(PROFILE_ROUTE);
    else void opened.cdp.send('Runtime.evaluate', { expression: `window.${OPEN_PROFILE_FUNCTION}()` });
    await within(opened.marks.when(PAGE_FRAME_MARK), WAIT_MS, `${peer} page frame`);
    await within(opened.marks.when(CARD_SHOWN_MARK), WAIT_MS, `${peer} card`);
    const problems = (await opened.frame.evaluate(() => window.benchMarks!.problems())).filter(
      (problem) => !NO_TITLE_AT_START.test(problem),
    );
    if (problems.length > 0) throw new Error(`${peer} did not open cleanly: ${problems.join('; ')}`);
    const cardAt = await opened.marks.when(CARD_SHOWN_MARK);
    const waits = await opened.frame.evaluate(() => window.benchMarks!.waits());
    return {
      firstFrame: opened.marks.receivedAt(PAGE_FRAME_MARK)! - sentAt,
      cardShown: opened.marks.receivedAt(CARD_SHOWN_MARK)! - sentAt,
      hostWait: hostWaitAfterFirstFrame(waits, cardAt),
    };
  } finally {
    await opened.close();
  }
}

/** Opening the profile page in a peer that is loaded and idle, at 4× CPU slow-down, in rounds. */
export async function runWarmOpenBench(env: BenchEnv, figure: Figure): Promise<void> {
  const rounds: Map<Peer, WarmOpen>[] = [];
  for (let round = 0; round < WARM_OPEN_ROUNDS; round += 1) {
    const results = new Map<Peer, WarmOpen>();
    for (const peer of shuffled(PEERS)) results.set(peer, await warmOpen(env, peer));
    rounds.push(results);
  }
  figure(
    'warm_open.runs',
    WARM_OPEN_ROUNDS,
    'runs',
    `(rounds; each opens the page once in every peer, in a random order, ${CPU_SLOWDOWN}x CPU slow-down)`,
  );
  for (const peer of PEERS) {
    for (const key of ['firstFrame', 'cardShown'] as const) {
      const name = key === 'firstFrame' ? 'first_frame' : 'card_shown';
      const summary = summarize(rounds.map((round) => round.get(peer)![key]));
      figure(`warm_open.${peer}.${name}.median`, summary.median, 'ms');
      figure(`warm_open.${peer}.${name}.min`, summary.min, 'ms');
      figure(`warm_open.${peer}.${name}.max`, summary.max, 'ms');
    }
  }
  const hostWait = summarize(rounds.map((round) => round.get('module')!.hostWait));
  figure(
    'warm_open.module.host_wait.median',
    hostWait.median,
    'ms',
    "(of the card's time, waiting for the host's network configuration, which the module asks " +
      'for before every request; the other peers took theirs at start and ask nothing)',
  );
  figure('warm_open.module.host_wait.min', hostWait.min, 'ms');
  figure('warm_open.module.host_wait.max', hostWait.max, 'ms');
  for (const key of ['firstFrame', 'cardShown'] as const) {
    const name = key === 'firstFrame' ? 'first_frame' : 'card_shown';
    for (const { label, under } of RATIOS) {
      ratioFigure(
        figure,
        `warm_open.${label}.${name}`,
        ratioSpread(
          rounds.map((round) => ({ over: round.get('module')![key], under: round.get(under)![key] })),
        ),
        `(module / ${under})`,
      );
    }
  }
}
