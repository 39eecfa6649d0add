import { signal } from '@preact/signals';

export interface ToastRecord {
  msg: unknown;
  type: unknown;
  duration: unknown;
}

export interface ShownToast {
  readonly seq: number;
  readonly msg: string;
  readonly type: number;
}

const MS_PER_SECOND = 1000;
/** For a duration the host cannot read, as a host falls back to its short toast. */
const FALLBACK_DURATION_S = 1;
/** The longest a toast stays, so a wild duration cannot pin one on the screen. */
const MAX_DURATION_S = 30;

/**
 * The host's toasts: every "showToast" as received, and the one on screen. A new toast replaces the
 * one shown, as a phone's toasts do; each goes after its own `duration` in seconds.
 */
export class ToastBoard {
  readonly shown = signal<ShownToast | null>(null);
  private records: ToastRecord[] = [];
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get all(): readonly ToastRecord[] {
    return this.records;
  }

  record(args: unknown): void {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Partial<ToastRecord>;
    this.records.push({ msg: map.msg, type: map.type, duration: map.duration });
  }

  show(args: unknown): void {
    const { msg, type, duration } = (
      typeof args === 'object' && args !== null ? args : {}
    ) as Partial<ToastRecord>;
    const toast = { seq: ++this.seq, msg: String(msg ?? ''), type: typeof type === 'number' ? type : 0 };
    this.shown.value = toast;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.shown.peek()?.seq === toast.seq) this.shown.value = null;
    }, secondsOf(duration) * MS_PER_SECOND);
  }

  reset(): void {
    this.records = [];
    clearTimeout(this.timer);
    this.shown.value = null;
  }
}

function secondsOf(duration: unknown): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return FALLBACK_DURATION_S;
  return Math.min(duration, MAX_DURATION_S);
}
