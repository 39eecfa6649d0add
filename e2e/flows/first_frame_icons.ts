// Shared by the Chromium and the WebKit suites: both run these functions inside the module's page.

/** An asset icon and whether its picture was there in the first frame that showed it. */
export interface IconFirstFrame {
  /** The asset's path, whatever address the picture was drawn from. */
  readonly src: string;
  readonly drawn: boolean;
}

type Watched = Window & { kiteIconFrames?: IconFirstFrame[] };

/**
 * Runs in the module's window, before the icons in question are put in: at every frame, notes each
 * asset icon that has just become visible (or changed its picture) and whether the picture was
 * loaded by then.
 */
export function watchIconFrames(win: Window = window): void {
  const watched = win as Watched;
  if (watched.kiteIconFrames) return;
  const frames: IconFirstFrame[] = [];
  // The picture each icon showed when last noted: a new picture in the same element counts anew.
  const seen = new WeakMap<Element, string>();
  watched.kiteIconFrames = frames;
  const tick = () => {
    for (const image of Array.from(win.document.querySelectorAll('img.z-image'))) {
      const picture = image as HTMLImageElement;
      const src = picture.getAttribute('data-asset') ?? picture.getAttribute('src') ?? '';
      if (seen.get(picture) === picture.src || !picture.checkVisibility({ visibilityProperty: true }))
        continue;
      seen.set(picture, picture.src);
      frames.push({
        src,
        drawn: picture.complete && picture.naturalWidth > 0,
      });
    }
    win.requestAnimationFrame(tick);
  };
  win.requestAnimationFrame(tick);
}

/** Runs in the module's window: what `watchIconFrames` has noted so far. */
export function iconFrames(win: Window = window): IconFirstFrame[] {
  return ((win as Watched).kiteIconFrames ?? []).slice();
}
