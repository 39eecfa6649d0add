/*
 * Checks whose frames the module accepts and which windows its own calls reach. A refusal produces
 * nothing to wait for, so the tests first prove that a frame arrived, using a recorder in the
 * receiving window, and then use a later call or marker whose arrival shows that an answer would
 * already be visible. The launch state's language tells whether a frame was acted on, since the
 * frames sent ask for a language change.
 */
import type { Frame, Page } from '@playwright/test';
import { launchState } from './module_probe';
import { openSimulator, type Simulator } from './simulator';
import { expect, test } from './test';
import { callFrame, RAW_ID_BASE } from './wire_frames';

// A first page no route leads to: nothing on screen makes calls of its own.
const NO_PAGE = { route: 'no-such-page' };
const OK = { ok: true, value: null };
const EVENT_PLUGIN = '/src/service/plugins/event_plugin.ts';
const FOREIGN_HOST = '/e2e/fixtures/foreign_host.html';

/** Starts recording, in `frame`, the ids of the `{kiteFrame}` messages it receives, after the module's own listener. */
async function recordMessages(frame: Frame): Promise<void> {
  // Listeners on a window run in the order they were added, so an id in `seen` means the module's
  // listener has already had that message. Call this only after the module has loaded.
  await frame.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    window.addEventListener('message', (event) => {
      const text = event.data?.kiteFrame;
      if (typeof text === 'string') seen.push(JSON.parse(text).id);
    });
  });
}

function messagesSeen(frame: Frame): Promise<unknown[]> {
  return frame.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
}

/** The same server under the other loopback name: another origin on this machine. */
function otherOrigin(baseURL: string): string {
  // An origin is scheme, host and port together, so changing the host name is enough. This relies
  // on baseURL using a name other than `localhost`.
  return `http://localhost:${new URL(baseURL).port}`;
}

/** Makes one of the module's own host calls without waiting for it; resolves with its failure, if any at once. */
function postFromModule(module: Frame): Promise<string> {
  return module.evaluate(async (source) => {
    // The browser caches modules by address, so importing the same path again gives the instance
    // already loaded under it, not a second copy.
    const { EventPlugin } = await import(source);
    const outcome = (EventPlugin().post('getUserName') as Promise<unknown>).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    // A timeout of 0 fires after pending promise callbacks, so a call refused at once wins with
    // its error name, while one still waiting for an answer yields `sent`.
    return Promise.race([outcome, new Promise<string>((resolve) => setTimeout(() => resolve('sent'), 0))]);
  }, EVENT_PLUGIN);
}

interface Sender {
  readonly name: string;
  /** Posts `frame` to the module from this sender. */
  post(page: Page, simulator: Simulator, frame: string, baseURL: string): Promise<void>;
}

/**
 * Each entry becomes one test below. The entries differ in the window that posts, because the
 * receiver sees that window as the message's source.
 */
const SENDERS: readonly Sender[] = [
  {
    name: 'the module itself',
    post: (_page, simulator, frame) =>
      simulator.module().evaluate((text) => window.postMessage({ kiteFrame: text }, '*'), frame),
  },
  {
    name: 'a frame inside the module',
    post: async (page, simulator, frame) => {
      await simulator.module().evaluate(() => {
        // Without a src the frame holds a blank document that inherits the module's origin, so it
        // differs from the module by its window, not by its origin.
        const inner = document.createElement('iframe');
        inner.name = 'inner';
        document.body.append(inner);
      });
      await expect.poll(() => page.frame({ name: 'inner' })).not.toBeNull();
      await page
        .frame({ name: 'inner' })!
        .evaluate((text) => window.parent.postMessage({ kiteFrame: text }, '*'), frame);
    },
  },
  {
    name: 'a window the host opened',
    post: async (page, _simulator, frame) => {
      // The wait for the popup starts together with the call that opens it; begun afterwards, it
      // could miss the event.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate(() => window.open('/dev/host/samples/avatar_cat.svg', 'popup')),
      ]);
      await popup.evaluate(
        (text) => window.opener.frames.module.postMessage({ kiteFrame: text }, '*'),
        frame,
      );
    },
  },
  {
    name: 'a frame of another origin in the host page',
    post: async (page, _simulator, frame, baseURL) => {
      const url = `${otherOrigin(baseURL)}${FOREIGN_HOST}?module=about:blank`;
      await page.evaluate((src) => {
        const stranger = document.createElement('iframe');
        stranger.name = 'stranger';
        stranger.src = src;
        document.body.append(stranger);
      }, url);
      await expect.poll(() => page.frame({ name: 'stranger' })?.url() ?? '').toContain(FOREIGN_HOST);
      // The address can change before the document has finished loading, so the load state is
      // awaited before code is evaluated in it.
      await page.frame({ name: 'stranger' })!.waitForLoadState('load');
      // Another origin cannot name the module's frame, but it can count the host's frames.
      await page.frame({ name: 'stranger' })!.evaluate((text) => {
        // Posts to each frame of the host page except itself; the module is one of them.
        for (let i = 0; i < window.parent.frames.length; i++) {
          if (window.parent.frames[i] !== window)
            window.parent.frames[i]!.postMessage({ kiteFrame: text }, '*');
        }
      }, frame);
    },
  },
];

