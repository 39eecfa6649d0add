/*
 * Runs the window transport against hand-built windows to pin which bridge a send picks, which
 * incoming messages get through, which host mistakes are reported and how the host origin is read
 * from the launch URL. The stub window is a real EventTarget, so incoming messages travel as
 * dispatched events, while its parent is a plain object that logs posts and serves as the identity
 * a message's source is compared with. Delivery is synchronous and can be checked straight after a
 * post, but reports wait for a lazily loaded chunk, so tests about them await mistakesNamed first.
 */
import { MissingPluginException } from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { FrameNotTextError, HostOriginError } from './host_mistakes';
import { createWindowTransport, type HostWindow, hostOriginFrom, mistakesChunk } from './host_transport';

const MODULE_URL = 'https://module.example/index.html';
const HOST_ORIGIN = 'https://host.example';

/**
 * One [data, target origin] pair is logged per post to the parent. The parent is returned even for
 * an unframed window, where it is not attached to win.
 */
interface Stub {
  win: HostWindow;
  parent: unknown;
  parentPosts: [unknown, string][];
}

/**
 * Looser than MessageEventInit, whose type does not admit the plain object that plays the parent
 * as a source.
 */
type MessageInit = { data?: unknown; origin?: string; source?: unknown };

/** A mistake is named once the explanations' chunk is in. */
const mistakesNamed = () => mistakesChunk.load().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A window with only what the transport touches; `framed` gives it a parent of its own, and
 * `parentOrigin` the framing page's origin as engines that tell it (`location.ancestorOrigins`) do.
 */
function stubWindow({ framed = false, url = MODULE_URL, parentOrigin = '' } = {}): Stub {
  const parentPosts: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, origin: string) => parentPosts.push([data, origin]) };
  // A URL object has the origin and search that the transport code reads from a Location. With
  // parentOrigin empty, ancestorOrigins is absent altogether, as in an engine that does not tell
  // it.
  const location = Object.assign(new URL(url), parentOrigin ? { ancestorOrigins: [parentOrigin] } : {});
  const win = Object.assign(new EventTarget(), { location, parent: undefined as unknown });
  // An unframed window is its own parent, which is how the transport tells that there is no frame
  // around it. The assignment comes late because win must exist before it can refer to itself.
  win.parent = framed ? parent : win;
  return { win: win as unknown as HostWindow, parent, parentPosts };
}

/**
 * The returned array is the one postMessage pushes to, so it can be read after the send.
 */
function recorder() {
  const frames: string[] = [];
  return { frames, postMessage: (frame: string) => frames.push(frame) };
}

type Bridge = 'ios' | 'android' | 'reactNative' | 'parent';

