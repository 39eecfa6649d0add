import { useEffect, useState } from 'preact/hooks';

/** A size in logical pixels (CSS pixels). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The screen the layouts were designed on, in design units. */
const DESIGN_SIZE: ScreenSize = { width: 375, height: 667 };

export class ScreenNotInitializedError extends Error {
  constructor() {
    super('the screen adapter is used before a page has set it up');
    this.name = 'ScreenNotInitializedError';
  }
}

/**
 * The screen-size adapter: one recorded logical screen size for the whole module, replaced by
 * every page build. Reading a factor before any set-up is a programming error and throws.
 */
export class ScreenUtil {
  static #recorded: ScreenSize | undefined;
  static #design: ScreenSize = DESIGN_SIZE;

  static init(size: ScreenSize, designSize: ScreenSize = DESIGN_SIZE): void {
    ScreenUtil.#recorded = { width: size.width, height: size.height };
    ScreenUtil.#design = designSize;
  }

  static get screenSize(): ScreenSize {
    if (!ScreenUtil.#recorded) throw new ScreenNotInitializedError();
    return ScreenUtil.#recorded;
  }

  /**
   * What one design unit is worth in logical pixels: the shorter side over the design width. On a
   * screen taller than wide this is the width factor; on a turned phone or a wide tablet the width
   * alone would draw every page far larger than the screen's height can show.
   */
  static get scaleUnit(): number {
    return designUnitFor(ScreenUtil.screenSize, ScreenUtil.#design);
  }

  /** Forgets the recorded size, as before the first page build. */
  static reset(): void {
    ScreenUtil.#recorded = undefined;
    ScreenUtil.#design = DESIGN_SIZE;
  }
}

/** One design unit, in logical pixels, on a screen of `size`: the shorter side over the design width. */
export function designUnitFor(size: ScreenSize, designSize: ScreenSize = DESIGN_SIZE): number {
  return Math.min(size.width, size.height) / designSize.width;
}

/** The view's current logical size. */
function currentScreenSize(win: Window = window): ScreenSize {
  return { width: win.innerWidth, height: win.innerHeight };
}

function isEmptySize(size: ScreenSize): boolean {
  return !(size.width > 0 && size.height > 0);
}

/**
 * Completes once the view reports a non-empty size: at once when it already does, otherwise at
 * the first animation frame that sees one. A WebView laid out at 0×0 (hidden, or before its first
 * layout) would otherwise give every design size a factor of 0.
 */
export function ensureScreenSize(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (isEmptySize(currentScreenSize(win))) win.requestAnimationFrame(check);
      else resolve();
    };
    check();
  });
}

const RESIZE_EVENTS = ['resize', 'orientationchange'] as const;

/** The view's current logical size; the calling component redraws whenever it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => {
    const update = () => {
      const next = currentScreenSize();
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    // The size may have changed between the first draw and this effect.
    update();
    for (const name of RESIZE_EVENTS) window.addEventListener(name, update);
    return () => {
      for (const name of RESIZE_EVENTS) window.removeEventListener(name, update);
    };
  }, []);
  return size;
}
