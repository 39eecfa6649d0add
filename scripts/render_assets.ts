// Renders the icon sources in res/icons/ to the PNG asset pictures the module loads from
// res/images/. Vite serves public/ at the root and copies it into dist/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { ASSET_PIXEL_RATIO, ASSET_SIZES as ASSETS } from '../src/kit/image/asset_images';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'res', 'icons');
const outputDir = join(root, 'public', 'res', 'images');

const SVG = '.svg';
const sources = readdirSync(sourceDir).filter((file) => file.endsWith(SVG));
const strays = sources
  .map((file) => file.slice(0, -SVG.length))
  .filter((name) => !Object.hasOwn(ASSETS, name));
if (strays.length > 0) throw new Error(`icon sources without an asset entry: ${strays.join(', ')}`);

mkdirSync(outputDir, { recursive: true });
for (const [name, [width, height]] of Object.entries(ASSETS)) {
  const svg = readFileSync(join(sourceDir, `${name}${SVG}`));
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
  writeFileSync(join(outputDir, `${name}.png`), picture.asPng());
}
console.log(`rendered ${Object.keys(ASSETS).length} asset pictures into ${outputDir}`);