describe('createWindowTransport sending', () => {
  // Each row drops the winner of the row before, so together the rows pin the whole order of
  // preference: without iOS, Android wins; without both, React Native; and the parent only when no
  // native bridge is left.
  it.each<[Bridge[], Bridge]>([
    [['ios', 'android', 'reactNative', 'parent'], 'ios'],
    [['android', 'reactNative', 'parent'], 'android'],
    [['reactNative', 'parent'], 'reactNative'],
    [['parent'], 'parent'],
  ])('with %j present sends through %s only', (present, winner) => {
    const { win, parentPosts } = stubWindow({ framed: present.includes('parent') });
    const bridges = { ios: recorder(), android: recorder(), reactNative: recorder() };
    if (present.includes('ios')) win.webkit = { messageHandlers: { kiteChannel: bridges.ios } };
    if (present.includes('android')) win.kiteChannelAndroid = bridges.android;
    if (present.includes('reactNative')) win.ReactNativeWebView = bridges.reactNative;

    createWindowTransport(win, HOST_ORIGIN).send('F');

    const sent = {
      ios: bridges.ios.frames,
      android: bridges.android.frames,
      reactNative: bridges.reactNative.frames,
      parent: parentPosts.map(([data]) => (data as { kiteFrame: string }).kiteFrame),
    };
    // The losing bridges are checked as well, since a frame posted through two of them could reach
    // the host twice. The second argument to expect names the bridge when a row fails.
    for (const bridge of Object.keys(sent) as Bridge[]) {
      expect(sent[bridge], bridge).toEqual(bridge === winner ? ['F'] : []);
    }
  });

  it('posts to the parent as {kiteFrame} at exactly the host origin', () => {
    const { win, parentPosts } = stubWindow({ framed: true });

    createWindowTransport(win, HOST_ORIGIN).send('F');

    // Compares the whole log, so a second post or a wider target origin such as "*" would fail
    // here too.
    expect(parentPosts).toEqual([[{ kiteFrame: 'F' }, HOST_ORIGIN]]);
  });

  it('looks for a bridge on every send, not once', () => {
    const { win, parentPosts } = stubWindow({ framed: true });
    const transport = createWindowTransport(win, HOST_ORIGIN);
    transport.send('first');
    // The bridge turns up after the transport was built and has already used the parent. A
    // transport that remembered its first choice would post 'second' to the parent as well.
    const android = recorder();
    win.kiteChannelAndroid = android;

    transport.send('second');

    expect(parentPosts).toHaveLength(1);
    expect(android.frames).toEqual(['second']);
  });

  it('calls postMessage on its bridge object, as native bridges require', () => {
    const { win } = stubWindow();
    const frames: string[] = [];
    win.webkit = {
      messageHandlers: {
        kiteChannel: {
          // A method rather than an arrow function, so that `this` shows how it was called: taking
          // postMessage off its object and calling it bare would throw here.
          postMessage(this: unknown, frame: string) {
            if (this !== win.webkit?.messageHandlers?.kiteChannel) throw new TypeError('Illegal invocation');
            frames.push(frame);
          },
        },
      },
    };

    createWindowTransport(win, HOST_ORIGIN).send('F');

    expect(frames).toEqual(['F']);
  });

  it('fails with MissingPluginException when there is no bridge and no parent', () => {
    const { win } = stubWindow();

    expect(() => createWindowTransport(win, HOST_ORIGIN).send('F')).toThrow(MissingPluginException);
  });

  // None of these equals the origin it parses to: the first four do not parse as absolute URLs,
  // and the last parses to HOST_ORIGIN without its path. '*' matters most, as postMessage would
  // take it and hand the frame to whatever page is the parent.
  it.each(['*', 'null', '/', 'not an origin', `${HOST_ORIGIN}/path`])(
    'never posts frames to the parent at %j',
    (origin) => {
      const { win, parentPosts } = stubWindow({ framed: true });

      expect(() => createWindowTransport(win, origin).send('F')).toThrow(MissingPluginException);
      expect(parentPosts).toEqual([]);
    },
  );
});

describe('createWindowTransport receiving', () => {
  // No report is passed, so dropped messages leave no trace here except their absence from
  // received.
  function listening(origin = HOST_ORIGIN) {
    const stub = stubWindow({ framed: true });
    const received: string[] = [];
    const transport = createWindowTransport(stub.win, origin);
    const unsubscribe = transport.onReceive((frame) => received.push(frame));
    const post = (init: MessageInit) =>
      stub.win.dispatchEvent(new MessageEvent('message', init as MessageEventInit));
    return { ...stub, received, transport, unsubscribe, post };
  }

  it('takes frames from native hosts through window.kiteChannel.receive', () => {
    const { win, received } = listening();

    win.kiteChannel?.receive('F');

    expect(received).toEqual(['F']);
  });

  it('takes {kiteFrame} messages from the parent at the host origin', () => {
    const { parent, received, post } = listening();

    post({ data: { kiteFrame: 'F' }, origin: HOST_ORIGIN, source: parent });

    expect(received).toEqual(['F']);
  });

  // Every row departs from the accepted message of the test above in a single respect, so a check
  // that goes missing shows up in its own row. With no source given, event.source is null, which
  // is not the parent.
  it.each<[string, (parent: unknown) => MessageInit]>([
    [
      'another origin',
      (parent) => ({ data: { kiteFrame: 'F' }, origin: 'https://evil.example', source: parent }),
    ],
    ['another source', () => ({ data: { kiteFrame: 'F' }, origin: HOST_ORIGIN, source: {} })],
    ['no source', () => ({ data: { kiteFrame: 'F' }, origin: HOST_ORIGIN })],
    ['a bare text', (parent) => ({ data: 'F', origin: HOST_ORIGIN, source: parent })],
    ['null data', (parent) => ({ data: null, origin: HOST_ORIGIN, source: parent })],
    [
      'a frame that is not a text',
      (parent) => ({ data: { kiteFrame: 1 }, origin: HOST_ORIGIN, source: parent }),
    ],
  ])('ignores a message with %s', (_name, init) => {
    const { parent, received, post } = listening();

    post(init(parent));

    expect(received).toEqual([]);
  });

  it.each(['*', 'null'])('accepts no message at all when the host origin is %j', (origin) => {
    const { parent, received, post } = listening(origin);

    // This message's origin equals the configured text exactly, so comparing the two strings alone
    // would let it in. Opaque origins all read "null", which is why equality proves nothing there.
    post({ data: { kiteFrame: 'F' }, origin, source: parent });
    post({ data: { kiteFrame: 'F' }, origin: HOST_ORIGIN, source: parent });

    expect(received).toEqual([]);
  });

  it('delivers to the latest receiver only, and to none once unsubscribed', () => {
    const { win, received, transport, unsubscribe } = listening();
    const later: string[] = [];
    const stopLater = transport.onReceive((frame) => later.push(frame));

    win.kiteChannel?.receive('one');
    // This unsubscribe is stale: its receiver has already been replaced, and it empties the slot
    // only while its own function is in it. So 'two' still reaches the later receiver, and only
    // stopLater ends delivery.
    unsubscribe();
    win.kiteChannel?.receive('two');
    stopLater();
    win.kiteChannel?.receive('three');

    expect(received).toEqual([]);
    expect(later).toEqual(['one', 'two']);
  });
});

