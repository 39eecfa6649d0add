/*
 * Covers the conversion from design units to pixels, the hook that feeds it the view's size, and
 * the wait for a usable size. The `dsa` tests set the size directly through `ScreenUtil.init`,
 * while the others resize the test window. The size is shared state, so it is reset around every
 * test.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureScreenSize, ScreenNotInitializedError, ScreenUtil } from '../../platform/screen/screen_util';
import { DEFAULT_TEST_VIEWPORT, setTestViewport } from '../../test/container_fixture';
import { dsa, useScreenAdapter } from './screen_adapter';

beforeEach(() => ScreenUtil.reset());

afterEach(() => {
  // Unmounting comes first: a page still mounted would redraw on the resize and record a size
  // again.
  cleanup();
  setTestViewport(DEFAULT_TEST_VIEWPORT);
  ScreenUtil.reset();
});

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('dsa', () => {
  it('fails with a not-initialized error before any page has set the adapter up', () => {
    expect(() => dsa(24)).toThrow(ScreenNotInitializedError);
  });

  // The factor is the shorter side over 375: for 390×844 it is 390 ÷ 375 = 1.04, so 24 units give
  // 24.96 pixels, and turning the screen changes nothing.
  it.each([
    { width: 390, height: 844, units: 24, pixels: 24.96 },
    { width: 375, height: 667, units: 16, pixels: 16 },
    { width: 750, height: 1334, units: 0.5, pixels: 1 },
    { width: 320, height: 320, units: 375, pixels: 320 },
    // Wider than tall: the shorter side, so a turned phone draws its pages at the portrait size.
    { width: 667, height: 375, units: 24, pixels: 24 },
    { width: 844, height: 390, units: 24, pixels: 24.96 },
    { width: 1280, height: 800, units: 375, pixels: 800 },
  ])('on a $width×$height screen, $units design units are $pixels', ({ width, height, units, pixels }) => {
    ScreenUtil.init({ width, height });
    expect(dsa(units)).toBeCloseTo(pixels, 10);
  });

  it('gives the same pixels for a screen and the same screen turned', () => {
    ScreenUtil.init({ width: 390, height: 844 });
    const upright = dsa(135);
    ScreenUtil.init({ width: 844, height: 390 });
    expect(dsa(135)).toBe(upright);
  });
});

describe('useScreenAdapter', () => {
  function Page() {
    // Has to run before `dsa` in the same build, since `dsa` throws until a size is recorded.
    useScreenAdapter();
    return <p>{`icon ${dsa(24)}`}</p>;
  }

  it('sets the adapter up from the view and redraws the page when the view is resized', () => {
    setTestViewport({ width: 375, height: 667 });
    render(<Page />);
    expect(screen.getByText('icon 24')).toBeTruthy();
    setTestViewport({ width: 390, height: 844 });
    expect(screen.getByText(`icon ${(24 * 390) / 375}`)).toBeTruthy();
    expect(ScreenUtil.screenSize).toEqual({ width: 390, height: 844 });
  });
});

describe('ensureScreenSize', () => {
  it('completes once the view reports a non-empty size', async () => {
    // A zero width alone makes the size empty, whatever the height, so the promise must stay
    // pending through the two frames that follow.
    setTestViewport({ width: 0, height: 844 });
    let done = false;
    const ready = ensureScreenSize().then(() => {
      done = true;
    });
    await nextFrame();
    await nextFrame();
    expect(done).toBe(false);
    setTestViewport({ width: 390, height: 844 });
    await ready;
    expect(done).toBe(true);
  });

  it('completes at once when the view already has a size', async () => {
    let done = false;
    void ensureScreenSize().then(() => {
      done = true;
    });
    // One microtask turn is enough here, which shows that no frame is waited for when the size is
    // already known.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
