/*
 * Exercises the state behind the email page without looking at its layouts: a probe holds the
 * state object and counts the redraws it asks for. A typical test seeds the server, brings the
 * page to some point, often closes it there, and then lets timers, visibility changes or late
 * answers arrive. What counts afterwards is the number of redraws and requests, the toasts on the
 * host and the timers still alive. Answers are held back with server delays or gates, so that
 * closing falls between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestsInFlight } from '../../../platform/graphql/http_link';
import {
  callsOf,
  createGate,
  NEW,
  openPage,
  PageProbe,
  requestsNamed,
  StateBed,
  setVisibility,
  toastsOf,
  untilIdle,
  unverified,
  waitUntil,
} from '../../../test/email_bed';
import { COUNTDOWN_PERIOD_MS, EmailStateNotStartedError, POLL_PERIOD_MS } from './email_activity_state';
import { StateEmail } from './state_email';

/**
 * Shared by all tests here; it gives them the server's admin, the fake host and helpers that bring
 * a page to a given state.
 */
const bed = new StateBed();

describe('disposal', () => {
  it('stops the countdown, the poll and the front listener', async () => {
    const probe = await bed.waiting();
    const redraws = probe.redraws;
    // Redraws and requests are counted just before closing, since opening and waiting have already
    // caused some; only growth after this point would be a leak.
    const before = await bed.refreshRequestsSoFar();

    probe.state.dispose();
    // Twelve poll periods and a return to the front give the countdown, the poll and the
    // visibility listener their chance to act if one of them outlived the page.
    vi.advanceTimersByTime(POLL_PERIOD_MS * 12);
    setVisibility('visible');

    expect(vi.getTimerCount()).toBe(0);
    expect(probe.state.countdownTimer).toBeUndefined();
    expect(probe.state.pollTimer).toBeUndefined();
    expect(probe.redraws).toBe(redraws);
    expect(await bed.refreshRequestsSoFar()).toBe(before);
  });

  // The page changes nothing; a refusal's toast is the host's and still reaches the person.
  it.each([
    ['a link that is sent', NEW, []],
    ['a link that is refused', 'taken@example.com', ['Your email is already registered']],
  ])('lets %s after closing change nothing on the page', async (_case, address, toasts) => {
    await bed.admin.reset(unverified(60));
    const probe = await openPage();
    // The delay keeps the answer away until after `dispose`, so it lands on a closed page.
    await bed.admin.chaos({ operation: 'SendVerifyLink', delayMs: 200 });
    probe.state.unverifiedEmailController.text = address;
    probe.state.submitEmail(probe.state.unverifiedEmailController);
    // Counted after the submit, whose own redraws are legitimate; only those caused by the late
    // answer would raise the number.
    const redraws = probe.redraws;

    probe.state.dispose();
    await untilIdle(probe);

    // Closing does not call the request back: the server still gets it once. On an open page a
    // sent link would lead on to WAIT_EMAIL_RESULT and start the timers; here the state stays
    // UNVERIFIED and no timer runs.
    expect((await requestsNamed(bed.admin, 'SendVerifyLink')).length).toBe(1);
    expect(probe.state.stateEmail).toBe(StateEmail.UNVERIFIED);
    expect(probe.redraws).toBe(redraws);
    expect(toastsOf(bed.host)).toEqual(toasts);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still tells of a refused password after closing, and draws nothing', async () => {
    await bed.admin.reset({ account: { emailVerified: true, hasPassword: false } });
    const probe = await openPage();
    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED_WITHOUTPSWD);
    // The answer itself succeeds and carries the refusal in `err`, so the toast shows the server's
    // message and not the page's wording for a failed request.
    await bed.admin.chaos({
      operation: 'SetPassword',
      delayMs: 200,
      data: {
        setPassword: {
          err: { code: 7, message: 'Too weak', __typename: 'Error' },
          __typename: 'SetPasswordPayload',
        },
        __typename: 'Mutation',
      },
    });
    probe.state.passwordController.text = 'abcd1234';
    probe.state.submitPassword();
    const redraws = probe.redraws;

    probe.state.dispose();
    await untilIdle(probe);

    expect(toastsOf(bed.host)).toEqual(['Too weak']);
    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED_WITHOUTPSWD);
    expect(probe.redraws).toBe(redraws);
  });

  it('lets a password check answered after closing ask and draw nothing', async () => {
    await bed.admin.reset({ account: { emailVerified: true, hasPassword: false } });
    const gate = createGate<unknown>();
    bed.host.reply('getUserName', () => gate.promise);
    // Started by hand, because the first load cannot finish while the gate holds the user name
    // back.
    const probe = new PageProbe();
    probe.state.initState();
    await waitUntil(() => callsOf(bed.host, 'getUserName') === 1, 'the password check');

    probe.state.dispose();
    gate.open('demo');
    await untilIdle(probe);

    // Zero since the probe was made: the page was closed before it had anything to draw. The
    // server query that follows the user name is not sent either.
    expect(probe.redraws).toBe(0);
    expect((await requestsNamed(bed.admin, 'IsUserVerifyEmailButNoPwd')).length).toBe(0);
  });

  // Held by the server; once its request is out of flight its answer has been taken.
  it.each([
    [
      'the first answer',
      async () => {
        await bed.admin.reset({ account: { emailVerified: true, hasPassword: false } });
        await bed.admin.chaos({ operation: 'RefreshEmail', delayMs: 200 });
        const probe = bed.track(new PageProbe());
        probe.state.initState();
        return probe;
      },
    ],
    [
      'a poll answer',
      async () => {
        // The link is opened before the poll goes out, so the held answer already says "verified".
        // Waiting for one more request than before makes sure that the poll has reached the server
        // when the page closes; otherwise the test could close too early and hold no answer at
        // all.
        const probe = await bed.waiting();
        await bed.admin.openLink();
        await bed.admin.chaos({ operation: 'RefreshEmail', delayMs: 200 });
        const before = (await requestsNamed(bed.admin, 'RefreshEmail')).length;
        vi.advanceTimersByTime(POLL_PERIOD_MS);
        await bed.waitForRequests(before + 1);
        return probe;
      },
    ],
  ])('lets %s that says "verified", landing after closing, ask nothing', async (_case, start) => {
    const probe = await start();
    const redraws = probe.redraws;

    probe.state.dispose();
    await waitUntil(() => requestsInFlight() === 0, 'the held answer');
    // A round trip after it: whatever the answer started has asked by then.
    await bed.refreshRequestsSoFar();
    await untilIdle(probe);

    // On an open page a "verified" answer leads to the password check, which begins by asking the
    // host for the user name. No such call means the answer was dropped at its first step.
    expect(callsOf(bed.host, 'getUserName')).toBe(0);
    expect(await requestsNamed(bed.admin, 'IsUserVerifyEmailButNoPwd')).toHaveLength(0);
    expect(probe.redraws).toBe(redraws);
  });

  it('sends nothing when started after closing', async () => {
    await bed.admin.reset(unverified(60));
    const probe = bed.track(new PageProbe());

    probe.state.dispose();
    // The reverse of the usual order: a state that is already disposed must not show the indicator
    // or send the first request.
    probe.state.initState();

    expect(probe.state.hudController.isShowing).toBe(false);
    expect(await bed.refreshRequestsSoFar()).toBe(0);
  });

  it('starts nothing and shows nothing when a control is used after closing', async () => {
    // With one second on the countdown, two periods make resend possible. Without that, `resend`
    // could be ignored because of the countdown and the test would say nothing about closing.
    const probe = await bed.waiting(1);
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS * 2);
    probe.state.dispose();
    const redraws = probe.redraws;

    // These are the calls behind the page's controls, made directly as if a late tap still reached
    // them.
    probe.state.resend();
    probe.state.submitEmail(probe.state.newEmailController);
    probe.state.submitPassword();
    probe.state.togglePasswordVisibility();
    probe.state.setStatusChangeEmail();

    expect(probe.state.hudController.isShowing).toBe(false);
    expect(probe.redraws).toBe(redraws);
    expect(toastsOf(bed.host)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a first answer that failed', () => {
  const failed = { operation: 'RefreshEmail', errors: [{ message: 'Internal server error' }] };
  const VERIFIED_SEED = { account: { email: NEW, emailVerified: true, hasPassword: true } };

  it('asks again each time the app comes back to the front, until an answer comes', async () => {
    await bed.admin.reset(VERIFIED_SEED);
    // The first load and the first return to the front fail; the second return gets the answer,
    // which makes three requests in all.
    await bed.admin.chaos({ ...failed, times: 2 });
    const probe = bed.track(await openPage());
    expect(probe.state.stateEmail).toBe(StateEmail.LOAD_FAILED);

    // Going to the back must not ask; only becoming visible does.
    setVisibility('hidden');
    expect(probe.state.hudController.isShowing).toBe(false);
    setVisibility('visible');
    await untilIdle(probe);
    expect(probe.state.stateEmail).toBe(StateEmail.LOAD_FAILED);
    expect(probe.state.loadFailures).toBe(2);

    setVisibility('visible');
    await untilIdle(probe);
    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED);
    expect(probe.state.currentEmail).toBe(NEW);
    const asked = (await requestsNamed(bed.admin, 'RefreshEmail')).length;
    expect(asked).toBe(3);

    // Once answered, coming back to the front asks nothing more.
    setVisibility('visible');
    expect(probe.state.hudController.isShowing).toBe(false);
    expect((await requestsNamed(bed.admin, 'RefreshEmail')).length).toBe(asked);
  });

  it('asks once when a tap and a return to the front meet', async () => {
    await bed.admin.reset(VERIFIED_SEED);
    await bed.admin.chaos(failed);
    const probe = bed.track(await openPage());
    // The delay keeps the first retry in flight while the other two attempts arrive.
    await bed.admin.chaos({ operation: 'RefreshEmail', delayMs: 100 });

    probe.state.retryLoad();
    setVisibility('visible');
    probe.state.retryLoad();
    await untilIdle(probe);

    // Two requests are the failed first load and a single retry: the return to the front and the
    // second tap join the one already running.
    expect((await requestsNamed(bed.admin, 'RefreshEmail')).length).toBe(2);
    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED);
  });

  it('asks nothing after closing, neither on a tap nor at the front', async () => {
    await bed.admin.reset(VERIFIED_SEED);
    await bed.admin.chaos(failed);
    const probe = bed.track(await openPage());
    probe.state.dispose();
    const redraws = probe.redraws;

    probe.state.retryLoad();
    setVisibility('visible');

    expect(probe.state.hudController.isShowing).toBe(false);
    expect(probe.redraws).toBe(redraws);
    // The one request is the first load that failed; neither attempt after closing added another.
    expect((await requestsNamed(bed.admin, 'RefreshEmail')).length).toBe(1);
  });

  it('lets "Try again" do nothing once the page has its answer', async () => {
    // The page already holds a good answer, so `retryLoad` must neither show the indicator nor
    // repeat the request.
    const probe = await bed.open(VERIFIED_SEED);
    probe.state.retryLoad();
    expect(probe.state.hudController.isShowing).toBe(false);
    expect((await requestsNamed(bed.admin, 'RefreshEmail')).length).toBe(1);
  });
});

