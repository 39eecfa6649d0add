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

/**
 * Makes a page subtree unreachable (no pointer, touch, key or focus) until the returned function
 * is called. The subtree is marked busy for assistive technology meanwhile.
 */
export function blockPage(page: HTMLElement): () => void {
  const active = page.ownerDocument.activeElement;
  if (active instanceof HTMLElement && page.contains(active)) active.blur();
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
  };
}