describe("createWindowTransport naming a host's mistakes", () => {
  // Framed unless the options say otherwise. Mistakes visible at construction are already on their
  // way to reports when this returns; the others need a call to post or receive.
  function named(options: Parameters<typeof stubWindow>[0] = {}, hostOrigin = HOST_ORIGIN) {
    const stub = stubWindow({ framed: true, ...options });
    const reports: unknown[] = [];
    const received: string[] = [];
    createWindowTransport(stub.win, hostOrigin, { report: (error) => reports.push(error) }).onReceive(
      (frame) => received.push(frame),
    );
    const post = (init: MessageInit) =>
      stub.win.dispatchEvent(new MessageEvent('message', init as MessageEventInit));
    return { ...stub, reports, received, post };
  }

  it('names a frame handed over as no text once, through either entry, and drops it', async () => {
    const { win, parent, reports, received, post } = named();
    const receive = win.kiteChannel!.receive as (frame: unknown) => void;

    receive({ v: 1, id: 1 });
    receive(42);
    // The third mistake comes through the other entry, yet mistakes are remembered by error name,
    // so all three share one report and the first one's wording is what remains.
    post({ data: { kiteFrame: { v: 1 } }, origin: HOST_ORIGIN, source: parent });
    win.kiteChannel?.receive('F');

    await mistakesNamed();
    expect(received).toEqual(['F']);
    expect(reports).toEqual([expect.any(FrameNotTextError)]);
    expect(String(reports[0])).toBe(
      "FrameNotTextError: window.kiteChannel.receive was given an object, not the frame's text, and " +
        'dropped it: pass the frame as a string: quote its JSON text as a string literal ' +
        '(JSONObject.quote, JSON.stringify) rather than splicing it into the script.',
    );
  });

  it('names a {kiteFrame} that is no text with the message form of the fix', async () => {
    const { parent, reports, post } = named();

    // A null kiteFrame still counts as a kite message, because the key is present; its value is
    // looked at only after source and origin have passed.
    post({ data: { kiteFrame: null }, origin: HOST_ORIGIN, source: parent });
    await mistakesNamed();

    expect(String(reports[0])).toMatch(
      /^FrameNotTextError: A \{kiteFrame\} message carried null.*post \{kiteFrame: text\}/,
    );
  });

  it('names a framing page at another origin at once, with the parameter to add', async () => {
    // No message is posted: ancestorOrigins alone gives the mismatch away while the transport is
    // being built.
    const { reports } = named({ parentOrigin: 'https://other.example' });
    await mistakesNamed();

    expect(reports).toEqual([expect.any(HostOriginError)]);
    expect(String(reports[0])).toBe(
      'HostOriginError: The module is framed by a page at https://other.example, but hostOrigin is ' +
        `${HOST_ORIGIN} (from the launch URL): the module's frames to the host are lost and the ` +
        "host's are ignored. Add hostOrigin=https%3A%2F%2Fother.example to the module's URL.",
    );
  });

  it('names the first frame from a parent at another origin, once, where the engine does not tell the origin', async () => {
    // Without ancestorOrigins nothing can be named at construction, so the first message has to
    // reveal the parent's origin. Passing the module's own origin as hostOrigin selects the
    // wording for a launch URL that names none.
    const { parent, reports, received, post } = named({}, 'https://module.example');

    post({ data: { kiteFrame: 'F' }, origin: HOST_ORIGIN, source: parent });
    post({ data: { kiteFrame: 'G' }, origin: HOST_ORIGIN, source: parent });
    await mistakesNamed();

    expect(received).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toMatch(
      /^HostOriginError: A frame from the parent page at https:\/\/host\.example was ignored, but hostOrigin is https:\/\/module\.example \(the module's own origin: the launch URL names no hostOrigin\).*Add hostOrigin=https%3A%2F%2Fhost\.example/,
    );
  });

  it.each(['*', 'null', `${HOST_ORIGIN}/path`])(
    'names hostOrigin %j in a frame at once',
    async (hostOrigin) => {
      const { reports } = named({}, hostOrigin);
      await mistakesNamed();

      expect(reports).toEqual([expect.any(HostOriginError)]);
      expect(String(reports[0])).toContain(`hostOrigin "${hostOrigin}" is not one origin`);
    },
  );

  it.each<[string, () => ReturnType<typeof named>]>([
    ['a parent at hostOrigin', () => named({ parentOrigin: HOST_ORIGIN })],
    [
      'a native bridge, whatever frames the page',
      () => {
        // Built by hand because the bridge must be on the window before the transport is created;
        // the framing page is checked at that moment, and skipped when a native bridge is found.
        const stub = stubWindow({ framed: true, parentOrigin: 'https://other.example' });
        stub.win.kiteChannelAndroid = recorder();
        const reports: unknown[] = [];
        createWindowTransport(stub.win, HOST_ORIGIN, { report: (error) => reports.push(error) });
        return { ...stub, reports, received: [], post: () => true };
      },
    ],
  ])('names nothing with %s', async (_name, make) => {
    const { parent, reports, post } = make();

    // Both messages come from a foreign origin but stop before the origin check: the first has no
    // kiteFrame, the second is not from the parent. Unrelated messages on the page must not be
    // blamed on the host.
    post({ data: 'not ours', origin: 'https://other.example', source: parent });
    post({ data: { kiteFrame: 'F' }, origin: 'https://other.example', source: {} });
    await mistakesNamed();

    expect(reports).toEqual([]);
  });

  it("puts the module's version and frame version beside the receiver", () => {
    const { win } = stubWindow();

    createWindowTransport(win, HOST_ORIGIN, { about: { version: '1.2.3', frameVersion: 1 } });

    expect(win.kiteChannel).toMatchObject({ version: '1.2.3', frameVersion: 1 });
    expect(typeof win.kiteChannel?.receive).toBe('function');
  });
});

describe('hostOriginFrom', () => {
  // An empty parameter counts as absent. A full URL loses its path but keeps its port, so the
  // local page ends at :5173. '*' and 'null' do not parse and come back unchanged, and the
  // transport then refuses to use them.
  it.each<[string, string]>([
    [MODULE_URL, 'https://module.example'],
    [`${MODULE_URL}?hostOrigin=`, 'https://module.example'],
    [`${MODULE_URL}?hostOrigin=${encodeURIComponent(HOST_ORIGIN)}`, HOST_ORIGIN],
    [
      `${MODULE_URL}?arg=a&hostOrigin=${encodeURIComponent('http://127.0.0.1:5173/dev/host/')}`,
      'http://127.0.0.1:5173',
    ],
    [`${MODULE_URL}?hostOrigin=*`, '*'],
    [`${MODULE_URL}?hostOrigin=null`, 'null'],
  ])('%s -> %s', (url, origin) => {
    expect(hostOriginFrom(stubWindow({ url }).win)).toBe(origin);
  });
});
