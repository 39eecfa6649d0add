// The production bundle in WebKit, as an iOS host loads it: from a sub-path of its own origin,
// under the page's policy, the host's bridge put into the page before the module's scripts (as a
// WKWebView user script is) and frames going back through `window.kiteChannel.receive`.
import { deepStrictEqual, equal } from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostEndpoint,
  HostMethod,
  PAGE_CONTAINER_CHANNEL,
} from '@zentu/account-settings-host-kit';
import { error as seleniumError } from 'selenium-webdriver';
import { DEFAULT_DEV_TOKEN } from '../dev/server/dev_server';
import { type IconFirstFrame, iconFrames, watchIconFrames } from '../e2e/flows/first_frame_icons';
import { buildBundle, type StaticServer, startStaticServer } from '../scripts/static_server';
import type { Flow } from './flow';
import { button, type ConsoleLine, css, text, type WebKitHost } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const MOUNT = '/assets/kite/';
const DISPLAY_NAME = 'BundleUser';
const PROFILE_ID = 'profile-1';
const HOST_SCRIPT = 'kite-test-host.js';
const PROBE_SCRIPT = 'kite-test-console.js';
/** The host's bridge: frames from the module wait in an outbox that the test empties. */
const HOST_BRIDGE = `(() => {
  const outbox = [];
  window.kiteTestOutbox = outbox;
  const poster = { postMessage: (frame) => outbox.push(frame) };
  try {
    window.webkit = { messageHandlers: { kiteChannel: poster } };
  } catch {}
  const ios = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.kiteChannel === poster;
  if (!ios) window.kiteChannelAndroid = poster;
  window.kiteTestBridge = ios ? 'webkit.messageHandlers' : 'kiteChannelAndroid';
})();`;

/** Serves the built files under MOUNT, with the host's scripts first in the page, and nothing else. */
function serveBundle(dir: string): Promise<StaticServer> {
  const page = join(dir, 'index.html');
  return startStaticServer(
    { [MOUNT]: dir },
    {
      extra: {
        [`${MOUNT}${HOST_SCRIPT}`]: HOST_BRIDGE,
        [`${MOUNT}${PROBE_SCRIPT}`]: readFileSync(join(root, 'e2e-webkit/console_probe.js')),
      },
      // After the policy, so that it covers them as it covers the module's own scripts.
      rewrite: (file, body) =>
        file !== page
          ? body
          : body
              .toString('utf8')
              .replace(
                /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
                `$1\n    <script src="./${PROBE_SCRIPT}"></script>\n    <script src="./${HOST_SCRIPT}"></script>`,
              ),
    },
  );
}

/** The native host's end: frames both ways through the page, moved by `pump`. */
class BundleHost {
  readonly endpoint: HostEndpoint;
  readonly errors: unknown[] = [];
  readonly popPages: unknown[] = [];
  private readonly toModule: string[] = [];

  constructor(
    private readonly host: WebKitHost,
    avatar: string,
  ) {
    this.endpoint = new HostEndpoint({
      send: (frame) => this.toModule.push(frame),
      onError: (error) => this.errors.push(error),
    });
    // The endpoint delivers at once; toModule holds frames until the page has loaded.
    this.endpoint.pageReady();
    const graphql = host.servers.graphql;
    this.endpoint.setHandler(HOST_CHANNEL, {
      [HostMethod.getNetworkConfig]: () => ({
        host: graphql.url,
        headers: { Authorization: DEFAULT_DEV_TOKEN },
      }),
      [HostMethod.getLoggedUserInfo]: () => ({ username: 'demo', avatar, displayname: DISPLAY_NAME }),
      [HostMethod.getUserName]: () => 'demo',
      [HostMethod.showToast]: () => null,
      [HostMethod.myProfileUpdated]: () => null,
    });
    this.endpoint.setHandler(PAGE_CONTAINER_CHANNEL, {
      [BridgeHostMethod.popPage]: (args) => {
        this.popPages.push(args);
        return null;
      },
    });
  }

  /** Delivers the frames waiting for the module and takes the module's. */
  async pump(): Promise<void> {
    const outgoing = this.toModule.splice(0);
    const incoming = (await this.host.driver.executeScript(
      `for (const frame of arguments[0]) window.kiteChannel.receive(frame);
       return window.kiteTestOutbox.splice(0);`,
      outgoing,
    )) as string[];
    for (const frame of incoming) this.endpoint.receive(frame);
  }

