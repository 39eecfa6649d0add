import { cleanup, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeFor } from '../../service/router/route_lookup';
import { ZNavigator } from '../../service/router/z_navigator';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { defaultHub } from '../channel/default_hub';
import { MethodChannel } from '../channel/method_channel';
import { ContainerApp, usePageContainer } from './container_app';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from './container_bridge';
import type { PageInfo } from './page_container';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const lifecycle: string[] = [];
const seenInfo: (PageInfo | undefined)[] = [];

function TestPage({ label }: { label: string }) {
  seenInfo.push(ZNavigator.pageInfoBy(usePageContainer()));
  useEffect(() => {
    lifecycle.push(`mount ${label}`);
    return () => lifecycle.push(`dispose ${label}`);
  }, [label]);
  return <p>{label}</p>;
}

const routes = new Map([
  ['/', () => <TestPage label="home" />],
  ['kite/a', () => <TestPage label="a" />],
]);

describe('ContainerBridge', () => {
  let host: FakeHost;
  let bridge: ContainerBridge;
  const popped: unknown[] = [];

  beforeEach(() => {
    host = installFakeHost();
    popped.length = 0;
    lifecycle.length = 0;
    seenInfo.length = 0;
    host.handle(CONTAINER_CHANNEL_NAME, (method, args) => {
      if (method === 'popPage') popped.push(args);
      return null;
    });
    bridge = new ContainerBridge(
      (settings, withContainer, uniqueId) => routeFor(routes, settings, withContainer, uniqueId),
      new MethodChannel(CONTAINER_CHANNEL_NAME, defaultHub()),
    );
    ContainerBridge.current = bridge;
    render(<ContainerApp bridge={bridge} shell={(stack) => <main>{stack}</main>} />);
  });

  afterEach(() => {
    cleanup();
    ContainerBridge.current = undefined;
    host.uninstall();
  });

  const push = (args: unknown) => host.send('pushPage', args, CONTAINER_CHANNEL_NAME);

  it('opens pages on top, draws only the top one, and keeps what the host gave', async () => {
    expect(await push({ pageName: '/', uniqueId: 'p1', arguments: { x: 1 }, withContainer: true })).toEqual({
      ok: true,
      value: null,
    });
    expect(
      await push({ pageName: 'kite/a', uniqueId: 'p2', arguments: new Map([[1, 'dropped']]) }),
    ).toMatchObject({
      ok: true,
    });
    await flush();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('home').closest<HTMLElement>('.page-container')?.hidden).toBe(true);
    expect(screen.getByText('a').closest<HTMLElement>('.page-container')?.hidden).toBe(false);
    expect(bridge.containers.value.map((container) => container.info)).toEqual([
      { pageName: '/', uniqueId: 'p1', arguments: { x: 1 }, withContainer: true },
      { pageName: 'kite/a', uniqueId: 'p2', arguments: {}, withContainer: true },
    ]);
    expect(seenInfo.at(-1)?.uniqueId).toBe('p2');
  });

  it.each([['kite/A'], ['kite/a/'], [''], ['kite/email']])('refuses the route name %j', async (pageName) => {
    expect(await push({ pageName, uniqueId: 'x' })).toMatchObject({ ok: false, code: 'noRoute' });
    expect(bridge.containers.value).toHaveLength(0);
  });

  it.each([[undefined], ['kite/a'], [{ uniqueId: 'x' }]])('refuses pushPage arguments %j', async (args) => {
    expect(await push(args)).toMatchObject({ ok: false });
  });

  it('disposes the page the host removed', async () => {
    await push({ pageName: '/', uniqueId: 'p1' });
    await push({ pageName: 'kite/a', uniqueId: 'p2' });
    await flush();
    expect(await host.send('removePage', { uniqueId: 'p2' }, CONTAINER_CHANNEL_NAME)).toMatchObject({
      ok: true,
    });
    await flush();
    expect(lifecycle).toEqual(['mount home', 'mount a', 'dispose a']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('closes an open sheet on back before asking the host to close the page', async () => {
    await push({ pageName: '/', uniqueId: 'p1' });
    const top = bridge.topContainer()!;
    const sheet = top.navigator.push<string>(() => <p>sheet</p>);
    await flush();
    expect(screen.getByText('sheet')).toBeTruthy();
    await host.send('backPressed', undefined, CONTAINER_CHANNEL_NAME);
    await expect(sheet).resolves.toBeUndefined();
    expect(popped).toEqual([]);
    await host.send('backPressed', undefined, CONTAINER_CHANNEL_NAME);
    await flush();
    expect(popped).toEqual([{ uniqueId: 'p1', result: {} }]);
    expect(bridge.containers.value).toHaveLength(0);
  });

  it('ZNavigator.pop closes the top page through popPage', async () => {
    await push({ pageName: '/', uniqueId: 'p1' });
    await push({ pageName: 'kite/a', uniqueId: 'p2' });
    ZNavigator.pop();
    await flush();
    expect(popped).toHaveLength(1);
    expect(bridge.containers.value.map((container) => container.info.uniqueId)).toEqual(['p1']);
  });

  it('completes open dialogs with nothing when their container goes away', async () => {
    await push({ pageName: '/', uniqueId: 'p1' });
    const dialog = bridge.topContainer()!.navigator.push(() => <p>dialog</p>);
    await host.send('removePage', { uniqueId: 'p1' }, CONTAINER_CHANNEL_NAME);
    await expect(dialog).resolves.toBeUndefined();
  });
});
