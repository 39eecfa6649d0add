/*
 * Checks what the module writes to the console at start-up and while it exchanges frames with its
 * host. The first three tests load index.html without the simulator and collect console lines;
 * each waits for the line it expects, then pauses so that a surplus one would show. The last test
 * runs the module in the simulator and reads the lines gathered there, first with the debug launch
 * argument and then without it.
 */
import type { Page } from '@playwright/test';
import { TRACE_PREFIX } from '../src/platform/channel/frame_lines';
import { openSimulator } from './simulator';
import { expect, test } from './test';

interface ConsoleLine {
  type: string;
  text: string;
}

// Long enough for the module's start-up and its first host calls to have happened.
const SETTLE_MS = 500;

/**
 * Returns the array at once and keeps filling it as messages arrive. Call it before `goto`, or the
 * earliest start-up lines are lost, and read the array again on each poll.
 */
function consoleOf(page: Page): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  page.on('console', (message) => {
    // The browser's own tab icon: a WebView never asks for it.
    if (message.location().url.endsWith('/favicon.ico')) return;
    lines.push({ type: message.type(), text: message.text() });
  });
  return lines;
}

const errorsIn = (lines: readonly ConsoleLine[]) => lines.filter((line) => line.type === 'error');

test.describe('start-up diagnostics', () => {
  test('a first route that names no page is one line in the uncaught-error report', async ({ page }) => {
    const lines = consoleOf(page);
    // The route decodes to `kite/email`, while the list in the expected error has `kite/eamil`, so
    // no page matches.
    await page.goto('/index.html?arg=Launch_Env_Debug&route=kite%2Femail');

    // The poll ends at the first error. Only the count repeated after the pause shows that no
    // second one followed.
    await expect.poll(() => errorsIn(lines).length).toBe(1);
    await page.waitForTimeout(SETTLE_MS);
    const errors = errorsIn(lines);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toMatch(
      /^Uncaught error: NoRouteError: No page for the first route "kite\/email": .*"\/", "kite\/myProfile", "kite\/eamil"/,
    );
    await expect(page.locator('.page-container')).toHaveCount(0);
  });

  test('an empty first route waits for the host with one note and no error', async ({ page }) => {
    const lines = consoleOf(page);
    await page.goto('/index.html?route=');

    await expect.poll(() => lines.filter((line) => line.text.includes('no first page'))).toHaveLength(1);
    await page.waitForTimeout(SETTLE_MS);
    expect(errorsIn(lines)).toEqual([]);
  });

  test('a page without a host bridge says so once and still draws', async ({ page }) => {
    const lines = consoleOf(page);
    await page.goto('/index.html?route=kite%2FmyProfile');

    await expect(page.locator('.page-container')).toHaveCount(1);
    await expect.poll(() => errorsIn(lines).length).toBe(1);
    await page.waitForTimeout(SETTLE_MS);
    const errors = errorsIn(lines);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toMatch(/^Uncaught error: MissingBridgeError: No host bridge/);
  });
});

test('under Launch_Env_Debug every frame of both channels is traced, credentials masked', async ({
  page,
}) => {
  // With an empty first route the module waits for its host, so the page comes from `openPage` and
  // its `pushPage` call appears in the trace.
  const simulator = await openSimulator(page, { launchArgs: ['Launch_Env_Debug'], firstPage: { route: '' } });
  await simulator.openPage('kite/myProfile');
  await expect(page.frameLocator('iframe[name="module"]').locator('.my-profile__name input')).not.toHaveValue(
    '',
  );

  const trace = simulator.moduleConsole.filter((line) => line.startsWith(TRACE_PREFIX));
  const body = (line: string) => line.slice(TRACE_PREFIX.length);
  expect(trace.map(body)).toContainEqual(
    expect.stringMatching(/^host→module container #\d+ call pushPage \{"pageName": "kite\/myProfile"/),
  );
  expect(trace.map(body)).toContainEqual(
    expect.stringMatching(/^module→host container #\d+ reply pushPage ok null$/),
  );
  expect(trace.map(body)).toContainEqual(
    expect.stringMatching(/^module→host event #\d+ call getNetworkConfig null$/),
  );
  // `find` gives undefined when no reply was traced, and `toMatch` then fails too.
  const config = trace
    .map(body)
    .find((line) => /^host→module event #\d+ reply getNetworkConfig ok /.test(line));
  expect(config).toMatch(/"Authorization": •••/);
  expect(trace.join('\n')).not.toContain('dev-token');

  // Without the flag the same traffic writes no trace.
  await simulator.restart([], { route: 'kite/myProfile' });
  await expect(page.frameLocator('iframe[name="module"]').locator('.my-profile__name input')).not.toHaveValue(
    '',
  );
  // This also relies on the restart dropping the lines of the first run from `moduleConsole`.
  expect(simulator.moduleConsole.filter((line) => line.startsWith(TRACE_PREFIX))).toEqual([]);
});
