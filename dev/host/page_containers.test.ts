/*
 * Drives PageContainers through a fake bridge that records each call and gives a chosen reply, so
 * a test can compare what went to the module with the container list the host keeps. Tests usually
 * call reset first, which puts one container in the list without a bridge call, then act through
 * open, answer or reloadTop. The removePage that follows an agreed popPage waits on a timer, so a
 * test has to run the fake timers before it can see that call.
 */
import type { CallResult } from '@zentu/account-settings-host-kit';
import { HostMethodError, NOT_IMPLEMENTED } from '@zentu/account-settings-host-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainers, PageRefusedError } from './page_containers';

interface Sent {
  method: string;
  args: unknown;
}

/**
 * By default the module accepts every call. The returned arrays are the very ones the callbacks
 * push to, so a test may empty `sent` in place to ignore its setup.
 */
function containers(answer: (method: string) => CallResult = () => ({ ok: true, value: null })) {
  const sent: Sent[] = [];
  const problems: string[] = [];
  const pages = new PageContainers(
    async (method, args) => {
      sent.push({ method, args });
      return answer(method);
    },
    (text) => problems.push(text),
  );
  return { pages, sent, problems };
}

describe('PageContainers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a page in a container with a fresh id', async () => {
    const { pages, sent } = containers();
    pages.reset('host-first');

    const id = await pages.open('kite/myProfile', { ignorePassword: true });

    expect(sent).toEqual([
      {
        method: 'pushPage',
        args: {
          pageName: 'kite/myProfile',
          uniqueId: id,
          arguments: { ignorePassword: true },
          withContainer: true,
        },
      },
    ]);
    expect(pages.ids.value).toEqual(['host-first', id]);
    // Ids come from a counter, so the two opens here get host-1 and host-2.
    expect(await pages.open('/')).not.toBe(id);
  });

  it('rejects with the module refusal and keeps no container for it', async () => {
    const { pages } = containers(() => ({ ok: false, code: 'noRoute', message: 'no page for route "x"' }));
    pages.reset('host-first');

    const opening = pages.open('x');

    // Both matchers await the same promise, so they look at one rejection of one pushPage.
    await expect(opening).rejects.toBeInstanceOf(PageRefusedError);
    await expect(opening).rejects.toMatchObject({ code: 'noRoute', message: 'no page for route "x"' });
    // open lists the container before it calls the module, so this holds only because a refusal
    // takes it out again.
    expect(pages.ids.value).toEqual(['host-first']);
  });

  it('agrees to popPage, then tells the module the container is gone', async () => {
    const { pages, sent } = containers();
    pages.reset('host-first');

    expect(pages.answer('popPage', { uniqueId: 'host-first', result: {} })).toBeNull();
    expect(pages.ids.value).toEqual([]);
    // Nothing is sent yet: the module must get its popPage reply before it hears removePage.
    expect(sent).toEqual([]);

    await vi.runAllTimersAsync();
    expect(sent).toEqual([{ method: 'removePage', args: { uniqueId: 'host-first' } }]);
  });

  it.each<[string, unknown, string]>([
    ['without a uniqueId', { result: {} }, 'badArgs'],
    ['without arguments', null, 'badArgs'],
    ['for a container the host does not have', { uniqueId: 'nope', result: {} }, 'unknownPage'],
  ])('refuses popPage %s', (_name, args, code) => {
    const { pages } = containers();
    pages.reset('host-first');

    expect(() => pages.answer('popPage', args)).toThrow(HostMethodError);
    // The second call meets the same state as the first, because a refusal throws before the list
    // is touched.
    expect(() => pages.answer('popPage', args)).toThrow(expect.objectContaining({ code }));
    expect(pages.ids.value).toEqual(['host-first']);
  });

  it('does not implement other bridge methods', () => {
    expect(containers().pages.answer('pushPage', {})).toBe(NOT_IMPLEMENTED);
  });

  it('reports a removePage the module refuses', async () => {
    const { pages, problems } = containers((method) =>
      method === 'removePage' ? { ok: false, code: 'badArgs', message: 'no' } : { ok: true, value: null },
    );
    pages.reset('host-first');

    pages.answer('popPage', { uniqueId: 'host-first', result: {} });
    // The problem is reported in a promise callback after the timer fires; the async variant lets
    // that callback run too.
    await vi.runAllTimersAsync();

    expect(problems).toEqual([expect.stringContaining('badArgs')]);
  });

  it('reloads the top page in a fresh container with its route and arguments', async () => {
    const { pages, sent } = containers();
    pages.reset('host-first', 'kite/eamil');
    const profile = await pages.open('kite/myProfile', { ignorePassword: true });
    sent.length = 0;

    const reloaded = await pages.reloadTop();

    // The order counts: the old container is removed before its replacement is pushed.
    expect(sent).toEqual([
      { method: 'removePage', args: { uniqueId: profile } },
      {
        method: 'pushPage',
        args: expect.objectContaining({
          pageName: 'kite/myProfile',
          uniqueId: reloaded,
          arguments: { ignorePassword: true },
        }),
      },
    ]);
    expect(pages.containers.value.map(({ uniqueId, route }) => [uniqueId, route])).toEqual([
      ['host-first', 'kite/eamil'],
      [reloaded, 'kite/myProfile'],
    ]);
  });

  it('opens the fallback page when no container is open', async () => {
    const { pages, sent } = containers();
    pages.reset('host-first');
    pages.answer('popPage', { uniqueId: 'host-first', result: {} });
    // Lets the deferred removePage arrive before `sent` is emptied, or it would show up among the
    // reload's calls.
    await vi.runAllTimersAsync();
    sent.length = 0;

    await pages.reloadTop('kite/eamil');

    expect(sent).toEqual([{ method: 'pushPage', args: expect.objectContaining({ pageName: 'kite/eamil' }) }]);
  });
});
