/** Where the module's asset pictures are served, relative to the page. */
const ASSET_FOLDER = 'res/images/';
/** Asset pictures hold this many pixels per logical pixel. */
export const ASSET_PIXEL_RATIO = 3;
const DEFAULT_EXTENSION = '.png';

/** The asset's relative URL: a name with a dot is taken as it is, any other gets ".png". */
export function assetPath(name: string): string {
  return `${ASSET_FOLDER}${name.includes('.') ? name : `${name}${DEFAULT_EXTENSION}`}`;
}
