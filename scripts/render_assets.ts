// Renders the icon sources in res/icons/ to the PNG asset pictures the module loads from
// res/images/. Vite serves public/ at the root and copies it into dist/.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_SIZES as ASSETS } from '../src/kit/image/asset_images';
import { ICON_SOURCE_DIR, renderAssetPicture, ICON_SOURCE_EXTENSION as SVG } from './asset_pictures';

const root = fileURLToPath(new URL('..', import.meta.url));
const outputDir = join(root, 'public', 'res', 'images');

const sources = readdirSync(ICON_SOURCE_DIR).filter((file) => file.endsWith(SVG));
const strays = sources
  .map((file) => file.slice(0, -SVG.length))
  .filter((name) => !Object.hasOwn(ASSETS, name));
if (strays.length > 0) throw new Error(`icon sources without an asset entry: ${strays.join(', ')}`);

mkdirSync(outputDir, { recursive: true });
for (const name of Object.keys(ASSETS)) {
  writeFileSync(join(outputDir, `${name}.png`), renderAssetPicture(name));
}
console.log(`rendered ${Object.keys(ASSETS).length} asset pictures into ${outputDir}`);
