/*
 * Exercises the page's state object without drawing the page, against a dev server and a fake
 * host. Some tests start with initState and wait for the loading indicator to go down; others call
 * one method on a state that has loaded nothing, whose avatar is therefore still empty. Timing is
 * the main concern: host replies are held back and released by hand, or timers are faked, so that
 * an answer can come late, out of order or after dispose. Results are read from the model's
 * signals, the indicator's count and the calls that reached the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import { SingleEventBus } from '../../../commos/eventbus/single_event_bus';
import type { FakeHost } from '../../../test/fake_host';
import { listenerCount } from '../../../test/listener_count';
import {
  callsNamed,
  requestsNamed,
  toastsOf,
  useProfileTestBed,
  waitUntil,
} from '../../../test/my_profile_bed';
import { _MyProfilePageState, UPLOAD_INDICATOR_DELAY_MS } from './my_profile_page_state';

const MONTHLY = 'You can only change display name once a month';
const TAKEN = 'Display name already taken';

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;
let state: _MyProfilePageState;

useProfileTestBed((bed) => {
  ({ server, admin, host } = bed);
  // The first function supplies the page arguments, the second draws the delete dialog; with
  // nothing drawn here, it returns null.
  state = new _MyProfilePageState(
    () => undefined,
    () => null,
  );
});

afterEach(() => {
  // Several tests have already disposed the state themselves, so dispose must bear being called
  // twice.
  state.dispose();
  vi.useRealTimers();
});

/** A host reply that the test gives when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before deferred returns. The
  // compiler cannot see that, hence the "!" marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets channel frames, which travel as microtasks, arrive. */
const frames = () => vi.advanceTimersByTimeAsync(0);

describe('start', () => {
  it('loads the profile behind the loading indicator', async () => {
    state.initState();
    // Read without an await in between: initState must raise the indicator itself, before any
    // answer can come.
    expect(state.hudController.isShowing).toBe(true);
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    expect(state.model.isLoaded.value).toBe(true);
    expect(state.model.savedDisplayname).toBe('DemoUser');
  });

  it('hears upload events until it is disposed', async () => {
    state.initState();
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    // The bus is shared by the whole app and may have other listeners, so the test compares counts
    // and does not expect zero.
    const before = listenerCount(SingleEventBus._eventBus);
    state.dispose();
    expect(listenerCount(SingleEventBus._eventBus)).toBe(before - 1);
    await host.send('uploadImgChanged', 'https://img.example/late.png');
    // Gives a handler that was still attached one more microtask to run, so that the check below
    // would catch it.
    await Promise.resolve();
    expect(state.model.avatarUrl.value).toBe('https://img.example/a.png');
  });
});

describe('upload events', () => {
  // An empty address still ends the upload, so the indicator goes down in both rows, but the
  // avatar changes only in the first.
  it.each([
    { url: 'https://img.example/up.png', shown: 'https://img.example/up.png' },
    { url: '', shown: 'https://img.example/a.png' },
  ])('lowers the indicator once and shows "$url" when it is not empty', async ({ url, shown }) => {
    state.initState();
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    // Shown twice so that the count is 2. One event must bring it to 1; a handler that cleared the
    // indicator outright would give 0 and be found out.
    state.hudController.show();
    state.hudController.show();
    await host.send('uploadImgChanged', url);
    await waitUntil(() => state.hudController.count.value === 1, 'the indicator to go down once');
    expect(state.model.avatarUrl.value).toBe(shown);
  });

  it('never takes the count below zero', async () => {
    state.initState();
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    await host.send('uploadImgChanged', 'https://img.example/up.png');
    await waitUntil(() => state.model.avatarUrl.value === 'https://img.example/up.png', 'the new avatar');
    // The event arrived with the count already at 0. At -1, the next show would only bring it back
    // to 0 and the indicator would stay hidden.
    expect(state.hudController.count.value).toBe(0);
  });
});

