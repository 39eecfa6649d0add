// `npm run bench`: every figure on its own line as `name: value unit`. Names after the script
// (`npm run bench -- size typing`) run only those benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runColdStartBench } from './cold_start_bench';
import { BenchEnv } from './lib/bench_env';
import { buildAll } from './lib/builds';
import { cpuTicks, stealShare } from './lib/cpu_steal';
import { consoleFigure, tooWideRatios } from './lib/figures';
import { runLifecycleBench } from './lifecycle_bench';
import { runRequestsBench } from './requests_bench';
import { runSizeBench } from './size_bench';
import { runTypingBench } from './typing_bench';
import { runWarmOpenBench } from './warm_open_bench';

/**
 * The keys serve as the names accepted on the command line and as the lookup for the functions, so
 * a new entry here is also selectable and part of a full run.
 */
const BROWSER_BENCHES = {
  cold: runColdStartBench,
  warm: runWarmOpenBench,
  typing: runTypingBench,
  lifecycle: runLifecycleBench,
  requests: runRequestsBench,
} as const;
type BrowserBench = keyof typeof BROWSER_BENCHES;
const ALL = ['size', ...Object.keys(BROWSER_BENCHES)];
const MS_PER_S = 1000;
const PERCENT = 100;

// The project's Vite config is read by Vite's own loader; its notice about a future loader is noise here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/**
 * Checks the names before anything is built, so a typo fails fast. Size runs first wherever it is
 * named; browser benchmarks follow in the order given. Asking for `typing size` thus runs size,
 * then typing, and `typing typing` runs typing twice.
 */
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !ALL.includes(name));
  if (unknown.length > 0)
    throw new Error(`unknown benchmark ${unknown.join(', ')}; known: ${ALL.join(', ')}`);
  const selected = asked.length > 0 ? asked : ALL;
  const figure = consoleFigure();
  const started = performance.now();
  const ticksAtStart = cpuTicks();
  const work = mkdtempSync(join(tmpdir(), 'kite-bench-'));
  let env: BenchEnv | undefined;
  // Shared by the normal end, a failure and a signal. The environment closes before the directory
  // holding its builds is removed. Clearing `env` keeps a later call from closing it again, and
  // `force` lets the removal pass when the directory is already gone.
  const cleanUp = async () => {
    await env?.close();
    env = undefined;
    rmSync(work, { recursive: true, force: true });
  };
  // A signal does not unwind `main`, so its `finally` cannot be relied on here; the handler cleans
  // up itself and exits only afterwards.
  const interrupted = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const builds = await buildAll(work);
    if (selected.includes('size')) runSizeBench(builds, figure);
    const browserBenches = selected.filter((name): name is BrowserBench => name in BROWSER_BENCHES);
    if (browserBenches.length > 0) {
      env = await BenchEnv.start(builds);
      for (const name of browserBenches) await BROWSER_BENCHES[name](env, figure);
    }
    figure('bench.duration', (performance.now() - started) / MS_PER_S, 's');
    const ticksAtEnd = cpuTicks();
    // Without both tick readings there is no share to compute, and the line is left out.
    if (ticksAtStart && ticksAtEnd) {
      figure(
        'bench.cpu_steal.share',
        PERCENT * stealShare(ticksAtStart, ticksAtEnd),
        '%',
        '(of the CPU time the machine wanted during the run, given by the hypervisor to others)',
      );
    }
    // Asked for after the last benchmark, because it covers the ratios reported up to this point.
    const wide = tooWideRatios();
    figure(
      'bench.ratios_too_wide.count',
      wide.length,
      'ratios',
      wide.length > 0
        ? `(spread too wide to believe, repeat on a quieter machine: ${wide.join(', ')})`
        : "(every ratio's middle half within its bound)",
    );
  } finally {
    await cleanUp();
  }
}

// Setting the exit code instead of exiting lets pending output drain before the process ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
