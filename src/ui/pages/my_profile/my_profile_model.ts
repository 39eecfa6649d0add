import { batch, signal } from '@preact/signals';
import { DateTimeFotmat } from '../../../commos/utils/date_format';
import { localized, localizedWith } from '../../../service/localized/z_localizer';

export const MONTHLY_NOTICE_KEY = 'You can only change display name once a month';
export const LOCK_NOTICE_KEY = "You can't change display name until";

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
  readonly tipContent = signal('');
  isWarningTip = false;

  /** Sets the tip and whether the field takes input; the tip is a warning unless it is the monthly notice. */
  updateTipContent(content: string, editable = true): void {
    batch(() => {
      if (this.editable.peek() !== editable) this.editable.value = editable;
      if (this.tipContent.peek() !== content) {
        // Set before the tip, so that a view redrawn for the new tip sees its colour.
        this.isWarningTip = content !== localized(MONTHLY_NOTICE_KEY);
        this.tipContent.value = content;
      }
    });
  }

  /** Locks the name until a time in the future; any other value leaves it open. */
  updateNextChangeTime(value: string | undefined): void {
    const next = parseChangeTime(value);
    if (next !== undefined && next > Date.now()) {
      const until = DateTimeFotmat.format(new Date(next));
      this.updateTipContent(localizedWith(LOCK_NOTICE_KEY, until), false);
    } else {
      this.updateTipContent(localized(MONTHLY_NOTICE_KEY));
    }
  }
}
