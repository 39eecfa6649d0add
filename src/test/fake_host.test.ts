/*
 * Checks the fake native host by driving the module's real default hub against it in both
 * directions. Calls from the module go through the hub, cross the window bridge as encoded frames
 * and end in the answers a test configured; calls from the host travel the other way to handlers
 * set on the hub. Each test gets a newly installed host, while the hub is shared by them all, so
 * its handlers have to be cleared between tests.
 */
import { HOST_CHANNEL, PAGE_CONTAINER_CHANNEL } from '@zentu/account-settings-host-kit';
import {
  base64ToBytes,
  decodeEnvelope,
  decodeMethodCall,
  Float64,
  MissingPluginException,
  PlatformException,
  parseFrame,
  real,
} from '@zentu/channel-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultHub } from '../platform/channel/default_hub';
import { mistakesChunk } from '../platform/channel/host_transport';
import { type FakeHost, installFakeHost } from './fake_host';
import { collectUncaughtErrors } from './setup';

const TEST_CHANNEL = 'test.fake.host';

// The module answers within microtasks; one macrotask later every reply has gone out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('installFakeHost', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = installFakeHost();
  });

  // Uninstalling only puts the window's bridge back. A handler left on the shared hub would answer
  // host calls in the next test, so both channels used here are reset too.
  afterEach(() => {
    host.uninstall();
    defaultHub().setHandler(HOST_CHANNEL, null);
    defaultHub().setHandler(TEST_CHANNEL, null);
  });

  it('answers the module through the real default hub and records the call', async () => {
    host.reply('getNetworkConfig', {
      host: 'http://127.0.0.1:4000/graphql',
      headers: { Authorization: 't' },
    });

    const reply = await defaultHub().invoke(HOST_CHANNEL, 'getNetworkConfig');

    expect(reply).toEqual(
      new Map<string, unknown>([
        ['host', 'http://127.0.0.1:4000/graphql'],
        ['headers', new Map([['Authorization', 't']])],
      ]),
    );
    // A call made without arguments is recorded with null, not undefined.
    expect(host.calls).toEqual([{ method: 'getNetworkConfig', args: null }]);
  });

  it('records arguments as plain values while the frames keep the codec types', async () => {
    host.reply('showToast', null);

    // real(1) marks the number to be sent as a floating-point value; a bare 1, as in type, carries
    // no such mark.
    await defaultHub().invoke(HOST_CHANNEL, 'showToast', { msg: 'Saved', type: 1, duration: real(1) });

    expect(host.calls).toEqual([{ method: 'showToast', args: { msg: 'Saved', type: 1, duration: 1 } }]);
    // Frames are kept in the order they crossed, so the first is the module's call and the second
    // the host's reply. The exact option keeps the Float64 wrapper that the plain values in
    // host.calls have lost.
    const sent = parseFrame(host.frames[0]?.frame);
    const { args } = decodeMethodCall(base64ToBytes(sent.data), { exact: true });
    expect((args as Map<string, unknown>).get('duration')).toEqual(new Float64(1));
    expect(host.frames.map((f) => f.dir)).toEqual(['toHost', 'toModule']);
  });

  it('answers with a function of the arguments, which may return a promise', async () => {
    host.reply('pickImageAndUpload', async (args) => `picked from ${(args as { from: number }).from}`);

    await expect(
      defaultHub().invoke(HOST_CHANNEL, 'pickImageAndUpload', { type: 'avatar', from: 2 }),
    ).resolves.toBe('picked from 2');
  });

  it('fails calls it was told to fail, or has no answer for', async () => {
    host.replyError('logout', 'denied', 'not now');

    const error = await defaultHub()
      .invoke(HOST_CHANNEL, 'logout')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'denied', message: 'not now' });
    // No answer was set for getUserName, so the host replies "not implemented", which the hub
    // turns into a different exception from a configured error.
    await expect(defaultHub().invoke(HOST_CHANNEL, 'getUserName')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('holds a call without ever answering it', async () => {
    host.hold('getUserName');
    host.reply('logout', true);
    let settled = false;
    // Not awaited, because this promise stays pending for good; awaiting it would hang the test.
    void defaultHub()
      .invoke(HOST_CHANNEL, 'getUserName')
      .finally(() => {
        settled = true;
      });

    // A later call's complete round trip proves the held one had every chance to be answered.
    await expect(defaultHub().invoke(HOST_CHANNEL, 'logout')).resolves.toBe(true);
    expect(settled).toBe(false);
    expect(host.calls.map((c) => c.method)).toEqual(['getUserName', 'logout']);
  });

  it('calls the module and reports its reply', async () => {
    defaultHub().setHandler(HOST_CHANNEL, ({ method, args }) => {
      if (method === 'uploadImgChanged' && typeof args !== 'string') {
        throw new PlatformException('error', 'expects a text');
      }
      return null;
    });

    await expect(host.send('onLanguageChanged', 'de')).resolves.toEqual({ ok: true, value: null });
    // Sent without arguments, so the handler finds no string and throws; the exception's code and
    // message come back as a failed result, not as a rejection.
    await expect(host.send('uploadImgChanged')).resolves.toEqual({
      ok: false,
      code: 'error',
      message: 'expects a text',
    });
    // Nothing handles this channel on the hub, so the result carries the notImplemented code.
    await expect(host.sendUnlisted('anything', null, TEST_CHANNEL)).resolves.toMatchObject({
      ok: false,
      code: 'notImplemented',
    });
  });

  it('serves calls on other channels through handle()', async () => {
    const seen: unknown[] = [];
    host.handle(PAGE_CONTAINER_CHANNEL, (method, args) => {
      seen.push({ method, args });
      return null;
    });

    await defaultHub().invoke(PAGE_CONTAINER_CHANNEL, 'popPage', { uniqueId: 'u1', result: {} });

    expect(seen).toEqual([{ method: 'popPage', args: { uniqueId: 'u1', result: {} } }]);
    // Only the handler of the host channel fills host.calls; handlers added with handle() keep
    // their own record.
    expect(host.calls).toEqual([]);
  });

  it('delivers raw text, and the module answers a broken call with an error reply', async () => {
    // The data is not valid base64, but the frame around it is readable, so the module still knows
    // the channel and id to reply to. The fake host remembers that pair and only records the
    // reply, since its endpoint never made call 99 and would report an unexpected answer.
    host.deliverRaw(JSON.stringify({ v: 1, channel: HOST_CHANNEL, id: 99, kind: 'call', data: '!!!!' }));
    // deliverRaw returns no promise to await, so the test gives the reply a macrotask to arrive.
    await settle();

    const reply = host.frames.at(-1);
    expect(reply?.dir).toBe('toHost');
    const frame = parseFrame(reply?.frame);
    expect(frame).toMatchObject({ channel: HOST_CHANNEL, id: 99, kind: 'reply' });
    // Decoding an error envelope throws, which is how the test tells it from a success reply.
    expect(() => decodeEnvelope(base64ToBytes(frame.data))).toThrow(PlatformException);
  });

  it('leaves no bridge behind once uninstalled', async () => {
    // Collected here because the missing bridge is expected to be reported, and the test inspects
    // that report.
    const reports = collectUncaughtErrors();
    host.uninstall();

    expect('kiteChannelAndroid' in window).toBe(false);
    await expect(defaultHub().invoke(HOST_CHANNEL, 'getUserName')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // The report depends on a chunk that is loaded on demand, so wait for it and then one more
    // macrotask before counting.
    await mistakesChunk.load().then(settle);
    expect(reports.map(String)).toEqual([expect.stringMatching(/^MissingBridgeError: No host bridge/)]);
  });
});
