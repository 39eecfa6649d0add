/*
 * Tests the message channel between the host and the module from the outside: how launch arguments
 * are read, what each host call is answered, and which frames are ignored, refused or reported.
 * Most tests open the simulator, send a call or a raw frame text, then read the reply, the
 * module's launch state or its console lines. Tests that expect nothing to happen first wait for
 * proof that the frame arrived or that a later call was answered, since silence alone proves
 * nothing. The tests about a foreign parent load a fixture page instead, under another origin than
 * the module's.
 */
import type { Frame, Page } from '@playwright/test';
import { bytesToBase64 } from '@zentu/channel-core';
import { MODULE_VERSION } from '../scripts/module_version';
import { launchState, lookUpMissingText } from './module_probe';
import { DEBUG_LINE_PREFIX, HOST_CHANNEL, openSimulator, type Simulator } from './simulator';
import { expect, test } from './test';
import { callFrame, RAW_ID_BASE } from './wire_frames';

/**
 * Compared with whole console lines, not parts of them, because toContain on a list looks for an
 * equal element.
 */
const MISSING_TEXT_NOTE = `${DEBUG_LINE_PREFIX}没找到翻译后的问题`;
// A first page no route leads to: nothing on screen uses the user center or the localizer.
const NO_PAGE = { route: 'no-such-page' };

const OK = { ok: true, value: null };
/**
 * Used with toMatchObject, so an error reply may carry further fields, such as a message.
 */
const ERROR = { ok: false, code: 'error' };

test.describe('launch arguments', () => {
  test.describe.configure({ mode: 'parallel' });

  // Each row gives the launch list, then the state it must lead to. `language` is the text as
  // received and `table` the texts in use, which fall back to 'en' when no table fits. Flags must
  // match exactly, in case and without a trailing space, and the first language entry wins. An
  // empty language stays '' and is not null. In the last row the marker is cut out of the middle
  // of 'xLaunch_Language:de', which leaves 'xde'.
  const cases: [string[], { isDebug: boolean; language: string | null; table: string }][] = [
    [['Launch_Env_Debug'], { isDebug: true, language: null, table: 'en' }],
    [['Launch_Env_Test'], { isDebug: true, language: null, table: 'en' }],
    [['launch_env_debug'], { isDebug: false, language: null, table: 'en' }],
    [['Launch_Env_Debug '], { isDebug: false, language: null, table: 'en' }],
    [[], { isDebug: false, language: null, table: 'en' }],
    [['Launch_Language:de'], { isDebug: false, language: 'de', table: 'de' }],
    [['x', 'Launch_Language:fr', 'Launch_Language:de'], { isDebug: false, language: 'fr', table: 'fr' }],
    [['Launch_Env_Test', 'Launch_Language:zh-cn'], { isDebug: true, language: 'zh-cn', table: 'zh-cn' }],
    [['Launch_Language:'], { isDebug: false, language: '', table: 'en' }],
    [['xLaunch_Language:de'], { isDebug: false, language: 'xde', table: 'en' }],
  ];

  for (const [launchArgs, expected] of cases) {
    // The list is printed as JSON so that the row with a trailing space gets a title of its own.
    test(`${JSON.stringify(launchArgs)} reach the configuration and the debug log`, async ({ page }) => {
      const simulator = await openSimulator(page, { launchArgs, firstPage: NO_PAGE });

      expect(await launchState(simulator.module())).toEqual(expected);
      // Done in both cases: with debug on it must produce the note, and with debug off it shows
      // that the same lookup stays silent.
      await lookUpMissingText(simulator.module());
      if (expected.isDebug) {
        // Polled because console lines reach the test separately from the answer to the lookup.
        await expect.poll(() => simulator.moduleConsole).toContain(MISSING_TEXT_NOTE);
        // `find` returns the earliest debug line, so this also requires the version line to come
        // before any other debug note.
        expect(simulator.moduleConsole.find((line) => line.startsWith(DEBUG_LINE_PREFIX))).toBe(
          `${DEBUG_LINE_PREFIX}account-settings ${MODULE_VERSION}, frames v1`,
        );
      } else {
        // The lookup's own answer is back, and a logged note would have been written before it.
        expect(simulator.moduleConsole.filter((line) => line.startsWith(DEBUG_LINE_PREFIX))).toEqual([]);
      }
    });
  }

  test('a host-defined launch list wins over the URL', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs in every frame of the page, so the path check keeps the list out of
      // the host simulator's own window.
      if (window.location.pathname === '/index.html') window.kiteLaunchArguments = ['Launch_Language:ja'];
    });
    const simulator = await openSimulator(page, { launchArgs: ['Launch_Env_Debug', 'Launch_Language:de'] });

    // Debug is off although the URL asks for it: the host's list replaces the one from the URL and
    // is not merged with it.
    expect(await launchState(simulator.module())).toEqual({ isDebug: false, language: 'ja', table: 'ja' });
  });

  test('a restart with a launch language starts the module in that language', async ({ page }) => {
    const simulator = await openSimulator(page);

    await simulator.restart(['Launch_Env_Debug', 'Launch_Language:ko']);

    expect(await launchState(simulator.module())).toEqual({ isDebug: true, language: 'ko', table: 'ko' });
  });
});

