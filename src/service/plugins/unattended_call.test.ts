/*
 * Checks how a host call ends under `withReplyDeadline`: with the reply or error that comes in
 * time, or with undefined and one report once the limit passes. Each test settles the host's side
 * by hand through `deferred` and reads the outcome through `watch`, which never blocks on a call
 * still pending. The first two tests move fake time and use the default clock; the last passes a
 * clock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, systemClock } from '../../commos/clock/clock';
import { collectUncaughtErrors } from '../../test/setup';
import { HostReplyTimeout, UNATTENDED_REPLY_LIMIT_MS, withReplyDeadline } from './unattended_call';

function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((ok, fail) => {
    // The executor runs during construction, so both functions are assigned before `deferred`
    // returns; the `!` on their declarations rests on that.
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** How the call has ended so far. */
function watch(call: Promise<unknown>): { outcome: string } {
  // The same object is returned at once and changed later, so a test reads it again after each
  // step. Handling both endings also keeps an expected rejection from counting as unhandled.
  const seen = { outcome: 'pending' };
  call.then(
    (value) => {
      seen.outcome = `reply ${JSON.stringify(value)}`;
    },
    (error: unknown) => {
      seen.outcome = `fails ${(error as Error).message}`;
    },
  );
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withReplyDeadline', () => {
  it('passes on a reply and an error that come in time, and reports nothing', async () => {
    const reports = collectUncaughtErrors();
    const replied = deferred();
    const failed = deferred();
    const reply = watch(withReplyDeadline('getUserName', replied.promise));
    const error = watch(withReplyDeadline('getUserName', failed.promise));

    // At 9999 ms the deadline is still one millisecond away. The second advance goes on to 19999
    // ms, so a deadline that still acted after the reply would show up in `reports`.
    await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS - 1);
    replied.resolve('ann');
    failed.reject(new Error('host error'));
    await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS);

    expect([reply.outcome, error.outcome]).toEqual(['reply "ann"', 'fails host error']);
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives no reply at the limit, reports it once, and drops what comes later', async () => {
    const reports = collectUncaughtErrors();
    const late = deferred();
    const lateError = deferred();
    const reply = watch(withReplyDeadline('getNetworkConfig', late.promise));
    const error = watch(withReplyDeadline('getLoggedUserInfo', lateError.promise));

    await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS - 1);
    expect([reply.outcome, error.outcome]).toEqual(['pending', 'pending']);
    // 9999 + 1 reaches exactly 10000 ms, where both deadlines fire and resolve with undefined
    // rather than reject.
    await vi.advanceTimersByTimeAsync(1);
    expect([reply.outcome, error.outcome]).toEqual(['reply undefined', 'reply undefined']);

    // Both calls are already settled, so `finish` returns before it reaches `resolve` or `reject`,
    // and the outcomes stay as they were.
    late.resolve({ host: 'http://late.example/graphql' });
    lateError.reject(new Error('late host error'));
    await vi.advanceTimersByTimeAsync(UNATTENDED_REPLY_LIMIT_MS);
    expect([reply.outcome, error.outcome]).toEqual(['reply undefined', 'reply undefined']);
    expect(reports.map((report) => (report as Error).message)).toEqual([
      'The host gave no reply to "getNetworkConfig" within 10000 ms',
      'The host gave no reply to "getLoggedUserInfo" within 10000 ms',
    ]);
    expect(reports.every((report) => report instanceof HostReplyTimeout)).toBe(true);
  });

  it('runs on the clock it is given', async () => {
    const started: { ms: number; fire: () => void }[] = [];
    const timer: Clock = {
      ...systemClock,
      // Nothing is scheduled: the callback is kept until the test fires it. `push` returns the new
      // length, which serves as the timer handle.
      setTimeout: (fire, ms) => started.push({ ms, fire }),
      clearTimeout: () => {},
    };
    const reports = collectUncaughtErrors();
    const reply = watch(withReplyDeadline('getUserName', new Promise(() => {}), timer));

    expect(started.map((entry) => entry.ms)).toEqual([UNATTENDED_REPLY_LIMIT_MS]);
    started[0]!.fire();
    // `fire` resolves the call synchronously, but `watch` records it in a microtask, so one turn
    // has to pass first.
    await Promise.resolve();
    expect(reply.outcome).toBe('reply undefined');
    expect(reports).toHaveLength(1);
  });
});
