/*
 * Measures what opening and closing pages leaves behind in one long-lived document. After a
 * warm-up it reads heap, script objects and probe counts, runs the My Profile cycles and then the
 * Email cycles, waits in silence, and takes the same readings again. The figures come from
 * comparing the two sets of readings, and from the requests and host calls that arrive during the
 * wait. The order matters: pages have to be closed before either reading, or their live objects
 * would count as leftovers.
 */
import type { CDPSession, Frame } from 'playwright-core';
import { sleep } from '../scripts/waits';
import type { ProbeCounts } from './browser/page_api';
import type { BenchEnv } from './lib/bench_env';
import type { Figure } from './lib/figures';
import { tallyScriptObjects } from './lib/heap_snapshot';
import { EMAIL_ROUTE, NO_PAGE_ROUTE, PROFILE_ROUTE, pushPage, removePage } from './lib/module_pages';
import type { NodeHost } from './lib/node_host';
import { profileSeed } from './lib/seeds';

const LIFECYCLE_CYCLES = 200;
// Enough for the engine to compile the pages' hot code before the heap is first read.
const WARM_UP_CYCLES = 10;
/** The Email page polls every 5 s; a poll that outlived its page would show within this wait. */
const AFTER_CLOSE_WAIT_MS = 6_000;
const GC_PASSES = 2;
const FINALIZER_PAUSE_MS = 100;
const BYTES_PER_MB = 1024 * 1024;
const BYTES_PER_KB = 1024;

/**
 * Gives the used heap in bytes. The pause follows the last pass too, so each call takes at least
 * 200 ms; it is called outside the timed stretch for that reason as well.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A pause between passes lets finalizers of the first pass run before the second.
  for (let pass = 0; pass < GC_PASSES; pass += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(FINALIZER_PAUSE_MS);
  }
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** My Profile: open, wait for the loaded card, close. */
async function profileCycle(host: NodeHost, frame: Frame): Promise<void> {
  const view = await pushPage(host, frame, PROFILE_ROUTE);
  // Without this wait the page could be removed while still loading, and the cycle would not cover
  // the teardown of a loaded card.
  await view.locator('.my-profile__card').waitFor();
  await removePage(host, view);
}

/** Email: open, send a link (which starts the countdown and the poll), close while both run. */
async function emailCycle(host: NodeHost, frame: Frame): Promise<void> {
  const view = await pushPage(host, frame, EMAIL_ROUTE);
  await view.getByRole('button', { name: 'Send Verification Email' }).click();
  // The waiting state has to be on screen before the page goes; otherwise the close might come
  // before there is a countdown to stop.
  await view.locator('.email__resend--waiting').waitFor();
  await removePage(host, view);
}

/**
 * Each figure's value is the count after the cycles, not the difference. The count from before
 * stands in the note, so a reader compares the two: 3 timers with "before the cycles: 3" means
 * that nothing was added.
 */
function reportCounts(figure: Figure, before: ProbeCounts, after: ProbeCounts): void {
  const line = (name: string, value: number, was: number, unit: string) =>
    figure(`lifecycle.left_after_close.${name}`, value, unit, `(before the cycles: ${was})`);
  line('timeouts', after.timeouts, before.timeouts, 'timers');
  line('intervals', after.intervals, before.intervals, 'intervals');
  // The total leaves out listeners on detached nodes, which have a line of their own below. A node
  // that is merely waiting for collection therefore does not raise the live count.
  const live = (counts: ProbeCounts) =>
    counts.listeners.window +
    counts.listeners.document +
    counts.listeners.connectedNodes +
    counts.listeners.otherTargets;
  line('event_listeners', live(after), live(before), 'listeners');
  line('event_listeners.window', after.listeners.window, before.listeners.window, 'listeners');
  line('event_listeners.document', after.listeners.document, before.listeners.document, 'listeners');
  line('event_listeners.nodes', after.listeners.connectedNodes, before.listeners.connectedNodes, 'listeners');
  line('event_listeners.other', after.listeners.otherTargets, before.listeners.otherTargets, 'listeners');
  line(
    'event_listeners.detached_nodes_in_memory',
    after.listeners.detachedNodes,
    before.listeners.detachedNodes,
    'listeners',
  );
  line('bus_subscriptions', after.busSubscriptions, before.busSubscriptions, 'subscriptions');
}

