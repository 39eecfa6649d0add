import {
  PAGE_CONTAINER_CHANNEL as CONTAINER,
  HOST_CHANNEL as EVENT,
  PlatformException,
  real,
} from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { ChannelHub } from './channel_hub';
import { TRACE_PREFIX } from './frame_lines';
import { traceFrames } from './frame_trace';
import type { HostTransport } from './host_transport';

const TOKEN = 'dev-token-5ecret';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The module's hub, traced, wired to a host hub; frames cross as a bridge delivers them. */
function tracedPair(enabled = () => true) {
  const receivers: { module?: (frame: string) => void; host?: (frame: string) => void } = {};
  const end = (self: 'module' | 'host', peer: 'module' | 'host'): HostTransport => ({
    send: (frame) => queueMicrotask(() => receivers[peer]?.(frame)),
    onReceive(receiver) {
      receivers[self] = receiver;
      return () => delete receivers[self];
    },
  });
  const lines: string[] = [];
  const reports: unknown[] = [];
  const traced = traceFrames(end('module', 'host'), { enabled, write: (line) => lines.push(line) });
  const module = new ChannelHub(traced, (error) => reports.push(error));
  const host = new ChannelHub(end('host', 'module'), (error) => reports.push(error));
  const deliverRaw = (frame: string) => receivers.module?.(frame);
  return { module, host, lines, reports, deliverRaw };
}

describe('the frame trace', () => {
  it('writes both directions of both channels with id, method and decoded values', async () => {
    const { module, host, lines, reports } = tracedPair();
    host.setHandler(EVENT, ({ method }) =>
      method === 'getNetworkConfig' ? { host: 'http://127.0.0.1/graphql', headers: {} } : null,
    );
    module.setHandler(EVENT, () => null);
    module.setHandler(CONTAINER, () => null);

    await module.invoke(EVENT, 'getNetworkConfig');
    await module.invoke(EVENT, 'showToast', { msg: 'Saved', type: 1, duration: real(1) });
    await host.invoke(EVENT, 'onLanguageChanged', 'de');
    await host.invoke(CONTAINER, 'pushPage', { pageName: 'kite/myProfile', uniqueId: 'p-1' });

    expect(lines).toEqual(
      [
        'module→host event #1 call getNetworkConfig null',
        'host→module event #1 reply getNetworkConfig ok {"host": "http://127.0.0.1/graphql", "headers": {}}',
        'module→host event #2 call showToast {"msg": "Saved", "type": 1, "duration": 1}',
        'host→module event #2 reply showToast ok null',
        'host→module event #1 call onLanguageChanged "de"',
        'module→host event #1 reply onLanguageChanged ok null',
        'host→module container #2 call pushPage {"pageName": "kite/myProfile", "uniqueId": "p-1"}',
        'module→host container #2 reply pushPage ok null',
      ].map((line) => `${TRACE_PREFIX}${line}`),
    );
    expect(reports).toEqual([]);
  });

  it.each([
    { name: 'a header that names a credential', value: { headers: { Authorization: TOKEN } } },
    { name: 'a credential at any depth', value: { a: [new Map([['accessToken', TOKEN]])] } },
    { name: 'a password', value: { password: TOKEN } },
    { name: 'a bearer text under any key', value: { note: `Bearer ${TOKEN}` } },
    { name: 'a credential key in a map', value: new Map([['Cookie', { v: TOKEN }]]) },
    {
      name: 'a credential in a URL query',
      value: { host: `https://api.test/graphql?access_token=${TOKEN}` },
    },
    { name: 'a password in a URL', value: { host: `https://user:${TOKEN}@api.test/graphql` } },
    { name: 'a custom header', value: { headers: { 'X-Device': TOKEN } } },
    { name: 'a header of a plain-sounding name', value: { headers: new Map([['User-Agent', TOKEN]]) } },
    { name: 'headers given as text', value: { headers: `X-Device: ${TOKEN}` } },
    { name: 'any value in a URL query', value: { host: `https://api.test/graphql?v=${TOKEN}` } },
  ])('masks $name', async ({ value }) => {
    const { module, host, lines } = tracedPair();
    host.setHandler(EVENT, () => value);

    await module.invoke(EVENT, 'getNetworkConfig', value);

    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).toContain('•••');
    }
  });

  it('writes every header by name, and the values of content type, length and accept', async () => {
    const { module, host, lines } = tracedPair();
    const config = {
      host: 'https://api.test/graphql?client=ios',
      headers: { Authorization: TOKEN, 'X-Device': 'd-1', 'Content-Type': 'application/json', Accept: '*/*' },
    };
    host.setHandler(EVENT, () => config);

    await module.invoke(EVENT, 'getNetworkConfig');

    expect(lines[1]).toBe(
      `${TRACE_PREFIX}host→module event #1 reply getNetworkConfig ok {"host": "https://api.test/graphql?client=•••", ` +
        '"headers": {"Authorization": •••, "X-Device": •••, "Content-Type": "application/json", "Accept": "*/*"}}',
    );
  });

  it('writes error replies, missing methods and unreadable frames, and still delivers them', async () => {
    const { module, host, lines, reports, deliverRaw } = tracedPair();
    host.setHandler(EVENT, () => {
      throw new PlatformException('unavailable', 'no network');
    });

    await expect(module.invoke(EVENT, 'getUserName')).rejects.toThrow('no network');
    await expect(module.invoke(CONTAINER, 'popPage', { uniqueId: 'p-1' })).rejects.toThrow(
      'no implementation',
    );
    deliverRaw('{"v":1');
    await settle();

    expect(lines.slice(1)).toEqual(
      [
        'host→module event #1 reply getUserName error "unavailable" "no network"',
        'module→host container #2 call popPage {"uniqueId": "p-1"}',
        'host→module container #2 reply popPage not implemented',
        'host→module unreadable frame (FrameError: a frame is not valid JSON)',
      ].map((line) => `${TRACE_PREFIX}${line}`),
    );
    expect(reports).toHaveLength(1);
  });

  it('keeps a method name with a line break on its one line', async () => {
    const { module, host, lines } = tracedPair();
    module.setHandler(EVENT, () => null);

    await host.invoke(EVENT, 'reloadPage\n--z-kite frame: forged');

    expect(lines[0]).toBe(`${TRACE_PREFIX}host→module event #1 call reloadPage?--z-kite frame: forged null`);
  });

  it('writes nothing while it is off, and the frames pass all the same', async () => {
    let on = false;
    const { module, host, lines } = tracedPair(() => on);
    host.setHandler(EVENT, () => 'demo');

    expect(await module.invoke(EVENT, 'getUserName')).toBe('demo');
    expect(lines).toEqual([]);

    on = true;
    expect(await module.invoke(EVENT, 'getUserName')).toBe('demo');
    expect(lines).toHaveLength(2);
  });

  it('never fails a frame when writing fails', async () => {
    const receivers: ((frame: string) => void)[] = [];
    const sent: string[] = [];
    const traced = traceFrames(
      {
        send: (frame) => sent.push(frame),
        onReceive: (receiver) => {
          receivers.push(receiver);
          return () => {};
        },
      },
      {
        enabled: () => true,
        write: () => {
          throw new Error('console gone');
        },
      },
    );
    const received: string[] = [];
    traced.onReceive((frame) => received.push(frame));

    traced.send('not a frame');
    receivers[0]?.('nor this');

    expect(sent).toEqual(['not a frame']);
    expect(received).toEqual(['nor this']);
  });
});
