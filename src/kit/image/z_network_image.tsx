import { cacheLimit, NetworkImage } from '../../platform/image/network_image';
import { useScreenSize } from '../../platform/screen/screen_util';
import './z_network_image.css';

export interface ZNetworkImageProps {
  /** The picture's address; an empty one draws an empty circle and loads nothing. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** A text alternative for the picture (for example "Profile picture"). */
  readonly alt?: string;
}

/** A picture from the network in an oval filling width × height (a circle when they are equal). */
export function ZNetworkImage({ url, width, height, alt }: ZNetworkImageProps) {
  const screen = useScreenSize();
  const limit = cacheLimit(screen, window.devicePixelRatio || 1);
  return (
    <div class="z-network-image" style={{ width: `${width}px`, height: `${height}px` }}>
      <NetworkImage url={url} width={width} height={height} cacheLimit={limit} alt={alt} />
    </div>
  );
}
