// The PNG asset pictures, rendered from the icon sources in res/icons/: the same bytes for the files
// in res/images/ and for the copies built into the bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { ASSET_PIXEL_RATIO, ASSET_SIZES } from '../src/kit/image/asset_images.ts';
import { paletteOf } from './png_palette.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const ICON_SOURCE_DIR = join(root, 'res', 'icons');
export const ICON_SOURCE_EXTENSION = '.svg';

/** The PNG bytes of the asset picture `name`, at the module's pixel ratio, as few as its colours allow. */
export function renderAssetPicture(name: string): Buffer {
  const size = ASSET_SIZES[name];
  if (!size) throw new Error(`no asset picture named ${name}`);
  const [width, height] = size;
  const svg = readFileSync(join(ICON_SOURCE_DIR, `${name}${ICON_SOURCE_EXTENSION}`));
  const picture = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: ASSET_PIXEL_RATIO },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  // The source's own size decides the picture's; a mismatch means a source drawn at the wrong size.
  const wanted = [width * ASSET_PIXEL_RATIO, height * ASSET_PIXEL_RATIO];
  if (picture.width !== wanted[0] || picture.height !== wanted[1]) {
    throw new Error(`${name}: rendered ${picture.width}×${picture.height}, wanted ${wanted[0]}×${wanted[1]}`);
  }
  return paletteOf(picture.asPng());
}
