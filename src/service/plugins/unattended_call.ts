import type { HostMethodName } from '../../../packages/channel-core/src/methods';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { EventPlugin } from './event_plugin';

/** How long the host may take over a call that no person has to answer. */
export const UNATTENDED_REPLY_LIMIT_MS = 10_000;

/** The host services that answer without a person, so a missing reply means the host is stuck. */
export type UnattendedMethod = Extract<
  HostMethodName,
  'getNetworkConfig' | 'getUserName' | 'getLoggedUserInfo'
>;

export class HostReplyTimeout extends Error {
  override readonly name = 'HostReplyTimeout';

  constructor(method: string, limitMs: number) {
    super(`The host gave no reply to "${method}" within ${limitMs} ms`);
  }
}

/** The timer the deadline runs on; tests give their own. */
export interface DeadlineTimer {
  start(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

// Looked up at each call, so that timers faked after this module loaded are the ones used.
const platformTimer: DeadlineTimer = {
  start: (callback, ms) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The host's reply, or, once `limitMs` has passed without one, no reply: the caller then takes the
 * path it takes for a reply of the wrong type, and the time-out is reported once. A reply or error
 * that comes later is dropped.
 */
export function withReplyDeadline(
  method: string,
  reply: Promise<unknown>,
  timer: DeadlineTimer = platformTimer,
  limitMs: number = UNATTENDED_REPLY_LIMIT_MS,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const handle = timer.start(() => {
      if (settled) return;
      settled = true;
      reportUncaughtError(new HostReplyTimeout(method, limitMs), '');
      resolve(undefined);
    }, limitMs);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      timer.cancel(handle);
      settle();
    };
    reply.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** Calls one of the host's unattended services under the reply deadline. */
export function postUnattended(method: UnattendedMethod, timer?: DeadlineTimer): Promise<unknown> {
  return withReplyDeadline(method, EventPlugin().post(method), timer);
}
