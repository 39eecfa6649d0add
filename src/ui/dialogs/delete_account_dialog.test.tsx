/*
 * Drives the account deletion dialog through its two stages, a warning and an optional password
 * entry, inside a container app rendered afresh for each test. Tests open the dialog with one
 * helper, which logs every deletion request and tracks when the dialog's promise settles, then act
 * through accessible roles and labels. They check what was requested, whether the dialog was still
 * open at that moment, and what is left on screen. Two closing checks cover sizing, which follows
 * the screen's dimensions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../commos/app_config/app_config';
import { showAlignDialog } from '../../kit/dialog/z_dialog';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { type ContainerFixture, renderContainerApp } from '../../test/container_fixture';
import { DeleteAccountDialog, dialogUnit } from './delete_account_dialog';

const WARNING_TITLE = 'We will miss you !';
const PASSWORD_TITLE = 'Deactivate account';

let fixture: ContainerFixture;

beforeEach(() => {
  // At 375×667 the shorter side is 375, the size at which the dialog unit is exactly 1.
  ScreenUtil.init({ width: 375, height: 667 });
  fixture = renderContainerApp({ page: () => <p>page</p> });
  // A page has to be open before any dialog is presented, because the helper takes its navigator
  // from the top container.
  fixture.open('page', 'page-1');
});

afterEach(() => {
  fixture.dispose();
  // The language is shared configuration that outlives the fixture, so a test that switches it
  // would otherwise change the button names later tests look up.
  AppConfig().language = undefined;
});

interface Presented {
  /** Every password the dialog asked to delete with, and whether it was still open at that moment. */
  readonly deletions: { password: string; stillOpen: boolean }[];
  readonly closed: Promise<unknown>;
  isClosed(): boolean;
}

/**
 * Opens the dialog and returns live records of it: the deletions array is filled later by the
 * dialog's callback, so read it after acting. Needs the fixture's page to be open already.
 */
function present(needPassword: boolean): Presented {
  const deletions: { password: string; stillOpen: boolean }[] = [];
  // Taken before the dialog opens, then asked inside the deletion callback: canPop is true there
  // only while something is still stacked on the page, which shows that the request comes before
  // the close.
  const navigator = fixture.bridge.topContainer()!.navigator;
  let closed = false;
  // The assertion is sound because act runs its callback synchronously, so the promise is assigned
  // before it is returned.
  let result!: Promise<unknown>;
  act(() => {
    result = showAlignDialog(() => (
      <DeleteAccountDialog
        needPassword={needPassword}
        onDelete={(password) => deletions.push({ password, stillOpen: navigator.canPop })}
      />
    )).then(() => {
      closed = true;
    });
  });
  // A function rather than a plain value, since a copied boolean would stay false after the dialog
  // closes.
  return { deletions, closed: result, isClosed: () => closed };
}

/**
 * Works only from a warning opened with a password required; otherwise the button is "Delete" and
 * the lookup for "Continue" throws.
 */
async function toPasswordStage(): Promise<HTMLInputElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByRole('dialog', { name: PASSWORD_TITLE });
  return screen.getByLabelText<HTMLInputElement>('Password');
}

/** Resizes the test window; happy-dom fires "resize" as a browser would. */
function setViewport(width: number, height: number): void {
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });
}

function type(field: HTMLInputElement, text: string): void {
  // Setting the value from code fires no event, so the input event has to follow for the dialog to
  // hear of the change.
  field.value = text;
  fireEvent.input(field);
}

