/*
 * Renders ZNetworkImage with different addresses and checks the img element inside its oval. Load
 * and error events are fired by hand to take the picture from loading to loaded or failed, and
 * failures are read from a collector of uncaught errors. A separate group checks the arithmetic of
 * cacheLimit, which the component feeds with the screen size and pixel ratio.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { cacheLimit, NetworkImageError } from '../../platform/image/network_image';
import { DEFAULT_TEST_VIEWPORT, setTestViewport } from '../../test/container_fixture';
import { collectUncaughtErrors } from '../../test/setup';
import { ZNetworkImage } from './z_network_image';

afterEach(() => {
  cleanup();
  // The viewport outlives a test, so the size set by one case is put back before the next.
  setTestViewport(DEFAULT_TEST_VIEWPORT);
});

/**
 * The query and fragment are there to show that the picture is requested with them but reported
 * without them.
 */
const AVATAR = 'https://cdn.example.test/avatars/7.png?signature=SECRET#frag';

describe('cacheLimit', () => {
  // The limit is the longer side times the ratio, in whole pixels: 844 × 3 = 2532 in either
  // orientation, and 667 × 2.625 = 1750.875 gives 1751.
  it.each([
    { width: 390, height: 844, ratio: 3, limit: 2532 },
    { width: 844, height: 390, ratio: 3, limit: 2532 },
    { width: 375, height: 667, ratio: 2.625, limit: 1751 },
    { width: 400, height: 800, ratio: 2, limit: 1600 },
  ])('$width × $height at $ratio keeps at most $limit px', ({ width, height, ratio, limit }) => {
    expect(cacheLimit({ width, height }, ratio)).toBe(limit);
  });
});

describe('ZNetworkImage', () => {
  it('draws an empty oval of the given size and asks for nothing when the address is empty', () => {
    const { container } = render(<ZNetworkImage url="" width={76} height={76} />);
    const oval = container.querySelector<HTMLElement>('.z-network-image')!;
    expect(oval.style.width).toBe('76px');
    expect(oval.style.height).toBe('76px');
    expect(container.querySelector('img')).toBeNull();
    // Wider than the check above: no element of any kind may carry a `src`.
    expect(container.querySelector('[src]')).toBeNull();
  });

  it('asks the browser cache for the picture under its address, with the screen-sized limit', () => {
    setTestViewport({ width: 390, height: 844, devicePixelRatio: 3 });
    const { container } = render(<ZNetworkImage url={AVATAR} width={76} height={76} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(AVATAR);
    expect(image.dataset.cacheLimit).toBe('2532');
  });

  it('draws nothing while loading and fades in once loaded', () => {
    const { container } = render(<ZNetworkImage url={AVATAR} width={76} height={76} />);
    const image = container.querySelector('img')!;
    expect(image.classList.contains('network-image__picture--loading')).toBe(true);
    fireEvent.load(image);
    expect(image.classList.contains('network-image__picture--loaded')).toBe(true);
    expect(image.style.transitionDuration).toBe('500ms');
  });

  it('draws nothing for a picture that cannot be loaded and reports it once, without its query', () => {
    // The failure surfaces as an uncaught error and not through render, so the collector is set up
    // before the picture fails.
    const errors = collectUncaughtErrors();
    const { container } = render(<ZNetworkImage url={AVATAR} width={76} height={76} />);
    const image = container.querySelector('img')!;
    fireEvent.error(image);
    // A second error from the same picture must not add a second report.
    fireEvent.error(image);
    expect(image.hidden).toBe(true);
    expect(errors).toHaveLength(1);
    const error = errors[0] as NetworkImageError;
    expect(error).toBeInstanceOf(NetworkImageError);
    expect(error.address).toBe('https://cdn.example.test/avatars/7.png');
    expect(error.message).not.toContain('SECRET');
  });

  it('starts over, invisible, when the address changes', () => {
    const { container, rerender } = render(<ZNetworkImage url={AVATAR} width={76} height={76} />);
    // Loaded first, so the loading class found at the end can only come from the change of
    // address.
    fireEvent.load(container.querySelector('img')!);
    rerender(<ZNetworkImage url="https://cdn.example.test/avatars/8.png" width={76} height={76} />);
    // Looked up again, because the change of address may have replaced the element.
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.example.test/avatars/8.png');
    expect(image.classList.contains('network-image__picture--loading')).toBe(true);
  });
});
