/*
 * Drives the drawn page through its roles and labels, against one dev server that all the tests
 * share and a container made anew for each. The setup resets the account, registers the page under
 * its route and sets up the host's answers; a test then opens the route, acts on what is on screen
 * and waits for the outcome. What left the page is read from the host's recorded calls, the
 * bridge's calls and the server's own state. The reset has to come before the opening, because the
 * page starts its load while it is being created.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import { AppConfig } from '../../../commos/app_config/app_config';
import { type ContainerFixture, renderContainerApp } from '../../../test/container_fixture';
import {
  answerProfileCalls,
  callsNamed,
  startServer,
  toastsOf,
  waitUntil,
} from '../../../test/my_profile_bed';
import { MyProfilePage } from './my_profile_page';

const ROUTE = 'kite/myProfile';
/**
 * Spelled out here and not imported from the model, so that a change to the wording there fails
 * these tests.
 */
const MONTHLY = 'You can only change display name once a month';
/**
 * 24 * 60 * 60 * 1000 = 86,400,000 ms. Added to the present moment it gives a time still to come,
 * which is what makes the model lock the name.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

let server: DevServer;
let admin: DevServerAdmin;
let fixture: ContainerFixture;

beforeAll(async () => {
  ({ server, admin } = await startServer());
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The server outlives each test, so a deleted account or a changed name is undone here. A test
  // that needs another account resets again before it opens the page.
  await admin.reset({ account: { avatar: '', displayname: 'DemoUser' } });
  fixture = renderContainerApp({ [ROUTE]: () => <MyProfilePage /> });
  // Bound to the host of the fixture just made; the answers given to an earlier fixture's host do
  // not carry over.
  answerProfileCalls(fixture.host, server);
});

afterEach(() => {
  fixture.dispose();
  // The language belongs to the whole app and outlives the fixture. Left at "de", it would keep
  // the next test from finding its English labels.
  AppConfig().language = undefined;
});

/**
 * Opens the page and waits first for the field, then for the indicator to go. It finds the field
 * by its English label, so tests in another language, or with a profile that has no display name,
 * open the route themselves.
 */
async function openLoaded(pageArguments?: Record<string, unknown>): Promise<HTMLInputElement> {
  fixture.open(ROUTE, 'profile-1', pageArguments);
  const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Display Name' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return field;
}

/** Resizes the test window; happy-dom fires "resize" as a browser would. */
function setViewport(width: number, height: number): void {
  // The DOM typings know no happyDOM property, so the cast has to go through unknown.
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });
}

/**
 * Setting the value from a script fires no event, so the input event is sent by hand: one for the
 * whole text, however long it is.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  fireEvent.input(field);
}

/**
 * Looked up again at each call. While the body is still empty there is no such element, and
 * reading from the result throws, which waitFor takes as a reason to try again.
 */
const tip = () => document.querySelector<HTMLElement>('.my-profile__tip')!;

