/*
 * Tabulates how the Email page's state object moves between states, one row per event and
 * condition, and hands the table to `describeTransitions`. In the rows written out here, `arrange`
 * brings a probe to its starting point, `act` fires the event, and `to`, `redraw` and `effects`
 * say what must hold afterwards. The rows share the module-level `host` and `admin`, which answer
 * for the app and the server. Order matters in `arrange`: a staged failure comes after the
 * starting state is reached, so that it meets the request under test and not an earlier one.
 */
import { HostMethodError } from '@zentu/account-settings-host-kit';
import { expect, vi } from 'vitest';
import { callsOf, toastsOf, untilIdle } from '../../../test/email_bed';
import {
  admin,
  describeTransitions,
  failed,
  firstAnswer,
  fresh,
  gateUserName,
  host,
  inState,
  NEW,
  NO_PASSWORD,
  OLD,
  opened,
  passwordCheck,
  REMAIN,
  type Row,
  sendVerifyLinkAnswer,
  serverError,
  settled,
  UNVERIFIED,
  VERIFIED,
} from '../../../test/email_transition_table';
import { expectNetworkErrors } from '../../../test/network_log';
import { StateEmail } from './state_email';

/**
 * `from` is free text, as "WAIT_EMAIL_RESULT (countdown over)" shows, so the real starting state
 * comes from `arrange`. `redraw` follows how the state class stores a result: paths that use
 * `hold` expect false, paths that go through `change` expect true.
 */
