/*
 * Drives ChannelHub over in-memory wires and checks what reaches the caller, the wire and the
 * error report. Tests of a whole round trip join two hubs back to back; tests of exact frames, ids
 * or order use one hub whose incoming frames are delivered by hand. Outgoing calls come first,
 * then incoming ones, then problems and malformed frames. Delivery and handlers run
 * asynchronously, so a test awaits either the call's promise or a macrotask before it reads the
 * collected frames and reports. The hand-driven tests read the sent call right after `invoke`, so
 * they rely on the hub sending within that same turn.
 */
import {
  base64ToBytes,
  bytesToBase64,
  CodecError,
  decodeEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type Frame,
  FrameError,
  MissingPluginException,
  NewerFrameVersionError,
  PlatformException,
  parseFrame,
  serializeFrame,
} from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { ChannelHub } from './channel_hub';
import type { HostTransport } from './host_transport';
import { MethodChannel } from './method_channel';

// Every delivery is a microtask; one macrotask later everything in flight has settled.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two transports wired to each other, delivering asynchronously like a real bridge. */
function memoryPair() {
  // Looked up at delivery time, not when a frame is sent: a frame for a side that has no receiver
  // by then is dropped silently.
  const receivers: { a?: (frame: string) => void; b?: (frame: string) => void } = {};
  const frames: { from: 'a' | 'b'; frame: Frame }[] = [];
  const end = (self: 'a' | 'b', peer: 'a' | 'b'): HostTransport => ({
    send(frame) {
      // Parsed before delivery, so the log holds only well-formed frames; one that does not parse
      // throws out of `send`.
      frames.push({ from: self, frame: parseFrame(frame) });
      // Deferred so that `send` returns before the other side reacts; a reply can never arrive
      // inside the call that sent the request.
      queueMicrotask(() => receivers[peer]?.(frame));
    },
    onReceive(receiver) {
      receivers[self] = receiver;
      return () => delete receivers[self];
    },
  });
  return { a: end('a', 'b'), b: end('b', 'a'), frames };
}

/** A hub whose wire the test drives frame by frame. */
function wiredHub() {
  // A stand-by until the hub registers its own receiver. `deliver` reads this variable on each
  // use, so it picks up the registered one.
  let receiver: (frame: string) => void = () => {};
  const sent: Frame[] = [];
  const reports: unknown[] = [];
  const hub = new ChannelHub(
    {
      send: (frame) => sent.push(parseFrame(frame)),
      onReceive: (next) => {
        receiver = next;
        return () => {};
      },
    },
    (error) => reports.push(error),
  );
  // Objects are frames to serialize; anything else goes over the wire as it is.
  const deliver = (frame: unknown) =>
    receiver(
      typeof frame === 'object' && frame !== null ? serializeFrame(frame as Frame) : (frame as string),
    );
  return { hub, sent, reports, deliver };
}

/**
 * Both hubs push into the same `reports` list, so an entry there does not tell which side reported
 * it.
 */
function hubPair() {
  const wire = memoryPair();
  const reports: unknown[] = [];
  const report = (error: unknown) => reports.push(error);
  return {
    module: new ChannelHub(wire.a, report),
    host: new ChannelHub(wire.b, report),
    frames: wire.frames,
    reports,
  };
}

/**
 * A promise opened from outside. The executor runs synchronously, so `resolve` is already assigned
 * when the function returns, which is what the `!` promises the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const callData = (method: string, args?: unknown) => bytesToBase64(encodeMethodCall(method, args));
/**
 * Returns the value of a success envelope and throws for an error envelope, which is why tests of
 * error replies wrap it in `toThrow`.
 */
const replyOf = (frame: Frame | undefined) => decodeEnvelope(base64ToBytes(frame?.data ?? ''));

