import type { HostMethodName } from '@zentu/channel-core';
import type { Clock } from '../../commos/clock/clock';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { moduleRoot } from '../../commos/root/module_root';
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

/**
 * The host's reply, or, once `UNATTENDED_REPLY_LIMIT_MS` has passed without one, no reply: the caller then takes the
 * path it takes for a reply of the wrong type, and the time-out is reported once. A reply or error
 * that comes later is dropped.
 */
export function withReplyDeadline(
  method: string,
  reply: Promise<unknown>,
  clock: Clock = moduleRoot().clock,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const handle = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      reportUncaughtError(new HostReplyTimeout(method, UNATTENDED_REPLY_LIMIT_MS), '');
      resolve(undefined);
    }, UNATTENDED_REPLY_LIMIT_MS);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(handle);
      settle();
    };
    reply.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** Calls one of the host's unattended services under the reply deadline. */
export function postUnattended(method: UnattendedMethod): Promise<unknown> {
  return withReplyDeadline(method, EventPlugin().post(method));
}
