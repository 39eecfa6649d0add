// Runs every check the project has and ends with one line "N passed, N failed" over unit and
// browser tests together. Exits non-zero when anything fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensurePrerequisites } from './prerequisites';

// Leaves before any step runs, so in this case no summary line is printed.
if (!ensurePrerequisites()) process.exit(1);

// Not under test-results/: Playwright empties that folder when it starts.
const outDir = resolve('.artifacts', 'counts');
mkdirSync(outDir, { recursive: true });
const vitestJson = join(outDir, 'vitest.json');
const benchJson = join(outDir, 'vitest-bench.json');
const playwrightJson = join(outDir, 'playwright.json');
const javaJson = join(outDir, 'java.json');
// A step that dies before writing its counts must not be counted from an earlier run.
for (const file of [vitestJson, benchJson, playwrightJson, javaJson]) rmSync(file, { force: true });

/**
 * Waits for the child to end. Its output goes straight to the terminal, so counts can only come
 * back through the JSON files. A command that could not start or was killed by a signal has a null
 * status and gives false.
 */
function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const node = process.execPath;
const bin = (pkg: string, path: string) => join('node_modules', pkg, path);

let ok = true;
ok = run('assets', node, ['--import', 'tsx', 'scripts/render_assets.ts']) && ok;
ok = run('type check', node, [bin('typescript', 'bin/tsc'), '-p', '.', '--noEmit']) && ok;
ok = run('guide code type check', node, ['--import', 'tsx', 'scripts/check_guide_snippets.ts']) && ok;
ok = run('lint', node, [bin('@biomejs/biome', 'bin/biome'), 'check', '.']) && ok;
ok = run('import rules', node, ['--import', 'tsx', 'scripts/check_imports.ts']) && ok;
// Unused files, exports and dependencies, from the entry points named in knip.jsonc.
ok = run('unused code', node, [bin('knip', 'bin/knip.js')]) && ok;
const unitOk = run('unit tests', node, [
  bin('vitest', 'vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const benchOk = run('benchmark helper tests', node, [
  bin('vitest', 'vitest.mjs'),
  'run',
  '--config',
  'bench/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${benchJson}`,
]);
const javaOk = run('Android host kit (codec vectors, endpoint)', node, [
  '--import',
  'tsx',
  'scripts/test_android.ts',
  javaJson,
]);
const e2eOk = run(
  'browser tests',
  node,
  [bin('@playwright/test', 'cli.js'), 'test', '--reporter=list,json'],
  {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  },
);
// The same flows in WebKit (WebKitGTK through its WebDriver), which iOS hosts run the module in.
const webkitJson = join(outDir, 'webkit.json');
rmSync(webkitJson, { force: true });
const webkitOk = run('WebKit flows', node, ['--import', 'tsx', 'e2e-webkit/run.ts', '--json', webkitJson]);
ok = ok && unitOk && benchOk && javaOk && e2eOk && webkitOk;

let passed = 0;
let failed = 0;
for (const file of [vitestJson, benchJson]) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    // Failed suites are added so that a failure outside a test still shows: 0 failed tests and 1
    // failed suite add 1.
    failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  } catch {
    // A report that is missing or cannot be parsed counts as one failure, so a crashed runner
    // never looks like an empty success.
    failed += 1;
  }
}
try {
  const report = JSON.parse(readFileSync(javaJson, 'utf8'));
  passed += report.passed ?? 0;
  failed += report.failed ?? 0;
} catch {
  failed += 1;
}
try {
  const report = JSON.parse(readFileSync(playwrightJson, 'utf8'));
  passed += report.stats?.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed here. Skipped tests enter
  // neither total.
  failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
} catch {
  failed += 1;
}
try {
  const report = JSON.parse(readFileSync(webkitJson, 'utf8'));
  passed += report.passed ?? 0;
  failed += report.failed ?? 0;
} catch {
  failed += 1;
}
// Steps such as lint or the type check have no counts. If only lint fails, the line would
// otherwise read "0 failed" beside a non-zero exit; this makes it 1.
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
// `ok` alone is not enough, since flaky browser tests can raise `failed` while every step exits
// with 0.
process.exit(ok && failed === 0 ? 0 : 1);
