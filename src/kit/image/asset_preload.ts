import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { ASSET_SIZES, assetPath } from './asset_images';

/**
 * The longest the module stays undrawn waiting for its pictures: they ship with it, so only a
 * broken package takes this long, and then the pages show without them.
 */
export const ASSET_WAIT_LIMIT_MS = 1500;

/** True once every asset picture is decoded (or failed, or the wait ran out). */
export const assetsReady = signal(false);

// Asset path → an in-memory copy of its bytes. A picture drawn from a file address can still
// load a frame late: WebKit revalidates the file for a new <img> once the document has loaded.
// A data address never goes back to the file, so a decoded copy draws in its first frame.
const copies = signal<ReadonlyMap<string, string>>(new Map());
const sources = new Map<string, ReadonlySignal<string>>();
// Held for the module's life, so the decoded pictures stay in the engine's image cache.
const held: HTMLImageElement[] = [];

/**
 * Where an <img> gets the asset at `path`: its in-memory copy once there is one, else the file.
 * Bound to the element, so a picture drawn before its copy arrived moves to it.
 */
export function assetSource(path: string): ReadonlySignal<string> {
  let source = sources.get(path);
  if (!source) {
    source = computed(() => copies.value.get(path) ?? path);
    sources.set(path, source);
  }
  return source;
}

async function decoded(doc: Document, src: string): Promise<void> {
  const picture = doc.createElement('img');
  picture.decoding = 'sync';
  picture.src = src;
  held.push(picture);
  await picture.decode();
}

function dataAddress(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}

async function preloadOne(doc: Document, path: string): Promise<void> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${response.status}`);
    const copy = await dataAddress(await response.blob());
    await decoded(doc, copy);
    copies.value = new Map(copies.value).set(path, copy);
  } catch {
    // A host whose scheme the page may not fetch from still serves the file to an <img>: warm the
    // cache. A picture that fails shows the engine's usual missing image; it must not hold the module.
    await decoded(doc, path).catch(() => undefined);
  }
}

/** Fetches and decodes every asset picture once, ahead of any page. */
export function preloadAssets(doc: Document, limitMs = ASSET_WAIT_LIMIT_MS): Promise<void> {
  const all = Promise.all(Object.keys(ASSET_SIZES).map((name) => preloadOne(doc, assetPath(name))));
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([all.then(() => undefined), limit]).then(() => {
    assetsReady.value = true;
  });
}
