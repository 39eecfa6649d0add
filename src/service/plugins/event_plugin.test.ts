/*
 * Exercises the calls between host and module in both directions, with a fake host in place of the
 * platform. Incoming calls go through the handler table that `registerHostCalls` fills and come
 * back as a reply object, whose `ok` tells success from error; outgoing ones go through `post` and
 * settle as promises. Effects that follow the reply, such as bus events, are read only after
 * `flush`. The last function is checked by the type checker alone.
 */
import type { ModuleMethodName, ShowToastArgs } from '@zentu/channel-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../commos/app_config/app_config';
import { SingleEventBus, UploadImgEvent } from '../../commos/eventbus/single_event_bus';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { ZLocalizer } from '../localized/z_localizer';
import { UserCenter } from '../user_center/user_center';
import { EventPlugin } from './event_plugin';
import { registerHostCalls } from './host_calls';

// Names the contract lacks, to test the handler table itself.
const unlisted = (name: string) => name as ModuleMethodName;

/**
 * A timer runs after the microtasks already queued, and those they queue in turn, so pending
 * promise continuations have run when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventPlugin', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = installFakeHost();
    registerHostCalls();
  });
  afterEach(() => host.uninstall());

  describe('incoming calls', () => {
    it.each([
      ['unknown name', 'noSuchMethod', 'x'],
      ['case-changed name', 'onlanguagechanged', 'de'],
      ['reloadPage with a map', 'reloadPage', { id: 'p1' }],
      ['reloadPage with a text', 'reloadPage', 'p1'],
      ['onLoginStateChanged with a text', 'onLoginStateChanged', 'true'],
    ])('answers success with no value: %s', async (_case, method, args) => {
      expect(await host.sendUnlisted(method, args)).toEqual({ ok: true, value: null });
    });

    it.each<[string, ModuleMethodName, unknown]>([
      ['reloadPage without argument', 'reloadPage', undefined],
      ['uploadImgChanged without argument', 'uploadImgChanged', undefined],
      ['uploadImgChanged with a number', 'uploadImgChanged', 5],
    ])('answers an error reply: %s', async (_case, method, args) => {
      const reply = await host.send(method, args);
      expect(reply).toMatchObject({ ok: false, code: 'error' });
    });

    it('replies once every handler of the call has settled, and with an error when one rejects', async () => {
      // The `!` is needed because the compiler cannot see that the Promise executor runs at once,
      // which sets `release` before it is called below.
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Two handlers under one name: the second returns at once, so a reply still missing after
      // `flush` shows that the slower one is waited for too.
      EventPlugin().handle(unlisted('heldCall'), () => held);
      EventPlugin().handle(unlisted('heldCall'), () => undefined);
      EventPlugin().handle(unlisted('refusedCall'), () => Promise.reject(new Error('no table')));

      let reply: unknown;
      const answered = host.sendUnlisted('heldCall', 'x').then((result) => {
        reply = result;
      });
      await flush();
      expect(reply).toBeUndefined();
      release();
      await answered;

      expect(reply).toEqual({ ok: true, value: null });
      await expect(host.sendUnlisted('refusedCall')).resolves.toMatchObject({
        ok: false,
        code: 'error',
        message: 'no table',
      });
    });

    it('fires an UploadImgEvent after the call returned, also with an empty URL', async () => {
      const seen: string[] = [];
      const stop = SingleEventBus._eventBus.on(UploadImgEvent, (event) => seen.push(event.imageUrl));
      expect(await host.send('uploadImgChanged', 'https://x/a.png')).toEqual({ ok: true, value: null });
      expect(await host.send('uploadImgChanged', '')).toEqual({ ok: true, value: null });
      await flush();
      expect(seen).toEqual(['https://x/a.png', '']);
      stop();
    });

    it('runs each handler once however often start-up registers', async () => {
      // The second registration for this test, after the one in `beforeEach`; a handler added
      // twice would put the URL into `seen` twice.
      registerHostCalls();
      const seen: string[] = [];
      const stop = SingleEventBus._eventBus.on(UploadImgEvent, (event) => seen.push(event.imageUrl));
      await host.send('uploadImgChanged', 'https://x/b.png');
      await flush();
      expect(seen).toEqual(['https://x/b.png']);
      stop();
    });

    it('fires nothing for a rejected upload call', async () => {
      const seen: string[] = [];
      const stop = SingleEventBus._eventBus.on(UploadImgEvent, (event) => seen.push(event.imageUrl));
      await host.send('uploadImgChanged', null);
      // Gives a late event the time to arrive; otherwise the empty list would prove nothing.
      await flush();
      expect(seen).toEqual([]);
      stop();
    });

    it('changes the language only for a non-empty text', async () => {
      // Sets a known start, 'en', so that the two ignored values, an empty text and the number 3,
      // can be seen to leave it as it was.
      AppConfig.setLaunchParam(['Launch_Language:en']);
      await host.send('onLanguageChanged', '');
      await host.send('onLanguageChanged', 3);
      expect(AppConfig().language).toBe('en');
      await host.send('onLanguageChanged', 'fr');
      expect(AppConfig().language).toBe('fr');
      expect(ZLocalizer()._current.name).toBe('fr');
    });
  });

  describe('post', () => {
    it('passes the reply through unchanged and fails on errors and unimplemented methods', async () => {
      host.reply('getUserName', new Map([['a', 1]]));
      host.replyError('logout', 'denied', 'no');
      await expect(EventPlugin().post('getUserName')).resolves.toEqual(new Map([['a', 1]]));
      await expect(EventPlugin().post('logout')).rejects.toMatchObject({ code: 'denied' });
      // No reply was arranged for `showToast`, so this stands for a host without the method; the
      // call is recorded all the same, with its argument unchanged.
      await expect(EventPlugin().post('showToast', { msg: 'x' } as ShowToastArgs)).rejects.toThrow();
      expect(host.calls.map((call) => call.method)).toEqual(['getUserName', 'logout', 'showToast']);
      expect(host.calls[2]?.args).toEqual({ msg: 'x' });
    });
  });
});

describe('login state from the host', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
    registerHostCalls();
  });
  afterEach(() => host.uninstall());

  it('creates UserCenter, publishes the host value, then the reply of its own request wins', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the user request open, so the value that the host sent can be seen before the reply to
    // that request replaces it.
    host.reply('getLoggedUserInfo', () => new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    expect(await host.send('onLoginStateChanged', true)).toEqual({ ok: true, value: null });
    const stop = UserCenter().loginState.subscribe((value) => seen.push(value));
    // A new subscriber gets the current value at once, here true from the host; the null answer,
    // which names no user, then adds false.
    expect(seen).toEqual([true]);
    expect(host.calls.map((call) => call.method)).toEqual(['getLoggedUserInfo']);
    answer(null);
    await flush();
    expect(seen).toEqual([true, false]);
    stop();
  });
});

// Never run: `npm run typecheck` fails when post or handle stop holding callers to the contract.
function contractChecks(plugin: EventPlugin): void {
  // @ts-expect-error a name that the host does not answer
  void plugin.post('onLanguageChanged');
  // @ts-expect-error "showToast" needs its argument map
  void plugin.post('showToast');
  // @ts-expect-error "getUserName" takes none
  void plugin.post('getUserName', { name: 'x' });
  // @ts-expect-error a name that the module does not answer
  plugin.handle('showToast', () => null);
}
// Mentioning the function counts as a use, so it is not reported as unused though nothing calls
// it. Inside it, an expected error that fails to appear is itself a type error.
void contractChecks;