describe('the address being typed', () => {
  // In the second case the server keeps answering with no account at all; `times: 100` is ample
  // for the few refreshes this test makes.
  it.each([
    ['an address', undefined],
    ['no address', { operation: 'RefreshEmail', data: { me: null, __typename: 'Query' }, times: 100 }],
  ])('is kept by every poll while the account holds %s', async (_case, chaos) => {
    await bed.admin.reset(unverified(60));
    if (chaos) await bed.admin.chaos(chaos);
    const probe = bed.track(await openPage());
    probe.state.unverifiedEmailController.text = NEW;
    probe.state.submitEmail(probe.state.unverifiedEmailController);
    await untilIdle(probe);
    expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
    const polled = await bed.refreshRequestsSoFar();

    // Written after the page began waiting, so only a poll answer could overwrite it.
    probe.state.unverifiedEmailController.text = 'typing@exam';
    vi.advanceTimersByTime(POLL_PERIOD_MS * 2);
    expect(await bed.refreshRequestsSoFar()).toBe(polled + 2);
    // The server having seen both polls is not enough: their answers must have come in as well
    // before the text can prove that they left it alone.
    await waitUntil(() => requestsInFlight() === 0, 'the poll answers');

    expect(probe.state.unverifiedEmailController.text).toBe('typing@exam');
  });
});