  /** Pumps until `done` holds. */
  async until(done: () => Promise<boolean>, timeout = 5000): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      await this.pump();
      // An element drawn anew while it was read counts as not there yet.
      const reached = await done().catch((error: unknown) => {
        if (error instanceof seleniumError.StaleElementReferenceError) return false;
        throw error;
      });
      if (reached) return;
      if (Date.now() > end) throw new Error('the bundle did not get there in time');
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  }

  async call(channel: string, method: string, args?: unknown): Promise<unknown> {
    let settled: unknown;
    let finished = false;
    void this.endpoint.call(channel, method, args).then((result) => {
      settled = result;
      finished = true;
    });
    await this.until(async () => finished);
    return settled;
  }
}

const present = async (host: WebKitHost, selector: string) =>
  (await host.driver.findElements(css(selector))).length > 0;

export const bundleFlows: Flow[] = [
  {
    name: 'the production bundle loads under a sub-path with its policy, shows My Profile, and breaks no rule of it',
    async run(host) {
      const outDir = mkdtempSync(join(tmpdir(), 'kite-webkit-bundle-'));
      let bundle: StaticServer | undefined;
      try {
        const build = buildBundle(outDir);
        equal(build.status, 0, build.stderr);
        bundle = await serveBundle(outDir);
        const base = `${bundle.origin}${MOUNT}`;
        const upload = await fetch(`${host.servers.graphql.origin}/uploads`, {
          method: 'POST',
          headers: { 'Content-Type': 'image/png' },
          body: readFileSync(join(outDir, 'res/images/icon_gray_dot_7.png')),
        });
        const avatar = ((await upload.json()) as { url: string }).url;
        await host.admin.reset({ account: { displayname: DISPLAY_NAME, avatar } });

        const native = new BundleHost(host, avatar);
        // Pre-warmed, as a host keeps it: no page until one is pushed. Debug logging on.
        await host.driver.get(`${base}index.html?arg=Launch_Env_Debug&arg=Launch_Language%3Aen&route=`);
        equal(await host.driver.executeScript('return typeof window.kiteChannel'), 'object');
        console.log(`    bridge: ${await host.driver.executeScript('return window.kiteTestBridge')}`);
        await host.script(watchIconFrames as () => void);

        const push = { pageName: 'kite/myProfile', uniqueId: PROFILE_ID, arguments: {}, withContainer: true };
        deepStrictEqual(await native.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, push), {
          ok: true,
          value: null,
        });
        await native.until(async () => {
          const fields = await host.driver.findElements(css('.my-profile__name input'));
          return fields.length > 0 && (await fields[0]!.getAttribute('value')) === DISPLAY_NAME;
        });
        await native.until(() =>
          host.script(() => {
            const picture = document.querySelector(
              'img.network-image__picture--loaded',
            ) as HTMLImageElement | null;
            return picture !== null && picture.naturalWidth > 0;
          }),
        );
        await host.screenshot('bundle-my-profile');
        await host.click(button('Delete My Account'));
        await native.until(() => present(host, '[role=dialog]'));
        await host.find(text('We will miss you !'));
        await host.click(button('Cancel'));
        await native.until(async () => !(await present(host, '[role=dialog]')));

        deepStrictEqual(await native.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.backPressed), {
          ok: true,
          value: null,
        });
        await native.until(async () => native.popPages.length === 1);
        deepStrictEqual(native.popPages, [{ uniqueId: PROFILE_ID, result: {} }]);
        deepStrictEqual(native.errors, []);
        const frames = await host.script(iconFrames as () => IconFirstFrame[]);
        equal(frames.length > 0, true);
        deepStrictEqual(
          frames.filter((icon) => !icon.drawn),
          [],
        );

        // Its own drawing broke no rule: nothing reported so far.
        const lines = (await host.driver.executeScript(
          'return window.kiteConsole.splice(0)',
        )) as ConsoleLine[];
        host.console.push(...lines);
        deepStrictEqual(
          lines.filter((line) => line.level === 'violation'),
          [],
        );
        // The policy is live: code that is not one of the bundle's files does not run, and is reported.
        await host.driver.executeScript(`const script = document.createElement('script');
          script.textContent = 'window.kiteTestInlineRan = true';
          document.head.append(script);`);
        equal(await host.driver.executeScript("return 'kiteTestInlineRan' in window"), false);
        const reported: ConsoleLine[] = [];
        await host.poll(async () => {
          reported.push(
            ...((await host.driver.executeScript('return window.kiteConsole.splice(0)')) as ConsoleLine[]),
          );
          return reported.map((line) => line.level);
        }, ['violation']);
        // WebKit names the directive that the inline script broke as Chromium does.
        deepStrictEqual(reported[0]?.text, 'script-src-elem inline');
      } finally {
        await bundle?.close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
];
