import type { TimerHandle } from '../../../commos/clock/clock';
import { moduleRoot } from '../../../commos/root/module_root';
import { documentForegroundWatch, type ForegroundWatch } from './foreground_watch';

/** Period of the resend countdown. */
export const COUNTDOWN_PERIOD_MS = 1000;
/** Period of the poll that notices an opened verification link. */
export const POLL_PERIOD_MS = 5000;

/**
 * The Email page's two periodic timers: the resend countdown, and the verification poll, which
 * also ticks once whenever the page comes back to the front. Only the newest of each kind runs.
 * Besides, the retry of a first answer that failed, at each return to the front.
 */
export class EmailTimers {
  countdownTimer: TimerHandle | undefined;
  pollTimer: TimerHandle | undefined;
  private stopForegroundWatch: (() => void) | undefined;
  private stopRetry: (() => void) | undefined;

  /** `watchForeground` is where returns to the front are heard; the document by default. */
  constructor(private watchForeground: ForegroundWatch | undefined) {}

  startCountdown(tick: () => void): void {
    this.stopCountdown();
    this.countdownTimer = moduleRoot().clock.setInterval(tick, COUNTDOWN_PERIOD_MS);
  }

  startPoll(tick: () => void): void {
    this.stopPoll();
    this.pollTimer = moduleRoot().clock.setInterval(tick, POLL_PERIOD_MS);
    this.stopForegroundWatch = this.foreground()(tick);
  }

  /** Calls `retry` each time the page comes back to the front, until `stopRetryWatch`. */
  startRetryWatch(retry: () => void): void {
    this.stopRetry ??= this.foreground()(retry);
  }

  stopRetryWatch(): void {
    this.stopRetry?.();
    this.stopRetry = undefined;
  }

  stopCountdown(): void {
    if (this.countdownTimer !== undefined) moduleRoot().clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  stopPoll(): void {
    if (this.pollTimer !== undefined) moduleRoot().clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopForegroundWatch?.();
    this.stopForegroundWatch = undefined;
  }

  // The document is looked at only once something listens.
  private foreground(): ForegroundWatch {
    this.watchForeground ??= documentForegroundWatch();
    return this.watchForeground;
  }
}
