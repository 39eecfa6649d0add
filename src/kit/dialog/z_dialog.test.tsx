/*
 * Exercises dialogs in a rendered container app: opening, closing with and without a value, system
 * back, focus and the width rule. A typical test starts the app with its routes, opens a page,
 * shows a dialog inside `act`, and then works its buttons or keys. The promise from the show call
 * is kept and checked after the close, since it settles only then. The fixture is module state, so
 * that one hook can dispose of whatever app a test started.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from '../../platform/container/container_bridge';
import { type ContainerFixture, renderContainerApp } from '../../test/container_fixture';
import {
  calculateDialogWidth,
  type DialogContext,
  showAlignDialog,
  showZDialog,
  useDialogContext,
} from './z_dialog';

let fixture: ContainerFixture | undefined;

// Clearing the variable keeps a test that starts no app from disposing of the previous test's
// fixture a second time.
afterEach(() => {
  fixture?.dispose();
  fixture = undefined;
});

function start(routes: Record<string, () => ComponentChild>) {
  fixture = renderContainerApp(routes);
  return fixture;
}

/**
 * Finds a page by the id given as second argument to `open`, so a query can be limited to one of
 * several stacked pages. It throws rather than returning null, so a missing page fails with its
 * id.
 */
function pageOf(uniqueId: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-unique-id="${uniqueId}"]`);
  if (!element) throw new Error(`no container ${uniqueId}`);
  return element;
}

/**
 * Tells whether a promise is already settled, without waiting for it. The handlers are attached
 * first, so for a settled promise they run before the two chained steps below, and the flag is set
 * when the last one reads it. A promise still waiting for a user or a timer gives false. Handling
 * rejection too makes a failure count as settled.
 */
function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  return Promise.resolve()
    .then(() => undefined)
    .then(() => settled);
}

/**
 * Shared content with both ways to close: Yes passes a value, No passes none. The heading carries
 * the title id, which gives the dialog its accessible name.
 */
function ConfirmDialog({ context }: { context: DialogContext<string> }) {
  return (
    <div class="confirm">
      <h2 id={context.titleId}>Really?</h2>
      <button type="button" onClick={() => context.close('yes')}>
        Yes
      </button>
      <button type="button" onClick={() => context.close()}>
        No
      </button>
    </div>
  );
}

/** Opens a dialog in an act, so that it is drawn when this returns. */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  // `act` runs its callback synchronously, so the variable is assigned before the return; the `!`
  // tells the type checker so. The promise is handed back unawaited, because it stays pending
  // until the dialog closes.
  let result!: Promise<T | undefined>;
  act(() => {
    result = show();
  });
  return result;
}

describe('showZDialog without a container', () => {
  it('completes at once with undefined when there is no bridge', async () => {
    // The current bridge is a static shared by all tests in this file, so it is put back in
    // `finally` even when an expectation fails.
    const previous = ContainerBridge.current;
    ContainerBridge.current = undefined;
    try {
      const result = showZDialog(() => <p>never</p>);
      expect(await isSettled(result)).toBe(true);
      await expect(result).resolves.toBeUndefined();
    } finally {
      ContainerBridge.current = previous;
    }
  });

  it('completes at once with undefined when the bridge has no page', async () => {
    // An app without routes gives a bridge but no open page, a different early exit from having no
    // bridge.
    start({});
    const result = showAlignDialog(() => <p>never</p>);
    expect(await isSettled(result)).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showZDialog', () => {
  it('lands on the top-most container even when a lower page asks for it', async () => {
    let fromLowerPage: Promise<string | undefined> | undefined;
    const app = start({
      lower: () => (
        <button
          type="button"
          onClick={() => {
            fromLowerPage = showZDialog<string>((context) => <ConfirmDialog context={context} />);
          }}
        >
          Ask
        </button>
      ),
      upper: () => <p>Upper page</p>,
    });
    const lower = app.open('lower', 'lower-1');
    // Opened second, this page lies on top; the button clicked below belongs to the page
    // underneath.
    const upper = app.open('upper', 'upper-1');
    const ask = within(pageOf('lower-1')).getByText('Ask');
    act(() => {
      fireEvent.click(ask);
    });

    // The dialog is an entry of the upper page's navigator, although the lower page's click
    // handler asked for it.
    expect(upper.navigator.entries.value).toHaveLength(1);
    expect(lower.navigator.entries.value).toHaveLength(0);
    const dialog = within(pageOf('upper-1')).getByRole('dialog');
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    });
    await expect(fromLowerPage).resolves.toBe('yes');
  });

  it('is a modal dialog named by the title its builder marks', () => {
    const app = start({ home: () => <p>Home</p> });
    app.open('home');
    void open(() => showZDialog<string>((context) => <ConfirmDialog context={context} />));
    const dialog = screen.getByRole('dialog', { name: 'Really?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('has no dangling label when the builder marks no title', () => {
    const app = start({ home: () => <p>Home</p> });
    app.open('home');
    void open(() => showZDialog(() => <p>Untitled</p>));
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('completes with nothing when closed without a value, and is gone after its closing transition', async () => {
    const app = start({ home: () => <p>Home</p> });
    const home = app.open('home');
    const result = open(() => showZDialog<string>((context) => <ConfirmDialog context={context} />));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
    });
    await expect(result).resolves.toBeUndefined();
    // The result arrives and the entry stops counting as poppable before the closing transition
    // has run, so the dialog is still in the document here.
    expect(home.navigator.canPop).toBe(false);
    // Still drawn, closing, and taking no input while it fades out.
    const closing = document.querySelector<HTMLElement>('.z-dialog-route')!;
    expect(closing.hasAttribute('inert')).toBe(true);
    expect(closing.querySelector('.z-dialog-fade--closing')).not.toBeNull();
    // The element goes only after the exit duration of 200 ms given to the navigator, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('does not close on a tap on the dimmed barrier', () => {
    const app = start({ home: () => <p>Home</p> });
    const home = app.open('home');
    void open(() => showZDialog<string>((context) => <ConfirmDialog context={context} />));
    act(() => {
      fireEvent.click(document.querySelector('.z-dialog-route__barrier')!);
    });
    expect(home.navigator.canPop).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('lets the builder use hooks and the dialog context hook', async () => {
    // Keeps state in a component below the builder and closes through the context hook instead of
    // the builder's argument. Two clicks take the count from 0 to 2, and Done closes with the
    // count of the latest render.
    function Counter() {
      const [count, setCount] = useState(0);
      const context = useDialogContext<number>();
      return (
        <>
          <button type="button" onClick={() => setCount(count + 1)}>
            Count {count}
          </button>
          <button type="button" onClick={() => context.close(count)}>
            Done
          </button>
        </>
      );
    }
    const app = start({ home: () => <p>Home</p> });
    app.open('home');
    const result = open(() => showAlignDialog<number>(() => <Counter />));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    });
    // Finding the button by its new name also proves that the first click redrew the dialog.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Count 1' }));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    await expect(result).resolves.toBe(2);
  });

  it('centres align-dialog content inside the dialog', () => {
    const app = start({ home: () => <p>Home</p> });
    app.open('home');
    void open(() => showAlignDialog(() => <p>Centred</p>));
    const surface = screen.getByText('Centred').closest('.z-align-dialog__surface');
    expect(surface?.closest('.z-align-dialog')?.closest('[role="dialog"]')).not.toBeNull();
  });
});

describe('dialog system back', () => {
  it('closes on Escape without closing the page, and a second Escape does nothing more', async () => {
    const app = start({ home: () => <p>Home</p> });
    const home = app.open('home');
    const result = open(() => showZDialog<string>((context) => <ConfirmDialog context={context} />));
    const dialog = screen.getByRole('dialog');
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    await expect(result).resolves.toBeUndefined();
    // The closing dialog is still drawn, so the key can be sent to the same element again. The
    // route's back handler returns early once its entry is closing; without that, a second Escape
    // could go on to the page below.
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    // Settling first gives a late call to the bridge the chance to show up before the list is
    // checked as empty.
    await app.settle();
    expect(app.bridgeCalls).toEqual([]);
    expect(app.bridge.topContainer()).toBe(home);
  });

  it('closes on the host system back', async () => {
    const app = start({ home: () => <p>Home</p> });
    app.open('home');
    const result = open(() => showZDialog<string>((context) => <ConfirmDialog context={context} />));
    // Here back comes from the host as a call on the container channel, not as a key event, and
    // must end in the same result as Escape.
    const reply = await app.host.send('backPressed', null, CONTAINER_CHANNEL_NAME);
    expect(reply.ok).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(app.bridgeCalls).toEqual([]);
  });
});

describe('dialog focus', () => {
  function focusSetUp() {
    const app = start({
      home: () => (
        <button
          type="button"
          onClick={() => showZDialog<string>((context) => <ConfirmDialog context={context} />)}
        >
          Open
        </button>
      ),
    });
    app.open('home');
    const opener = screen.getByRole('button', { name: 'Open' });
    // A fired click event does not move focus as a real click may, so the opener is focused by
    // hand; otherwise there would be nothing to return to.
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    return { opener, dialog: screen.getByRole('dialog') };
  }

  it('moves focus into the dialog on open and back to the opener when it closes', async () => {
    const { opener, dialog } = focusSetUp();
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('keeps Tab cycling inside the dialog', () => {
    const { dialog } = focusSetUp();
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    const no = within(dialog).getByRole('button', { name: 'No' });
    no.focus();
    // A fired key event has no default focus movement, so any change comes from the dialog's own
    // handling. With two buttons, Tab on the last wraps to the first, and Shift+Tab goes back.
    fireEvent.keyDown(no, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);
  });

  it('pulls focus back when something outside tries to take it', () => {
    const { opener, dialog } = focusSetUp();
    const outside = document.createElement('button');
    // Appended straight to the body, this button is outside the rendered app, so the test has to
    // remove it itself.
    document.body.append(outside);
    try {
      outside.focus();
      expect(dialog.contains(document.activeElement)).toBe(true);
      expect(document.activeElement).not.toBe(opener);
    } finally {
      outside.remove();
    }
  });
});

// On 360 × 640 the limit is 0.75 × 360 = 270, which cuts 300 down but leaves 100 alone. On 1280 ×
// 800 it is 600, so the wanted 300 stands. Swapping the sides changes nothing, as the shorter one
// counts.
describe('calculateDialogWidth', () => {
  it.each([
    { screen: { width: 360, height: 640 }, wanted: 300, width: 270 },
    { screen: { width: 1280, height: 800 }, wanted: 300, width: 300 },
    { screen: { width: 640, height: 360 }, wanted: 300, width: 270 },
    { screen: { width: 360, height: 640 }, wanted: 100, width: 100 },
    { screen: { width: Number.NaN, height: 640 }, wanted: 300, width: Number.NaN },
    { screen: { width: 360, height: 640 }, wanted: Number.NaN, width: Number.NaN },
    { screen: { width: 0, height: 640 }, wanted: -0, width: -0 },
    { screen: { width: -0, height: 640 }, wanted: 0, width: -0 },
    { screen: { width: 360, height: 640 }, wanted: Number.POSITIVE_INFINITY, width: 270 },
  ])('$screen.width × $screen.height wanting $wanted gives $width', ({ screen: size, wanted, width }) => {
    // `Object.is` treats NaN as equal to itself and tells -0 from 0; `===` does neither, so the
    // special rows would fail or prove nothing.
    expect(Object.is(calculateDialogWidth(size, wanted), width)).toBe(true);
  });
});