test.describe('incoming calls', () => {
  test.describe.configure({ mode: 'parallel' });

  // Each row holds a title, the method, its argument and the reply expected. Method names are
  // matched by exact case: 'reloadPage' without an argument is an error, while 'reloadpage' is
  // answered like any unknown method, with ok and null.
  const replies: [string, string, unknown, Record<string, unknown>][] = [
    ['a boolean login state', 'onLoginStateChanged', true, OK],
    ['a login state that is not a boolean', 'onLoginStateChanged', 'yes', OK],
    ['a reload with a map', 'reloadPage', { id: 'kite/myProfile' }, OK],
    ['a reload with a text', 'reloadPage', 'kite/myProfile', OK],
    ['a reload without argument', 'reloadPage', undefined, ERROR],
    ['a language', 'onLanguageChanged', 'de', OK],
    ['a language that is not a text', 'onLanguageChanged', 7, OK],
    ['an uploaded image', 'uploadImgChanged', 'http://127.0.0.1/uploads/a.png', OK],
    ['an empty uploaded image', 'uploadImgChanged', '', OK],
    ['an uploaded image without argument', 'uploadImgChanged', undefined, ERROR],
    ['an uploaded image that is not a text', 'uploadImgChanged', 5, ERROR],
    ['an unknown method', 'noSuchMethod', { a: 1 }, OK],
    ['a case-changed reload without argument', 'reloadpage', undefined, OK],
    ['a case-changed upload without argument', 'UploadImgChanged', undefined, OK],
    ['a case-changed login state', 'OnLoginStateChanged', true, OK],
  ];

  test('each call gets its reply', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    // All rows go through one module in turn, so this also shows that an error reply does not stop
    // the calls after it. The row's title is passed along to tell which one failed.
    for (const [name, method, args, expected] of replies) {
      expect(await simulator.send(method, args), name).toMatchObject(expected);
    }
  });

  test('a boolean login state asks the host for the logged user; other values do not', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    // Counts over the whole record since the simulator was opened. The zero expected below thus
    // also needs a first page that does not ask for the user by itself.
    const userInfoCalls = async () =>
      (await simulator.calls()).filter((call) => call.method === 'getLoggedUserInfo').length;

    // The module sends its own calls before it replies, so the record is complete once the reply is in.
    expect(await simulator.send('onLoginStateChanged', 'true')).toEqual(OK);
    expect(await simulator.send('OnLoginStateChanged', true)).toEqual(OK);
    expect(await userInfoCalls()).toBe(0);

    expect(await simulator.send('onLoginStateChanged', true)).toEqual(OK);
    expect(await userInfoCalls()).toBe(1);
  });

  test('a language change switches the table; a case-changed name does not', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    await simulator.send('OnLanguageChanged', 'de');
    // The language is still null after a call that was answered, so the changed case made it an
    // unknown method.
    expect(await launchState(simulator.module())).toMatchObject({ language: null, table: 'en' });

    await simulator.send('onLanguageChanged', 'de');
    expect(await launchState(simulator.module())).toMatchObject({ language: 'de', table: 'de' });

    await simulator.send('onLanguageChanged', '');
    // An empty language is ignored and the German table stays, unlike the empty launch language
    // above, which is stored as ''.
    expect(await launchState(simulator.module())).toMatchObject({ language: 'de', table: 'de' });
  });
});

