/*
 * Checks what an account deletion leaves behind in each kind of outcome. `deleteAccount` returns
 * nothing and does not reject, so the tests look at three effects: whether the server still has
 * the account, which toasts the host received and whether it was asked to log out. Forced server
 * answers and a failing host configuration stand for the ways a deletion can go wrong.
 */
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import type { FakeHost } from '../../../test/fake_host';
import {
  answerProfileCalls,
  callsNamed,
  requestsNamed,
  toastsOf,
  useProfileTestBed,
  waitUntil,
} from '../../../test/my_profile_bed';
import { expectNetworkErrors } from '../../../test/network_log';
import { MyProfileModel } from './my_profile_model';
import { MyProfileViwewModel } from './my_profile_view_model';

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Kept for the last test, which needs it to make the host answer again.
 */
let server: DevServer;
let admin: DevServerAdmin;
let host: FakeHost;

useProfileTestBed((bed) => {
  ({ server, admin, host } = bed);
});

const toastTexts = () => toastsOf(host).map((toast) => toast.msg);

describe('deleteAccount', () => {
  it('deletes with the right password and tells the user, without logging out', async () => {
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    expect((await admin.state()).account).toBeNull();
    expect(await requestsNamed(admin, 'userDelete')).toEqual([{ password: 'demo-password' }]);
    // A success toast reaches the host as type 1, an error toast as type 2, as the wrong password
    // below shows.
    expect(toastsOf(host)).toEqual([{ msg: 'Account Deleted', type: 1, duration: 1 }]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  it("shows the server's message for a wrong password and stays logged in", async () => {
    // An empty password is what gets sent when the page skips asking for one; this account does
    // not accept it.
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('');
    expect((await admin.state()).account).not.toBeNull();
    expect(toastsOf(host)).toEqual([{ msg: 'Wrong password', type: 2, duration: 2 }]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  it('takes a refusal without a message as a refusal', async () => {
    // The `err` object alone marks the refusal; its empty message must not turn the answer into a
    // success.
    await admin.chaos({ data: { userDelete: { err: { code: 1, message: '' } } } });
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    // An empty list also rules out "Account Deleted".
    expect(toastsOf(host)).toEqual([]);
    expect(callsNamed(host, 'logout')).toEqual([]);
  });

  // Only an answer with GraphQL errors means the server may have acted on a session it would not
  // confirm (time-outs are in the server-chaos suite); anything else never reached the deletion.
  it.each([
    { answer: 'GraphQL errors', chaos: { errors: [{ message: 'Not authorized' }] }, loggedOut: true },
    { answer: 'HTTP 500', chaos: { status: 500, body: 'down' }, loggedOut: false },
    {
      answer: 'HTTP 403 with GraphQL errors',
      chaos: { status: 403, headers: JSON_TYPE, body: '{"errors":[{"message":"no"}]}' },
      loggedOut: false,
    },
    { answer: 'a body that is not JSON', chaos: { status: 200, body: '<html>' }, loggedOut: false },
    {
      answer: 'a cut-off body',
      chaos: { data: { userDelete: { err: null } }, truncate: 10 },
      loggedOut: false,
    },
    { answer: 'an empty answer', chaos: { status: 200, headers: JSON_TYPE, body: '{}' }, loggedOut: false },
    { answer: '{"data":{}}', chaos: { data: {} }, loggedOut: false },
    { answer: 'a null payload', chaos: { data: { userDelete: null } }, loggedOut: false },
    { answer: 'a payload of the wrong kind', chaos: { data: { userDelete: true } }, loggedOut: false },
    { answer: 'an err of the wrong kind', chaos: { data: { userDelete: { err: 'no' } } }, loggedOut: false },
    {
      answer: 'a message of the wrong kind',
      chaos: { data: { userDelete: { err: { code: 1, message: 7 } } } },
      loggedOut: false,
    },
  ])('meets $answer: logged out $loggedOut, never "Account Deleted"', async ({ chaos, loggedOut }) => {
    expectNetworkErrors();
    // The operation comes after the spread and limits the forced answer to the deletion.
    await admin.chaos({ ...chaos, operation: 'userDelete' });
    await new MyProfileViwewModel(new MyProfileModel()).deleteAccount('demo-password');
    // The log-out is started without being awaited, so it may reach the host after `deleteAccount`
    // has resolved. The other rows expect no call and have nothing to wait for.
    if (loggedOut) await waitUntil(() => callsNamed(host, 'logout').length === 1, 'the log-out');
    // Toasts and log-out are compared together because they must agree. HTTP 403 gives neither,
    // even with GraphQL errors in its body: a link error counts as a possible deletion only when
    // it is a time-out.
    expect({ toasts: toastTexts(), loggedOut: callsNamed(host, 'logout').length > 0 }).toEqual({
      toasts: loggedOut ? ['Authentication Mismatch'] : [],
      loggedOut,
    });
    // The forced answer takes the place of the real deletion, so the account remains even in the
    // row that logs out.
    expect((await admin.state()).account, 'the account is still there').not.toBeNull();
  });

  it('stays quiet when no request could be sent, and can be tried again', async () => {
    // Without a network configuration the sending fails, and `deleteAccount` returns before any
    // toast or log-out.
    host.replyError('getNetworkConfig', 'unavailable', 'no network');
    const viewModel = new MyProfileViwewModel(new MyProfileModel());
    await viewModel.deleteAccount('demo-password');
    expect(toastsOf(host)).toEqual([]);
    expect(callsNamed(host, 'logout')).toEqual([]);

    // Restores the host's answers and reuses the same view model, so the second attempt shows that
    // the failure left nothing behind to block it.
    answerProfileCalls(host, server);
    await viewModel.deleteAccount('demo-password');
    expect((await admin.state()).account).toBeNull();
    // One toast over both attempts: the first stayed silent.
    expect(toastTexts()).toEqual(['Account Deleted']);
  });
});
