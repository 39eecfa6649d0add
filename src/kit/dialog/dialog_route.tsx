import type { ComponentChild } from 'preact';
import { useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { ContainerBridge } from '../../platform/container/container_bridge';
import type { PageContainer } from '../../platform/container/page_container';
import type { NavigatorEntry, PageNavigator } from '../../platform/container/page_navigator';
import { useModalScope } from '../modal/modal_scope';
import { type DialogContext, DialogContextValue } from './dialog_context';
import { _buildMaterialDialogTransitions } from './dialog_transitions';
import './z_dialog.css';

export const DIALOG_TRANSITION_MS = 200;

export interface DialogRouteProps<T> {
  readonly entry: NavigatorEntry;
  readonly navigator: PageNavigator;
  readonly container: PageContainer;
  readonly pageBuilder: (context: DialogContext<T>) => ComponentChild;
}

/** Calls the builder from inside its own component, so that the builder may use hooks. */
function DialogPage<T>({
  builder,
  context,
}: {
  builder: (context: DialogContext<T>) => ComponentChild;
  context: DialogContext<T>;
}) {
  return <>{builder(context)}</>;
}

/** Names the dialog by its title while the content has an element with the title id. */
function useTitleLabel(root: { current: HTMLElement | null }, titleId: string): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const sync = () => {
      const title = element.ownerDocument.getElementById(titleId);
      if (title && element.contains(title)) element.setAttribute('aria-labelledby', titleId);
      else element.removeAttribute('aria-labelledby');
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [root, titleId]);
}

/**
 * A modal dialog on a page's navigator: the page stays visible under a dimmed barrier that takes
 * every touch; the dialog closes only by its own controls, or by a system back (Escape).
 */
export function _DialogRoute<T>({ entry, navigator, container, pageBuilder }: DialogRouteProps<T>) {
  const closing = entry.closing.value;
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const context = useMemo<DialogContext<T>>(
    () => ({
      container,
      navigator,
      entry,
      titleId,
      close: (result?: T) => navigator.popEntry(entry, result),
    }),
    [container, navigator, entry, titleId],
  );
  useModalScope(root, closing, () => {
    if (entry.closing.peek()) return;
    const bridge = ContainerBridge.current;
    if (bridge) bridge.maybePop(container);
    else navigator.popEntry(entry);
  });
  useTitleLabel(root, titleId);

  return (
    <div
      class="z-dialog-route"
      inert={closing}
      style={{ '--z-dialog-duration': `${DIALOG_TRANSITION_MS}ms` }}
    >
      <div
        class={`z-dialog-route__barrier${closing ? ' z-dialog-route__barrier--closing' : ''}`}
        aria-hidden="true"
      />
      {_buildMaterialDialogTransitions(
        closing,
        <div ref={root} class="z-dialog-route__page" role="dialog" aria-modal="true" tabIndex={-1}>
          <DialogContextValue.Provider value={context as DialogContext}>
            <DialogPage builder={pageBuilder} context={context} />
          </DialogContextValue.Provider>
        </div>,
      )}
    </div>
  );
}