test.describe('frames the module must not take', () => {
  test('a frame from a sibling frame is ignored; the same frame from the host is answered', async ({
    page,
  }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });
    // No other call in this test may use this id, because a missing reply to it is what shows that
    // the frame was ignored.
    const id = RAW_ID_BASE + 1;
    const frame = callFrame(id, 'onLanguageChanged', 'fr');
    // Has to be in place before the frame is posted, or its arrival would go unseen.
    await recordMessages(simulator.module());

    await page.evaluate(() => {
      const sibling = document.createElement('iframe');
      sibling.name = 'sibling';
      document.body.append(sibling);
    });
    // Runs inside the sibling so that the message's source is that window. The empty iframe shares
    // the host page's origin, which is why it can reach the parent's document, and why an origin
    // check alone could not tell the two senders apart.
    await page.frame({ name: 'sibling' })!.evaluate((text) => {
      const module = window.parent.document.querySelector<HTMLIFrameElement>('iframe[name=module]');
      module!.contentWindow!.postMessage({ kiteFrame: text }, '*');
    }, frame);
    await expect.poll(() => messagesSeen(simulator.module())).toContain(id);
    // Replies keep the order of the calls, so the next call's reply comes after any reply to the first.
    expect(await simulator.send('noSuchMethod')).toEqual(OK);

    expect(await simulator.replyTo(id)).toBeUndefined();
    expect(await launchState(simulator.module())).toMatchObject({ language: null });

    // The very same text now comes from the host and is obeyed, which proves that the frame was
    // valid and that only its sender had kept it from being taken.
    await simulator.sendRaw(frame);
    await expect.poll(async () => (await simulator.replyTo(id))?.reply).toEqual({ ok: true, value: null });
    expect(await launchState(simulator.module())).toMatchObject({ language: 'fr' });
  });

  test('a frame from a parent at another origin is ignored', async ({ page, baseURL }) => {
    const moduleOrigin = new URL(baseURL!).origin;
    const moduleUrl = new URL('/index.html', moduleOrigin);
    moduleUrl.searchParams.set('arg', 'Launch_Env_Debug');
    moduleUrl.searchParams.set('route', NO_PAGE.route);
    // Names the module's own origin as the host, while the page that really frames it is on
    // localhost. The sender is therefore the right window at the wrong origin, the reverse of the
    // sibling test.
    moduleUrl.searchParams.set('hostOrigin', moduleOrigin);
    // The same server under another name is another origin, and still on this machine.
    const foreignHost = new URL(
      '/e2e/fixtures/foreign_host.html',
      `http://localhost:${new URL(baseURL!).port}`,
    );
    foreignHost.searchParams.set('module', moduleUrl.href);
    await page.goto(foreignHost.href);
    await expect.poll(() => page.frame({ name: 'module' })?.url()).toBe(moduleUrl.href);
    const module = page.frame({ name: 'module' })!;
    // The module's listener must exist before the recorder is added, because the recorder relies
    // on running second.
    await module.waitForLoadState('load');
    await recordMessages(module);

    await page.evaluate(
      (text) => window.frames[0]!.postMessage({ kiteFrame: text }, '*'),
      callFrame(7, 'onLanguageChanged', 'de'),
    );
    // An exact list: the frame with id 7 arrived, and it was the only one recorded.
    await expect.poll(() => messagesSeen(module)).toEqual([7]);
    expect(await launchState(module)).toMatchObject({ language: null });

    // The same call through the native hosts' entry point is taken: only the sender was wrong.
    await module.evaluate(
      (text) =>
        (window as unknown as { kiteChannel: { receive(t: string): void } }).kiteChannel.receive(text),
      callFrame(8, 'onLanguageChanged', 'de'),
    );
    await expect.poll(async () => (await launchState(module)).language).toBe('de');
  });
});

