/*
 * Exercises the profile view model's `update` against a dev server and a fake host, checking its
 * boolean result, the requests logged, the toasts and `myProfileUpdated` calls, and the state left
 * in the model. The test bed supplies `admin` and `host`; all tests but one then start from
 * `loaded()`, which loads the profile and resets the server, so that the log holds only what
 * `update` sends. `admin.chaos` replaces chosen answers, and is set before the load only where the
 * load itself must see the change.
 */
import { describe, expect, it } from 'vitest';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import type { FakeHost } from '../../../test/fake_host';
import {
  callsNamed,
  requestsNamed,
  toastsOf,
  useProfileTestBed,
  waitUntil,
} from '../../../test/my_profile_bed';
import { expectNetworkErrors } from '../../../test/network_log';
import { MyProfileModel } from './my_profile_model';
import { MyProfileViwewModel } from './my_profile_view_model';

const MONTHLY = 'You can only change display name once a month';
const INVALID = 'Invalid display name';
const TAKEN = 'Display name already taken';

let admin: DevServerAdmin;
let host: FakeHost;

useProfileTestBed((bed) => {
  ({ admin, host } = bed);
});

/**
 * The load has to come before the reset, or its own request would show up in the tests that expect
 * an empty log. `accountSeed()` is an argument, so it reads the state before the reset replaces
 * it.
 */
async function loaded(): Promise<MyProfileViwewModel> {
  const viewModel = new MyProfileViwewModel(new MyProfileModel());
  await viewModel.getMyProfile();
  await admin.reset(await accountSeed());
  return viewModel;
}

/** The stored account again, so that the request log starts empty after the load. */
async function accountSeed(): Promise<Record<string, unknown>> {
  const state = await admin.state();
  return { account: state.account, takenNames: state.takenNames };
}

const toastTexts = () => toastsOf(host).map((toast) => toast.msg);

