import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { blockPage } from './page_blocker';
import type { ZHUDController } from './z_hud_controller';
import './z_hud_view.css';

/** Side of the box that holds the spinner, in logical pixels. */
const HUD_BOX_SIZE = 40;
/** Stroke of the spinner's ring and arc. */
const HUD_STROKE_WIDTH = 4;
const HUD_RADIUS = (HUD_BOX_SIZE - HUD_STROKE_WIDTH) / 2;
const HUD_CENTRE = HUD_BOX_SIZE / 2;

export interface ZHUDViewProps {
  readonly controller: ZHUDController;
  /** Accessible name of the spinner. */
  readonly label?: string;
  readonly children?: ComponentChildren;
}

/**
 * A page with its loading indicator: while the controller counts running operations the page is
 * covered by a spinner and takes no pointer, touch, key or focus. Only the indicator layer redraws
 * when the count changes; the page does not.
 */
export function ZHUDView({ controller, label = 'Loading', children }: ZHUDViewProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  return (
    <div class="z-hud">
      <div class="z-hud__page" ref={pageRef}>
        {children}
      </div>
      <HudLayer controller={controller} pageRef={pageRef} label={label} />
    </div>
  );
}

function HudLayer({
  controller,
  pageRef,
  label,
}: {
  controller: ZHUDController;
  pageRef: RefObject<HTMLDivElement>;
  label: string;
}) {
  const busy = controller.count.value > 0;
  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!busy || !page) return;
    return blockPage(page);
  }, [busy, pageRef]);
  if (!busy) return null;
  return (
    <div class="z-hud__cover" data-testid="z-hud-cover">
      <div class="z-hud__box" role="progressbar" aria-label={label}>
        <svg
          class="z-hud__spinner"
          width={HUD_BOX_SIZE}
          height={HUD_BOX_SIZE}
          viewBox={`0 0 ${HUD_BOX_SIZE} ${HUD_BOX_SIZE}`}
          aria-hidden="true"
          focusable="false"
        >
          <circle
            class="z-hud__track"
            cx={HUD_CENTRE}
            cy={HUD_CENTRE}
            r={HUD_RADIUS}
            stroke-width={HUD_STROKE_WIDTH}
          />
          <circle
            class="z-hud__arc"
            cx={HUD_CENTRE}
            cy={HUD_CENTRE}
            r={HUD_RADIUS}
            stroke-width={HUD_STROKE_WIDTH}
          />
        </svg>
      </div>
    </div>
  );
}
