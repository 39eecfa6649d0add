import { lazyChunk } from '../../../commos/utils/lazy_chunk';

export type Overlays = typeof import('./my_profile_overlays');
export type ProfileChanges = typeof import('./profile_changes');

// Fetched at the first tap that needs them, or earlier, once the first page has drawn its data.
const overlays = lazyChunk<Overlays>(() => import('./my_profile_overlays'));

/** The My Profile page's sheet and dialog, fetched once; a failed fetch is tried again next time. */
export function loadOverlays(): Promise<Overlays> {
  return overlays.load();
}

/** The loaded overlays, for code that runs only after `loadOverlays` completed. */
export function loadedOverlays(): Overlays {
  const loaded = overlays.loaded();
  if (!loaded) throw new Error('the My Profile overlays are used before they were loaded');
  return loaded;
}

// What "Update" and a deletion send, fetched with the overlays: a chunk of its own, so that the
// sheet opens without waiting for it.
const changes = lazyChunk<ProfileChanges>(() => import('./profile_changes'));

/** What "Update" and a deletion send, fetched once; a failed fetch is tried again next time. */
export function loadProfileChanges(): Promise<ProfileChanges> {
  return changes.load();
}
