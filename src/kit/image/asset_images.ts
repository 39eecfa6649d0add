/** Where the module's asset pictures are served, relative to the page. */
const ASSET_FOLDER = 'res/images/';
/** Asset pictures hold this many pixels per logical pixel. */
export const ASSET_PIXEL_RATIO = 3;
const DEFAULT_EXTENSION = '.png';

/** Every asset picture the module uses, with its size in logical pixels. */
export const ASSET_SIZES: Readonly<Record<string, readonly [width: number, height: number]>> = {
  icon_arrow_left_white_24: [24, 24],
  icon_camera_white_14x10: [14, 10],
  icon_close_gray_16: [16, 16],
  icon_gray_dot_7: [7, 7],
  verifyed_email_left_icon: [24, 24],
  verifyed_email_right_icon: [24, 24],
  switch_pswd_vis_icon: [24, 24],
  switch_pswd_unvis_icon: [24, 24],
};

/** The asset's relative URL: a name with a dot is taken as it is, any other gets ".png". */
export function assetPath(name: string): string {
  return `${ASSET_FOLDER}${name.includes('.') ? name : `${name}${DEFAULT_EXTENSION}`}`;
}