/** Opens and closes each page through the bridge, then looks for what the pages left behind. */
export async function runLifecycleBench(env: BenchEnv, figure: Figure): Promise<void> {
  // The reset comes before the page is opened, so that the first load already sees this account.
  // The unverified email is what the Email cycles start from, since each of them presses the send
  // button.
  await env.admin.reset(profileSeed(env.avatarUrl, { emailVerified: false }));
  const opened = await env.open('probe', { route: NO_PAGE_ROUTE, scripts: ['probe'] });
  const { host, frame, cdp } = opened;
  try {
    await host.ready();
    for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle += 1) {
      await profileCycle(host, frame);
      await emailCycle(host, frame);
    }
    // Drops the calls recorded during the warm-up, so they do not pile up in the host's record.
    host.clearCalls();
    // The collection runs first, so the object tally and the counts that follow see the page after
    // garbage is gone. The closing readings keep the same order, which makes the pairs comparable.
    const heapBefore = await heapAfterGc(cdp);
    const objectsBefore = await tallyScriptObjects(cdp);
    const countsBefore = await frame.evaluate(() => window.benchProbe!.counts());

    // The clock spans both loops, 400 cycles in all, hence the division by twice the constant
    // later: 60 000 ms in total would give a mean of 150 ms.
    const started = performance.now();
    for (let cycle = 0; cycle < LIFECYCLE_CYCLES; cycle += 1) await profileCycle(host, frame);
    for (let cycle = 0; cycle < LIFECYCLE_CYCLES; cycle += 1) await emailCycle(host, frame);
    const cyclesMs = performance.now() - started;

    // Requests are counted by difference from this number, while host calls are cleared and
    // counted from zero. Both start after the last page has closed, so whatever arrives during the
    // wait has outlived its page.
    const requestsAtClose = (await env.admin.requests()).length;
    host.clearCalls();
    await sleep(AFTER_CLOSE_WAIT_MS);
    const requestsAfter = (await env.admin.requests()).length - requestsAtClose;
    const hostCallsAfter = host.calls().length;
    host.clearCalls();

    // Read only after the wait, so timers that end within those six seconds no longer hold memory
    // or show in the counts.
    const heapAfter = await heapAfterGc(cdp);
    const objectsAfter = await tallyScriptObjects(cdp);
    const countsAfter = await frame.evaluate(() => window.benchProbe!.counts());

    figure('lifecycle.cycles', LIFECYCLE_CYCLES, 'cycles', '(each of My Profile and Email, open then close)');
    figure('lifecycle.cycle_time.mean', cyclesMs / (2 * LIFECYCLE_CYCLES), 'ms', '(no CPU slow-down)');
    figure('lifecycle.heap_after_gc.before', heapBefore / BYTES_PER_MB, 'MB');
    figure('lifecycle.heap_after_gc.after', heapAfter / BYTES_PER_MB, 'MB');
    figure('lifecycle.heap_after_gc.growth', (heapAfter - heapBefore) / BYTES_PER_KB, 'kB');
    // Spreads the growth over the 400 cycles of both pages together: 800 kB of growth gives 2 kB
    // per cycle. It cannot tell which of the two pages grew.
    figure(
      'lifecycle.heap_after_gc.growth_per_cycle',
      (heapAfter - heapBefore) / (2 * LIFECYCLE_CYCLES) / BYTES_PER_KB,
      'kB',
    );
    // Script objects alone: the engine's compiled code grows with use and is no leak.
    figure('lifecycle.script_objects.growth', objectsAfter.count - objectsBefore.count, 'objects');
    figure(
      'lifecycle.script_objects.growth_bytes',
      (objectsAfter.bytes - objectsBefore.bytes) / BYTES_PER_KB,
      'kB',
    );
    reportCounts(figure, countsBefore, countsAfter);
    figure('lifecycle.graphql_requests_after_last_close', requestsAfter, 'requests', '(min 0, over 6 s)');
    figure('lifecycle.host_calls_after_last_close', hostCallsAfter, 'calls', '(min 0, over 6 s)');
  } finally {
    await opened.close();
  }
}