describe('loading', () => {
  it('shows the indicator over an empty body until the profile arrives', async () => {
    fixture.open(ROUTE, 'profile-1');
    // Checked in the same turn as the opening, before the load can have an answer.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete My Account' })).toBeNull();
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Display Name' });
    expect(field.value).toBe('DemoUser');
    expect(field.disabled).toBe(false);
    expect(tip().textContent).toBe(MONTHLY);
    expect(tip().classList.contains('my-profile__tip--notice')).toBe(true);
    expect(tip().getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('button', { name: 'Delete My Account' })).toBeTruthy();
  });

  it('keeps the body empty for a profile without a display name', async () => {
    await admin.reset({ account: { displayname: '' } });
    fixture.open(ROUTE, 'profile-1');
    // The indicator is up as soon as the page opens, so its absence here means that the load has
    // ended, not that it has yet to begin.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('textbox')).toBeNull();
    // "Update" belongs to the frame around the body, so it is there even when the body stays
    // empty.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('disables a locked name and says until when, in red', async () => {
    // Sent as text because the model accepts only a string of decimal digits, with an optional
    // sign, as a time.
    await admin.reset({ account: { nextDisplayNameChangeTime: String(Date.now() + DAY_MS) } });
    const field = await openLoaded();
    expect(field.disabled).toBe(true);
    expect(tip().textContent).toMatch(/^You can't change display name until \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(tip().classList.contains('my-profile__tip--warning')).toBe(true);
  });

  // Each row gives what must stand before and after the date. In Japanese and Hungarian the date
  // opens the sentence, in English and French it ends it, so the page has to find the date inside
  // the translated text and not at a fixed place.
  it.each([
    ['en', /^You can't change display name until $/, /^$/],
    ['ja', /^$/, /^まで/],
    ['hu', /^$/, /^-ig /],
    ['fr', /./, /^$/],
  ])('keeps the lock date whole in %s, wherever the sentence puts it', async (code, before, after) => {
    AppConfig().language = code;
    await admin.reset({ account: { nextDisplayNameChangeTime: String(Date.now() + DAY_MS) } });
    fixture.open(ROUTE, 'profile-1');
    const date = await waitFor(() => {
      const found = document.querySelector('.my-profile__tip .my-profile__tip-date');
      if (!found) throw new Error('no lock date yet');
      return found;
    });
    expect(date?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Splitting at the date leaves the text on either side: "until 2030-01-02 03:04:05" gives
    // "until " and "". A date cut short by the page's pattern would leave digits in one of the
    // two.
    const [head = '', tail = ''] = (tip().textContent ?? '').split(date?.textContent ?? '');
    expect(head).toMatch(before);
    expect(tail).toMatch(after);
  });
});

describe('the display-name field', () => {
  // "ab" is one character under the minimum of 3. "1abc" is long enough and fails on its form.
  // "TakenName" passes both and is turned down as taken, while "FreshName" passes everything and
  // brings back the monthly notice, the one tip that is not a warning.
  it.each([
    { text: 'ab', shown: 'Length must be between 3-20 characters', tone: 'warning' },
    { text: '1abc', shown: 'Invalid display name', tone: 'warning' },
    { text: 'TakenName', shown: 'Display name already taken', tone: 'warning' },
    { text: 'FreshName', shown: MONTHLY, tone: 'notice' },
  ])('answers "$text" with "$shown" and keeps the typed text', async ({ text, shown, tone }) => {
    const field = await openLoaded();
    type(field, 'Something');
    await waitFor(() => expect(tip().textContent).toBe(MONTHLY));
    type(field, text);
    await waitFor(() => expect(tip().textContent).toBe(shown));
    expect(tip().classList.contains(`my-profile__tip--${tone}`)).toBe(true);
    expect(field.value).toBe(text);
  });

  it('keeps the typed text when the view is resized and the page built again', async () => {
    const field = await openLoaded();
    const page = document.querySelector<HTMLElement>('.my-profile')!;
    const unitBefore = page.style.getPropertyValue('--u');
    type(field, 'Unsaved');
    try {
      await act(async () => {
        setViewport(414, 896);
      });
      // The unit follows the window size, so a new value proves that the page was drawn again. The
      // card fills the field only when its state object changes, which a redraw does not do, so
      // "Unsaved" must survive.
      await waitFor(() => expect(page.style.getPropertyValue('--u')).not.toBe(unitBefore));
      expect(field.value).toBe('Unsaved');
    } finally {
      // The window is shared with the tests that follow, so its size is put back even when an
      // expectation above fails.
      setViewport(1024, 768);
    }
  });

  it('gives up the focus when the keyboard submits', async () => {
    const field = await openLoaded();
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
  });
});

describe('Update', () => {
  it('takes the focus from the field before it starts, and locks a changed name', async () => {
    const field = await openLoaded();
    type(field, 'NewName');
    await waitFor(() => expect(tip().textContent).toBe(MONTHLY));
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // No await stands between the click and this line, so the focus must be given up within the
    // click itself.
    expect(document.activeElement).not.toBe(field);
    await waitUntil(
      () => callsNamed(fixture.host, 'myProfileUpdated').length === 1,
      'the host to hear of it',
    );
    const [posted] = callsNamed(fixture.host, 'myProfileUpdated') as Record<string, string>[];
    // Sorted because the order of the keys does not matter. The whole list is compared, so a
    // missing, extra or respelled key fails.
    expect(Object.keys(posted!).sort()).toEqual(['avatar', 'displayname', 'nextChangableTimeInterval']);
    await waitFor(() => expect(field.disabled).toBe(true));
    expect(tip().textContent).toMatch(/^You can't change display name until /);
    expect(field.value).toBe('NewName');
    // Closing the page would show up here as a popPage call; an update leaves it open.
    expect(fixture.bridgeCalls).toEqual([]);
  });
});

describe('the avatar', () => {
  // "from" is the number the host receives for the chosen source: 1 for the camera, 2 for the
  // album.
  it.each([
    { choice: 'Camera', from: 1 },
    { choice: 'Album', from: 2 },
  ])('takes a picture from the $choice through the sheet', async ({ choice, from }) => {
    fixture.host.reply('pickImageAndUpload', `${server.origin}/uploads/new.png`);
    const field = await openLoaded();
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
    expect(document.activeElement).not.toBe(field);
    // The sheet comes from a chunk loaded on demand, so it has to be awaited and cannot be
    // expected right after the tap.
    const sheet = await screen.findByRole('dialog', { name: 'Choose a profile picture' });
    expect(within(sheet).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: choice }));
    await waitUntil(() => callsNamed(fixture.host, 'pickImageAndUpload').length === 1, 'the pick');
    expect(callsNamed(fixture.host, 'pickImageAndUpload')).toEqual([{ type: 'avatar', from }]);
    await waitFor(() =>
      expect(document.querySelector('.my-profile__avatar .z-network-image img')?.getAttribute('src')).toBe(
        `${server.origin}/uploads/new.png`,
      ),
    );
  });

  it('closes the sheet on Cancel without asking the host', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose a profile picture' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(callsNamed(fixture.host, 'pickImageAndUpload')).toEqual([]);
  });
});

describe('account deletion', () => {
  // Only the boolean true skips the password step. The text "true" counts as absent, so the dialog
  // opens with "Continue", which leads to the password, and not with "Delete".
  it.each([
    { name: 'true', args: { ignorePassword: true }, first: 'Delete' },
    { name: 'the text "true"', args: { ignorePassword: 'true' }, first: 'Continue' },
    { name: 'false', args: { ignorePassword: false }, first: 'Continue' },
    { name: 'absent', args: undefined, first: 'Continue' },
  ])('offers "$first" first when "ignorePassword" is $name', async ({ args, first }) => {
    await openLoaded(args);
    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'We will miss you !' });
    expect(within(dialog).getByRole('button', { name: first })).toBeTruthy();
  });

  it('deletes with the password behind the indicator, leaving the page open', async () => {
    const field = await openLoaded();
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    expect(document.activeElement).not.toBe(field);
    const dialog = await screen.findByRole('dialog', { name: 'We will miss you !' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    const password = await screen.findByLabelText<HTMLInputElement>('Password');
    type(password, 'demo-password');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await waitUntil(() => toastsOf(fixture.host).length === 1, 'the outcome');
    expect(toastsOf(fixture.host)[0]?.msg).toBe('Account Deleted');
    // The toast alone would not prove a deletion, so the server is asked as well.
    expect((await admin.state()).account).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Display Name' })).toBeTruthy();
    expect(fixture.bridgeCalls).toEqual([]);
  });

  it('opens one dialog for taps that come before the first has opened it', async () => {
    await openLoaded();
    const entry = screen.getByRole('button', { name: 'Delete My Account' });
    // Both taps land in the same turn, before the dialog's chunk can have arrived, so a guard that
    // only looks for an open dialog would let the second one through.
    fireEvent.click(entry);
    fireEvent.click(entry);
    await screen.findByRole('dialog', { name: 'We will miss you !' });
    // Nothing signals that a second dialog is not coming, so the test gives it 50 ms of real time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('closes the dialog on a system back, leaving the page', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    await screen.findByRole('dialog', { name: 'We will miss you !' });
    act(() => fixture.bridge.backPressed());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog used up the back press: had it reached the page, a popPage call would be listed.
    expect(fixture.bridgeCalls).toEqual([]);
    expect(await admin.state()).toMatchObject({ account: { displayname: 'DemoUser' } });
  });
});

describe('the title bar', () => {
  it('closes the page from the back group', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'My Profile' }));
    await waitUntil(() => fixture.bridgeCalls.length === 1, 'the page to close');
    // The id is the one given on opening, and the result is an empty map because the page pops
    // without a value.
    expect(fixture.bridgeCalls).toEqual([{ method: 'popPage', args: { uniqueId: 'profile-1', result: {} } }]);
  });

  it('speaks the current language', async () => {
    AppConfig().language = 'de';
    // Opened directly, since openLoaded would wait for the English label.
    fixture.open(ROUTE, 'profile-1');
    await screen.findByRole('textbox', { name: 'Anzeigename' });
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mein Profil' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profilbild auswählen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mein Konto löschen' })).toBeTruthy();
    await waitFor(() =>
      expect(tip().textContent).toBe('Sie können Ihren Anzeigenamen nur einmal im Monat ändern'),
    );
  });
});
