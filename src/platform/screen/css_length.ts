/** A length for a box: a number is logical pixels, a text any CSS length (`calc(24 * var(--u))`). */
export type CssLength = number | string;

export function cssLength(length: CssLength): string {
  return typeof length === 'number' ? `${length}px` : length;
}
