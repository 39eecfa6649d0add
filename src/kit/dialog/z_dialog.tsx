import type { ComponentChild } from 'preact';
import { ContainerBridge } from '../../platform/container/container_bridge';
import type { ScreenSize } from '../../platform/screen/screen_util';
import type { DialogContext } from './dialog_context';
import { _DialogRoute, DIALOG_TRANSITION_MS } from './dialog_route';
import './z_dialog.css';

export { type DialogContext, useDialogContext } from './dialog_context';

/** A dialog is never wider than this share of the screen's shorter side. */
const DIALOG_MAX_SHORT_SIDE_FRACTION = 0.75;

/**
 * Shows a modal dialog on the top-most page container, wherever it is called from, and completes
 * with the value the dialog is closed with (undefined when it closes without one, or when its
 * container goes away). With no container to show it on, completes at once with undefined.
 */
export function showZDialog<T>(
  builder: (context: DialogContext<T>) => ComponentChild,
): Promise<T | undefined> {
  const container = ContainerBridge.current?.topContainer();
  const navigator = container?.navigator;
  if (!container || !navigator || navigator.isDisposed) return Promise.resolve(undefined);
  return navigator.push<T>(
    (entry) => (
      <_DialogRoute<T> entry={entry} navigator={navigator} container={container} pageBuilder={builder} />
    ),
    { exitDurationMs: DIALOG_TRANSITION_MS },
  );
}

function AlignedContent<T>({
  builder,
  context,
}: {
  builder: (context: DialogContext<T>) => ComponentChild;
  context: DialogContext<T>;
}) {
  return <>{builder(context)}</>;
}

/** `showZDialog` with the content centred on the screen at its own size, over the dimmed barrier. */
export function showAlignDialog<T>(
  builder: (context: DialogContext<T>) => ComponentChild,
): Promise<T | undefined> {
  return showZDialog<T>((context) => (
    <div class="z-align-dialog">
      <div class="z-align-dialog__surface">
        <AlignedContent builder={builder} context={context} />
      </div>
    </div>
  ));
}

/**
 * A dialog width bounded by the screen: the smaller of the wanted width and three quarters of
 * the shorter screen side. Follows `Math.min`: NaN anywhere gives NaN, and -0 wins over 0.
 */
export function calculateDialogWidth(screen: ScreenSize, wanted: number): number {
  const limit = DIALOG_MAX_SHORT_SIDE_FRACTION * Math.min(screen.width, screen.height);
  return Math.min(limit, wanted);
}