test.describe('named host mistakes', () => {
  const framedBy = (page: Page, moduleUrl: URL, baseURL: string) => {
    const foreignHost = new URL(
      '/e2e/fixtures/foreign_host.html',
      `http://localhost:${new URL(baseURL).port}`,
    );
    foreignHost.searchParams.set('module', moduleUrl.href);
    return page.goto(foreignHost.href);
  };

  test('a page that frames the module without its hostOrigin gets one line naming hostOrigin at once', async ({
    page,
    baseURL,
  }) => {
    const lines: string[] = [];
    // Attached before the page is opened, since the line is written while the module starts.
    page.on('console', (message) => lines.push(message.text()));
    const moduleUrl = new URL('/index.html', baseURL);
    moduleUrl.searchParams.set('route', NO_PAGE.route);

    await framedBy(page, moduleUrl, baseURL!);
    const named = () => lines.filter((line) => line.includes('HostOriginError'));
    await expect.poll(() => named().length).toBe(1);
    const parentOrigin = new URL(page.url()).origin;
    // The origin is expected in its URL-encoded form, with %3A for a colon and %2F for a slash,
    // ready to be put into a query.
    expect(named()[0]).toContain(`hostOrigin=${encodeURIComponent(parentOrigin)}`);

    // Its frames, which the module ignores, do not repeat the line.
    await expect.poll(() => page.frame({ name: 'module' })?.url()).toBe(moduleUrl.href);
    await page.evaluate(
      (text) => window.frames[0]!.postMessage({ kiteFrame: text }, '*'),
      callFrame(7, 'onLanguageChanged', 'de'),
    );
    // There is no event to wait for when nothing should happen, so a short pause gives a repeated
    // line time to show up.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(named()).toHaveLength(1);
  });

  // Two ways for a host to pass an object where a frame's text belongs: through the entry point of
  // the native hosts, and as a window message.
  const notText: [string, (simulator: Simulator) => Promise<unknown>][] = [
    [
      'an object handed to kiteChannel.receive',
      (simulator) =>
        simulator.module().evaluate(() =>
          (window as unknown as { kiteChannel: { receive(frame: unknown): void } }).kiteChannel.receive({
            v: 1,
          }),
        ),
    ],
    [
      'a kiteFrame that is an object',
      (simulator) =>
        simulator.page.evaluate(() => window.frames[0]!.postMessage({ kiteFrame: { v: 1 } }, '*')),
    ],
  ];
  for (const [name, hand] of notText) {
    test(`${name} is named at once, and the module goes on`, async ({ page }) => {
      const simulator = await openSimulator(page, { firstPage: NO_PAGE });

      await hand(simulator);
      // Handed over a second time because the mistake should be named once, not once per frame.
      await hand(simulator);

      const named = () => simulator.moduleConsole.filter((line) => line.includes('FrameNotTextError'));
      await expect.poll(() => named().length).toBe(1);
      expect(named()[0]).toContain('as a string');
      // A normal call is still answered after the bad ones, so the mistake did not break the
      // channel.
      expect(await simulator.send('onLanguageChanged', 'fr')).toEqual(OK);
    });
  }
});