describe('update', () => {
  it('sends nothing when neither the avatar nor the name changed', async () => {
    const viewModel = await loaded();
    expect(await viewModel.update('DemoUser')).toBe(false);
    expect(await admin.requests()).toEqual([]);
    expect(toastsOf(host)).toEqual([]);
  });

  it('sends the avatar alone with the stored name and posts two keys', async () => {
    const viewModel = await loaded();
    const { model } = viewModel;
    // This only stages the new picture: `savedAvatar` keeps the stored address until the server
    // accepts the update.
    model.avatarUrl.value = 'https://img.example/b.png';
    expect(await viewModel.update('DemoUser')).toBe(true);
    expect(await requestsNamed(admin, 'userUpdate')).toEqual([
      { user: { avatar: 'https://img.example/b.png', displayname: 'DemoUser' } },
    ]);
    // The name equals the stored one, so the server is not asked whether it is valid.
    expect(await requestsNamed(admin, 'displayNameIsValid')).toEqual([]);
    expect(model.savedAvatar).toBe('https://img.example/b.png');
    expect(model.editable.value).toBe(true);
    expect(model.tipContent.value).toBe(MONTHLY);
    // The host may hear of the update only after `update` has resolved, so the call is waited for
    // before its arguments are compared.
    await waitUntil(
      () => callsNamed(host, 'myProfileUpdated').length === 1,
      'the host to hear of the update',
    );
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([
      { avatar: 'https://img.example/b.png', displayname: 'DemoUser' },
    ]);
    expect(toastsOf(host)).toEqual([
      { msg: 'Your info has been changed successfully!', type: 1, duration: 1 },
    ]);
  });

  it('sends an empty avatar when none was stored', async () => {
    // Set before the load, because the profile itself must arrive with a null avatar.
    await admin.chaos({ data: { me: { displayname: 'DemoUser', avatar: null, private: null } } });
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.getMyProfile();
    // Nothing was edited, yet this goes through where the same call gives false for a stored
    // avatar: null is sent as an empty string.
    expect(await viewModel.update('DemoUser')).toBe(true);
    expect(await requestsNamed(admin, 'userUpdate')).toEqual([
      { user: { avatar: '', displayname: 'DemoUser' } },
    ]);
  });

  it('renames, locks the field and posts the next change time as a third key', async () => {
    const viewModel = await loaded();
    const { model } = viewModel;
    expect(await viewModel.update('NewName')).toBe(true);
    // The next change time is read back from the server, so the value posted to the host is
    // compared with the stored one and not with a fixed date.
    const { account } = (await admin.state()) as {
      account: { displayname: string; nextDisplayNameChangeTime: string };
    };
    expect(account.displayname).toBe('NewName');
    expect(model.savedDisplayname).toBe('NewName');
    expect(model.editable.value).toBe(false);
    expect(model.tipContent.value).toMatch(/^You can't change display name until /);
    expect(model.isWarningTip).toBe(true);
    await waitUntil(
      () => callsNamed(host, 'myProfileUpdated').length === 1,
      'the host to hear of the update',
    );
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([
      {
        avatar: 'https://img.example/a.png',
        displayname: 'NewName',
        nextChangableTimeInterval: account.nextDisplayNameChangeTime,
      },
    ]);
  });

  it('keeps the field locked and posts two keys when the server reports no next time', async () => {
    const viewModel = await loaded();
    // Only the follow-up query is altered, so the rename itself still succeeds. A null time is a
    // readable answer that holds no time.
    await admin.chaos({
      operation: 'NextDisplayNameChangeTime',
      data: { me: { private: { nextDisplayNameChangeTime: null } } },
    });
    expect(await viewModel.update('NewName')).toBe(true);
    // The lock follows from the accepted rename, not from the time. Without a time the tip keeps
    // its monthly wording.
    expect(viewModel.model.editable.value).toBe(false);
    expect(viewModel.model.tipContent.value).toBe(MONTHLY);
    await waitUntil(
      () => callsNamed(host, 'myProfileUpdated').length === 1,
      'the host to hear of the update',
    );
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([
      { avatar: 'https://img.example/a.png', displayname: 'NewName' },
    ]);
  });

  it('refuses a taken name with the tip and a toast, sending no update', async () => {
    const viewModel = await loaded();
    // The reset carried `takenNames` over, so the server still refuses this name, and the refusal
    // comes before `userUpdate` is sent.
    expect(await viewModel.update('TakenName')).toBe(false);
    expect(viewModel.model.tipContent.value).toBe(TAKEN);
    expect(viewModel.model.isWarningTip).toBe(true);
    expect(await requestsNamed(admin, 'userUpdate')).toEqual([]);
    expect(toastsOf(host)).toEqual([{ msg: TAKEN, type: 2, duration: 2 }]);
  });

  it.each([
    { name: 'the tip is a warning', arrange: (model: MyProfileModel) => model.updateTipContent(INVALID) },
    {
      name: 'the field is locked',
      arrange: (model: MyProfileModel) => model.updateTipContent(MONTHLY, false),
    },
  ])('sends nothing for a changed name while $name', async ({ arrange }) => {
    const viewModel = await loaded();
    arrange(viewModel.model);
    // A changed avatar is staged as well, to show that a blocked name holds back the whole update:
    // the picture is not sent on its own.
    viewModel.model.avatarUrl.value = 'https://img.example/b.png';
    expect(await viewModel.update('NewName')).toBe(false);
    expect(await admin.requests()).toEqual([]);
  });

  it("shows the server's refusal as it came and keeps the model", async () => {
    const viewModel = await loaded();
    // The name is taken between the check and the update.
    await admin.chaos({ operation: 'displayNameIsValid', data: { displayNameIsValid: true } });
    viewModel.model.avatarUrl.value = 'https://img.example/b.png';
    // The check is forced to pass while the server still lists the name as taken, so the refusal
    // comes from `userUpdate` itself.
    expect(await viewModel.update('TakenName')).toBe(false);
    expect(toastTexts()).toEqual(['Display name already taken']);
    expect(viewModel.model.savedAvatar).toBe('https://img.example/a.png');
    expect(viewModel.model.savedDisplayname).toBe('DemoUser');
    expect(viewModel.model.editable.value).toBe(true);
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([]);
  });

  it('takes a refusal without a message as a refusal', async () => {
    const viewModel = await loaded();
    // The presence of `err` makes this a refusal, not its text. With an empty message there is
    // nothing to show, so no toast appears.
    await admin.chaos({ operation: 'userUpdate', data: { userUpdate: { err: { code: 1, message: '' } } } });
    viewModel.model.avatarUrl.value = 'https://img.example/b.png';
    expect(await viewModel.update('DemoUser')).toBe(false);
    expect(viewModel.model.savedAvatar).toBe('https://img.example/a.png');
    expect(toastsOf(host)).toEqual([]);
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([]);
  });

  it.each([
    { name: 'GraphQL errors', chaos: { operation: 'userUpdate', errors: [{ message: 'Not authorized' }] } },
    { name: 'a server failure', chaos: { operation: 'userUpdate', status: 502, body: 'bad gateway' } },
  ])('gives false on $name, silently and without touching the model', async ({ chaos }) => {
    expectNetworkErrors();
    const viewModel = await loaded();
    await admin.chaos(chaos);
    // Only `userUpdate` fails, so the name has already passed its check. The rename must still
    // leave no lock and no warning tip behind.
    expect(await viewModel.update('NewName')).toBe(false);
    expect(viewModel.model.savedDisplayname).toBe('DemoUser');
    expect(viewModel.model.editable.value).toBe(true);
    expect(viewModel.model.tipContent.value).toBe(MONTHLY);
    expect(toastsOf(host)).toEqual([]);
    expect(callsNamed(host, 'myProfileUpdated')).toEqual([]);
  });

  it("shows the failure's own text when sending fails", async () => {
    const viewModel = await loaded();
    // Replaced after the load, which needed a working endpoint. The failure now arises before the
    // server is reached and, unlike a server failure, its text is shown.
    host.reply('getNetworkConfig', { headers: {} });
    viewModel.model.avatarUrl.value = 'https://img.example/b.png';
    expect(await viewModel.update('DemoUser')).toBe(false);
    expect(toastsOf(host)).toEqual([
      { msg: 'The network configuration names no GraphQL endpoint', type: 2, duration: 2 },
    ]);
  });
});
