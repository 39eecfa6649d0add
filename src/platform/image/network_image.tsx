import { useRef, useState } from 'preact/hooks';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { type CssLength, cssLength } from '../screen/css_length';
import type { ScreenSize } from '../screen/screen_util';
import './network_image.css';

const NETWORK_IMAGE_FADE_IN_MS = 500;

/**
 * The longest side a cached picture needs, in device pixels: the screen's longer side times the
 * pixel ratio, rounded up.
 */
export function cacheLimit(screen: ScreenSize, devicePixelRatio: number): number {
  return Math.ceil(Math.max(screen.width, screen.height) * devicePixelRatio);
}

export class NetworkImageError extends Error {
  constructor(readonly address: string) {
    super(`the picture at ${address} could not be loaded`);
    this.name = 'NetworkImageError';
  }
}

/** The address without query or fragment: enough to find the picture, without any token in it. */
function reportableAddress(url: string): string {
  try {
    const parsed = new URL(url, document.baseURI);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

export interface NetworkImageProps {
  readonly url: string;
  readonly width: CssLength;
  readonly height: CssLength;
  /** The longest side worth keeping, in device pixels; see `cacheLimit`. */
  readonly cacheLimit?: number;
  /** A text alternative; without one the picture is decorative. */
  readonly alt?: string | undefined;
}

/**
 * A picture from the network, cached by the browser under its URL. Nothing is drawn while it
 * loads; it fades in once it has arrived. A picture that cannot be loaded draws nothing and is
 * reported once.
 */
export function NetworkImage({ url, width, height, cacheLimit: limit, alt = '' }: NetworkImageProps) {
  // Kept with its URL, so that a new address starts invisible again without waiting for an effect.
  const [settled, setSettled] = useState<{ url: string; outcome: 'loaded' | 'failed' } | null>(null);
  const reportedFor = useRef<string | null>(null);
  const state = settled?.url === url ? settled.outcome : 'loading';
  const box = { width: cssLength(width), height: cssLength(height) };
  if (url === '') return <div class="network-image network-image--empty" style={box} />;
  const onError = () => {
    setSettled({ url, outcome: 'failed' });
    if (reportedFor.current === url) return;
    reportedFor.current = url;
    reportUncaughtError(new NetworkImageError(reportableAddress(url)));
  };
  return (
    <div class="network-image" style={box}>
      <img
        key={url}
        class={`network-image__picture network-image__picture--${state}`}
        src={url}
        alt={alt}
        hidden={state === 'failed'}
        data-cache-limit={limit}
        decoding="async"
        draggable={false}
        style={{ transitionDuration: `${NETWORK_IMAGE_FADE_IN_MS}ms` }}
        onLoad={() => setSettled({ url, outcome: 'loaded' })}
        onError={onError}
      />
    </div>
  );
}
