/*
 * Drives showActionSheet inside an app rendered by the container fixture. setUp opens a page,
 * shows a sheet on it and hands back the sheet element, a way to press its buttons, the log of
 * chosen actions and the promise that completes on closing. The tests act on the sheet first and
 * await that promise before they look at the log, because an action runs only after its sheet has
 * been popped. The rendered app is kept in a variable shared with afterEach, so a test that
 * renders its own app has to assign it there as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL_NAME } from '../../platform/container/container_bridge';
import type { PageContainer } from '../../platform/container/page_container';
import { type ContainerFixture, renderContainerApp } from '../../test/container_fixture';
import { collectUncaughtErrors } from '../../test/setup';
import { type ActionSheetAction, showActionSheet } from './action_sheet';

let fixture: ContainerFixture | undefined;

afterEach(() => {
  // A test that fails before rendering leaves nothing to dispose of, hence the optional call;
  // clearing the variable keeps such a test from disposing of the previous app again.
  fixture?.dispose();
  fixture = undefined;
});

interface Choice {
  readonly label: string;
  /** Whether the sheet still counted as open when the action ran. */
  readonly sheetOpen: boolean;
}

function setUp(extraActions: ActionSheetAction[] = []) {
  const app = renderContainerApp({ profile: () => <p>Profile</p> });
  fixture = app;
  const page: PageContainer = app.open('profile');
  const choices: Choice[] = [];
  const action = (label: string): ActionSheetAction => ({
    label,
    // canPop is read at the moment the action runs, so false records that the sheet had already
    // left the page's stack.
    onPress: () => choices.push({ label, sheetOpen: page.navigator.canPop }),
  });
  // act runs its callback before returning, so the promise is assigned by the time setUp returns
  // it; the compiler cannot see that, hence the "!".
  let closed!: Promise<void>;
  act(() => {
    closed = showActionSheet({
      title: 'Choose a profile picture',
      actions: [action('Camera'), action('Album'), ...extraActions],
      cancelLabel: 'Cancel',
    });
  });
  const sheet = screen.getByRole('dialog', { name: 'Choose a profile picture' });
  const press = (name: string) =>
    act(() => {
      fireEvent.click(within(sheet).getByRole('button', { name }));
    });
  return { app, page, choices, closed, sheet, press };
}

describe('showActionSheet', () => {
  it('shows its title, one button per action named by its label, and the cancel button', () => {
    const { sheet } = setUp();
    const names = within(sheet)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['Camera', 'Album', 'Cancel']);
    expect(sheet.getAttribute('aria-modal')).toBe('true');
  });

  it('closes first, then runs the chosen action, once however often it is tapped', async () => {
    const { choices, closed, press } = setUp();
    // The first press pops the entry, so its action runs. The two later presses find the entry
    // already closing, and choose then runs nothing, even for the different action Camera.
    press('Album');
    press('Album');
    press('Camera');
    await closed;
    expect(choices).toEqual([{ label: 'Album', sheetOpen: false }]);
  });

  // The cancel button and the barrier pop the entry from their own click handlers. The sheet's
  // markup has no key handler, so Escape depends on the modal scope instead.
  it.each([
    [
      'the cancel button',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })),
    ],
    ['a tap outside', () => fireEvent.click(document.querySelector('.z-action-sheet-route__barrier')!)],
    ['Escape', (sheet: HTMLElement) => fireEvent.keyDown(sheet, { key: 'Escape' })],
  ])('closes without choosing on %s', async (_name, dismiss) => {
    const { app, page, choices, closed, sheet } = setUp();
    act(() => {
      dismiss(sheet);
    });
    await closed;
    expect(choices).toEqual([]);
    expect(page.navigator.canPop).toBe(false);
    await app.settle();
    expect(app.bridgeCalls).toEqual([]);
  });

  it('closes without choosing on the host system back, and leaves the page open', async () => {
    const { app, choices, closed, page } = setUp();
    // This back press arrives as a host message on the container channel, not as a DOM event. It
    // must use itself up on the sheet, which is why the page is still the top container
    // afterwards.
    await app.host.send('backPressed', null, CONTAINER_CHANNEL_NAME);
    await closed;
    expect(choices).toEqual([]);
    expect(app.bridge.topContainer()).toBe(page);
    expect(app.bridgeCalls).toEqual([]);
  });

  it('reports an action that fails, thrown or rejected, after closing', async () => {
    const errors = collectUncaughtErrors();
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    const { closed, press, page } = setUp([
      {
        label: 'Throw',
        // A synchronous throw is caught inside run, while the rejected promise further down takes
        // the other branch, through unawaited.
        onPress: () => {
          throw thrown;
        },
      },
    ]);
    press('Throw');
    await closed;
    expect(page.navigator.canPop).toBe(false);
    // One sheet runs at most one action, so the rejecting case needs a second sheet.
    const second = setUpAgain(page, { label: 'Reject', onPress: () => Promise.reject(rejected) });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    });
    await second;
    // A rejection is handled asynchronously, so it may reach the report after the sheet's own
    // promise has completed.
    await waitFor(() => expect(errors).toEqual([thrown, rejected]));
  });

  it('moves focus into the sheet and back to the opener when it closes', async () => {
    const app = renderContainerApp({
      profile: () => (
        <button
          type="button"
          onClick={() =>
            showActionSheet({
              title: 'Pick',
              actions: [{ label: 'One', onPress: () => {} }],
              cancelLabel: 'Cancel',
            })
          }
        >
          Avatar
        </button>
      ),
    });
    fixture = app;
    app.open('profile');
    const opener = screen.getByRole('button', { name: 'Avatar' });
    // fireEvent.click does not move focus as a user's click can, so the opener is focused by hand
    // to give the sheet something to return to.
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    const sheet = screen.getByRole('dialog', { name: 'Pick' });
    expect(sheet.contains(document.activeElement)).toBe(true);
    const cancel = within(sheet).getByRole('button', { name: 'Cancel' });
    cancel.focus();
    // A synthetic Tab moves no focus by itself; landing on the first button shows that the sheet
    // wraps focus from its last button.
    fireEvent.keyDown(cancel, { key: 'Tab' });
    expect(document.activeElement).toBe(within(sheet).getByRole('button', { name: 'One' }));
    act(() => {
      fireEvent.click(cancel);
    });
    // The click handler drops the sheet's promise, so the test polls for the focus to return.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('completes at once and shows nothing when there is no page', async () => {
    // With no page opened, showActionSheet returns before pushing an entry, so its promise has no
    // closing to wait for.
    const app = renderContainerApp({});
    fixture = app;
    await expect(
      showActionSheet({ title: 'T', actions: [], cancelLabel: 'Cancel' }),
    ).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** Opens another sheet on the same page once the previous one is gone. */
function setUpAgain(page: PageContainer, action: ActionSheetAction): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = showActionSheet({ title: 'Again', actions: [action], cancelLabel: 'Cancel' });
  });
  // The caller has just seen canPop false, so true here means that the new sheet is on the stack.
  expect(page.navigator.canPop).toBe(true);
  return closed;
}
