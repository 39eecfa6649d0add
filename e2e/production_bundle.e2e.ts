import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostEndpoint,
  HostMethod,
  ModuleMethod,
  PAGE_CONTAINER_CHANNEL,
} from '@zentu/account-settings-host-kit';
import { type DevServer, startDevServer } from '../dev/server/dev_server';
import { DevServerAdmin } from '../dev/server/dev_server_admin';
import { MODULE_VERSION } from '../scripts/module_version';
import { buildBundle, type StaticServer, startStaticServer } from '../scripts/static_server';
import { installAndroidBridge } from './android_bridge';
import { expect, test } from './test';

const root = fileURLToPath(new URL('..', import.meta.url));
// Where an Android host's asset loader puts the bundle: a sub-path, so root-relative links break.
const MOUNT = '/assets/kite/';
const SECRET = 'production-bundle-secret';
const TOKEN = `Bearer ${SECRET}`;
const DISPLAY_NAME = 'BundleUser';
const PROFILE_ID = 'profile-1';

/**
 * Assigned step by step in beforeAll. A setup that fails halfway leaves the later ones unset,
 * which is why the teardown checks before it releases anything.
 */
let outDir = '';
let bundle: StaticServer | undefined;
let moduleBase = '';
let graphql: DevServer;
let avatarUrl = '';

/** The policy's directives by name, from the built page's meta element. */
function builtPolicy(html: string): Map<string, string> {
  // Expects http-equiv directly before content, both in double quotes; a build that writes the
  // attributes in another order fails here.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'the built page carries its policy').not.toBeNull();
  const directives = new Map<string, string>();
  for (const part of meta![1]!.split(';')) {
    // `script-src 'self'` is stored under script-src as `'self'`, quotes included. A trailing
    // semicolon gives an empty name, which is skipped.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources.join(' '));
  }
  return directives;
}

// Serial mode keeps the tests in one worker, in order, even where a project runs tests in
// parallel, so one build serves them all. Once a test fails, the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kite-bundle-'));
  const build = buildBundle(outDir);
  // The build's error output is passed as the assertion message, so a failed build explains itself
  // in the report.
  expect(build.status, build.stderr).toBe(0);
  // Served under MOUNT and nothing else, as a host's asset loader does.
  bundle = await startStaticServer({ [MOUNT]: outDir });
  moduleBase = `${bundle.origin}${MOUNT}`;

  // Port 0 conventionally asks the system for a free port, so addresses are taken from the
  // returned server and not written down here.
  graphql = await startDevServer({ port: 0, token: TOKEN });
  // The avatar's address is known only after the upload, so the account reset that stores it has
  // to come last.
  const upload = await fetch(`${graphql.origin}/uploads`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/png' },
    body: readFileSync(join(outDir, 'res/images/icon_gray_dot_7.png')),
  });
  avatarUrl = ((await upload.json()) as { url: string }).url;
  await new DevServerAdmin(graphql).reset({ account: { displayname: DISPLAY_NAME, avatar: avatarUrl } });
});

test.afterAll(async () => {
  await bundle?.close();
  await graphql?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the built page refers to its own files only, relatively, under a policy without inline code', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const policy = builtPolicy(html);
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/));
  expect(policy.get('default-src')).toBe("'self'");
  expect(policy.get('script-src')).toBe("'self'");
  expect(policy.get('style-src')).toBe("'self'");
  expect(policy.get('object-src')).toBe("'none'");
  expect(policy.get('base-uri')).toBe("'none'");
  expect(policy.get('form-action')).toBe("'none'");
  expect([...policy.values()].join(' ')).not.toMatch(/unsafe|\*|nonce|sha\d+-/);

  expect(html, 'no inline script').not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  // The static frame's icons travel inside the page as data addresses, as they do in the chunks.
  const references = [...html.matchAll(/\s(?:src|href)="([^"]*)"/g)]
    .map((match) => match[1])
    .filter((reference) => !reference?.startsWith('data:image/png;base64,'));
  expect(references.length).toBeGreaterThan(0);
  for (const reference of references) expect(reference).toMatch(/^\.\/[^/]/);

  const stylesheets = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.css'));
  for (const name of stylesheets) {
    const css = readFileSync(join(outDir, 'assets', name), 'utf8');
    for (const [, target = ''] of css.matchAll(/url\(\s*['"]?([^'")]*)/g)) {
      const relative = target.startsWith('data:') || !/^(\/|[a-z][a-z0-9+.-]*:)/i.test(target);
      expect(relative, `${name} refers to ${target}`).toBe(true);
    }
  }
  const pictures = (dir: string) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort();
  expect(pictures(join(outDir, 'res/images'))).toEqual(pictures(join(root, 'public/res/images')));
});

test('the build writes a manifest naming the module version and the frame version', () => {
  const manifest = JSON.parse(readFileSync(join(outDir, 'kite-manifest.json'), 'utf8'));
  expect(manifest).toEqual({
    name: 'zentu-account-settings',
    // The package version, with a pre-release suffix unless this is the tagged release commit.
    version: MODULE_VERSION,
    frameVersion: 1,
    entry: 'index.html',
    buildTarget: ['chrome108', 'safari16'],
  });
});

/**
 * Listeners append to these arrays while the page runs, so an assertion about something still on
 * its way has to poll.
 */
interface Observed {
  readonly console: { type: string; text: string }[];
  readonly requests: string[];
  readonly popPages: unknown[];
  readonly hostErrors: unknown[];
}

/**
 * Plays a native host as an Android app does: the module posts to a bridge object put
 * into the page before its scripts, and frames go back as evaluated `window.kiteChannel.receive`
 * calls with the frame as a JSON string literal. Neither path is subject to the page's policy,
 * just as with a WebView's own bridges.
 */
async function attachHost(page: Page, observed: Observed): Promise<HostEndpoint> {
  const endpoint = new HostEndpoint({
    send: (frame) => {
      page.evaluate(`window.kiteChannel.receive(${JSON.stringify(frame)})`).catch((error: unknown) => {
        observed.hostErrors.push(error);
      });
    },
    onError: (error) => observed.hostErrors.push(error),
  });
  // No ready queue: this host delivers at once.
  endpoint.pageReady();
  endpoint.setHandler(HOST_CHANNEL, {
    [HostMethod.getNetworkConfig]: () => ({ host: graphql.url, headers: { Authorization: TOKEN } }),
    [HostMethod.getLoggedUserInfo]: () => ({
      username: 'demo',
      avatar: avatarUrl,
      displayname: DISPLAY_NAME,
    }),
    [HostMethod.getUserName]: () => 'demo',
    [HostMethod.showToast]: () => null,
    [HostMethod.myProfileUpdated]: () => null,
  });
  endpoint.setHandler(PAGE_CONTAINER_CHANNEL, {
    [BridgeHostMethod.popPage]: (args) => {
      observed.popPages.push(args);
      return null;
    },
  });
  await installAndroidBridge(page, (frame) => endpoint.receive(frame));
  page.on('console', (message) => {
    // The browser's own tab icon: a WebView never asks for it, and it is no file of the module.
    if (message.location().url.endsWith('/favicon.ico')) return;
    observed.console.push({ type: message.type(), text: message.text() });
  });
  page.on('request', (request) => observed.requests.push(request.url()));
  return endpoint;
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { kiteTestViolations: string[] }).kiteTestViolations.slice());

