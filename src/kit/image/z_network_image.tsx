import { cacheLimit, NetworkImage } from '../../platform/image/network_image';
import { type CssLength, cssLength } from '../../platform/screen/css_length';
import { useScreenSize } from '../../platform/screen/screen_util';
import './z_network_image.css';

export interface ZNetworkImageProps {
  /** The picture's address; an empty one draws an empty circle and loads nothing. */
  readonly url: string;
  /** A number is logical pixels; a text is a CSS length. */
  readonly width: CssLength;
  readonly height: CssLength;
  /** A text alternative for the picture (for example "Profile picture"). */
  readonly alt?: string;
}

/** A picture from the network in an oval filling width × height (a circle when they are equal). */
export function ZNetworkImage({ url, width, height, alt }: ZNetworkImageProps) {
  const screen = useScreenSize();
  const limit = cacheLimit(screen, window.devicePixelRatio || 1);
  return (
    <div class="z-network-image" style={{ width: cssLength(width), height: cssLength(height) }}>
      <NetworkImage url={url} width={width} height={height} cacheLimit={limit} alt={alt} />
    </div>
  );
}
