// Events that would reach the covered page. The cover layer takes pointer hits and `inert` takes
// focus and keys, but the oldest WebViews we ship to have no `inert`, and events dispatched to an
// element directly skip hit testing, so the page also stops them itself while covered.
const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'submit',
] as const;

const CAPTURE: AddEventListenerOptions = { capture: true, passive: false };

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

function dropFocus(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLElement || target instanceof SVGElement) target.blur();
}

// Focusing these again would bring the on-screen keyboard back up.
function isTextEntry(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}

/**
 * Makes a page subtree unreachable (no pointer, touch, key or focus) until the returned function
 * is called. The subtree is marked busy for assistive technology meanwhile. A control that had the
 * focus gets it back afterwards, unless the focus has gone elsewhere meanwhile, so that a keyboard
 * user is not sent back to the start of the page by every loading indicator.
 */
export function blockPage(page: HTMLElement): () => void {
  const document = page.ownerDocument;
  const active = document.activeElement;
  let returnTo: HTMLElement | null = null;
  if (active instanceof HTMLElement && page.contains(active)) {
    if (!isTextEntry(active)) returnTo = active;
    active.blur();
  }
  page.inert = true;
  page.setAttribute('inert', '');
  page.setAttribute('aria-busy', 'true');
  for (const name of BLOCKED_EVENTS) page.addEventListener(name, swallow, CAPTURE);
  page.addEventListener('focusin', dropFocus, CAPTURE);
  return () => {
    for (const name of BLOCKED_EVENTS) page.removeEventListener(name, swallow, CAPTURE);
    page.removeEventListener('focusin', dropFocus, CAPTURE);
    page.inert = false;
    page.removeAttribute('inert');
    page.removeAttribute('aria-busy');
    const now = document.activeElement;
    if (returnTo?.isConnected && (now === null || now === document.body))
      returnTo.focus({ preventScroll: true });
  };
}
