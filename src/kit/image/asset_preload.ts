import { signal } from '@preact/signals';
import { ASSET_SIZES, assetPath } from './asset_images';

/**
 * The longest the module stays undrawn waiting for its pictures: they ship with it, so only a
 * broken package takes this long, and then the pages show without them.
 */
export const ASSET_WAIT_LIMIT_MS = 1500;

/** True once every asset picture is decoded (or failed, or the wait ran out). */
export const assetsReady = signal(false);

// Held for the module's life, so the decoded pictures stay in the engine's image cache and every
// later <img> of the same address draws in its first frame.
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes every asset picture once, ahead of any page. A page drawn before this has
 * settled would show its icons a few frames late (at once in WebKit: never with async decoding).
 */
export function preloadAssets(doc: Document, limitMs = ASSET_WAIT_LIMIT_MS): Promise<void> {
  const decoded = Object.keys(ASSET_SIZES).map((name) => {
    const picture = doc.createElement('img');
    picture.decoding = 'sync';
    picture.src = assetPath(name);
    held.push(picture);
    // A picture that fails shows the engine's usual missing image; it must not hold the module.
    return picture.decode().catch(() => undefined);
  });
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([Promise.all(decoded).then(() => undefined), limit]).then(() => {
    assetsReady.value = true;
  });
}
