/*
 * Runs the host's endpoint against the module's real channel hub, or against a bare send function
 * where a test needs to see or forge single frames. Calls go both ways: the module's reach
 * handlers set on the endpoint, the host's resolve to a result with an ok flag. The page's life is
 * driven by hand: reset ends the old page, pageStarted lets the new one be heard, and pageReady
 * releases the frames held for it. The last tests cover frame observers, broken frames and
 * toPlain, which turns decoded values into plain ones.
 */
import {
  BridgeHostMethod,
  bytesToBase64,
  CodecError,
  encodeErrorEnvelope,
  HOST_CHANNEL,
  HostMethod,
  MissingPluginException,
  PAGE_CONTAINER_CHANNEL,
  PlatformException,
  parseFrame,
  real,
} from '@zentu/channel-core';
import { describe, expect, it, vi } from 'vitest';
import { ChannelHub } from '../../../src/platform/channel/channel_hub';
import { HostEndpoint, HostMethodError, NOT_IMPLEMENTED, RESET_CODE, TIMEOUT_CODE } from './host_endpoint';
import { toPlain } from './plain_value';

/**
 * A timer callback runs after the queued microtasks, including those they queue in turn, so frames
 * sent through the microtask wiring below have been delivered and handled when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The module's real hub and a host endpoint, wired to each other through microtasks. */
function connected() {
  // Starts as a no-op because the endpoint is built before the hub. The closures read the variable
  // at delivery, so they find the receiver the hub registers later.
  let moduleReceiver: (frame: string) => void = () => {};
  const hostErrors: unknown[] = [];
  const moduleReports: unknown[] = [];
  const endpoint = new HostEndpoint({
    // Delivery waits for a microtask, so a frame does not arrive while its sender is still inside
    // send, much as between two real pages.
    send: (frame) => queueMicrotask(() => moduleReceiver(frame)),
    onError: (error) => hostErrors.push(error),
  });
  // Until this is called the endpoint holds its outgoing frames, and calls to the module would
  // wait.
  endpoint.pageReady();
  const hub = new ChannelHub(
    {
      send: (frame) => queueMicrotask(() => endpoint.receive(frame)),
      onReceive: (receiver) => {
        moduleReceiver = receiver;
        return () => {};
      },
    },
    (error) => moduleReports.push(error),
  );
  return { endpoint, hub, hostErrors, moduleReports, toModule: (frame: string) => moduleReceiver(frame) };
}