test('runs under its policy from another origin: both channels answer, a page shows server data and its avatar', async ({
  page,
}) => {
  const observed: Observed = { console: [], requests: [], popPages: [], hostErrors: [] };
  const host = await attachHost(page, observed);

  // Pre-warmed, as a host keeps it: no page until one is pushed. Debug logging on, to show it leaks nothing.
  await page.goto(`${moduleBase}index.html?arg=Launch_Env_Debug&arg=Launch_Language%3Aen&route=`);
  expect(await page.evaluate(() => typeof (window as { kiteChannel?: unknown }).kiteChannel)).toBe('object');
  // What a host reads beside its ready probe, debug or not.
  expect(
    await page.evaluate(() => {
      const { version, frameVersion } = (window as { kiteChannel?: Record<string, unknown> }).kiteChannel!;
      return { version, frameVersion };
    }),
  ).toEqual({ version: MODULE_VERSION, frameVersion: 1 });
  expect(observed.console[0]?.text, 'the first debug line names the bundle').toBe(
    `--z-kite logger(error): account-settings ${MODULE_VERSION}, frames v1`,
  );
  await expect(page.locator('.page-container')).toHaveCount(0);

  expect(await host.call(HOST_CHANNEL, ModuleMethod.onLanguageChanged, 'en')).toEqual({
    ok: true,
    value: null,
  });
  const push = { pageName: 'kite/myProfile', uniqueId: PROFILE_ID, arguments: {}, withContainer: true };
  expect(await host.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, push)).toEqual({
    ok: true,
    value: null,
  });
  await expect(page.locator('.my-profile__name input')).toHaveValue(DISPLAY_NAME);
  const avatar = page.locator('img.network-image__picture--loaded');
  await expect(avatar).toHaveAttribute('src', avatarUrl);
  expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  const misspelt = { ...push, pageName: 'kite/email', uniqueId: 'profile-2' };
  expect(await host.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, misspelt)).toMatchObject({
    ok: false,
    code: 'noRoute',
  });
  expect(await host.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.backPressed)).toEqual({
    ok: true,
    value: null,
  });
  await expect.poll(() => observed.popPages).toEqual([{ uniqueId: PROFILE_ID, result: {} }]);
  await expect(page.locator('.page-container')).toHaveCount(0);

  expect(await violations(page)).toEqual([]);
  expect(observed.console.filter((message) => /Content.Security.Policy/i.test(message.text))).toEqual([]);
  expect(observed.console.filter((message) => message.type === 'error')).toEqual([]);
  expect(observed.console.filter((message) => message.text.includes(SECRET))).toEqual([]);
  expect(observed.hostErrors).toEqual([]);
  const foreign = observed.requests.filter(
    (url) => !url.startsWith(moduleBase) && url !== graphql.url && url !== avatarUrl,
  );
  expect(foreign).toEqual([]);
  expect(observed.requests).toContain(graphql.url);

  // The policy is live: code that is not one of the bundle's files does not run, and is reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.kiteTestInlineRan = true';
    document.head.append(script);
  });
  expect(await page.evaluate(() => 'kiteTestInlineRan' in window)).toBe(false);
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
});
