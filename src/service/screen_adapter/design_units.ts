/**
 * The custom property that holds one design unit in a page's styles: stylesheets write a size of
 * 24 units as `calc(24 * var(--u))`, so a resize only has to set this one value again.
 */
const DESIGN_UNIT_PROPERTY = '--u';

/** The style a page puts on its root on every build: `unit` logical pixels (`dsa(1)`) as `--u`. */
export function designUnitStyle(unit: number): Record<string, string> {
  return { [DESIGN_UNIT_PROPERTY]: `${unit}px` };
}

/** `n` design units as a CSS length over the enclosing `--u`, for sizes given as props. */
export function designLength(n: number): string {
  return `calc(${n} * var(${DESIGN_UNIT_PROPERTY}))`;
}

/**
 * The side of an icon that sits in a line of text: `n` design units at the normal text size, and
 * larger as the reader's text size grows. The element's stylesheet gives it a font of `n` units
 * at line height 1, so one line of it (`1lh`) follows the text size; an engine without the unit
 * drops the length and keeps the stylesheet's fixed size.
 */
export function textIconLength(n: number): string {
  return `max(${designLength(n)}, 1lh)`;
}
