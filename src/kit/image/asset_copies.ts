// Asset path → an in-memory copy of its picture, built into the chunk of the page that draws it.
// A picture drawn from a file address can load a frame late (and WebKit revalidates the file for a
// new <img> once the document has loaded); a data address never goes back to the file, so the page's
// first frame has its icons and nothing waits for a fetch.
const copies = new Map<string, string>();
// Held for the module's life, so the pictures stay in the engine's image cache.
const held: HTMLImageElement[] = [];

/** Adds copies (data addresses by asset path); called as a page's chunk loads, before it draws. */
export function addAssetCopies(more: Readonly<Record<string, string>>): void {
  for (const [path, copy] of Object.entries(more)) {
    if (copies.has(path)) continue;
    copies.set(path, copy);
    if (typeof document === 'undefined') continue;
    const picture = document.createElement('img');
    picture.decoding = 'sync';
    picture.src = copy;
    held.push(picture);
  }
}

/** Where an <img> gets the asset at `path`: its in-memory copy if the bundle has one, else the file. */
export function assetSource(path: string): string {
  return copies.get(path) ?? path;
}