test.describe('frames from senders other than the host', () => {
  SENDERS.forEach((sender, index) => {
    test(`a call from ${sender.name} reaches the module and is ignored`, async ({ page, baseURL }) => {
      const simulator = await openSimulator(page, { firstPage: NO_PAGE });
      // Gives each sender an id of its own: the second in the list uses RAW_ID_BASE + 101.
      const id = RAW_ID_BASE + 100 + index;
      const frame = callFrame(id, 'onLanguageChanged', 'fr');
      await recordMessages(simulator.module());

      await sender.post(page, simulator, frame, baseURL!);
      await expect.poll(() => messagesSeen(simulator.module())).toContain(id);
      // Replies keep the order of the calls: once this one is answered, an answer to the other would be in.
      expect(await simulator.send('noSuchMethod')).toEqual(OK);

      // No reply shows that the call was not answered, and the null language below shows that it
      // was not carried out either.
      expect(await simulator.replyTo(id)).toBeUndefined();
      expect(await launchState(simulator.module())).toMatchObject({ language: null });
    });
  });
});

test.describe('a module whose host is at another origin', () => {
  test('never hands its calls to the page it is in', async ({ page, baseURL }) => {
    const moduleOrigin = new URL(baseURL!).origin;
    const moduleUrl = new URL('/index.html', moduleOrigin);
    moduleUrl.searchParams.set('route', NO_PAGE.route);
    moduleUrl.searchParams.set('hostOrigin', moduleOrigin);
    // The page is opened under the other loopback name while hostOrigin names the module's own
    // origin, so the real parent is not the expected host. Encoding keeps the module's own query,
    // with its `&`, from being read as parameters of the outer page.
    await page.goto(`${otherOrigin(baseURL!)}${FOREIGN_HOST}?module=${encodeURIComponent(moduleUrl.href)}`);
    await expect.poll(() => page.frame({ name: 'module' })?.url()).toBe(moduleUrl.href);
    const module = page.frame({ name: 'module' })!;
    await module.waitForLoadState('load');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      window.addEventListener('message', (event) => seen.push(event.data?.kiteFrame ? 'frame' : 'marker'));
    });

    // `sent` means the call was not refused at once. The browser drops a posted message when its
    // target origin does not match the receiving window, so the parent should see the marker
    // alone.
    expect(await postFromModule(module)).toBe('sent');
    // Messages from one window to another arrive in order: once the marker is in, the frame never will be.
    await module.evaluate(() => window.parent.postMessage({ marker: true }, '*'));

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
      .toEqual(['marker']);
  });
});

test.describe('a module launched without a specific host origin', () => {
  // `*` matches any origin, and `null` is how opaque origins, such as those of sandboxed frames,
  // are written; neither names one particular host.
  for (const hostOrigin of ['*', 'null']) {
    test(`takes no frame and sends none with the host origin "${hostOrigin}"`, async ({ page, baseURL }) => {
      const moduleUrl = new URL('/index.html', baseURL);
      moduleUrl.searchParams.set('route', NO_PAGE.route);
      moduleUrl.searchParams.set('hostOrigin', hostOrigin);
      await page.goto(`${FOREIGN_HOST}?module=${encodeURIComponent(moduleUrl.href)}`);
      await expect.poll(() => page.frame({ name: 'module' })?.url()).toBe(moduleUrl.href);
      const module = page.frame({ name: 'module' })!;
      await module.waitForLoadState('load');
      // Both windows record before anything is sent, so the parent's empty list at the end covers
      // the module's call as well as a possible reply.
      await recordMessages(page.mainFrame());
      await recordMessages(module);

      await page.evaluate(
        (text) => window.frames[0]!.postMessage({ kiteFrame: text }, '*'),
        callFrame(RAW_ID_BASE + 200, 'onLanguageChanged', 'de'),
      );
      await expect.poll(() => messagesSeen(module)).toEqual([RAW_ID_BASE + 200]);

      // Unlike in the group above, the call fails straight away with this error instead of waiting
      // for an answer.
      expect(await postFromModule(module)).toBe('MissingPluginException');
      expect(await launchState(module)).toMatchObject({ language: null });
      expect(await messagesSeen(page.mainFrame())).toEqual([]);
    });
  }
});
