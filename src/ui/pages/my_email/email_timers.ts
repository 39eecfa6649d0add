import { documentForegroundWatch, type ForegroundWatch } from './foreground_watch';

/** Period of the resend countdown. */
export const COUNTDOWN_PERIOD_MS = 1000;
/** Period of the poll that notices an opened verification link. */
export const POLL_PERIOD_MS = 5000;

type IntervalHandle = ReturnType<typeof setInterval>;

/**
 * The Email page's two periodic timers: the resend countdown, and the verification poll, which
 * also ticks once whenever the page comes back to the front. Only the newest of each kind runs.
 */
export class EmailTimers {
  countdownTimer: IntervalHandle | undefined;
  pollTimer: IntervalHandle | undefined;
  private stopForegroundWatch: (() => void) | undefined;

  /** `watchForeground` is where returns to the front are heard; the document by default. */
  constructor(private watchForeground: ForegroundWatch | undefined) {}

  startCountdown(tick: () => void): void {
    this.stopCountdown();
    this.countdownTimer = setInterval(tick, COUNTDOWN_PERIOD_MS);
  }

  startPoll(tick: () => void): void {
    this.stopPoll();
    this.pollTimer = setInterval(tick, POLL_PERIOD_MS);
    this.watchForeground ??= documentForegroundWatch();
    this.stopForegroundWatch = this.watchForeground(tick);
  }

  stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopForegroundWatch?.();
    this.stopForegroundWatch = undefined;
  }
}