describe('_getNewAvatar', () => {
  beforeEach(() => {
    // Only the timeouts are faked. Promises keep running as usual, so calls to the host can still
    // travel while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it.each([
    { from: 1 as const, source: 'the camera' },
    { from: 2 as const, source: 'the album' },
  ])('asks for a picture from $source and shows the indicator only after the delay', async ({ from }) => {
    const reply = deferred<unknown>();
    host.reply('pickImageAndUpload', () => reply.promise);
    const done = state._getNewAvatar(from);
    await frames();
    expect(callsNamed(host, 'pickImageAndUpload')).toEqual([{ type: 'avatar', from }]);
    // Stops one millisecond short of the delay and then takes the last one, which pins the moment
    // the indicator appears.
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS - 1);
    expect(state.hudController.isShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.hudController.isShowing).toBe(true);
    reply.resolve('https://img.example/picked.png');
    await done;
    expect(state.hudController.isShowing).toBe(false);
    expect(state.model.avatarUrl.value).toBe('https://img.example/picked.png');
  });

  it('shows no indicator when the host answers within the delay', async () => {
    host.reply('pickImageAndUpload', 'https://img.example/quick.png');
    const done = state._getNewAvatar(1);
    await frames();
    expect(state.model.avatarUrl.value).toBe('');
    // With faked timers the delay passes only when the test moves it on, so this comes before the
    // wait for the method to finish.
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS);
    await done;
    // The count, and not just isShowing, must be 0, so no show or hide is left without its
    // partner.
    expect(state.hudController.count.value).toBe(0);
    expect(state.model.avatarUrl.value).toBe('https://img.example/quick.png');
  });

  // Only a non-empty text may replace the avatar; a map holding an address is not searched for it.
  it.each([
    { name: 'nothing', answer: () => null },
    { name: 'an empty text', answer: () => '' },
    { name: 'a number', answer: () => 7 },
    { name: 'a map', answer: () => ({ url: 'https://img.example/x.png' }) },
  ])('keeps the avatar on a reply of $name and ends the indicator', async ({ answer }) => {
    // Nothing was loaded in this test, so the avatar is given a value that a wrong reply could
    // visibly overwrite.
    state.model.avatarUrl.value = 'https://img.example/a.png';
    const reply = deferred<unknown>();
    host.reply('pickImageAndUpload', () => reply.promise);
    const done = state._getNewAvatar(2);
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS);
    expect(state.hudController.isShowing).toBe(true);
    reply.resolve(answer());
    await done;
    expect(state.hudController.isShowing).toBe(false);
    expect(state.model.avatarUrl.value).toBe('https://img.example/a.png');
  });

  // At 0 ms the call fails while the delay is still running; at the full delay it fails with the
  // indicator already up.
  it.each([
    { name: 'before the delay', failAfterMs: 0 },
    { name: 'after the delay', failAfterMs: UPLOAD_INDICATOR_DELAY_MS },
  ])('ends the indicator when the host call fails $name, reporting nothing', async ({ failAfterMs }) => {
    const reply = deferred<unknown>();
    host.reply('pickImageAndUpload', () => reply.promise);
    const done = state._getNewAvatar(1);
    await vi.advanceTimersByTimeAsync(failAfterMs);
    reply.reject(new Error('picker closed'));
    // In the first row this lets the delay run out after the failure, when a timer left behind
    // could still raise the indicator.
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS);
    // The promise must resolve even though the host call was rejected; a rejection here would fail
    // the test.
    await done;
    expect(state.hudController.isShowing).toBe(false);
    expect(state.model.avatarUrl.value).toBe('');
  });

  it('shows nothing once the page has gone', async () => {
    const reply = deferred<unknown>();
    host.reply('pickImageAndUpload', () => reply.promise);
    const done = state._getNewAvatar(1);
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS);
    state.dispose();
    reply.resolve('https://img.example/late.png');
    await done;
    expect(state.model.avatarUrl.value).toBe('');
  });
});

describe('_checkDisplayNameAvailable', () => {
  it("applies the answer for the field's text", async () => {
    state.nameController.text = 'TakenName';
    await state._checkDisplayNameAvailable();
    expect(state.model.tipContent.value).toBe(TAKEN);
    expect(state.model.isWarningTip).toBe(true);
  });

  it('drops an answer for a text the user has typed past, even when it comes last', async () => {
    const config = { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } };
    const heldConfig = deferred<unknown>();
    let configCalls = 0;
    // Only the first request for the network settings is held, so the check for "TakenName" stalls
    // while the one for "FreeName" runs to its end. Releasing it afterwards makes the older answer
    // the last to arrive.
    host.reply('getNetworkConfig', () => (++configCalls === 1 ? heldConfig.promise : config));
    state.nameController.text = 'TakenName';
    const stale = state._checkDisplayNameAvailable();
    state.nameController.text = 'FreeName';
    await state._checkDisplayNameAvailable();
    heldConfig.resolve(config);
    await stale;
    // Had the late answer been applied, the tip would say that the name is taken.
    expect(state.model.tipContent.value).toBe(MONTHLY);
    expect(state.model.isWarningTip).toBe(false);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    state.nameController.text = 'TakenName';
    const check = state._checkDisplayNameAvailable();
    state.dispose();
    await check;
    // "TakenName" gets the taken warning when its answer is used, so the monthly notice shows that
    // the answer was dropped.
    expect(state.model.tipContent.value).toBe(MONTHLY);
  });
});

