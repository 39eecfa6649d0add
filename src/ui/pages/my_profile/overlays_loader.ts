export type Overlays = typeof import('./my_profile_overlays');

let loaded: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

/**
 * The My Profile page's sheet and dialog, fetched once: at the first tap that needs them, or
 * earlier, once the first page has drawn its data. A failed fetch is tried again next time.
 */
export function loadOverlays(): Promise<Overlays> {
  loading ??= import('./my_profile_overlays').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded overlays, for code that runs only after `loadOverlays` completed. */
export function loadedOverlays(): Overlays {
  if (!loaded) throw new Error('the My Profile overlays are used before they were loaded');
  return loaded;
}
