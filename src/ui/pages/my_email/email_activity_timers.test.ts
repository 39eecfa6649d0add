/*
 * Checks the two clocks of the waiting page, the resend countdown and the verification poll, and
 * how they run side by side. The tests move vi's timers by whole periods and then wait for the
 * server's answers, because advancing the clock fires a tick but does not bring its reply.
 * Requests are counted to show when a tick has asked. The countdown ends by itself, while the poll
 * ends when the pending address is verified, on resend or on disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NEW,
  OLD,
  requestsNamed,
  StateBed,
  setVisibility,
  untilIdle,
  waitUntil,
} from '../../../test/email_bed';
import { COUNTDOWN_PERIOD_MS, POLL_PERIOD_MS } from './email_activity_state';
import { StateEmail } from './state_email';

const SLOW_ANSWER_MS = 400;
const bed = new StateBed();

describe('resend countdown', () => {
  it('reads N … 1, then 0 for one second before the control reacts', async () => {
    const probe = await bed.waiting(3);
    const seen: [number, boolean][] = [[probe.state.countdownSeconds, probe.state.canResend]];
    // Five steps for a start of 3: three reach 0, the fourth allows resending, and the fifth shows
    // that the interval has stopped.
    for (let second = 1; second <= 5; second += 1) {
      const before = probe.redraws;
      vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS);
      seen.push([probe.state.countdownSeconds, probe.state.canResend]);
      // The fourth tick writes several values but must draw once, which is why countdownTick puts
      // them in a single change.
      expect(probe.redraws - before, `redraws at second ${second}`).toBe(second <= 4 ? 1 : 0);
    }

    expect(seen).toEqual([
      [3, false],
      [2, false],
      [1, false],
      [0, false],
      [0, true],
      [0, true],
    ]);
    expect(probe.state.countdownTimer).toBeUndefined();
  });

  it('ignores resend while it runs', async () => {
    const probe = await bed.waiting(3);
    const sent = (await requestsNamed(bed.admin, 'SendVerifyLink')).length;

    probe.state.resend();

    expect(probe.state.hudController.isShowing).toBe(false);
    // resend() tests canResend before it stops the poll. In the other order an early tap would end
    // the poll with no new link to start it again.
    expect(probe.state.pollTimer).toBeDefined();
    expect((await requestsNamed(bed.admin, 'SendVerifyLink')).length).toBe(sent);
  });

  it('keeps counting, with a redraw a second, after the poll has moved the page on', async () => {
    const probe = await bed.waiting(12);
    await bed.admin.openLink();

    vi.advanceTimersByTime(POLL_PERIOD_MS);
    // The verified state is set before the password check has answered. Waiting for idle
    // afterwards keeps that check's redraw out of the count taken next.
    await waitUntil(
      () => probe.state.stateEmail !== StateEmail.WAIT_EMAIL_RESULT,
      'the poll to see the link',
    );
    await untilIdle(probe);
    const before = probe.redraws;
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS);

    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED);
    // Five seconds passed up to the poll tick and one after it, so 12 becomes 6. A verified
    // address stops the poll only, not the countdown.
    expect(probe.state.countdownSeconds).toBe(12 - 6);
    expect(probe.redraws).toBe(before + 1);
  });
});

describe('verification poll', () => {
  it('asks every 5 seconds and ends the wait once the opened link shows', async () => {
    const probe = await bed.waiting();
    // This one request is the page start's own query; the poll has not ticked yet.
    expect(await bed.refreshRequestsSoFar()).toBe(1);

    vi.advanceTimersByTime(POLL_PERIOD_MS);
    await waitUntil(() => probe.state.currentEmail === OLD, 'a tick');
    expect(await bed.refreshRequestsSoFar()).toBe(2);
    // The server still reports OLD while NEW is pending, so the tick updates the address and
    // leaves the wait in place.
    expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);

    await bed.admin.openLink();
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    await waitUntil(() => probe.state.stateEmail !== StateEmail.WAIT_EMAIL_RESULT, 'the link to show');
    await untilIdle(probe);

    // The account has a password, so the plain verified layout follows.
    expect(probe.state.stateEmail).toBe(StateEmail.VERIFIED);
    expect(probe.state.currentEmail).toBe(NEW);
    expect(probe.state.pollTimer).toBeUndefined();
    // The timer left over is the resend countdown, which goes on after verification.
    expect(vi.getTimerCount()).toBe(1);
    const after = await bed.refreshRequestsSoFar();
    vi.advanceTimersByTime(POLL_PERIOD_MS * 3);
    setVisibility('visible');
    expect(await bed.refreshRequestsSoFar()).toBe(after);
  });

  it('keeps waiting while the server reports another verified address', async () => {
    const probe = await bed.waiting();
    // A verified address is not enough: it must also be the pending one, or an account verified
    // earlier would end the wait without the link being opened.
    await bed.admin.chaos({
      operation: 'RefreshEmail',
      data: {
        me: {
          private: { email: 'other@example.com', emailVerified: true, __typename: 'UserPrivate' },
          __typename: 'User',
        },
        __typename: 'Query',
      },
    });

    vi.advanceTimersByTime(POLL_PERIOD_MS);
    await waitUntil(() => probe.state.currentEmail === 'other@example.com', 'a tick');
    await untilIdle(probe);

    expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
    expect(probe.state.pollTimer).toBeDefined();
    expect(await requestsNamed(bed.admin, 'IsUserVerifyEmailButNoPwd')).toHaveLength(0);
  });

  it('does not wait for an earlier tick that is still unanswered', async () => {
    const probe = await bed.waiting();
    const answer = (email: string) => ({
      me: { private: { email, emailVerified: false, __typename: 'UserPrivate' }, __typename: 'User' },
      __typename: 'Query',
    });
    // The faults are used up in the order they are set, so the first tick gets the slow answer and
    // the second tick the quick one.
    await bed.admin.chaos({
      operation: 'RefreshEmail',
      delayMs: SLOW_ANSWER_MS,
      data: answer('first@example.com'),
    });
    await bed.admin.chaos({ operation: 'RefreshEmail', data: answer('second@example.com') });

    vi.advanceTimersByTime(POLL_PERIOD_MS);
    // Page start and first tick make two requests. Waiting for them ensures that the first tick
    // has taken the slow answer before the second one asks.
    await bed.waitForRequests(2);
    vi.advanceTimersByTime(POLL_PERIOD_MS);

    // The second tick is answered while the first is still out; the first lands last.
    await waitUntil(() => probe.state.currentEmail === 'second@example.com', 'the second answer');
    // Answers are applied in the order they arrive, not in the order they were asked for, so the
    // address goes back to the first.
    await waitUntil(() => probe.state.currentEmail === 'first@example.com', 'the first answer');
    expect(probe.state.stateEmail).toBe(StateEmail.WAIT_EMAIL_RESULT);
  });

  it('looks once at once when the page comes back to the front, and not when it goes away', async () => {
    const probe = await bed.waiting();
    const before = await bed.refreshRequestsSoFar();

    setVisibility('hidden');
    expect(await bed.refreshRequestsSoFar()).toBe(before);
    setVisibility('visible');
    expect(await bed.refreshRequestsSoFar()).toBe(before + 1);

    // The interval runs on regardless.
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(await bed.refreshRequestsSoFar()).toBe(before + 2);
    expect(probe.state.pollTimer).toBeDefined();
  });

  it('stops listening for the front once resend has stopped the poll', async () => {
    const probe = await bed.waiting(1);
    // Two ticks from 1: the first reaches 0, the second allows the resend used below.
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS * 2);
    // Zero seconds without an err makes sendVerifyLink return before it starts any timer. A normal
    // answer would start the poll again and hide whether the old listener is gone.
    await bed.admin.chaos({
      operation: 'SendVerifyLink',
      data: {
        sendVerificationLinkToEmail: {
          remainSeconds: 0,
          err: null,
          __typename: 'SendVerificationLinkPayload',
        },
        __typename: 'Mutation',
      },
    });
    probe.state.resend();
    await untilIdle(probe);
    const before = await bed.refreshRequestsSoFar();

    setVisibility('visible');
    vi.advanceTimersByTime(POLL_PERIOD_MS);

    expect(probe.state.pollTimer).toBeUndefined();
    expect(await bed.refreshRequestsSoFar()).toBe(before);
  });
});
