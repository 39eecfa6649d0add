import { type ScreenSize, ScreenUtil, useScreenSize } from '../../platform/screen/screen_util';

/**
 * Design units to logical pixels: `n × min(screen width, screen height) ÷ 375`, which is the width
 * rule on every screen taller than wide. Heights use the same factor. Throws
 * ScreenNotInitializedError before a page build has set the adapter up.
 */
export function dsa(n: number): number {
  return n * ScreenUtil.scaleUnit;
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