describe('HostEndpoint answering the module', () => {
  it('hands its handler the method and plain arguments, and replies with the result', async () => {
    const { endpoint, hub } = connected();
    const seen: unknown[] = [];
    endpoint.setCallHandler('c', async (method, args) => {
      seen.push([method, args]);
      return { host: 'http://x', headers: { a: 'b' } };
    });

    // The arguments cover three cases: a plain text, an exact real and a map whose key is a
    // number.
    const reply = await hub.invoke('c', 'getNetworkConfig', {
      msg: 'm',
      duration: real(1),
      keyed: new Map([[1, 2]]),
    });

    // The real arrives as the number 1. The map stays a Map, since an object would turn its key 1
    // into the text "1".
    expect(seen).toEqual([['getNetworkConfig', { msg: 'm', duration: 1, keyed: new Map([[1, 2]]) }]]);
    // The hub hands out decoded maps, so toPlain is applied before comparing with an object
    // literal.
    expect(toPlain(reply)).toEqual({ host: 'http://x', headers: { a: 'b' } });
  });

  // Expectations are partial, so a row checks only the fields it names. A HostMethodError keeps
  // its own code, and other errors get the code error.
  it.each<[string, () => unknown, Partial<PlatformException>]>([
    [
      'a HostMethodError',
      () => {
        throw new HostMethodError('busy', 'try later', { retry: 1 });
      },
      { code: 'busy', message: 'try later', details: new Map([['retry', 1]]) },
    ],
    [
      'a HostMethodError whose details the codec cannot carry',
      () => {
        // A function cannot be encoded. The code and message must still arrive, so bad details do
        // not cost the module its reply.
        throw new HostMethodError('busy', 'try later', () => 1);
      },
      { code: 'busy', message: 'try later' },
    ],
    [
      'another error',
      () => {
        throw new Error('broken');
      },
      { code: 'error', message: 'broken' },
    ],
    [
      'a HostMethodError whose code is not a text',
      () => {
        // The cast gets a number past the compiler, as plain JavaScript could. The reply then
        // falls back to the code error, because the code has to be a text.
        throw new HostMethodError(404 as unknown as string, 'gone');
      },
      { code: 'error' },
    ],
  ])('answers an error reply when the handler throws %s', async (_name, handler, expected) => {
    const { endpoint, hub } = connected();
    endpoint.setCallHandler('c', handler);

    // Turns the rejection into a value for both checks below. Had the call succeeded, its result
    // would fail the instance check.
    const error = await hub.invoke('c', 'm').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  // Compares the encoded bytes. An Error made without arguments has an empty text as its message,
  // yet the envelope must carry null, just as for a HostMethodError given only a code.
  it.each<[string, Error, Uint8Array]>([
    ['a HostMethodError', new HostMethodError('busy'), encodeErrorEnvelope('busy', null, null)],
    ['another error', new Error(), encodeErrorEnvelope('error', null, null)],
  ])('sends none as the message of %s thrown without one', async (_name, thrown, envelope) => {
    const { endpoint, hub } = connected();
    const replies: string[] = [];
    endpoint.onFrame((dir, frame) => {
      // Only what goes to the module is kept, so the list holds the reply and not the call that
      // caused it.
      if (dir === 'toModule') replies.push(parseFrame(frame).data);
    });
    endpoint.setCallHandler('c', () => {
      throw thrown;
    });

    // The rejection is expected and swallowed; the test is about the bytes recorded on the way.
    await hub.invoke('c', 'm').catch(() => undefined);

    expect(replies).toEqual([bytesToBase64(envelope)]);
  });

  it('answers "not implemented" for an unknown method or a channel without a handler', async () => {
    const { endpoint, hub } = connected();
    // NOT_IMPLEMENTED is returned, not thrown, and is distinct from null, which is a real answer.
    // The module sees the same exception for it as for a channel nobody handles.
    endpoint.setCallHandler('c', (method) => (method === 'known' ? true : NOT_IMPLEMENTED));

    await expect(hub.invoke('c', 'known')).resolves.toBe(true);
    await expect(hub.invoke('c', 'unknown')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(hub.invoke('other', 'known')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('HostEndpoint answering by method, as the channel contract types it', () => {
  it('answers each method by its entry, at once or later, and the rest as not implemented', async () => {
    const { endpoint, hub } = connected();
    const seen: unknown[] = [];
    // The entries show the three forms an answer may take: a value at once, a promise, and nothing
    // at all. The last reaches the module as null.
    endpoint.setHandler(HOST_CHANNEL, {
      [HostMethod.getUserName]: () => 'demo',
      [HostMethod.pickImageAndUpload]: async () => 'https://img.example/a.png',
      [HostMethod.showToast]: (args) => {
        seen.push(args);
      },
    });
    // Each channel has a table of its own, so setting this one leaves the host channel's answers
    // in place.
    endpoint.setHandler(PAGE_CONTAINER_CHANNEL, {
      [BridgeHostMethod.popPage]: ({ uniqueId }) => {
        seen.push(uniqueId);
        return null;
      },
    });

    await expect(hub.invoke(HOST_CHANNEL, HostMethod.getUserName)).resolves.toBe('demo');
    await expect(
      hub.invoke(HOST_CHANNEL, HostMethod.pickImageAndUpload, { type: 'avatar', from: 2 }),
    ).resolves.toBe('https://img.example/a.png');
    await expect(
      hub.invoke(HOST_CHANNEL, HostMethod.showToast, { msg: 'm', type: 0, duration: real(2) }),
    ).resolves.toBe(null);
    await expect(
      hub.invoke(PAGE_CONTAINER_CHANNEL, BridgeHostMethod.popPage, { uniqueId: 'p-1' }),
    ).resolves.toBe(null);
    await expect(hub.invoke(HOST_CHANNEL, HostMethod.logout)).rejects.toBeInstanceOf(MissingPluginException);
    // The order follows the awaited calls above, and the real duration has become the plain number
    // 2.
    expect(seen).toEqual([{ msg: 'm', type: 0, duration: 2 }, 'p-1']);
  });

  // These names are found on an ordinary object through its prototype: a plain lookup of toString
  // in the table would give a function. Only the table's own entries may count as methods.
  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'takes a call named %s for a method it lacks, not a member every object has',
    async (method) => {
      const { endpoint, hub } = connected();
      endpoint.setHandler(HOST_CHANNEL, { [HostMethod.getUserName]: () => 'demo' });

      await expect(hub.invoke(HOST_CHANNEL, method)).rejects.toBeInstanceOf(MissingPluginException);
    },
  );

  it('calls an entry on its table, and stops answering once the table is cleared', async () => {
    const { endpoint, hub } = connected();
    endpoint.setHandler(HOST_CHANNEL, {
      name: 'demo',
      // Reads its result through this, so it works only if the endpoint calls the entry as a
      // member of its table and not as a detached function.
      getUserName() {
        return this.name;
      },
    } as { name: string; getUserName(): string });

    await expect(hub.invoke(HOST_CHANNEL, HostMethod.getUserName)).resolves.toBe('demo');
    // Null removes the table, and the channel then answers like one that was never set.
    endpoint.setHandler(HOST_CHANNEL, null);
    await expect(hub.invoke(HOST_CHANNEL, HostMethod.getUserName)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  // Held by the type check (npm run typecheck): each line below must fail to compile.
  it('lets the compiler refuse a wrong reply, a method the channel lacks and a channel outside the contract', () => {
    const endpoint = new HostEndpoint({ send: () => {} });
    endpoint.setHandler(HOST_CHANNEL, {
      // @ts-expect-error: a network config is a host and its headers
      [HostMethod.getNetworkConfig]: () => ({ url: 'https://api.example/graphql' }),
      // @ts-expect-error: the URL of the uploaded picture is a text
      [HostMethod.pickImageAndUpload]: async () => ({ url: 'https://img.example/a.png' }),
      // @ts-expect-error: showToast's arguments have no text, only msg
      [HostMethod.showToast]: (args) => void args.text,
    });
    endpoint.setHandler(HOST_CHANNEL, {
      // @ts-expect-error: popPage is answered on the bridge, not on the host channel
      [BridgeHostMethod.popPage]: () => null,
    });
    // @ts-expect-error: no such channel in the contract
    endpoint.setHandler('com.example.other', {});
    // The lines above matter to the compiler; at run time this only shows that setting handlers
    // leaves no call waiting.
    expect(endpoint.pendingCount).toBe(0);
  });
});

describe('HostEndpoint calling the module', () => {
  // An error from the module does not reject the promise: it resolves with ok false, so a host can
  // branch on the result without a catch. A handler that returns undefined gives the value null.
  it.each<[string, (call: { method: string }) => unknown, unknown]>([
    ['a value', () => ({ list: [1, 'a'] }), { ok: true, value: { list: [1, 'a'] } }],
    ['no value', () => undefined, { ok: true, value: null }],
    [
      'an error',
      () => {
        throw new PlatformException('error', 'expects a text');
      },
      { ok: false, code: 'error', message: 'expects a text' },
    ],
  ])('resolves with the module answering %s', async (_name, handler, expected) => {
    const { endpoint, hub } = connected();
    hub.setHandler('c', handler);

    await expect(endpoint.call('c', 'm', 'arg')).resolves.toEqual(expected);
  });

  it('resolves with notImplemented when the module has no handler', async () => {
    const { endpoint } = connected();

    await expect(endpoint.call('c', 'm')).resolves.toMatchObject({ ok: false, code: 'notImplemented' });
  });

  // The details come back as a plain object with its list intact, ready for the host to read
  // without unpacking maps.
  it("keeps an error reply's details", async () => {
    const { endpoint, hub } = connected();
    hub.setHandler('c', () => {
      throw new PlatformException('noRoute', 'no page kite/x', { known: ['kite/myProfile'] });
    });

    await expect(endpoint.call('c', 'pushPage')).resolves.toEqual({
      ok: false,
      code: 'noRoute',
      message: 'no page kite/x',
      details: { known: ['kite/myProfile'] },
    });
  });

  it('ends a call without a reply after the time-out it was given, and not before', async () => {
    // Must come before the endpoint makes its call, so that the time-out runs on the fake clock.
    vi.useFakeTimers();
    try {
      const endpoint = new HostEndpoint({ send: () => {}, callTimeoutMs: 1000 });
      endpoint.pageReady();
      let result: unknown;
      void endpoint.call('c', 'onLanguageChanged', 'de').then((r) => {
        result = r;
      });
      // One millisecond short of the 1000 given, so the call must still be open; the next step
      // reaches exactly 1000. The async form also lets promise callbacks run, without which result
      // could not be set.
      await vi.advanceTimersByTimeAsync(999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ ok: false, code: TIMEOUT_CODE });
    } finally {
      // Restored even when a check fails, because later tests wait on real timers through settle.
      vi.useRealTimers();
    }
  });

  it('ends the calls still waiting when the page goes away, so an old reply settles nothing', async () => {
    const sent: string[] = [];
    const errors: unknown[] = [];
    const endpoint = new HostEndpoint({
      send: (frame) => sent.push(frame),
      onError: (error) => errors.push(error),
    });
    endpoint.pageReady();
    const waiting = endpoint.call('c', 'onLanguageChanged', 'de');
    // Ends the call although its frame has already gone out. Its id is forgotten, which is what
    // the second half of the test relies on.
    endpoint.reset();
    await expect(waiting).resolves.toMatchObject({ ok: false, code: RESET_CODE });

    const { id } = parseFrame(sent[0]);
    // Needed for the late reply to be looked at: between a reset and this call, incoming frames
    // are ignored and no error would be recorded.
    endpoint.pageStarted();
    endpoint.receive(JSON.stringify({ v: 1, channel: 'c', id, kind: 'reply', data: '' }));
    // The reply matches no waiting call, so it goes to onError once and settles nothing.
    expect(errors).toHaveLength(1);
  });

  it('ends the waiting calls with a reason of its own at a reset', async () => {
    const endpoint = new HostEndpoint({ send: () => {} });
    // The page was not declared ready, so this call is still held and unsent. A reset must end
    // such calls too, and the message names the method.
    const waiting = endpoint.call('c', 'm');

    endpoint.reset();

    await expect(waiting).resolves.toEqual({
      ok: false,
      code: RESET_CODE,
      message: 'the page of m went away',
    });
  });

  it('rejects when the module replies with bytes that are not an envelope', async () => {
    const sent: string[] = [];
    const endpoint = new HostEndpoint({ send: (frame) => sent.push(frame) });
    endpoint.pageReady();
    const waiting = endpoint.call('c', 'm');
    const { id } = parseFrame(sent[0]);

    // The frame itself is well formed and its id matches, but its data cannot be decoded. That is
    // a broken protocol, not an answer from the module, so the promise rejects where an error
    // reply would resolve.
    endpoint.receive(
      JSON.stringify({ v: 1, channel: 'c', id, kind: 'reply', data: bytesToBase64(Uint8Array.of(9)) }),
    );

    await expect(waiting).rejects.toBeInstanceOf(CodecError);
  });

  it('rejects when the frame cannot be sent', async () => {
    const endpoint = new HostEndpoint({
      send: () => {
        throw new Error('module gone');
      },
    });
    endpoint.pageReady();

    // Both failures must come out as a rejected promise. If call threw directly, a caller that
    // handles only the promise would miss it.
    await expect(endpoint.call('c', 'm')).rejects.toThrow('module gone');
    // A function as the argument cannot be encoded, so this call has no frame to send.
    await expect(endpoint.call('c', 'm', () => 1)).rejects.toThrow();
  });
});

/** A WebView as the endpoint sees it: one page at a time, each a module hub of its own. */
function webView() {
  // The page on screen. Frames go to whichever page is here at delivery, not to the one that was
  // here when they were sent.
  let page: { receive: (frame: string) => void } | undefined;
  const delivered: string[] = [];
  const endpoint = new HostEndpoint({
    send: (frame) => {
      delivered.push(frame);
      // With no page loaded the frame is only recorded in delivered, which lets a test read its id
      // without a module.
      queueMicrotask(() => page?.receive(frame));
    },
  });
  // Stops before pageReady on purpose: each test decides when the held frames are released.
  const load = () => {
    // Comes before the new page exists, so the old page's waiting calls and held frames end with
    // it.
    endpoint.reset();
    let receive: (frame: string) => void = () => {};
    // The object's identity marks this load, and its method looks up the receiver late because the
    // hub registers only further down.
    const current = { receive: (frame: string) => receive(frame) };
    page = current;
    const hub = new ChannelHub(
      {
        // A page that is gone sends nothing more.
        send: (frame) => queueMicrotask(() => page === current && endpoint.receive(frame)),
        onReceive: (receiver) => {
          receive = receiver;
          return () => {};
        },
      },
      () => {},
    );
    endpoint.pageStarted();
    return hub;
  };
  return { endpoint, load, delivered };
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the compiler cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('HostEndpoint across page loads', () => {
  it("never sends an old page's late answer to the new page, whose call has the same id", async () => {
    const { endpoint, load } = webView();
    const picks = [deferred<string>(), deferred<string>()];
    let next = 0;
    // Each call takes the next promise, the first for the old page and the second for the new, so
    // the test can settle them in an order of its choice.
    endpoint.setCallHandler('c', () => picks[next++]!.promise);

    const oldPage = load();
    endpoint.pageReady();
    void oldPage.invoke('c', 'pickImageAndUpload', { type: 'avatar', from: 2 });
    // The old page's call must reach the handler before the next load. Otherwise its frame would
    // be dropped as coming from a page that is gone, and the new page would get the first promise.
    await settle();
    const newPage = load();
    endpoint.pageReady();
    let newPick: unknown = 'unsettled';
    void newPage.invoke('c', 'pickImageAndUpload', { type: 'avatar', from: 2 }).then((url) => {
      newPick = url;
    });
    await settle();

    picks[0]!.resolve('https://cdn.example/old.png');
    await settle();
    // Both pages number their calls from 1, so an answer matched by id alone would give the new
    // page the old picture here.
    expect(newPick).toBe('unsettled');
    picks[1]!.resolve('https://cdn.example/new.png');
    await settle();
    // The new page's own answer still arrives, so the old one was dropped without harming the call
    // that shares its id.
    expect(newPick).toBe('https://cdn.example/new.png');
  });

  it('ignores what the old page sends between the reset and the new page', async () => {
    const { endpoint, delivered } = webView();
    endpoint.pageReady();
    void endpoint.call('c', 'onLanguageChanged', 'de');
    endpoint.reset();
    // Made after the reset, so it is held for the next page, and numbering starts over: it has the
    // id of the call that was just ended.
    const fresh = endpoint.call('c', 'onLanguageChanged', 'fr');
    const { id } = parseFrame(delivered[0]);
    const lateReply = JSON.stringify({
      v: 1,
      channel: 'c',
      id,
      kind: 'reply',
      data: bytesToBase64(Uint8Array.of(0, 0)),
    });

    // Arrives while no page counts as started and must be dropped, although its id matches the
    // fresh call.
    endpoint.receive(lateReply);
    endpoint.pageStarted();
    endpoint.pageReady();
    // Same id as the late reply but different data, so the result shows which of the two settled
    // the call.
    endpoint.receive(JSON.stringify({ v: 1, channel: 'c', id, kind: 'reply', data: '' }));

    await expect(fresh).resolves.toMatchObject({ ok: false, code: 'notImplemented' });
  });

  it('holds frames until the page is ready and then sends them in order', async () => {
    const { endpoint, load, delivered } = webView();
    const page = load();
    // Echoes its argument, which ties each result to the call it belongs to.
    page.setHandler('c', (call) => call.args);

    const first = endpoint.call('c', 'm', 1);
    const second = endpoint.call('c', 'm', 2);
    // Gives any frame time to get out, so the empty list below means the calls are held and not
    // merely slow.
    await settle();
    expect(delivered).toEqual([]);

    endpoint.pageReady();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { ok: true, value: 1 },
      { ok: true, value: 2 },
    ]);
    expect(delivered.map((frame) => parseFrame(frame).id)).toEqual([1, 2]);
  });

  it('drops what it held for a page that went away before it was ready, and numbers from 1 again', async () => {
    const { endpoint, load, delivered } = webView();
    load();
    // Held for the first page, which is replaced before it is ready. The second load ends this
    // call, and its frame must not reach the new page.
    const lost = endpoint.call('c', 'm', 'old');
    const page = load();
    page.setHandler('c', (call) => call.args);
    const kept = endpoint.call('c', 'm', 'new');
    endpoint.pageReady();

    await expect(lost).resolves.toMatchObject({ ok: false, code: RESET_CODE });
    await expect(kept).resolves.toEqual({ ok: true, value: 'new' });
    // A single frame with id 1: the lost call was not sent, and its number did not carry over to
    // the new page.
    expect(delivered.map((frame) => parseFrame(frame).id)).toEqual([1]);
  });
});

describe('HostEndpoint frames', () => {
  it('shows every frame both ways, in order, until unsubscribed', async () => {
    const { endpoint, hub } = connected();
    const log: [string, string, number][] = [];
    const stop = endpoint.onFrame((dir, frame) => {
      const { kind, id } = parseFrame(frame);
      log.push([dir, kind, id]);
    });
    endpoint.setCallHandler('c', () => null);
    hub.setHandler('c', () => null);

    await hub.invoke('c', 'fromModule');
    await endpoint.call('c', 'fromHost');
    // Unsubscribes before the next call, so neither that call nor its reply may appear in the log.
    stop();
    await endpoint.call('c', 'unseen');

    // Each side counts its own calls, so both calls have id 1; the direction and kind tell them
    // apart.
    expect(log).toEqual([
      ['toHost', 'call', 1],
      ['toModule', 'reply', 1],
      ['toModule', 'call', 1],
      ['toHost', 'reply', 1],
    ]);
  });

  it('answers a broken call with an error reply and passes other broken frames to onError', async () => {
    const { endpoint, hostErrors, moduleReports } = connected();
    const sent: string[] = [];
    endpoint.onFrame((dir, frame) => {
      if (dir === 'toModule') sent.push(frame);
    });

    // The frame can be read and its id is known, but its data is no method call. An error reply
    // keeps the module from waiting for an answer.
    endpoint.receive(
      JSON.stringify({ v: 1, channel: 'c', id: 4, kind: 'call', data: bytesToBase64(Uint8Array.of(9)) }),
    );
    // Not a frame at all, so there is no id to answer and the problem goes to onError.
    endpoint.receive('garbage');
    // A reply to a call the host did not make; with nobody waiting for it, it is reported as well.
    endpoint.receive(JSON.stringify({ v: 1, channel: 'c', id: 77, kind: 'reply', data: '' }));
    // A single character is not valid base64, so this call fails one step earlier than the first
    // but is answered in the same way.
    endpoint.receive(JSON.stringify({ v: 1, channel: 'c', id: 5, kind: 'call', data: 'A' }));
    await settle();

    expect(sent.map((frame) => parseFrame(frame)).map(({ id, kind }) => [id, kind])).toEqual([
      [4, 'reply'],
      [5, 'reply'],
    ]);
    // The text that is no frame and the stray reply. The two broken calls are answered and not
    // reported here.
    expect(hostErrors).toHaveLength(2);
    // The module's hub gets replies for calls it never made, which it reports.
    expect(moduleReports).toHaveLength(2);
  });

  it('writes problems to the console, never throwing out of receive, when the wire has no onError', () => {
    // The replacement keeps the expected error out of the test output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const endpoint = new HostEndpoint({ send: () => {} });

    expect(() => endpoint.receive('garbage')).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('keeps answering when an observer throws', async () => {
    const { endpoint, hub, hostErrors } = connected();
    endpoint.onFrame(() => {
      throw new Error('log failed');
    });
    endpoint.setCallHandler('c', () => 'still here');

    await expect(hub.invoke('c', 'm')).resolves.toBe('still here');
    // The observer throws for each frame it is shown, so the check asks for at least one report
    // and leaves the number open.
    expect(hostErrors.length).toBeGreaterThan(0);
  });
});

describe('toPlain', () => {
  it('turns text-keyed maps into objects, deeply, and leaves other maps as maps', () => {
    const decoded = new Map<unknown, unknown>([
      ['list', [new Map([['a', 1]])]],
      ['keyed', new Map<unknown, unknown>([[1, new Map([['b', 2]])]])],
    ]);

    // The map with the number key stays a Map, but its value is still converted: the walk goes on
    // through lists and kept maps.
    expect(toPlain(decoded)).toEqual({ list: [{ a: 1 }], keyed: new Map([[1, { b: 2 }]]) });
  });

  it('gives exact reals as plain numbers and objects a host can assign to', () => {
    const plain = toPlain(
      new Map<string, unknown>([
        ['scale', real(1.5)],
        ['list', [real(2)]],
      ]),
    ) as {
      scale: unknown;
      list: unknown;
    };

    expect(plain).toEqual({ scale: 1.5, list: [2] });
    // Assigning and deleting would throw on a frozen object, so these steps show that the result
    // belongs to the host to change.
    plain.scale = 3;
    delete (plain as { list?: unknown }).list;
    expect(plain).toEqual({ scale: 3 });
  });

  it('keeps a "__proto__" key as data', () => {
    // A plain assignment to this key would replace the object's prototype. The checks below want
    // it stored as an ordinary own key, with the prototype unchanged.
    const plain = toPlain(new Map([['__proto__', { polluted: true }]])) as Record<string, unknown>;

    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
    // A fresh object must not have gained the property, which would mean the shared
    // Object.prototype was altered.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
