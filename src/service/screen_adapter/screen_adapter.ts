import { type ScreenSize, ScreenUtil, useScreenSize } from '../../platform/screen/screen_util';

/**
 * Design units to logical pixels: `n × screen width ÷ 375`. Heights use the same width factor.
 * Throws ScreenNotInitializedError before a page build has set the adapter up.
 */
export function dsa(n: number): number {
  const { width } = ScreenUtil.screenSize;
  return (n * width) / ScreenUtil.designSize.width;
}

/**
 * Called first thing in a page's build: records the view's current size for `dsa`, and redraws
 * the page when the view's size changes so that every size is converted again.
 */
export function useScreenAdapter(): ScreenSize {
  const size = useScreenSize();
  ScreenUtil.init(size);
  return size;
}

/**
 * The custom property that holds one design unit in a page's styles: stylesheets write a size of
 * 24 units as `calc(24 * var(--u))`, so a resize only has to set this one value again.
 */
const DESIGN_UNIT_PROPERTY = '--u';

/** The style a page puts on its root on every build: `unit` (by default `dsa(1)`) as `--u`. */
export function designUnitStyle(unit: number = dsa(1)): Record<string, string> {
  return { [DESIGN_UNIT_PROPERTY]: `${unit}px` };
}

/** `n` design units as a CSS length over the enclosing `--u`, for sizes given as props. */
export function designLength(n: number): string {
  return `calc(${n} * var(${DESIGN_UNIT_PROPERTY}))`;
}
