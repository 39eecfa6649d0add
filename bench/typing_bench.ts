import { CARD_SHOWN_MARK, NAME_INPUT_SELECTOR } from './browser/page_api';
import type { BenchEnv, OpenedPeer, Peer } from './lib/bench_env';
import { type Figure, ratio } from './lib/figures';
import { profileSeed } from './lib/seeds';
import { summarize } from './lib/stats';
import { within } from './lib/waits';

export const MEASURED_KEYSTROKES = 600;
const WARM_UP_KEYSTROKES = 20;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 20_000;
const PEERS: readonly Peer[] = ['module', 'reference'];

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
  return within(
    opened.frame.evaluate(([at, tip]) => window.benchMarks!.whenTip(at, tip), [seq, text] as const),
    WAIT_MS,
    `the tip "${text}" after input ${seq}`,
  );
}

/** Latencies of `count` keystrokes after a warm-up, each waited for before the next. */
async function typeInto(env: BenchEnv, peer: Peer): Promise<Map<Keystroke['kind'], number[]>> {
  await env.admin.reset(profileSeed(env.avatarUrl));
  const opened = await env.open(peer, {
    route: 'kite/myProfile',
    cpuSlowdown: CPU_SLOWDOWN,
    scripts: ['marks'],
  });
  const latencies = new Map<Keystroke['kind'], number[]>([
    ['local_rule', []],
    ['server_check', []],
  ]);
  try {
    await within(
      opened.frame.evaluate((mark) => window.benchMarks!.whenMark(mark), CARD_SHOWN_MARK),
      WAIT_MS,
      `${peer} card`,
    );
    const field = opened.frame.locator(NAME_INPUT_SELECTOR);
    await field.fill(SHORT_NAME);
    await waitTip(opened, 1, LENGTH_TIP);
    await opened.frame.evaluate(() => window.benchMarks!.resetInputs());
    for (let seq = 1; seq <= WARM_UP_KEYSTROKES + MEASURED_KEYSTROKES; seq += 1) {
      const stroke = KEYSTROKES[(seq - 1) % KEYSTROKES.length]!;
      await opened.page.keyboard.press(stroke.key);
      const change = await waitTip(opened, seq, stroke.tip);
      if (seq > WARM_UP_KEYSTROKES) latencies.get(stroke.kind)?.push(change.drawnAt - change.inputAt);
    }
    return latencies;
  } finally {
    await opened.close();
  }
}

/** Input event to the frame that draws its tip, at 4× CPU slow-down, the server answering at once. */
export async function runTypingBench(env: BenchEnv, figure: Figure): Promise<void> {
  const medians = new Map<Peer, { median: number; p95: number }>();
  figure(
    'typing.keystrokes',
    MEASURED_KEYSTROKES,
    'keystrokes',
    `(each peer, ${CPU_SLOWDOWN}x CPU slow-down)`,
  );
  for (const peer of PEERS) {
    const latencies = await typeInto(env, peer);
    const all = summarize([...latencies.values()].flat());
    medians.set(peer, { median: all.median, p95: all.p95 });
    figure(`typing.${peer}.all.median`, all.median, 'ms');
    figure(`typing.${peer}.all.p95`, all.p95, 'ms');
    for (const [kind, series] of latencies) {
      const summary = summarize(series);
      figure(`typing.${peer}.${kind}.median`, summary.median, 'ms', `(${summary.count} keystrokes)`);
      figure(`typing.${peer}.${kind}.p95`, summary.p95, 'ms');
    }
  }
  const module = medians.get('module')!;
  const reference = medians.get('reference')!;
  figure('typing.ratio.all.median', ratio(module.median, reference.median), 'x', '(module / reference)');
  figure('typing.ratio.all.p95', ratio(module.p95, reference.p95), 'x', '(module / reference)');
}
