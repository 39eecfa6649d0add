import type { VNode } from 'preact';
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
  /** The asset picture `name`, sized width × height logical pixels and covering that box. */
  static asset(name: string, width: number, height: number, options: AssetImageOptions = {}): VNode {
    return (
      <img
        class="z-image"
        src={assetSource(assetPath(name))}
        data-asset={assetPath(name)}
        alt={options.alt ?? ''}
        style={{ width: `${width}px`, height: `${height}px` }}
        draggable={false}
        decoding="sync"
      />
    );
  }
}
