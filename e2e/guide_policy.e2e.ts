/*
 * Checks that the Content-Security-Policy printed in the integration guide is the one the built
 * page carries, and that the built module works under it. The setup builds the bundle into a
 * temporary folder, reads the policy out of the guide, and starts one server for the bundle and
 * one for the module's requests. A browser test sets `enforced` first and then calls
 * `openProfile`, because the policy is written into index.html as it is served. The tests share
 * these variables, so they run serially.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { HOST_CHANNEL, HostEndpoint, HostMethod } from '@zentu/account-settings-host-kit';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../dev/server/dev_server';
import { buildBundle, type StaticServer, startStaticServer } from '../scripts/static_server';
import { installAndroidBridge } from './android_bridge';
import { expect, test } from './test';

const root = fileURLToPath(new URL('..', import.meta.url));
const GUIDE = join(root, 'docs/host-integration.md');
const POLICY_HEADING = '## 4. Content-Security-Policy';
/**
 * Groups 1 and 3 hold the tag around the policy, so a replacement can put them back and swap only
 * group 2.
 */
const META_POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** The policy as the guide prints it: the first code block under its heading, on one line. */
function guidePolicy(): string {
  const guide = readFileSync(GUIDE, 'utf8');
  // If the heading is missing, `indexOf` gives -1 and the slice keeps just the last character, so
  // no block matches and the error below is thrown.
  const section = guide.slice(guide.indexOf(POLICY_HEADING));
  const block = /```[^\n]*\n([\s\S]*?)```/.exec(section);
  if (!block) throw new Error(`no policy block under "${POLICY_HEADING}" in the guide`);
  return block[1]!.trim().split(/\s+/).join(' ');
}

const builtPolicy = (html: string) => META_POLICY.exec(html)?.[2] ?? '';

let outDir = '';
let graphql: DevServer;
let policy = '';
// The page is served with whichever policy the test sets here in place of the built one.
let served: StaticServer;
let enforced = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kite-guide-policy-'));
  const build = buildBundle(outDir);
  expect(build.status, build.stderr).toBe(0);
  policy = guidePolicy();
  served = await startStaticServer(
    { '/': outDir },
    {
      // The callback reads `enforced` when it runs, not when the server starts, so a test can
      // change the policy without a new server.
      rewrite: (file, body) =>
        file.endsWith('index.html') ? body.toString('utf8').replace(META_POLICY, `$1${enforced}$3`) : body,
    },
  );
  graphql = await startDevServer({ host: '127.0.0.1', port: 0, token: DEFAULT_DEV_TOKEN });
});

// The setup may fail halfway, so each resource is released only if it was created.
test.afterAll(async () => {
  await served?.close();
  await graphql?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Opens My Profile from the built bundle behind an Android-style bridge; gives the policy reports. */
async function openProfile(page: Page): Promise<() => Promise<string[]>> {
  const host = new HostEndpoint({
    send: (frame) => {
      // The evaluate call rejects if the page is navigating or closed; without the catch that
      // would be an unhandled rejection.
      page.evaluate(`window.kiteChannel.receive(${JSON.stringify(frame)})`).catch(() => {});
    },
  });
  // No ready queue: this host delivers at once.
  host.pageReady();
  host.setHandler(HOST_CHANNEL, {
    [HostMethod.getNetworkConfig]: () => ({
      host: graphql.url,
      headers: { Authorization: DEFAULT_DEV_TOKEN },
    }),
    [HostMethod.getUserName]: () => 'demo',
  });
  await installAndroidBridge(page, (frame) => host.receive(frame));
  await page.goto(`${served.origin}/index.html?arg=Launch_Language%3Aen&route=kite%2FmyProfile`);
  await expect(page.locator('.my-profile__name input')).not.toHaveValue('');
  return () =>
    page.evaluate(() => (window as unknown as { kiteTestViolations: string[] }).kiteTestViolations);
}

/** How many of the page's icons (its data-address pictures) there are, and how many were drawn. */
const icons = (page: Page) =>
  page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('img[src^="data:"]')];
    return { count: pictures.length, drawn: pictures.filter((image) => image.naturalWidth > 0).length };
  });

test('the guide prints the policy the built page carries', () => {
  expect(policy).toBe(builtPolicy(readFileSync(join(outDir, 'index.html'), 'utf8')));
});

test("the built module runs under the guide's policy, every icon drawn", async ({ page }) => {
  enforced = policy;
  const violations = await openProfile(page);

  await expect
    .poll(async () => {
      // The count must be above zero, since a page with no icons would otherwise pass with 0 of 0
      // drawn.
      const { count, drawn } = await icons(page);
      return count > 0 && drawn === count;
    })
    .toBe(true);
  expect(await violations()).toEqual([]);
});

test('a policy whose img-src leaves out data: loses the icons, so the check above has teeth', async ({
  page,
}) => {
  // `[^;]*?` keeps the match inside the img-src directive: `img-src 'self' data: blob:` becomes
  // `img-src 'self' blob:`, while a `data:` in another directive stays.
  enforced = policy.replace(/(img-src[^;]*?) data:/, '$1');
  // A replace that matches nothing returns the policy unchanged, and the test would then run under
  // the full one.
  expect(enforced).not.toBe(policy);
  const violations = await openProfile(page);

  // Waiting for the report first means that zero drawn icons come from the block, not from
  // pictures still loading.
  await expect.poll(violations).toContainEqual('img-src data');
  const { count, drawn } = await icons(page);
  expect(count).toBeGreaterThan(0);
  expect(drawn).toBe(0);
});