describe('ChannelHub outgoing calls', () => {
  it('completes with the decoded reply of the other side', async () => {
    const { module, host } = hubPair();
    // 2n ** 60n is above 2 ** 53, where a plain number stops holding every integer exactly, so
    // this also shows that large integers keep their precision.
    host.setHandler('c', ({ method, args }) => ({ method, args, big: 2n ** 60n }));

    // Objects come back as Maps at every depth: `{ a: [1] }` was sent and `Map { a → [1] }` is
    // expected.
    await expect(module.invoke('c', 'echo', { a: [1] })).resolves.toEqual(
      new Map<string, unknown>([
        ['method', 'echo'],
        ['args', new Map([['a', [1]]])],
        ['big', 2n ** 60n],
      ]),
    );
  });

  it('numbers calls from 1 with one counter shared by every channel', async () => {
    const { module, host, frames } = hubPair();
    host.setHandler('a', () => null);
    host.setHandler('b', () => null);

    // The array is evaluated left to right, so the calls are made in the order a, b, a before any
    // reply is awaited.
    await Promise.all([module.invoke('a', 'm'), module.invoke('b', 'm'), module.invoke('a', 'm')]);

    // Replies carry the ids of the calls they answer, so without the filter each number would show
    // up twice.
    const calls = frames.filter((f) => f.frame.kind === 'call').map((f) => [f.frame.channel, f.frame.id]);
    expect(calls).toEqual([
      ['a', 1],
      ['b', 2],
      ['a', 3],
    ]);
  });

  // A PlatformException keeps its own code, message and details. Anything else thrown gets the
  // code 'error', with the Error's message or the thrown text as its message.
  it.each<[string, () => never, Partial<PlatformException>]>([
    [
      'a PlatformException',
      () => {
        throw new PlatformException('denied', 'no', { why: 'x' });
      },
      { code: 'denied', message: 'no', details: new Map([['why', 'x']]) },
    ],
    [
      'a plain Error',
      () => {
        throw new TypeError('bad argument');
      },
      { code: 'error', message: 'bad argument', details: null },
    ],
    [
      'a non-Error',
      () => {
        throw 'just text';
      },
      { code: 'error', message: 'just text' },
    ],
  ])('fails with PlatformException when the handler throws %s', async (_name, handler, expected) => {
    const { module, host } = hubPair();
    host.setHandler('c', handler);

    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // call that wrongly succeeded would fail the class check.
    const error = await module.invoke('c', 'm').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  it.each([
    ['three values', '01070664656e6965640000'],
    ['a fourth value of none', '01070664656e696564000000'],
    ['a stack trace', '01070664656e6965640000070173'],
  ])("reads a host's error reply of %s", async (_name, hex) => {
    const { hub, sent, deliver } = wiredHub();
    const call = hub.invoke('c', 'm');
    // Splits the hex text into pairs and reads each as one byte, so the text must have an even
    // number of digits: a trailing odd one would be dropped by the pattern.
    const data = Uint8Array.from(hex.match(/../g)!, (byte) => Number.parseInt(byte, 16));

    // The id is copied from the call just sent, because the hub finds the waiting call by it.
    deliver({ v: 1, channel: 'c', id: sent[0]!.id, kind: 'reply', data: bytesToBase64(data) });

    await expect(call).rejects.toMatchObject({ code: 'denied', rawMessage: null, details: null });
  });

  it('fails with MissingPluginException when the other side has no handler for the channel', async () => {
    const { module, host } = hubPair();
    host.setHandler('c', () => null);
    // Null removes the handler, so the channel answers as if it never had one.
    host.setHandler('c', null);

    await expect(module.invoke('c', 'm')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('rejects rather than throws when nothing can be sent', async () => {
    const hub = new ChannelHub(
      {
        send: () => {
          throw new MissingPluginException('no host transport');
        },
        onReceive: () => () => {},
      },
      () => {},
    );

    const noTransport = hub.invoke('c', 'm');
    // A function cannot be encoded. The CodecError expected below also shows that encoding comes
    // before sending, since this transport would otherwise throw its own exception first.
    const notEncodable = hub.invoke('c', 'm', { callback: () => 1 });

    await expect(noTransport).rejects.toBeInstanceOf(MissingPluginException);
    await expect(notEncodable).rejects.toBeInstanceOf(CodecError);
  });

  it('completes calls in the order the other side answers them', async () => {
    const { hub, sent, deliver } = wiredHub();
    const done: string[] = [];
    const first = hub.invoke('c', 'first').then((v) => done.push(`first:${v}`));
    const second = hub.invoke('c', 'second').then((v) => done.push(`second:${v}`));

    // The second call is answered first; its promise must settle without waiting for the older
    // one.
    deliver({
      v: 1,
      channel: 'c',
      id: sent[1]!.id,
      kind: 'reply',
      data: bytesToBase64(encodeSuccessEnvelope(2)),
    });
    deliver({
      v: 1,
      channel: 'c',
      id: sent[0]!.id,
      kind: 'reply',
      data: bytesToBase64(encodeSuccessEnvelope(1)),
    });
    await Promise.all([first, second]);

    expect(done).toEqual(['second:2', 'first:1']);
  });

  it('lets MethodChannels of the same name talk across the wire', async () => {
    const { module, host } = hubPair();
    new MethodChannel('named', host).setMethodCallHandler(({ method }) => `${method}!`);

    await expect(new MethodChannel('named', module).invokeMethod('hi')).resolves.toBe('hi!');
  });
});

describe('ChannelHub incoming calls', () => {
  it('starts each handler only after the previous one settled, and replies in arrival order', async () => {
    const { hub, sent, deliver } = wiredHub();
    const events: string[] = [];
    // Two gates for three calls: the calls with arguments 0 and 1 wait for theirs, while
    // `gates[2]` is undefined and the third handler runs straight through.
    const gates = [deferred(), deferred()];
    hub.setHandler('c', async ({ args }) => {
      const n = args as number;
      events.push(`start ${n}`);
      await gates[n]?.promise;
      events.push(`end ${n}`);
      return n;
    });

    deliver({ v: 1, channel: 'c', id: 1, kind: 'call', data: callData('m', 0) });
    deliver({ v: 1, channel: 'c', id: 2, kind: 'call', data: callData('m', 1) });
    deliver({ v: 1, channel: 'c', id: 3, kind: 'call', data: callData('m', 2) });
    await settle();
    expect(events).toEqual(['start 0']);

    // Opens the second gate while the first handler still waits. If handlers overlapped, 'start 1'
    // would already be in the list and 'end 1' would follow now.
    gates[1]!.resolve();
    await settle();
    expect(events).toEqual(['start 0']);

    gates[0]!.resolve();
    await settle();
    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
    // Each reply must pair its call's id with that call's result: argument 0 under id 1, 1 under
    // id 2, 2 under id 3.
    expect(sent.map((f) => [f.id, replyOf(f)])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
  });

  it('does not hold replies to its own calls behind a handler that awaits one', async () => {
    const { module, host } = hubPair();
    // This handler occupies the module's incoming queue while it waits for the host. If replies
    // went through the same queue, the inner reply would wait for the handler and the handler for
    // the reply, forever.
    module.setHandler('c', async () => `got ${await module.invoke('c', 'inner')}`);
    host.setHandler('c', () => 'inner reply');

    await expect(host.invoke('c', 'outer')).resolves.toBe('got inner reply');
  });

  it.each<[string, () => unknown, { code: string; message?: string }]>([
    ['a result the codec cannot carry', () => new Date(0), { code: 'error' }],
    [
      'a PlatformException whose details the codec cannot carry',
      () => {
        // The function given as details cannot be encoded; the code and message must still reach
        // the caller.
        throw new PlatformException('denied', 'no', () => 1);
      },
      { code: 'denied', message: 'no' },
    ],
  ])('still answers, with an error, %s', async (_name, handler, expected) => {
    const { module, host } = hubPair();
    host.setHandler('c', handler);

    await expect(module.invoke('c', 'm')).rejects.toMatchObject(expected);
  });

  // Standard decoders read exactly three values after the flag; a fourth is "corrupted" to them.
  it.each<[string, () => never, string]>([
    [
      'a PlatformException',
      () => {
        throw new PlatformException('noRoute', 'x', null);
      },
      '0107076e6f526f75746507017800',
    ],
    [
      'a PlatformException without a message',
      () => {
        throw new PlatformException('badArgs');
      },
      '010707626164417267730000',
    ],
    [
      'a plain Error',
      () => {
        throw new Error('x');
      },
      '0107056572726f7207017800',
    ],
  ])('answers %s with exactly code, message and details', async (_name, handler, hex) => {
    const { hub, sent, deliver } = wiredHub();
    hub.setHandler('c', handler);

    deliver({ v: 1, channel: 'c', id: 1, kind: 'call', data: callData('m') });
    await settle();

    const data = base64ToBytes(sent[0]?.data ?? '');
    // Padding keeps two digits per byte, so 7 prints as "07". Comparing the whole text makes any
    // extra trailing value fail the test.
    expect(Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('')).toBe(hex);
  });
});

describe('ChannelHub problems that belong to no call', () => {
  it('answers a call whose error reply cannot be built, and reports why', async () => {
    const { hub, sent, reports, deliver } = wiredHub();
    hub.setHandler('c', () => {
      // The cast gets a number past the type checker as the code. Building the error reply then
      // fails in its turn, so the hub has to fall back to a plain 'error' reply and report the
      // CodecError.
      throw new PlatformException(5 as unknown as string, 'no');
    });

    deliver({ v: 1, channel: 'c', id: 4, kind: 'call', data: callData('m') });
    await settle();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ channel: 'c', id: 4, kind: 'reply' });
    expect(() => replyOf(sent[0])).toThrow(expect.objectContaining({ code: 'error' }));
    expect(reports).toEqual([expect.any(CodecError)]);
  });

  it('reports a reply that cannot be sent and answers the next call', async () => {
    const reports: unknown[] = [];
    const sent: Frame[] = [];
    let receiver: (frame: string) => void = () => {};
    let refuse = true;
    const hub = new ChannelHub(
      {
        send: (frame) => {
          // Stands for a wire that fails while a reply is going out; the flag is lifted before the
          // second call.
          if (refuse) throw new Error('wire closed');
          sent.push(parseFrame(frame));
        },
        onReceive: (next) => {
          receiver = next;
          return () => {};
        },
      },
      (error) => reports.push(error),
    );
    hub.setHandler('c', () => 'ok');

    receiver(serializeFrame({ v: 1, channel: 'c', id: 1, kind: 'call', data: callData('m') }));
    await settle();
    refuse = false;
    receiver(serializeFrame({ v: 1, channel: 'c', id: 2, kind: 'call', data: callData('m') }));
    await settle();

    expect(reports).toEqual([expect.objectContaining({ message: 'wire closed' })]);
    // Only call 2 is answered. The first reply is lost, not retried, and its failure must not
    // block the queue.
    expect(sent.map((f) => [f.id, replyOf(f)])).toEqual([[2, 'ok']]);
  });
});

describe('ChannelHub malformed input', () => {
  const base = { v: 1, channel: 'c', id: 5 };

  // In each of these frames the channel, id and kind can still be read, so there is a call to
  // answer. The caller learns of the problem from the reply, and no report is needed.
  it.each<[string, string]>([
    ['data that is not base64', JSON.stringify({ ...base, kind: 'call', data: 'A' })],
    [
      'bytes that are not a method call',
      JSON.stringify({ ...base, kind: 'call', data: bytesToBase64(Uint8Array.of(3)) }),
    ],
    ['an older version', JSON.stringify({ ...base, v: 0, kind: 'call', data: callData('m') })],
  ])('answers a call with %s with an error reply and reports nothing', async (_name, text) => {
    const { hub, sent, reports, deliver } = wiredHub();
    // If the broken call reached this handler, the reply would be a success and the `toThrow`
    // below would fail.
    hub.setHandler('c', () => 'handled');

    deliver(text);
    await settle();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ channel: 'c', id: 5, kind: 'reply' });
    expect(() => replyOf(sent[0])).toThrow(expect.objectContaining({ code: 'error' }));
    expect(reports).toEqual([]);
  });

  // None of these can be answered: each lacks a usable channel or id, or is not a call. The report
  // is then the only trace of it.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['a non-text', 42],
    ['a call without a channel', JSON.stringify({ v: 1, id: 5, kind: 'call', data: callData('m') })],
    ['a call without an id', JSON.stringify({ v: 1, channel: 'c', kind: 'call', data: callData('m') })],
    ['a frame of an unknown kind', JSON.stringify({ ...base, kind: 'event', data: callData('m') })],
    ['a reply for a call never made', JSON.stringify({ ...base, kind: 'reply', data: '' })],
  ])('reports %s without replying or throwing', async (_name, text) => {
    const { sent, reports, deliver } = wiredHub();

    // Frames are handled inside the transport's callback, so an exception must not escape into it.
    expect(() => deliver(text)).not.toThrow();
    await settle();

    expect(sent).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('answers a call of a newer version with an error reply and reports it too', async () => {
    const { hub, sent, reports, deliver } = wiredHub();
    hub.setHandler('c', () => 'handled');

    deliver(JSON.stringify({ ...base, v: 2, kind: 'call', data: callData('m') }));
    await settle();

    expect(() => replyOf(sent[0])).toThrow(expect.objectContaining({ code: 'error' }));
    // Unlike an older version, which is only answered, a newer one is reported on this side as
    // well.
    expect(reports).toEqual([expect.any(NewerFrameVersionError)]);
    expect(reports[0]).toMatchObject({ version: 2, message: expect.stringContaining('newer') });
  });

  it('fails the waiting call on a reply of a newer version and reports it too', async () => {
    const { hub, sent, reports, deliver } = wiredHub();
    const call = hub.invoke('c', 'm');

    deliver(JSON.stringify({ v: 3, channel: 'c', id: sent[0]!.id, kind: 'reply', data: 'AAA=' }));

    await expect(call).rejects.toBeInstanceOf(NewerFrameVersionError);
    expect(reports).toEqual([expect.any(NewerFrameVersionError)]);
  });

  it('reports a reply on the wrong channel and keeps waiting for the right one', async () => {
    const { hub, sent, reports, deliver } = wiredHub();
    const call = hub.invoke('c', 'm');
    const { id } = sent[0]!;

    // Right id, wrong channel: a reply must match both. Were the id enough, the call would resolve
    // to 1 instead of 2.
    deliver({ v: 1, channel: 'other', id, kind: 'reply', data: bytesToBase64(encodeSuccessEnvelope(1)) });
    deliver({ v: 1, channel: 'c', id, kind: 'reply', data: bytesToBase64(encodeSuccessEnvelope(2)) });

    await expect(call).resolves.toBe(2);
    expect(reports).toHaveLength(1);
  });

  // The two sides number their calls independently, so a host's call may carry a pending id.
  it.each<[string, (id: number) => string, number]>([
    [
      'a broken reply on another channel',
      (id) => JSON.stringify({ v: 1, channel: 'other', id, kind: 'reply', data: 'A' }),
      0,
    ],
    [
      "a broken call from the other side with the same id as the module's call",
      (id) => JSON.stringify({ v: 1, channel: 'c', id, kind: 'call', data: 'A' }),
      1,
    ],
    [
      "a call from the other side without its channel, with the same id as the module's call",
      (id) => JSON.stringify({ v: 1, id, kind: 'call', data: callData('m') }),
      0,
    ],
  ])('keeps the waiting call for its own reply after %s', async (_name, broken, replies) => {
    const { hub, sent, reports, deliver } = wiredHub();
    const call = hub.invoke('c', 'm');
    const { id } = sent[0]!;

    deliver(broken(id));
    await settle();
    deliver({ v: 1, channel: 'c', id, kind: 'reply', data: bytesToBase64(encodeSuccessEnvelope(2)) });

    await expect(call).resolves.toBe(2);
    // The module's own call is in `sent` too, so only replies are counted.
    expect(sent.filter((f) => f.kind === 'reply')).toHaveLength(replies);
    // Each broken frame is either answered or reported, never both: one reply means 1 - 1 = 0
    // reports, no reply means 1.
    expect(reports).toHaveLength(1 - replies);
  });

  // Here the id alone ties the reply to the waiting call. A channel of 7 is unreadable rather than
  // different, so the call fails at once, whereas a readable but wrong channel leaves it waiting.
  it.each<[string, (id: number) => string, unknown]>([
    [
      'a channel that cannot be read, and its id',
      (id) =>
        JSON.stringify({ v: 1, channel: 7, id, kind: 'reply', data: bytesToBase64(Uint8Array.of(0, 0)) }),
      FrameError,
    ],
    [
      'data that is not base64',
      (id) => JSON.stringify({ v: 1, channel: 'c', id, kind: 'reply', data: 'A' }),
      FrameError,
    ],
    [
      'bytes that are not an envelope',
      (id) =>
        serializeFrame({ v: 1, channel: 'c', id, kind: 'reply', data: bytesToBase64(Uint8Array.of(9)) }),
      CodecError,
    ],
  ])('fails the waiting call on a reply with %s', async (_name, reply, type) => {
    const { hub, sent, reports, deliver } = wiredHub();
    const call = hub.invoke('c', 'm');

    deliver(reply(sent[0]!.id));

    await expect(call).rejects.toBeInstanceOf(type);
    // The one frame is the call itself: a broken reply is not answered, and since the caller
    // receives the error, nothing is reported.
    expect(sent).toHaveLength(1);
    expect(reports).toEqual([]);
  });
});
