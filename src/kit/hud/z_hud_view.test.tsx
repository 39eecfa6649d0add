/*
 * Draws a small page inside ZHUDView and checks what can be reached in it while the controller's
 * count is above zero. setUp renders the page with mock callbacks and returns show and hide, which
 * change the count and let the indicator layer catch up. The cases then click, press keys or move
 * the focus, and read the mocks, the page's attributes and the document's active element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZHUDController } from './z_hud_controller';
import { ZHUDView } from './z_hud_view';

afterEach(() => cleanup());

/**
 * onDraw runs in the component body, so its call count is the number of times the page was drawn.
 */
function Page({ onBack, onKey, onDraw }: { onBack: () => void; onKey: () => void; onDraw: () => void }) {
  onDraw();
  return (
    <div>
      <header>
        <button type="button" onClick={onBack}>
          Back
        </button>
      </header>
      <input aria-label="Name" onKeyDown={onKey} />
    </div>
  );
}

function setUp() {
  const hud = new ZHUDController();
  const onBack = vi.fn();
  const onKey = vi.fn();
  const onDraw = vi.fn();
  const view = render(
    <ZHUDView controller={hud}>
      <Page onBack={onBack} onKey={onKey} onDraw={onDraw} />
    </ZHUDView>,
  );
  const back = screen.getByRole('button', { name: 'Back' });
  const page = view.container.querySelector<HTMLElement>('.z-hud__page')!;
  // `act` flushes the redraw and its effects, so the page is already blocked or released when
  // these helpers return.
  const show = () => act(() => hud.show());
  const hide = () => act(() => hud.hide());
  return { hud, onBack, onKey, onDraw, view, back, page, show, hide };
}

describe('ZHUDView', () => {
  it('draws nothing over the page while the count is zero', () => {
    const { back, page, view, onBack } = setUp();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view.container.querySelector('.z-hud__cover')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(page.hasAttribute('aria-busy')).toBe(false);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('covers the page with a named spinner while operations run', () => {
    const { show, page, view } = setUp();
    show();
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(view.container.querySelector('.z-hud__cover')?.contains(spinner)).toBe(true);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-busy')).toBe('true');
    // The spinner sits beside the page, not in it: inside the inert subtree it would be hidden
    // from assistive technology too.
    expect(page.contains(spinner)).toBe(false);
  });

  it('lets no tap or key reach the page, title-bar back included, until the count is back to zero', () => {
    const { show, hide, back, onBack, onKey } = setUp();
    const field = screen.getByRole('textbox', { name: 'Name' });
    show();
    show();
    // fireEvent dispatches straight to the button without hit testing, so the cover cannot stop
    // it; the page's capturing listeners do.
    fireEvent.click(back);
    fireEvent.pointerDown(back);
    fireEvent.keyDown(field, { key: 'a' });
    expect(onBack).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();

    hide();
    // Two shows less one hide leave the count at 1, so the page is still blocked.
    fireEvent.click(back);
    expect(onBack).not.toHaveBeenCalled();

    hide();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(back);
    fireEvent.keyDown(field, { key: 'a' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onKey).toHaveBeenCalledTimes(1);
  });

  it('takes the focus out of the page and keeps it out while covered', () => {
    const { show, hide } = setUp();
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    expect(document.activeElement).toBe(field);
    show();
    expect(document.activeElement).not.toBe(field);
    // Where `inert` does not refuse this call, the page's focusin listener blurs the field again
    // at once.
    field.focus();
    expect(document.activeElement).not.toBe(field);
    hide();
    field.focus();
    expect(document.activeElement).toBe(field);
  });

  it('gives the focus back to the button that had it once the indicator ends, but not to a text field', () => {
    const { show, hide, back } = setUp();
    back.focus();
    show();
    expect(document.activeElement).not.toBe(back);
    hide();
    // blockPage remembered the button before blurring it, and nothing else took the focus while
    // the page was covered, so the button gets it back.
    expect(document.activeElement).toBe(back);

    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    show();
    hide();
    // Focusing a field again would bring a phone's keyboard back up.
    expect(document.activeElement).not.toBe(field);
  });

  it('redraws only the indicator layer, never the page, when the count changes', () => {
    const { show, hide, onDraw } = setUp();
    // Taken after the first render, so only draws caused by the count changes below could raise
    // it.
    const drawsBefore = onDraw.mock.calls.length;
    show();
    show();
    hide();
    hide();
    expect(onDraw).toHaveBeenCalledTimes(drawsBefore);
  });
});
