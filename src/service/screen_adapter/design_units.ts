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