test.describe('broken frames', () => {
  // Builds a sound envelope around the given data, so that the data is the only thing wrong and
  // the id can still be read.
  const withId = (id: number, data: string) =>
    JSON.stringify({ v: 1, channel: HOST_CHANNEL, id, kind: 'call', data });
  // A method name whose text bytes are not UTF-8: type 7 (text), size 1, byte 0xff, then none.
  const badText = bytesToBase64(Uint8Array.of(7, 1, 0xff, 0));

  // Title, id and frame text. The ids differ so that each error reply can be traced to its frame,
  // and the id in the second place must equal the one inside the text.
  const answered: [string, number, string][] = [
    ['bad base64', RAW_ID_BASE + 11, withId(RAW_ID_BASE + 11, '@@@@')],
    [
      'bytes the codec cannot read',
      RAW_ID_BASE + 12,
      withId(RAW_ID_BASE + 12, bytesToBase64(Uint8Array.of(0xff))),
    ],
    ['a method name that is not UTF-8', RAW_ID_BASE + 13, withId(RAW_ID_BASE + 13, badText)],
    ['a call without data', RAW_ID_BASE + 14, withId(RAW_ID_BASE + 14, '')],
    [
      'an unknown frame version',
      RAW_ID_BASE + 15,
      JSON.stringify({ v: 2, channel: HOST_CHANNEL, id: RAW_ID_BASE + 15, kind: 'call', data: 'AA==' }),
    ],
  ];

  test('a broken call with a readable id gets an error reply and the module goes on', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    for (const [, , text] of answered) await simulator.sendRaw(text);
    // Replies come in the order of the calls, so once this one is in, the error replies to the
    // five frames before it are in too. That is why the loop below can read them without polling.
    expect(await simulator.send('onLanguageChanged', 'fr')).toEqual(OK);

    for (const [name, id] of answered) {
      expect((await simulator.replyTo(id))?.reply, name).toMatchObject({ ok: false, code: 'error' });
    }
  });

  // None of these can be answered: the first four give no call id to reply to, and the last is
  // itself a reply, to an id with no call open.
  const unreadable: [string, string][] = [
    ['a text that is not JSON', 'not json'],
    ['JSON that is not a frame', '{"hello":1}'],
    ['a list', '[1,2,3]'],
    ['a call without an id', JSON.stringify({ v: 1, channel: HOST_CHANNEL, kind: 'call', data: 'AA==' })],
    [
      'a reply nobody waits for',
      JSON.stringify({ v: 1, channel: HOST_CHANNEL, id: 9999, kind: 'reply', data: '' }),
    ],
  ];

  test('a frame that cannot be answered is reported and the module goes on', async ({ page }) => {
    const simulator = await openSimulator(page, { firstPage: NO_PAGE });

    for (const [name, text] of unreadable) {
      // The length before sending marks where this row's frames begin, so replies from earlier
      // rows are not counted again.
      const before = (await simulator.frames()).length;
      await simulator.sendRaw(text);
      expect(await simulator.send('onLanguageChanged', 'fr'), name).toEqual(OK);
      // The next call's reply is the only reply since: nothing answered the raw frame.
      const replies = (await simulator.frames())
        .slice(before)
        .filter((f) => f.dir === 'toHost' && f.kind === 'reply');
      expect(replies, name).toHaveLength(1);
    }
    // Each bad frame must surface as an uncaught FrameError, so the console holds five such lines
    // after five rows. The count is taken once at the end and polled, as console lines may lag
    // behind replies.
    const reported = () =>
      simulator.moduleConsole.filter(
        (line) => line.startsWith('Uncaught error:') && line.includes('FrameError'),
      );
    await expect.poll(() => reported().length).toBe(unreadable.length);
  });
});

/**
 * Keeps the id of every frame text the module's window receives, whoever sent it. Call it after
 * the module has loaded and before the message of interest is posted; the list lives in that
 * window and is gone after a reload.
 */
async function recordMessages(module: Frame): Promise<void> {
  await module.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seen: number[] }).seen = seen;
    // Added after the module's own listener, so it runs after the module has looked at the message.
    window.addEventListener('message', (event) => {
      const text = event.data?.kiteFrame;
      // Messages without a text frame are skipped, as other code may post to the window too.
      if (typeof text === 'string') seen.push(JSON.parse(text).id);
    });
  });
}

/**
 * Returns a copy of the list as it stands now, so callers poll this function rather than hold on
 * to one result.
 */
function messagesSeen(module: Frame): Promise<number[]> {
  return module.evaluate(() => (window as unknown as { seen: number[] }).seen);
}
