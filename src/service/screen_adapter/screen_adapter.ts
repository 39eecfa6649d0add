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