const rows: Row[] = [
  {
    event: 'page start',
    from: 'none',
    condition: '',
    arrange: () => fresh(VERIFIED),
    // `initState` starts the query and returns at once, so the effects are checked while the first
    // answer is still out and the indicator is up.
    act: async ({ state }) => state.initState(),
    to: StateEmail.DEFALUTSTATE,
    redraw: false,
    effects: ({ state }) => expect(state.hudController.isShowing).toBe(true),
  },
  {
    event: 'first query answered',
    from: 'DEFALUTSTATE',
    condition: 'emailVerified true',
    arrange: async () => {
      const probe = await fresh(VERIFIED);
      // Keeps the user name pending, so the row sees the moment between the first answer and the
      // end of the password check. With the check finished, its `change` call would have redrawn
      // the page and `redraw: false` would not hold.
      gateUserName();
      return probe;
    },
    act: firstAnswer,
    to: StateEmail.VERIFIED,
    redraw: false,
    effects: ({ state }) => {
      expect(state.currentEmail).toBe(OLD);
      expect(state.setupEmailController.text).toBe(OLD);
      // The password check runs under the indicator, which stays up until it ends.
      expect(callsOf(host, 'getUserName')).toBe(1);
      expect(state.hudController.isShowing).toBe(true);
    },
  },
  ...(
    [
      { condition: 'emailVerified false', seed: UNVERIFIED, address: OLD },
      {
        condition: 'account without address (me null)',
        seed: VERIFIED,
        chaos: { operation: 'RefreshEmail', data: { me: null, __typename: 'Query' } },
      },
    ] as { condition: string; seed: object; chaos?: object; address?: string }[]
  ).map(
    ({ condition, seed, chaos, address }): Row => ({
      event: 'first query answered',
      from: 'DEFALUTSTATE',
      condition,
      arrange: async () => {
        const probe = await fresh(seed);
        if (chaos) await admin.chaos(chaos);
        return probe;
      },
      // `initState` gives nothing to await, so `settled` is what lets the row look only after the
      // answer has been applied.
      act: (probe) => settled(probe, (page) => page.initState()),
      to: StateEmail.UNVERIFIED,
      redraw: true,
      // With `me: null` there is an answer but no account, so `address` is left out and
      // `currentEmail` must be undefined, while both fields stay ''. That is an unverified page,
      // not a failed load.
      effects: ({ state }) => {
        expect(state.currentEmail).toBe(address);
        expect(state.setupEmailController.text).toBe(address ?? '');
        expect(state.unverifiedEmailController.text).toBe(address ?? '');
        // The password check is started for a verified address only.
        expect(callsOf(host, 'getUserName')).toBe(0);
      },
    }),
  ),
  ...(
    [
      { condition: 'no data', chaos: failed('RefreshEmail') },
      {
        condition: 'a server failure (HTTP 500)',
        chaos: { operation: 'RefreshEmail', status: 500, body: 'down' },
      },
      {
        condition: 'an answer that cannot be read',
        chaos: {
          operation: 'RefreshEmail',
          data: { me: { private: { email: null }, __typename: 'User' }, __typename: 'Query' },
        },
      },
    ] as { condition: string; chaos: object }[]
  ).map(
    ({ condition, chaos }): Row => ({
      event: 'first query answered',
      from: 'DEFALUTSTATE',
      condition,
      // All three conditions leave `queryEmailInfo` with an undefined `answer`, whether the
      // request throws or its result cannot be used, so one set of expectations serves them.
      arrange: async () => {
        expectNetworkErrors();
        const probe = await fresh(VERIFIED);
        await admin.chaos(chaos);
        return probe;
      },
      act: (probe) => settled(probe, (page) => page.initState()),
      to: StateEmail.LOAD_FAILED,
      redraw: true,
      effects: ({ state }) => {
        // Nothing from the failed answer reaches a form, and nothing else is asked.
        expect(state.currentEmail).toBe('');
        // `currentEmail` keeps its initial '' here because `takeCurrentEmail` is never reached.
        // Compare the account without address, where it becomes undefined.
        expect(state.setupEmailController.text).toBe('');
        expect(state.unverifiedEmailController.text).toBe('');
        expect(state.loadFailures).toBe(1);
        expect(callsOf(host, 'getUserName')).toBe(0);
        // This failure is told by the page's own layout, so no toast may appear as well.
        expect(toastsOf(host)).toEqual([]);
      },
    }),
  ),
  ...(
    [
      { condition: 'the server answers', to: StateEmail.VERIFIED, failures: 1 },
      { condition: 'it fails again', chaos: failed('RefreshEmail'), to: StateEmail.LOAD_FAILED, failures: 2 },
    ] as { condition: string; chaos?: object; to: StateEmail; failures: number }[]
  ).map(
    ({ condition, chaos, to, failures }): Row => ({
      event: '"Try again" tapped',
      from: 'LOAD_FAILED',
      condition,
      // The page fails for real before the retry. The staged failure must be used up by that first
      // query, because the row without a second one expects the retry to succeed.
      arrange: async () => {
        const probe = await fresh(VERIFIED);
        await admin.chaos(failed('RefreshEmail'));
        await settled(probe, (page) => page.initState());
        // `retryLoad` returns early in any state but LOAD_FAILED, so a wrong start would otherwise
        // show up only as a puzzling result later.
        expect(probe.state.stateEmail).toBe(StateEmail.LOAD_FAILED);
        if (chaos) await admin.chaos(chaos);
        // The first failure has already redrawn the page; the count restarts so that only the
        // retry is measured.
        probe.redraws = 0;
        return probe;
      },
      act: (probe) => settled(probe, (page) => page.retryLoad()),
      to,
      redraw: true,
      effects: ({ state }) => {
        // A successful retry leaves the count at 1, while a second failure raises it to 2, which
        // is what makes the failure text a new element.
        expect(state.loadFailures).toBe(failures);
        expect(state.currentEmail).toBe(to === StateEmail.VERIFIED ? OLD : '');
      },
    }),
  ),
  passwordCheck(
    'isUserVerifyEmailButNoPwd true',
    NO_PASSWORD,
    (g) => g.open('demo'),
    StateEmail.VERIFIED_WITHOUTPSWD,
  ),
  passwordCheck('isUserVerifyEmailButNoPwd false', VERIFIED, (g) => g.open('demo'), StateEmail.VERIFIED),
  passwordCheck(
    'no data',
    NO_PASSWORD,
    (g) => g.open('demo'),
    StateEmail.VERIFIED,
    failed('IsUserVerifyEmailButNoPwd'),
  ),
  passwordCheck('host user name is not a text', NO_PASSWORD, (g) => g.open(null), StateEmail.VERIFIED),
  passwordCheck('host user name is a number', NO_PASSWORD, (g) => g.open(5), StateEmail.VERIFIED),
  passwordCheck(
    'host refuses "getUserName"',
    NO_PASSWORD,
    (g) => g.fail(new HostMethodError('unavailable', 'no user')),
    StateEmail.VERIFIED,
  ),
  {
    event: '"Change Email Address" tapped',
    from: 'VERIFIED',
    condition: '',
    arrange: () => inState(StateEmail.VERIFIED),
    act: async ({ state }) => state.setStatusChangeEmail(),
    to: StateEmail.CHANGE_EMAIL,
    redraw: true,
  },
  {
    event: 'poll tick',
    from: 'WAIT_EMAIL_RESULT',
    condition: 'polled address equals pendingEmail (link opened)',
    arrange: async () => {
      const probe = await inState(StateEmail.WAIT_EMAIL_RESULT);
      // The link is opened before the tick, so the polled account is verified and its address
      // equals `pendingEmail`.
      await admin.openLink();
      gateUserName();
      return probe;
    },
    // Calls the poll's query directly instead of waiting for the timer. Its promise ends without
    // waiting for the password check it starts.
    act: ({ state }) => state.queryEmailInfo(true),
    to: StateEmail.VERIFIED,
    redraw: false,
    effects: ({ state }) => {
      expect(state.setupEmailController.text).toBe(NEW);
      expect(state.pollTimer).toBeUndefined();
      expect(callsOf(host, 'getUserName')).toBe(1);
      // Polling itself shows no indicator; it is up here because of the password check.
      expect(state.hudController.isShowing).toBe(true);
    },
  },
  ...(
    [
      { condition: 'another address (link not opened yet)', address: OLD },
      { condition: 'no data', chaos: failed('RefreshEmail') },
    ] as { condition: string; chaos?: object; address?: string }[]
  ).map(
    ({ condition, chaos, address }): Row => ({
      event: 'poll tick',
      from: 'WAIT_EMAIL_RESULT',
      condition,
      arrange: async () => {
        const probe = await inState(StateEmail.WAIT_EMAIL_RESULT);
        if (chaos) await admin.chaos(chaos);
        return probe;
      },
      act: ({ state }) => state.queryEmailInfo(true),
      to: StateEmail.WAIT_EMAIL_RESULT,
      redraw: false,
      // A polled address is stored even when it does not match: OLD in the first case, undefined
      // when there is no data. Neither ends the wait, so the poll must still be running.
      effects: ({ state }) => {
        expect(state.currentEmail).toBe(address);
        expect(state.pollTimer).toBeDefined();
      },
    }),
  ),
  {
    event: 'poll tick',
    from: 'WAIT_EMAIL_RESULT',
    condition: 'the account holds pendingEmail but has not verified it',
    // Sends the link to the address the account already holds, so `currentEmail` and
    // `pendingEmail` are both OLD. Comparing addresses alone would end the wait on the first tick;
    // only the `emailVerified` check prevents it.
    arrange: async () => {
      const probe = await opened(UNVERIFIED);
      probe.state.unverifiedEmailController.text = OLD;
      await settled(probe, (page) => page.submitEmail(page.unverifiedEmailController));
      expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
      return probe;
    },
    act: ({ state }) => state.queryEmailInfo(true),
    to: StateEmail.WAIT_EMAIL_RESULT,
    redraw: false,
    effects: ({ state }) => {
      expect(state.currentEmail).toBe(OLD);
      expect(state.pendingEmail).toBe(OLD);
      expect(callsOf(host, 'getUserName')).toBe(0);
    },
  },
  ...(
    [
      { condition: 'no err', to: StateEmail.VERIFIED, toasts: [] },
      {
        condition: 'err present',
        chaos: {
          operation: 'SetPassword',
          data: {
            setPassword: { err: serverError(1422, 'Password rejected'), __typename: 'SetPasswordPayload' },
            __typename: 'Mutation',
          },
        },
        to: StateEmail.VERIFIED_WITHOUTPSWD,
        toasts: ['Password rejected'],
      },
      {
        condition: 'no data',
        chaos: failed('SetPassword'),
        to: StateEmail.VERIFIED_WITHOUTPSWD,
        toasts: ["Couldn't set your password. Please try again."],
      },
      {
        condition: 'a server failure (HTTP 500)',
        chaos: { operation: 'SetPassword', status: 500, body: 'down' },
        to: StateEmail.VERIFIED_WITHOUTPSWD,
        toasts: ["Couldn't set your password. Please try again."],
      },
    ] as { condition: string; chaos?: object; to: StateEmail; toasts: string[] }[]
  ).map(
    ({ condition, chaos, to, toasts }): Row => ({
      event: '"Continue" answered',
      from: 'VERIFIED_WITHOUTPSWD',
      condition,
      arrange: async () => {
        expectNetworkErrors();
        const probe = await inState(StateEmail.VERIFIED_WITHOUTPSWD);
        if (chaos) await admin.chaos(chaos);
        // The text must pass `isValidPassword`, or `submitPassword` would show its own toast and
        // send no request.
        probe.state.passwordController.text = 'secret123';
        return probe;
      },
      act: (probe) => settled(probe, (page) => page.submitPassword()),
      to,
      redraw: to === StateEmail.VERIFIED,
      effects: async ({ state }) => {
        // A refusal is told in the server's words, while missing data and HTTP 500 share the
        // page's own message.
        expect(toastsOf(host)).toEqual(toasts);
        // The typed password stays in the field, so the user can tap "Continue" again after a
        // failure.
        expect(state.passwordController.text).toBe('secret123');
        // Asks the server side rather than the page, so a layout change without a stored password
        // would be caught.
        const account = (await admin.state()).account as { hasPassword: boolean };
        expect(account.hasPassword).toBe(to === StateEmail.VERIFIED);
      },
    }),
  ),
  ...(
    [
      { condition: 'link sent again', sent: true },
      {
        condition: 'link refused',
        chaos: sendVerifyLinkAnswer({ err: serverError(1429, 'Too many links') }),
        sent: false,
        toast: 'Too many links',
      },
      { condition: 'link without effect', chaos: sendVerifyLinkAnswer({ remainSeconds: 0 }), sent: false },
    ] as { condition: string; chaos?: object; sent: boolean; toast?: string }[]
  ).map(
    ({ condition, chaos, sent, toast }): Row => ({
      event: 'resend tapped',
      from: 'WAIT_EMAIL_RESULT (countdown over)',
      condition,
      arrange: async () => {
        const probe = await inState(StateEmail.WAIT_EMAIL_RESULT);
        // A tick that finds 1 or more only counts down, and the tick that finds 0 enables the
        // resend. From 3 seconds that takes four ticks, hence the `+ 1`.
        vi.advanceTimersByTime((REMAIN + 1) * 1000);
        expect(probe.state.canResend).toBe(true);
        // Lets requests started while the time ran finish first, so they cannot use up the staged
        // answer.
        await untilIdle(probe);
        if (chaos) await admin.chaos(chaos);
        probe.redraws = 0;
        return probe;
      },
      act: async (probe) => {
        probe.state.resend();
        // Stopped before the request goes out, whatever it brings.
        expect(probe.state.pollTimer).toBeUndefined();
        await untilIdle(probe);
      },
      to: StateEmail.WAIT_EMAIL_RESULT,
      redraw: sent,
      // Only a sent link starts a new countdown and poll. A refusal or `remainSeconds: 0` returns
      // before `change`, so the resend stays available and the poll, stopped by the tap, stays
      // off. Only the refusal brings a toast.
      effects: ({ state }) => {
        expect(toastsOf(host)).toEqual(toast ? [toast] : []);
        expect(state.canResend).toBe(!sent);
        expect(state.pollTimer === undefined).toBe(!sent);
        // A resend goes to `pendingEmail` itself, so the awaited address is the same whatever the
        // answer.
        expect(state.pendingEmail).toBe(NEW);
      },
    }),
  ),
];

describeTransitions('_EmailActivityState transitions', rows);
