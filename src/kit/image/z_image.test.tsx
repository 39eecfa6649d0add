/*
 * Checks how asset names become addresses and which img element ZImage.asset builds from them. The
 * render cases read the attributes and styles of the drawn element, while the last one looks on
 * disk for an SVG source under each listed name.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { assetPath, ZImage } from './z_image';

afterEach(() => cleanup());

/** Every asset picture the pages draw. */
const MODULE_ASSETS = [
  'icon_arrow_left_white_24',
  'icon_camera_white_14x10',
  'icon_close_gray_16',
  'icon_gray_dot_7',
  'verifyed_email_left_icon',
  'verifyed_email_right_icon',
  'switch_pswd_vis_icon',
  'switch_pswd_unvis_icon',
];

describe('assetPath', () => {
  // A dot anywhere counts as an extension, even a trailing one. The empty name has no dot, so it
  // becomes ".png" right after the folder.
  it.each([
    ['icon_gray_dot_7', 'res/images/icon_gray_dot_7.png'],
    ['photo.jpg', 'res/images/photo.jpg'],
    ['archive.tar.gz', 'res/images/archive.tar.gz'],
    ['trailing.', 'res/images/trailing.'],
    ['', 'res/images/.png'],
  ])('%s -> %s', (name, path) => {
    expect(assetPath(name)).toBe(path);
  });
});

describe('ZImage.asset', () => {
  it('draws exactly that asset by a relative address, sized and covering its box, decorative by default', () => {
    const { container } = render(ZImage.asset('icon_camera_white_14x10', 14.56, 10.4));
    const image = container.querySelector('img')!;
    // The address is the file's path only while no in-memory copy is registered for it; a copy
    // would put a data address here.
    expect(image.getAttribute('src')).toBe('res/images/icon_camera_white_14x10.png');
    expect(image.getAttribute('alt')).toBe('');
    expect(image.style.width).toBe('14.56px');
    expect(image.style.height).toBe('10.4px');
    expect(image.classList.contains('z-image')).toBe(true);
    expect(image.hasAttribute('srcset')).toBe(false);
  });

  it('carries a text alternative when given one', () => {
    const { getByRole } = render(ZImage.asset('icon_close_gray_16', 16, 16, { alt: 'Close' }));
    expect(getByRole('img', { name: 'Close' }).getAttribute('src')).toBe('res/images/icon_close_gray_16.png');
  });

  // The list is written by hand, apart from ASSET_SIZES, so a new asset needs its own entry to be
  // checked here.
  it.each(MODULE_ASSETS)('has an icon source for %s', (name) => {
    // Tests run from the project root.
    const source = join(process.cwd(), 'res', 'icons', `${name}.svg`);
    expect(existsSync(source)).toBe(true);
  });
});
