// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { ASSET_SIZES } from '../src/kit/image/asset_images';
import { ICON_SOURCE_DIR, ICON_SOURCE_EXTENSION, renderAssetPicture } from './asset_pictures';
import { paletteOf, readPng } from './png_palette';

/**
 * Gives the full-colour PNG that the palette version is measured against. System fonts stay off so
 * that the result does not depend on the machine.
 */
const render = (svg: string | Buffer, zoom = 1) =>
  new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font: { loadSystemFonts: false } }).render().asPng();

describe('palette PNGs', () => {
  // One test per key of `ASSET_SIZES`, so an asset added there is covered without a change here.
  it.each(Object.keys(ASSET_SIZES))('%s keeps every pixel of its full-colour rendering', (name) => {
    // The zoom of 3 has to agree with the scale `renderAssetPicture` uses, since width and height
    // are compared below.
    const full = render(readFileSync(join(ICON_SOURCE_DIR, `${name}${ICON_SOURCE_EXTENSION}`)), 3);

    const picture = renderAssetPicture(name);

    // A palette picture, its colour type in the header.
    expect(picture.readUInt8(25)).toBe(3);
    expect(picture.length).toBeLessThan(full.length);
    const [expected, actual] = [readPng(full), readPng(picture)];
    expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
    expect(Buffer.from(actual.rgba).equals(Buffer.from(expected.rgba))).toBe(true);
  });

  it('writes the same pixels in fewer bytes, with the alpha of every edge', () => {
    // The translucent circle brings partly transparent colours and the square an opaque one, so
    // the palette needs an alpha table that ends before its last entries.
    const png = render(
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><circle cx="10" cy="10" r="7" fill="#fff" opacity="0.8"/><rect x="20" y="2" width="6" height="6" fill="#777"/></svg>',
    );

    const compact = paletteOf(png);

    // Strictly smaller also proves that a palette was written, as `paletteOf` otherwise hands back
    // its input.
    expect(compact.length).toBeLessThan(png.length);
    expect(Buffer.from(readPng(compact).rgba).equals(Buffer.from(readPng(png).rgba))).toBe(true);
  });

  it('leaves a picture of more than 256 colours as it was', () => {
    const png = render(
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#00f" stop-opacity="0.2"/></linearGradient><radialGradient id="r"><stop offset="0" stop-color="#0f0"/><stop offset="1" stop-color="#0f0" stop-opacity="0"/></radialGradient></defs><rect width="64" height="64" fill="url(#g)"/><rect width="64" height="64" fill="url(#r)"/></svg>',
    );

    // `toBe` asks for the very same buffer, not an equal copy.
    expect(paletteOf(png)).toBe(png);
  });
});
