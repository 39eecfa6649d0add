import { batch, computed, type ReadonlySignal, signal } from '@preact/signals';
import { moduleRoot } from '../../../commos/root/module_root';
import { DateTimeFotmat } from '../../../commos/utils/date_format';
import { localized, localizedWith } from '../../../service/localized/z_localizer';

export const MONTHLY_NOTICE_KEY = 'You can only change display name once a month';
export const NAME_TAKEN_KEY = 'Display name already taken';
const LOCK_NOTICE_KEY = "You can't change display name until";

// A signed decimal whole number; "12abc", "1e3", "0x1F" or " 12" are no time at all.
const WHOLE_NUMBER = /^[+-]?\d+$/;
// The last moment a date can hold; anything later could not be written out as a date.
const LATEST_DATE_MS = 8.64e15;

/** The next allowed change as milliseconds since the epoch, or undefined when the text is no time. */
function parseChangeTime(value: string | undefined): number | undefined {
  const text = value ?? '';
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const parsed = Number(text);
  return Math.abs(parsed) <= LATEST_DATE_MS ? parsed : undefined;
}

/** What a failure says to the user. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** A tip written from its key at the moment it is read. */
export type TipText = () => string;

export const tipOf =
  (key: string): TipText =>
  () =>
    localized(key);

/**
 * What the My Profile page shows. The signals are what its views follow; the plain fields are
 * what the server last confirmed, and the tip's colour, which only changes with the tip itself.
 */
export class MyProfileModel {
  savedAvatar: string | undefined = undefined;
  readonly avatarUrl = signal('');
  savedDisplayname: string | undefined = undefined;
  readonly isLoaded = signal(false);
  readonly editable = signal(false);
  // How the tip is written, so that a language change rewrites it in the new language at once.
  private readonly tip = signal<TipText>(() => '');
  readonly tipContent: ReadonlySignal<string> = computed(() => this.tip.value());
  isWarningTip = false;

  /**
   * Sets the tip and whether the field takes input; the tip is a warning unless it is the monthly
   * notice. A tip given as a function is written again whenever the language changes.
   */
  updateTipContent(content: TipText | string, editable = true): void {
    const write = typeof content === 'function' ? content : () => content;
    batch(() => {
      if (this.editable.peek() !== editable) this.editable.value = editable;
      const text = write();
      if (this.tipContent.peek() !== text) {
        // Set before the tip, so that a view redrawn for the new tip sees its colour.
        this.isWarningTip = text !== localized(MONTHLY_NOTICE_KEY);
      }
      this.tip.value = write;
    });
  }

  /** Locks the name until a time in the future; any other value leaves it open. */
  updateNextChangeTime(value: string | undefined): void {
    const next = parseChangeTime(value);
    if (next !== undefined && next > moduleRoot().clock.now()) {
      // The date is written in the tip's language too.
      this.updateTipContent(
        () => localizedWith(LOCK_NOTICE_KEY, DateTimeFotmat.format(new Date(next))),
        false,
      );
    } else {
      this.updateTipContent(() => localized(MONTHLY_NOTICE_KEY));
    }
  }
}
