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

let admin: DevServerAdmin;
let host: FakeHost;

useProfileTestBed((bed) => {
  ({ admin, host } = bed);
});

const toastTexts = () => toastsOf(host).map((toast) => toast.msg);

describe('deleteAccount', () => {
  it('deletes with the right password and tells the user, without logging out', async () => {
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    expect((await admin.state()).account).toBeNull();
    expect(await requestsNamed(admin, 'userDelete')).toEqual([{ password: 'demo-password' }]);
    expect(toastsOf(host)).toEqual([{ msg: 'Account Deleted', type: 1, duration: 1 }]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  it("shows the server's message for a wrong password and stays logged in", async () => {
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('');
    expect((await admin.state()).account).not.toBeNull();
    expect(toastsOf(host)).toEqual([{ msg: 'Wrong password', type: 2, duration: 2 }]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  it('takes a refusal without a message as a refusal', async () => {
    await admin.chaos({ data: { userDelete: { err: { code: 1, message: '' } } } });
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    expect(toastsOf(host)).toEqual([]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  it.each([
    { name: 'GraphQL errors', chaos: { errors: [{ message: 'Not authorized' }] } },
    { name: 'a server failure', chaos: { status: 500, body: 'down' } },
  ])('logs out and reports a mismatch on $name', async ({ chaos }) => {
    expectNetworkErrors();
    await admin.chaos(chaos);
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    await waitUntil(() => callsNamed(host, 'logout').length === 1, 'the log-out');
    expect(toastTexts()).toEqual(['Authentication Mismatch']);
  });

  it('reports a mismatch without logging out when sending fails', async () => {
    host.replyError('getNetworkConfig', 'unavailable', 'no network');
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    expect(toastsOf(host)).toEqual([{ msg: 'Authentication Mismatch', type: 2, duration: 2 }]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });
});

describe('after the page has closed', () => {
  it('logs out on a failed deletion but shows no toast', async () => {
    await admin.chaos({ errors: [{ message: 'Not authorized' }] });
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    const deletion = viewModel.deleteAccount('demo-password');
    viewModel.dispose();
    await deletion;
    await waitUntil(() => callsNamed(host, 'logout').length === 1, 'the log-out');
    expect(toastsOf(host)).toEqual([]);
  });

  it('shows no toast for a deletion that went through', async () => {
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    const deletion = viewModel.deleteAccount('demo-password');
    viewModel.dispose();
    await deletion;
    expect((await admin.state()).account).toBeNull();
    expect(toastsOf(host)).toEqual([]);
  });
});
