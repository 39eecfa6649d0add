import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The element a modal focuses first when it opens, in place of the modal itself. */
export const AUTOFOCUS_ATTRIBUTE = 'data-autofocus';

/** The open modals, top-most last: only the top one keeps focus inside itself. */
const openScopes: HTMLElement[] = [];

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert], [hidden]'),
  );
}

function focusInitial(root: HTMLElement): void {
  const wanted = root.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`);
  (wanted ?? root).focus();
}

function cycleTab(root: HTMLElement, event: KeyboardEvent): void {
  const items = focusablesIn(root);
  const active = root.ownerDocument.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    root.focus();
    return;
  }
  const outside = !(active instanceof Node) || !root.contains(active);
  if (event.shiftKey && (outside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Focuses `element` as soon as nothing covers it any more (an `inert` flag is lifted somewhere),
 * unless the focus has gone elsewhere first or the element has left the document.
 */
function focusWhenUncovered(element: HTMLElement): void {
  const document = element.ownerDocument;
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (!element.isConnected || (active !== null && active !== document.body)) {
      observer.disconnect();
      return;
    }
    element.focus();
    if (document.activeElement === element) observer.disconnect();
  });
  observer.observe(document, { attributes: true, attributeFilter: ['inert'], subtree: true });
}

/**
 * Focus rules shared by dialogs and sheets: focus moves into the modal when it opens and cannot
 * leave it with Tab while it is the top-most one; Escape asks to close it; when it closes, focus
 * goes back to where it was before it opened. The root needs `tabIndex={-1}`.
 */
export function useModalScope(root: RefObject<HTMLElement>, closing: boolean, onEscape: () => void): void {
  const escapeHandler = useRef(onEscape);
  escapeHandler.current = onEscape;
  const previous = useRef<Element | null>(null);
  const restored = useRef(false);

  const restore = () => {
    const element = root.current;
    const before = previous.current;
    if (restored.current || !(before instanceof HTMLElement) || !before.isConnected) return;
    const active = element?.ownerDocument.activeElement;
    // Someone else took focus meanwhile: leave it there.
    if (active && active !== element?.ownerDocument.body && element && !element.contains(active)) {
      restored.current = true;
      return;
    }
    before.focus();
    // The page below stays inert until the closing modal is gone, so this may have to wait.
    restored.current = before.ownerDocument.activeElement === before;
  };

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    previous.current = element.ownerDocument.activeElement;
    openScopes.push(element);
    focusInitial(element);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') cycleTab(element, event);
      else if (event.key === 'Escape' && !event.isComposing) {
        event.preventDefault();
        event.stopPropagation();
        escapeHandler.current();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (openScopes[openScopes.length - 1] !== element || element.inert) return;
      if (target instanceof Node && !element.contains(target)) focusInitial(element);
    };
    element.addEventListener('keydown', onKeyDown);
    element.ownerDocument.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.ownerDocument.removeEventListener('focusin', onFocusIn);
      const index = openScopes.indexOf(element);
      if (index >= 0) openScopes.splice(index, 1);
      restore();
      // The page below can still be covered when the modal goes, by the loading indicator of
      // what the modal started: the focus goes back once it is uncovered.
      const before = previous.current;
      if (!restored.current && before instanceof HTMLElement && before.isConnected)
        focusWhenUncovered(before);
    };
  }, [root]);

  useEffect(() => {
    if (!closing) return;
    const index = root.current ? openScopes.indexOf(root.current) : -1;
    if (index >= 0) openScopes.splice(index, 1);
    restore();
  }, [closing, root]);
}
