import type { VNode } from 'preact';
import { type CssLength, cssLength } from '../../platform/screen/css_length';
import { assetSource } from './asset_copies';
import { assetPath } from './asset_images';
import './z_image.css';

export { assetPath } from './asset_images';

export interface AssetImageOptions {
  /** A text alternative; without one the picture is decorative. */
  readonly alt?: string;
}

/** The module's asset pictures. */
export class ZImage {
  /**
   * The asset picture `name`, sized width × height and covering that box. A number is logical
   * pixels (a value from `dsa`); a text is a CSS length, such as a size in design units.
   */
  static asset(name: string, width: CssLength, height: CssLength, options: AssetImageOptions = {}): VNode {
    return (
      <img
        class="z-image"
        src={assetSource(assetPath(name))}
        data-asset={assetPath(name)}
        alt={options.alt ?? ''}
        style={{ width: cssLength(width), height: cssLength(height) }}
        draggable={false}
        decoding="sync"
      />
    );
  }
}
