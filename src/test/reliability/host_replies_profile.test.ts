/*
 * Tries right, wrong, failing and held host replies on the profile page, for the calls behind
 * loading, logout, toasts, avatar picking and the notice of a saved profile. A test sets one
 * answer on the fake host, starts the page operation and waits for it to show its effect before
 * reading the model. The result is condensed to a text for the shared table and the assertion. The
 * groups differ in what a bad reply may do: stop the load, leave the avatar as it was, or end as
 * nothing more than an uncaught-error report.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../dev/server/dev_server_admin';
import { UNATTENDED_REPLY_LIMIT_MS } from '../../service/plugins/unattended_call';
import {
  _MyProfilePageState,
  ImageSource,
  UPLOAD_INDICATOR_DELAY_MS,
} from '../../ui/pages/my_profile/my_profile_page_state';
import { type FakeHost, installFakeHost } from '../fake_host';
import { answerProfileCalls, callsNamed, startServer, waitUntil } from '../my_profile_bed';
import { collectUncaughtErrors } from '../setup';
import {
  answerLater,
  answerWith,
  type HostAnswer,
  isHeld,
  type ReplyRow,
  wrongReplies,
} from './host_reply_table';
import { OutcomeTable } from './outcome_table';

const AVATAR = 'https://img.example/a.png';
const NEW_AVATAR = 'https://img.example/new.png';
const MONTHLY = 'You can only change display name once a month';

let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;
let state: _MyProfilePageState;
const table = new OutcomeTable('host replies of the wrong type: My Profile page');

const realPause = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  ({ server, admin } = await startServer());
});
afterAll(() => server.close());

beforeEach(async () => {
  await admin.reset({ account: { avatar: AVATAR, displayname: 'DemoUser' } });
  host = installFakeHost();
  answerProfileCalls(host, server);
  state = new _MyProfilePageState(
    () => undefined,
    () => null,
  );
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
  host.uninstall();
});

const indicator = () => state.hudController.count.value;
/**
 * The count is 0 before an operation starts as well, so this works only after a call that raises
 * it before returning.
 */
const idle = () => waitUntil(() => indicator() === 0, 'the loading indicator to go');

async function loaded(): Promise<void> {
  state.initState();
  await idle();
  expect(state.model.isLoaded.value).toBe(true);
}

/** Once the host has seen `method`, one task later every reply of it has been taken in. */
async function afterHostCall(method: string): Promise<void> {
  // Satisfied by any recorded call of that name, so the wait means something only if the method
  // was not called earlier in the test.
  await waitUntil(() => callsNamed(host, method).length > 0, `a ${method} call`);
  await realPause();
}

/** What reached the uncaught-error report, by kind. */
function reported(reports: unknown[]): string {
  return reports.length === 0 ? 'no report' : `reported ${reports.map((e) => (e as Error).name).join(', ')}`;
}

/** Calls nobody waits for may only fail into the report: an error reply there, never elsewhere. */
function expectedReport(answer: HostAnswer): string {
  // For example, an error answer gives 'reported PlatformException', while a plain value or a held
  // call gives 'no report'.
  if ('error' in answer) return 'reported PlatformException';
  if ('notImplemented' in answer) return 'reported MissingPluginException';
  return 'no report';
}

describe('getNetworkConfig, the profile load', () => {
  const withEndpoint = (extra: Record<string, unknown>) => ({
    // The rows are built before `beforeAll` has set `server`, so its address is looked up only
    // when `value` is read.
    get value() {
      return { headers: { Authorization: DEFAULT_DEV_TOKEN }, host: server.url, ...extra };
    },
  });
  const rows: ReplyRow[] = [
    { name: 'valid', answer: withEndpoint({}) },
    ...wrongReplies({
      missingKeys: { headers: { Authorization: DEFAULT_DEV_TOKEN } },
      wrongTypes: { host: 7, headers: 'Authorization' },
      nested: { config: { host: 'http://127.0.0.1:1/graphql' } },
    }),
    { name: 'host that is no URL', answer: { value: { host: 'not a url' } } },
    { name: 'empty host', answer: { value: { host: '' } } },
    { name: 'no headers', answer: withEndpoint({ headers: undefined }) },
  ];

  const loadOutcome = () => {
    const { model } = state;
    const card = model.isLoaded.value ? `card for ${model.savedDisplayname}` : 'no card';
    const tip = model.tipContent.value === MONTHLY ? 'monthly notice' : `tip "${model.tipContent.value}"`;
    return `${card}, ${tip}, indicator ${indicator()}`;
  };

  it.each(rows)('$name', async ({ name, answer }) => {
    answerWith(host, 'getNetworkConfig', answer);
    const reports = collectUncaughtErrors();
    if (isHeld(answer)) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });

    state.initState();
    if (isHeld(answer)) {
      await afterHostCall('getNetworkConfig');
      const waiting = loadOutcome();
      await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS);
      await idle();
      table.record('getNetworkConfig', 'held, before the time-out', waiting);
      expect(waiting).toBe('no card, tip "", indicator 1');
      expect(reported(reports)).toBe('reported HostReplyTimeout');
    } else {
      await idle();
    }

    const outcome = loadOutcome();
    table.record('getNetworkConfig', name, outcome);
    if (name === 'valid') expect(outcome).toBe('card for DemoUser, monthly notice, indicator 0');
    // A request that was sent and failed still reads its (absent) answer; one never sent changes nothing.
    else if (['empty host', 'no headers'].includes(name))
      expect(outcome).toBe('no card, monthly notice, indicator 0');
    else expect(outcome).toBe('no card, tip "", indicator 0');
  });
});

