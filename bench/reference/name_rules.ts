export const MONTHLY_NOTICE = 'You can only change display name once a month';
export const NAME_TAKEN = 'Display name already taken';
const NAME_LENGTH = 'Length must be between 3-20 characters';
const INVALID_NAME = 'Invalid display name';
const LOCKED_UNTIL = "You can't change display name until";

const MIN_NAME_LENGTH = 3;
const MAX_NAME_LENGTH = 20;
const NAME_PATTERN = /^[A-Za-z]([A-Za-z0-9-_]){1,18}[A-Za-z0-9]$/;
const SEPARATOR_RUN_PATTERN = /^[A-Za-z0-9]*([-_]){2,}[A-Za-z0-9]*$/;

export interface Tip {
  text: string;
  warning: boolean;
}

/** The rule a name breaks before any server is asked, or undefined. */
export function localNameProblem(name: string): string | undefined {
  if (name.length < MIN_NAME_LENGTH || name.length > MAX_NAME_LENGTH) return NAME_LENGTH;
  if (!NAME_PATTERN.test(name) || SEPARATOR_RUN_PATTERN.test(name)) return INVALID_NAME;
  return undefined;
}

/** The tip on arrival: the monthly notice, or the lock while the next change time is ahead. */
export function initialTip(nextChangeTime: string | null | undefined, now = Date.now()): Tip {
  const next = Number(nextChangeTime);
  if (nextChangeTime && Number.isFinite(next) && next > now) {
    return { text: `${LOCKED_UNTIL} ${new Date(next).toLocaleString()}`, warning: true };
  }
  return { text: MONTHLY_NOTICE, warning: false };
}

export function isLocked(tip: Tip): boolean {
  return tip.text.startsWith(LOCKED_UNTIL);
}