describe('input checks', () => {
  // The last column is the expected toast; undefined means the address is accepted and sent.
  it.each([
    ['an empty address', '', 'Email cannot be empty'],
    ['an address with a leading space (not trimmed)', ` ${NEW}`, 'Invalid Email'],
    ['an address with a trailing space (not trimmed)', `${NEW} `, 'Invalid Email'],
    ['an address without a top level', 'jane@example', 'Invalid Email'],
    ['a valid address', NEW, undefined],
  ])('submitEmail with %s', async (_case, text, toast) => {
    await bed.admin.reset(unverified(60));
    const probe = await openPage();
    bed.track(probe);
    // The check works on the controller it is given, so the field of the change form serves here
    // although the page is in its unverified state.
    probe.state.newEmailController.text = text;

    probe.state.submitEmail(probe.state.newEmailController);
    await untilIdle(probe);

    expect(toastsOf(bed.host)).toEqual(toast ? [toast] : []);
    const requests = (await bed.admin.requests()).filter((request) =>
      request.body.includes('SendVerifyLink'),
    );
    // A refused address sends nothing, and an accepted one goes out exactly as typed.
    expect(requests.map((request) => JSON.parse(request.body).variables)).toEqual(
      toast ? [] : [{ email: text }],
    );
  });

  it.each([
    ['a password without a digit', 'abcdefgh', false],
    ['a password that qualifies', 'abcd1234', true],
  ])('submitPassword with %s', async (_case, password, sent) => {
    await bed.admin.reset({ account: { emailVerified: true, hasPassword: false } });
    const probe = await openPage();
    bed.track(probe);
    probe.state.passwordController.text = password;

    probe.state.submitPassword();
    await untilIdle(probe);

    expect(toastsOf(bed.host)).toEqual(sent ? [] : ['Invalid password']);
    // Pins the full arguments of the toast. Without a toast `find` gives undefined, which matches
    // the case where the password is sent.
    expect(bed.host.calls.find((call) => call.method === 'showToast')?.args).toEqual(
      sent ? undefined : { msg: 'Invalid password', type: 2, duration: 1 },
    );
    expect((await requestsNamed(bed.admin, 'SetPassword')).length).toBe(sent ? 1 : 0);
  });
});

it('refuses to tell its state before the page started', () => {
  const probe = new PageProbe();
  // Wrapped in a function, because `toThrow` has to make the read itself in order to catch the
  // error. The state has no value until `initState` runs, and reading it earlier throws instead of
  // giving a default.
  expect(() => probe.state.stateEmail).toThrow(EmailStateNotStartedError);
});