describe('page arguments', () => {
  // Only the boolean true lifts the need for a password. The text "true" and the number 1 do not,
  // nor do missing arguments.
  it.each([
    { name: 'true', args: { ignorePassword: true }, needPassword: false },
    { name: 'the text "true"', args: { ignorePassword: 'true' }, needPassword: true },
    { name: 'false', args: { ignorePassword: false }, needPassword: true },
    { name: 'the number 1', args: { ignorePassword: 1 }, needPassword: true },
    { name: 'absent', args: {}, needPassword: true },
    { name: 'no page information', args: undefined, needPassword: true },
  ])('asks for the password unless "ignorePassword" is $name', ({ args, needPassword }) => {
    expect(
      new _MyProfilePageState(
        () => args,
        () => null,
      ).needPassword,
    ).toBe(needPassword);
  });
});

describe('answers after the page has gone', () => {
  // Toasts are the host's, app-wide: the person still learns how the request ended.
  it('still tells the user and the host of an update', async () => {
    state.initState();
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    state.nameController.text = 'NewName';
    // The update returns nothing to await. The state is disposed while the request is still out,
    // and the end is recognised by the call to the host.
    state._update();
    state.dispose();
    await waitUntil(
      () => callsNamed(host, 'myProfileUpdated').length === 1,
      'the host to hear of the update',
    );
    expect(toastsOf(host).map((toast) => toast.msg)).toEqual(['Your info has been changed successfully!']);
    expect(state.hudController.isShowing).toBe(false);
  });

  // Success and refusal are both reported, so a page that has gone must silence neither.
  it.each([
    { outcome: 'a deletion', password: 'demo-password', toast: 'Account Deleted' },
    { outcome: 'a wrong password', password: 'nope', toast: 'Wrong password' },
  ])('still tells the user of $outcome', async ({ password, toast }) => {
    state.initState();
    await waitUntil(() => !state.hudController.isShowing, 'the load to end');
    state._deleteAccount(password);
    state.dispose();
    await waitUntil(() => toastsOf(host).length === 1, 'the toast');
    expect(toastsOf(host)[0]?.msg).toBe(toast);
  });
});

describe('a check still out when the name is locked', () => {
  // Without a rule the server finds the name free; with it, the same request is answered as taken.
  it.each([
    { answer: 'free', rule: undefined },
    { answer: 'taken', rule: { operation: 'displayNameIsValid', data: { displayNameIsValid: false } } },
  ])(
    'leaves the field locked and the lock notice up when the check answers "$answer" late',
    async ({ rule }) => {
      const config = { host: server.url, headers: { Authorization: DEFAULT_DEV_TOKEN } };
      const release = deferred<void>();
      state.initState();
      await waitUntil(() => !state.hudController.isShowing, 'the load to end');
      // The check's request waits for the test; the update's requests go straight through.
      let held = false;
      host.reply('getNetworkConfig', async () => {
        // The check is started before the update, so the first call to arrive is the check's, and
        // it alone waits. Swapping those two calls would hold up the update instead.
        if (!held) {
          held = true;
          await release.promise;
        }
        return config;
      });
      state.nameController.text = 'NewName';
      const check = state._checkDisplayNameAvailable();
      state._update();
      await waitUntil(() => callsNamed(host, 'myProfileUpdated').length === 1, 'the update');
      const lockNotice = state.model.tipContent.value;
      expect(state.model.editable.value).toBe(false);
      expect(lockNotice).toMatch(/^You can't change display name until /);

      // Set only now because the update sends a displayNameIsValid request of its own, which has
      // to pass for the name to be locked.
      if (rule) await admin.chaos(rule);
      release.resolve();
      await check;
      // One request from the update and one from the check. Without this count, a check that never
      // reached the server would pass the expectations below.
      expect(await requestsNamed(admin, 'displayNameIsValid')).toHaveLength(2);
      // The field still holds the very name that was checked, so comparing texts would not drop
      // this answer; the lock itself has to. Otherwise "free" would open the field again and
      // "taken" would replace the notice.
      expect(state.model.editable.value).toBe(false);
      expect(state.model.tipContent.value).toBe(lockNotice);
    },
  );
});
