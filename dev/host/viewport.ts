/**
 * Holds viewport sizes in CSS pixels, as a default and a list of labelled presets, and turns two
 * numbers into a checked size or throws a RangeError.
 */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A current phone's screen in CSS pixels. */
export const DEFAULT_VIEWPORT: Viewport = { width: 390, height: 844 };

export const VIEWPORT_PRESETS: readonly (Viewport & { readonly label: string })[] = [
  { label: 'Small phone', width: 360, height: 640 },
  { label: 'Phone', width: 375, height: 667 },
  { label: 'Large phone', width: 390, height: 844 },
  { label: 'Tablet', width: 1280, height: 800 },
];

/** Sizes outside this range are a typo rather than a device. */
const MIN_VIEWPORT_SIDE = 120;
const MAX_VIEWPORT_SIDE = 4096;

export function checkedViewport(width: number, height: number): Viewport {
  for (const side of [width, height]) {
    // NaN would pass both comparisons, so it needs the finite test. The range applies before
    // rounding: 119.6 is refused, not rounded up to 120.
    if (!Number.isFinite(side) || side < MIN_VIEWPORT_SIDE || side > MAX_VIEWPORT_SIDE) {
      throw new RangeError(
        `a viewport side is ${MIN_VIEWPORT_SIDE}–${MAX_VIEWPORT_SIDE} CSS pixels, not ${side}`,
      );
    }
  }
  return { width: Math.round(width), height: Math.round(height) };
}