describe('the warning stage', () => {
  it('is named by its title and warns in three lines', () => {
    present(true);
    const dialog = screen.getByRole('dialog', { name: WARNING_TITLE });
    expect(dialog.querySelectorAll('.delete-account__tip')).toHaveLength(3);
    expect(within(dialog).getByText('All of your account data will be deleted after 30 days')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect([...dialog.querySelectorAll('.delete-account__tip')].map((tip) => tip.textContent)).toEqual([
      'Once deleted, users will no longer be able to see your channel.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.',
      'All of your account data will be deleted after 30 days',
    ]);
    for (const tip of dialog.querySelectorAll<HTMLElement>('.delete-account__tip')) {
      expect(tip.querySelector('img')?.dataset.asset).toBe('res/images/icon_gray_dot_7.png');
    }
  });

  it('opens with the focus on "Cancel", the choice that loses nothing', async () => {
    present(true);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // Focus may arrive after the first render, so this retries instead of checking once.
    await waitFor(() => expect(document.activeElement).toBe(cancel));
  });

  it('deletes at once with an empty password when none is needed, then closes', async () => {
    const presented = present(false);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await presented.closed;
    expect(presented.deletions).toEqual([{ password: '', stillOpen: true }]);
    expect(screen.queryByRole('dialog', { name: PASSWORD_TITLE })).toBeNull();
  });

  it('moves on to the password without deleting when it is needed', async () => {
    const presented = present(true);
    const field = await toPasswordStage();
    expect(presented.deletions).toEqual([]);
    // The promise is still pending, so going from warning to password happens within a single
    // presentation.
    expect(presented.isClosed()).toBe(false);
    expect(screen.queryByRole('dialog', { name: WARNING_TITLE })).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});

describe('the password stage', () => {
  it('hides the password and lets the browser fill it', async () => {
    present(true);
    const field = await toPasswordStage();
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('current-password');
    expect(field.placeholder).toBe('Password');
    expect(screen.getByText('Please input your password')).toBeTruthy();
    // The close image shares its accessible name with the warning's button; the lookup is
    // unambiguous because only one stage is on screen at a time.
    const close = screen.getByRole('button', { name: 'Cancel' });
    expect(close.querySelector('img')?.dataset.asset).toBe('res/images/icon_close_gray_16.png');
  });

  it.each([
    { name: 'the typed password', typed: 'demo-password' },
    { name: 'an empty password', typed: '' },
  ])('asks to delete with $name, then closes', async ({ typed }) => {
    const presented = present(true);
    const field = await toPasswordStage();
    type(field, typed);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await presented.closed;
    expect(presented.deletions).toEqual([{ password: typed, stillOpen: true }]);
    expect(document.activeElement).not.toBe(field);
  });

  it('deletes from the keyboard the same as from the button', async () => {
    const presented = present(true);
    const field = await toPasswordStage();
    type(field, 'from-keyboard');
    fireEvent.keyDown(field, { key: 'Enter' });
    await presented.closed;
    expect(presented.deletions).toEqual([{ password: 'from-keyboard', stillOpen: true }]);
  });
});

describe('ways out', () => {
  it.each([
    {
      name: 'Cancel',
      leave: async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    },
    {
      name: 'the close image',
      leave: async () => {
        await toPasswordStage();
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      },
    },
    {
      name: 'a system back',
      // The back press goes through the bridge rather than a testing-library event, so it needs
      // its own act to flush the resulting render.
      leave: async () => act(() => fixture.bridge.backPressed()),
    },
    {
      name: 'a system back from the password stage',
      leave: async () => {
        await toPasswordStage();
        act(() => fixture.bridge.backPressed());
      },
    },
    {
      name: 'Escape',
      leave: async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
    },
  ])('$name closes the dialog without deleting', async ({ leave }) => {
    const presented = present(true);
    await leave();
    await presented.closed;
    expect(presented.deletions).toEqual([]);
    // No call recorded on the bridge means the way out was handled by the dialog alone, system
    // back included.
    expect(fixture.bridgeCalls).toEqual([]);
    // The promise can settle before the element leaves the document, so the removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('starts from the warning again when presented again', async () => {
    const first = present(true);
    await toPasswordStage();
    act(() => fixture.bridge.backPressed());
    await first.closed;
    present(true);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('texts', () => {
  it('are looked up when the dialog is drawn', async () => {
    // Set before presenting, so the first stage is already drawn in German; the second stage then
    // shows that its texts follow too.
    AppConfig().language = 'de';
    present(true);
    expect(screen.getByRole('dialog', { name: 'Wir werden Sie vermissen!' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    await screen.findByRole('dialog', { name: 'Konto deaktivieren' });
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Löschen' })).toBeTruthy();
    expect(screen.getByLabelText('Passwort')).toBeTruthy();
  });

  it('keep the panel within three quarters of a narrow screen', () => {
    setViewport(360, 640);
    try {
      present(false);
      const panel = document.querySelector<HTMLElement>('.delete-account')!;
      // Three quarters of the 360 px width: 360 × 0.75 = 270.
      expect(panel.style.width).toBe('270px');
    } finally {
      // The window is shared by the tests of this file, so its size is put back even when the
      // expectation fails.
      setViewport(1024, 768);
    }
  });
});

// The panel is at most three quarters of the shorter side, so its contents follow that side too.
it.each([
  [360, 640, 0.96],
  [390, 844, 1.04],
  [667, 375, 1],
  [1280, 800, 800 / 375],
])('the dialog unit on a %i×%i screen is %f px', (width, height, unit) => {
  // The unit is the shorter side divided by 375: 360 / 375 = 0.96 in portrait, while 667×375 in
  // landscape uses the height and gives 1. Nothing caps it on large screens: 1280×800 gives 800 /
  // 375, about 2.13.
  ScreenUtil.init({ width, height });
  expect(dialogUnit({ width, height })).toBeCloseTo(unit, 6);
});
