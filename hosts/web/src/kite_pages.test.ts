/*
 * Runs KitePages on a real HostEndpoint joined in memory to a ChannelHub that plays the module.
 * Frames cross in microtasks both ways, and each load builds a new hub with its own list of pushed
 * pages. The tests read what the listener was told and what each load received.
 */
import { PlatformException } from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { ChannelHub } from '../../../src/platform/channel/channel_hub';
import { BridgeModuleMethod, PAGE_CONTAINER_CHANNEL } from './channel_core';
import { HostEndpoint } from './host_endpoint';
import { KitePages } from './kite_pages';

/**
 * A timer fires after the queued microtasks have drained, including those they queue in turn, so
 * frames and replies in flight have landed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A module that knows one route, behind a host endpoint, with a fresh hub on every load. */
function module() {
  const closed: string[] = [];
  const backEnabled: boolean[] = [];
  let hub: ChannelHub | undefined;
  let toHub: (frame: string) => void = () => {};
  const pushed: unknown[][] = [];
  // `toHub` is read at delivery, so a frame goes to the hub of the latest load.
  const endpoint = new HostEndpoint({ send: (frame) => queueMicrotask(() => toHub(frame)) });
  const pages = new KitePages(endpoint, {
    onClosePage: (uniqueId) => closed.push(uniqueId),
    onBackEnabled: (enabled) => backEnabled.push(enabled),
  });
  const load = () => {
    const mine: unknown[] = [];
    pushed.push(mine);
    // The reset must precede `pushAgain`, or it would drop the pushes just held; they leave at
    // `pageReady`, when the new hub already has its handler.
    endpoint.reset();
    pages.pushAgain();
    hub = new ChannelHub(
      {
        send: (frame) => queueMicrotask(() => endpoint.receive(frame)),
        onReceive: (receiver) => {
          toHub = receiver;
          return () => {};
        },
      },
      () => {},
    );
    hub.setHandler(PAGE_CONTAINER_CHANNEL, ({ method, args }) => {
      const page = args as Map<string, unknown>;
      if (method !== BridgeModuleMethod.pushPage) return null;
      // `noRoute` is the code on which KitePages forgets the page and closes its screen.
      if (page.get('pageName') !== 'kite/myProfile') throw new PlatformException('noRoute', 'no such page');
      mine.push(page.get('uniqueId'));
      return null;
    });
    endpoint.pageStarted();
    endpoint.pageReady();
  };
  const popPage = (uniqueId: string) =>
    hub!.invoke(PAGE_CONTAINER_CHANNEL, 'popPage', { uniqueId, result: {} });
  return { pages, load, popPage, closed, backEnabled, pushed };
}

describe('KitePages', () => {
  it('closes the screen of a page the module asks to pop, and then hands back the system back', async () => {
    const kite = module();
    kite.load();
    await kite.pages.open({ pageName: 'kite/myProfile', uniqueId: 'p-1' });
    expect(kite.pages.canGoBack).toBe(true);

    await expect(kite.popPage('p-1')).resolves.toBeNull();

    expect(kite.closed).toEqual(['p-1']);
    // Opening p-1 reports true; the pop empties the map and reports false.
    expect(kite.backEnabled).toEqual([true, false]);
    expect(kite.pages.canGoBack).toBe(false);
  });

  it('closes the screen again when no page has the route', async () => {
    const kite = module();
    kite.load();

    await expect(kite.pages.open({ pageName: 'kite/nothing', uniqueId: 'p-1' })).resolves.toMatchObject({
      ok: false,
      code: 'noRoute',
    });
    expect(kite.closed).toEqual(['p-1']);
    expect(kite.pages.canGoBack).toBe(false);
  });

  it('pushes the open pages again into a new page load, but not those closed', async () => {
    const kite = module();
    kite.load();
    await kite.pages.open({ pageName: 'kite/myProfile', uniqueId: 'p-1' });
    await kite.pages.open({ pageName: 'kite/myProfile', uniqueId: 'p-2' });
    await kite.pages.closed('p-2');

    kite.load();
    // `pushAgain` returns no promise to await, so the test waits for the repeated push to arrive.
    await settle();

    // The first load saw both opens; p-2 was forgotten before the second, which gets p-1 alone.
    expect(kite.pushed).toEqual([['p-1', 'p-2'], ['p-1']]);
  });
});
