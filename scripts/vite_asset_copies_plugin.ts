import type { Plugin } from 'vite';
import { assetPath } from '../src/kit/image/asset_images.ts';
import { renderAssetPicture } from './asset_pictures.ts';

/**
 * `import copies from 'asset-copies:icon_a,icon_b'` gives those asset pictures as data addresses,
 * by their file path (`res/images/icon_a.png`), rendered here at build time. They travel in the
 * chunk of the page that draws them, so that its first frame has them without a fetch.
 */
export const ASSET_COPIES_PREFIX = 'asset-copies:';
const RESOLVED_PREFIX = `\0${ASSET_COPIES_PREFIX}`;

export function assetCopiesPlugin(): Plugin {
  return {
    name: 'asset-copies',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(ASSET_COPIES_PREFIX)
        ? `${RESOLVED_PREFIX}${source.slice(ASSET_COPIES_PREFIX.length)}`
        : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const names = id.slice(RESOLVED_PREFIX.length).split(',').filter(Boolean);
      const copies = Object.fromEntries(
        names.map((name) => [
          assetPath(name),
          `data:image/png;base64,${renderAssetPicture(name).toString('base64')}`,
        ]),
      );
      return `export default ${JSON.stringify(copies)};`;
    },
  };
}