describe('logout, after a deletion the server would not confirm', () => {
  const rows: ReplyRow[] = [{ name: 'valid', answer: { value: true } }, ...wrongReplies()];

  it.each(rows)('$name', async ({ name, answer }) => {
    await loaded();
    // Starts after the load, so that what is collected belongs to the deletion and the logout
    // reply.
    const reports = collectUncaughtErrors();
    answerWith(host, 'logout', answer);
    // Set after the load and before the deletion: the refused userDelete is what leads the page to
    // the toast and the logout call.
    await admin.chaos({ operation: 'userDelete', errors: [{ message: 'Not authorized' }] });

    state._deleteAccount('demo-password');
    await idle();
    // The indicator does not wait for the logout reply, so a report of it may come after `idle`
    // has resolved.
    await afterHostCall('logout');

    const toasts = callsNamed(host, 'showToast').map((toast) => (toast as { msg: string }).msg);
    const outcome = `toasts ${JSON.stringify(toasts)}, indicator ${indicator()}, ${reported(reports)}`;
    table.record('logout', name, outcome);
    const boolean = 'value' in answer && typeof answer.value === 'boolean';
    // A reply of true or false passes quietly, a value of another type such as 7 ends in a
    // TypeError, and error replies are reported as for other calls nobody waits for.
    const report = 'value' in answer && !boolean ? 'reported TypeError' : expectedReport(answer);
    expect(outcome).toBe(`toasts ["Authentication Mismatch"], indicator 0, ${report}`);
  });
});

describe('showToast, for a name the server says is taken', () => {
  it.each([{ name: 'valid', answer: { value: null } }, ...wrongReplies()])(
    '$name',
    async ({ name, answer }) => {
      await loaded();
      const reports = collectUncaughtErrors();
      answerWith(host, 'showToast', answer);
      state.nameController.text = 'TakenName';

      state._update();
      await idle();
      await afterHostCall('showToast');

      const outcome = `tip "${state.model.tipContent.value}", indicator ${indicator()}, ${reported(reports)}`;
      table.record('showToast', name, outcome);
      expect(callsNamed(host, 'showToast')).toEqual([
        { msg: 'Display name already taken', type: 2, duration: 2 },
      ]);
      // The tip comes from the server's refusal, so it is the same in every row and just the
      // report depends on the reply.
      expect(outcome).toBe(`tip "Display name already taken", indicator 0, ${expectedReport(answer)}`);
    },
  );
});

describe('pickImageAndUpload, answered after the indicator shows', () => {
  const rows: ReplyRow[] = [{ name: 'valid', answer: { value: NEW_AVATAR } }, ...wrongReplies()];

  it.each(rows)('$name', async ({ name, answer }) => {
    // No `shouldAdvanceTime` here: the page is not loaded in this group, so there is no loopback
    // traffic to wait for, and the clock stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const release = answerLater(host, 'pickImageAndUpload', answer);

    const picked = state._getNewAvatar(ImageSource.album);
    await vi.advanceTimersByTimeAsync(UPLOAD_INDICATOR_DELAY_MS);
    // Read before the release, since an answer takes the indicator down again.
    const during = indicator();
    release();
    // A held pick never settles, so awaiting it would hang the test.
    if (!isHeld(answer)) await picked;
    await vi.advanceTimersByTimeAsync(0);

    const avatar = state.model.avatarUrl.value;
    const shown =
      avatar === '' ? 'avatar unchanged' : `avatar ${avatar.length > 40 ? `${avatar.length} chars` : avatar}`;
    const outcome = `${shown}, indicator ${during} then ${indicator()}`;
    table.record('pickImageAndUpload', name, outcome);
    // Only a text may become the avatar. After any other reply the model has to hold what it held
    // before the pick, which is its initial value, as the page is not loaded here.
    const text = 'value' in answer && typeof answer.value === 'string' ? answer.value : '';
    expect(avatar).toBe(text);
    // A person is choosing: a pick the host has not answered keeps the indicator, however long it takes.
    if (isHeld(answer)) await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS * 6);
    expect(indicator()).toBe(isHeld(answer) ? 1 : 0);
    expect(during).toBe(1);
  });
});

describe('myProfileUpdated, after an accepted avatar change', () => {
  it.each([{ name: 'valid', answer: { value: null } }, ...wrongReplies()])(
    '$name',
    async ({ name, answer }) => {
      await loaded();
      const reports = collectUncaughtErrors();
      answerWith(host, 'myProfileUpdated', answer);
      state.model.avatarUrl.value = NEW_AVATAR;
      // The name is the one already saved, so the avatar is the only difference from the saved
      // profile.
      state.nameController.text = 'DemoUser';

      state._update();
      await idle();
      await afterHostCall('myProfileUpdated');

      // After the load `savedAvatar` comes from the account, which has AVATAR, so it equals
      // NEW_AVATAR only if the save went through.
      const saved = state.model.savedAvatar === NEW_AVATAR ? 'saved' : 'not saved';
      const outcome = `avatar ${saved}, indicator ${indicator()}, ${reported(reports)}`;
      table.record('myProfileUpdated', name, outcome);
      // The server has accepted the change before the host is told of it, so a bad reply may add a
      // report but must not undo the save or keep the indicator up.
      expect(outcome).toBe(`avatar saved, indicator 0, ${expectedReport(answer)}`);
    },
  );
});
