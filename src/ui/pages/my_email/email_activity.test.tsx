/*
 * Drives the email page as a person would, against a real development server and a fake host, and
 * judges it by what is on screen, what the host was asked and what the server received. One server
 * serves the whole file, so a test first seeds it through `admin` and only then opens the page,
 * because opening starts the first load. The interval timers are fake: countdown and poll move
 * only when a test advances them, while promises and network answers run in real time and are
 * awaited with `waitUntil`.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../../dev/server/dev_server';
import type { DevServerAdmin } from '../../../../dev/server/dev_server_admin';
import { ZLocalizer } from '../../../service/localized/z_localizer';
import {
  type ContainerFixture,
  DEFAULT_TEST_VIEWPORT,
  renderContainerApp,
  setTestViewport,
} from '../../../test/container_fixture';
import {
  callsOf,
  configureEmailHost,
  createGate,
  requestsNamed,
  startServer,
  toastsOf,
  waitUntil,
} from '../../../test/email_bed';
import { expectNetworkErrors } from '../../../test/network_log';
import { EmailActivity } from './email_activity';
import { COUNTDOWN_PERIOD_MS } from './email_activity_state';

const ROUTE = 'kite/eamil';
const OLD = 'old@example.com';
const NEW = 'new@example.com';

let server: DevServer;
let admin: DevServerAdmin;
let fixture: ContainerFixture;

beforeAll(async () => {
  ({ server, admin } = await startServer());
});
afterAll(() => server.close());
// The fake clock goes in before the page is rendered, so the intervals the page starts land on it.
// Only the interval functions are replaced; faking the other timers as well could stall the waits
// for real server answers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fixture = renderContainerApp({ [ROUTE]: () => <EmailActivity /> });
  configureEmailHost(fixture.host, server);
});
// The fixture is disposed while the fake clock is still installed, so an interval cleared on the
// way out is cleared on the clock that started it. Viewport and language live outside the fixture
// and would otherwise carry over into the next test.
afterEach(async () => {
  fixture.dispose();
  vi.useRealTimers();
  setTestViewport(DEFAULT_TEST_VIEWPORT);
  ZLocalizer().onLanguageChanged('en');
});

const busy = () => document.querySelector('[data-testid="z-hud-cover"]') !== null;
const body = () => document.querySelector('main.email__body') as HTMLElement;
/**
 * Trimmed because the page ends alternate announcements with a no-break space, which makes
 * repeated words count as a change; `trim` removes that space too, so tests compare the words
 * alone.
 */
const announcer = () => screen.getByTestId('email-announcer').textContent?.trim();

/** Opens the page on an account seeded with `account` and waits for its first layout. */
async function openEmail(account: object, remainSeconds = 60): Promise<void> {
  // Seeding has to finish before the page opens, or the first load could read the account of the
  // test before. `remainSeconds` sets where the resend countdown starts: 2 shows "2 s" first.
  await admin.reset({ account, remainSeconds });
  fixture.open(ROUTE, 'email-1');
  await waitUntil(() => !busy(), 'the first load');
}

/**
 * Clicks a button and waits until the indicator is gone. This counts on the click handler putting
 * the indicator up before it returns; work that began later could still be running when the wait
 * ends.
 */
async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await waitUntil(() => !busy(), `the work of "${name}"`);
}

/**
 * Replaces the whole value with a single input event; there are no separate key strokes.
 */
function type(input: HTMLElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

/**
 * Moves the fake clock by whole countdown periods. Inside `act`, so the redraws they cause are
 * finished before the next assertion reads the page.
 */
function tick(times = 1): void {
  act(() => {
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS * times);
  });
}

describe('EmailActivity frame', () => {
  it('shows only the title bar, covered by the indicator, until the first answer', async () => {
    await admin.reset({});
    // Holding the answer back gives the test time to look at the page before its first layout.
    await admin.chaos({ operation: 'RefreshEmail', delayMs: 150 });
    fixture.open(ROUTE, 'email-1');

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Email');
    expect(body().childElementCount).toBe(0);
    expect(busy()).toBe(true);
    // The back control carries the page's title as its name, so this is a tap on "back" while the
    // indicator covers the page. The empty list of bridge calls below shows that it closed
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await waitUntil(() => !busy(), 'the first load');

    expect(fixture.bridgeCalls).toEqual([]);
    expect(body().childElementCount).toBe(1);
  });

  it('keeps the body empty until the password check decides which verified layout shows', async () => {
    await admin.reset({ account: { email: OLD, emailVerified: true, hasPassword: false } });
    const userName = createGate<unknown>();
    // The host's reply is a promise the test opens itself, which stops the load between the
    // verified answer and the password check. At that point the page cannot know yet which of the
    // two verified layouts applies, so `layoutFor` has to draw nothing.
    fixture.host.reply('getUserName', () => userName.promise);
    fixture.open(ROUTE, 'email-1');
    await waitUntil(() => callsOf(fixture.host, 'getUserName') === 1, 'the password check');

    expect(body().childElementCount).toBe(0);
    userName.open('demo');
    await waitUntil(() => !busy(), 'the password check');
    expect(screen.getByPlaceholderText('Set up a password')).toBeDefined();
  });

  it('closes the page from the back icon, after which the poll asks nothing', async () => {
    await openEmail({ email: OLD, emailVerified: false });
    // Sending a link brings the page into its waiting state, where countdown and poll run; closing
    // from there shows that both are stopped.
    type(screen.getByRole('textbox', { name: 'Email' }), NEW);
    await press('Send Verification Email');

    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await waitUntil(() => fixture.bridge.topContainer() === undefined, 'the page to close');
    const before = (await requestsNamed(admin, 'RefreshEmail')).length;
    // A minute passes at once on the fake clock. Any interval left behind would fire here and show
    // up as a live timer or as one more RefreshEmail request.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });

    expect(fixture.bridgeCalls).toEqual([{ method: 'popPage', args: { uniqueId: 'email-1', result: {} } }]);
    expect(vi.getTimerCount()).toBe(0);
    expect((await requestsNamed(admin, 'RefreshEmail')).length).toBe(before);
  });
});

describe('EmailActivity layouts', () => {
  it('offers the server address for verification and keeps what is typed', async () => {
    await openEmail({ email: OLD, emailVerified: false });
    const field = screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement;

    expect(field.value).toBe(OLD);
    expect(field.placeholder).toBe('Email address');
    expect(field.getAttribute('inputmode')).toBe('email');
    expect(field.getAttribute('enterkeyhint')).toBe('done');
    type(field, 'typed@example');
    expect(field.value).toBe('typed@example');

    // "typed@example" has no top level domain, so the press ends in a toast and the page stays on
    // the same form.
    await press('Send Verification Email');
    expect(toastsOf(fixture.host)).toEqual(['Invalid Email']);
    // A redraw of the page (here a resize, as when the keyboard closes) keeps what was typed.
    setTestViewport({ width: 400, height: 700 });
    expect(field.value).toBe('typed@example');
  });

  it('shows the verified address and moves to the change form', async () => {
    await openEmail({ email: OLD, emailVerified: true, hasPassword: true });
    expect(body().textContent).toContain(OLD);

    await press('Change Email Address');

    const field = screen.getByLabelText('New Email Address') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(screen.getByRole('heading', { name: 'Current Email Address' })).toBeDefined();
    expect(body().textContent).toContain(OLD);
    expect(body().textContent).toContain('You need to verify your email to change your email address.');
    // The server refuses this address as already registered. The form stays open with the text in
    // it, so the person can correct it rather than type it again.
    type(field, 'taken@example.com');
    await press('Change Email Address');
    expect(toastsOf(fixture.host)).toEqual(['Your email is already registered']);
    expect(field.value).toBe('taken@example.com');
  });

  it('asks for a first password, with a visibility switch that keeps the text', async () => {
    await openEmail({ email: OLD, emailVerified: true, hasPassword: false });
    const password = screen.getByPlaceholderText('Set up a password') as HTMLInputElement;
    // The switch and the field share the name "Password"; asking for the button role picks the
    // switch.
    const eye = screen.getByRole('button', { name: 'Password' });

    expect(password.getAttribute('aria-label')).toBe('Password');
    expect(password.getAttribute('autocomplete')).toBe('new-password');
    // The trailing space belongs to the expected text: `textContent` is compared as it stands,
    // with no whitespace trimmed.
    expect(body().textContent).toContain('Email verified. Please set a password. ');
    expect(body().textContent).toContain(
      'Password must be at least 8 characters long, and includes letters and numbers.',
    );
    type(password, 'abc12345');
    expect(password.type).toBe('password');
    expect(eye.querySelector('img')?.getAttribute('data-asset')).toContain('switch_pswd_unvis_icon');

    // The switch changes the type of the same input element. The reference taken earlier therefore
    // still points at the live field, and its value shows that the text survived.
    fireEvent.click(eye);

    expect(password.type).toBe('text');
    expect(password.value).toBe('abc12345');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(eye.querySelector('img')?.getAttribute('data-asset')).toContain('switch_pswd_vis_icon');
    await press('Continue');
    expect(screen.getByRole('button', { name: 'Change Email Address' })).toBeDefined();
    // Read back from the server's own account, which proves that the password arrived exactly as
    // typed and not only that the layout moved on.
    expect(((await admin.state()).account as { password: string }).password).toBe('abc12345');
  });

  it('swaps the address row for an editor prefilled with the address', async () => {
    await openEmail({ email: OLD, emailVerified: true, hasPassword: false });
    expect(body().textContent).toContain(OLD);
    // The `query` variants return null for a missing element where the `get` variants throw, so
    // they are the ones to use for absence.
    expect(screen.queryByLabelText('Email address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Email' })).toBeNull();

    // Swapping the row for the editor asks the server nothing, so the result is checked straight
    // after the click with no wait.
    fireEvent.click(screen.getByRole('button', { name: 'Change Email Address' }));

    const editor = screen.getByLabelText('Email address') as HTMLInputElement;
    expect(editor.value).toBe(OLD);
    expect(screen.queryByRole('button', { name: 'Change Email Address' })).toBeNull();
    type(editor, NEW);
    await press('Send Email');
    expect(body().textContent).toContain(NEW);
    expect(body().textContent).toContain('Please click the link in the email to confirm.');
  });
});

describe('EmailActivity after a failure', () => {
  it('says the first answer failed, with no address form, and loads when asked to try again', async () => {
    await admin.reset({ account: { email: OLD, emailVerified: true, hasPassword: true } });
    // With `times: 2` the first load and the first retry fail, and the second retry gets the real
    // answer.
    await admin.chaos({ operation: 'RefreshEmail', status: 500, body: 'down', times: 2 });
    expectNetworkErrors();
    fixture.open(ROUTE, 'email-1');
    await waitUntil(() => !busy(), 'the first load');

    // The search is limited to the page body, which leaves out the title bar and the announcer.
    const alert = within(body()).getByRole('alert');
    expect(alert.textContent).toBe("Couldn't load this page.");
    expect(within(body()).queryByRole('textbox')).toBeNull();
    expect(within(body()).queryByRole('button', { name: 'Send Verification Email' })).toBeNull();

    await press('Try again');
    // A failed retry is a new alert, so that it is announced again.
    const again = within(body()).getByRole('alert');
    // Compared by identity: equal words in the same element would pass a text check although
    // nothing new had appeared for a screen reader to announce.
    expect(again).not.toBe(alert);
    expect(again.textContent).toBe("Couldn't load this page.");

    await press('Try again');
    expect(within(body()).queryByRole('alert')).toBeNull();
    expect(body().textContent).toContain(OLD);
    expect(screen.getByRole('button', { name: 'Change Email Address' })).toBeDefined();
  });

  it('says so in the current language', async () => {
    act(() => ZLocalizer().onLanguageChanged('ru'));
    await admin.reset({});
    // Here the failure is an `errors` list in the GraphQL answer instead of a status 500; both
    // lead to the same failed layout.
    await admin.chaos({ operation: 'RefreshEmail', errors: [{ message: 'down' }] });
    fixture.open(ROUTE, 'email-1');
    await waitUntil(() => !busy(), 'the first load');

    expect(within(body()).getByRole('alert').textContent).toBe('Не удалось загрузить страницу.');
    expect(within(body()).getByRole('button', { name: 'Повторить' })).toBeDefined();
  });

  it('tells a password that could not be set and keeps the form as it was', async () => {
    await openEmail({ email: OLD, emailVerified: true, hasPassword: false });
    await admin.chaos({ operation: 'SetPassword', status: 500, body: 'down' });
    expectNetworkErrors();
    const password = screen.getByPlaceholderText('Set up a password');
    type(password, 'abcd1234');

    await press('Continue');

    // A request that fails gets the page's own wording. A refusal inside a successful answer is
    // told in the server's words instead.
    expect(toastsOf(fixture.host)).toEqual(["Couldn't set your password. Please try again."]);
    // Looked up again rather than reused, so the check is about the field on screen now, even if
    // the form had been drawn anew.
    expect((screen.getByPlaceholderText('Set up a password') as HTMLInputElement).value).toBe('abcd1234');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDefined();
  });
});

describe('EmailActivity waiting for the link', () => {
  it('counts down as text, says "Resend" a second before it reacts, and announces only the changes', async () => {
    await openEmail({ email: OLD, emailVerified: false }, 2);
    type(screen.getByRole('textbox', { name: 'Email' }), NEW);
    await press('Send Verification Email');

    const labels: string[] = [];
    const spoken: (string | undefined)[] = [];
    // Records the resend control as tag and text, together with what the live region holds at that
    // moment. `getByText` throws on two matches, so the countdown and "Resend" can never both be
    // on screen here.
    const look = () => {
      const control = within(body()).getByText(/^(\d+ s|Resend)$/);
      labels.push(`${control.tagName === 'BUTTON' ? 'button' : 'text'} ${control.textContent}`);
      spoken.push(announcer());
    };
    look();
    for (let second = 0; second < 3; second += 1) {
      tick();
      look();
    }

    // Starting from 2, the first tick shows 1 s, the second reaches zero and shows "Resend" as
    // plain text, and only the third turns it into a button. The live region keeps the sentence
    // about the sent mail through the first three looks and changes with the button, not with the
    // seconds.
    expect(labels).toEqual(['text 2 s', 'text 1 s', 'text Resend', 'button Resend']);
    expect(spoken).toEqual([
      'We have sent a confirmation email to your Email',
      'We have sent a confirmation email to your Email',
      'We have sent a confirmation email to your Email',
      'Resend',
    ]);
    expect(body().textContent).toContain(NEW);
    expect(body().textContent).toContain('The mail is valid for 1 hour.');

    // Resending starts the countdown at 2 again. Resend going from possible to not possible is
    // what makes `nextAnnouncement` repeat the sentence about the mail, although the page never
    // left its waiting state.
    await press('Resend');
    expect(within(body()).getByText('2 s').tagName).not.toBe('BUTTON');
    expect(announcer()).toBe('We have sent a confirmation email to your Email');
    expect((await requestsNamed(admin, 'SendVerifyLink')).length).toBe(2);
  });

  it('ends in the verified layout once the link is opened', async () => {
    await openEmail({ email: OLD, emailVerified: false, hasPassword: false });
    type(screen.getByRole('textbox', { name: 'Email' }), NEW);
    await press('Send Verification Email');
    await admin.openLink();

    // The server knows the link was opened, but the page learns it only from a poll; five
    // countdown periods take the clock far enough for one.
    tick(5);
    await waitUntil(() => screen.queryByPlaceholderText('Set up a password') !== null, 'the password form');

    expect(body().textContent).toContain(NEW);
  });
});

it('looks its texts up when it draws, in the language of that moment', async () => {
  await openEmail({ email: OLD, emailVerified: false });
  // The braces and `void` keep the result of the language change from `act`, which would turn
  // asynchronous if it were handed a promise.
  act(() => {
    void ZLocalizer().onLanguageChanged('de');
  });
  // The resize makes the page draw again after the change, and drawing is when it looks its texts
  // up.
  setTestViewport({ width: 390, height: 800 });

  const german = ZLocalizer()._current.contents;
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(german.Email);
  expect(screen.getByRole('button', { name: german['Send Verification Email'] })).toBeDefined();
});

// One row per language: code, sentence, the countdown's last second, resend text. The tip is
// compared whole, so the single space between sentence and control is checked too.
it.each([
  ['en', 'The mail is valid for 1 hour.', '1 s', 'Resend'],
  ['de', 'Der Link ist 1 Stunde lang gültig.', '1 Sek.', 'Erneut senden'],
  ['ja', 'リンクの有効期限は1時間です。', '1 秒', '再送信'],
])(
  'in %s, the countdown has the language\'s unit and the resend control the table\'s "Resend", a space after the sentence',
  async (code, sentence, second, resend) => {
    act(() => ZLocalizer().onLanguageChanged(code));
    await openEmail({ email: OLD, emailVerified: false }, 1);
    type(screen.getByRole('textbox', { name: ZLocalizer()._current.contents.Email }), NEW);
    await press(ZLocalizer()._current.contents['Send Verification Email'] ?? '');
    const tip = () => body().querySelector('.email__tip')?.textContent;

    expect(tip()).toBe(`${sentence} ${second}`);
    // From 1, the first tick gives "Resend" as text and the second makes it a button, which the
    // role check below needs.
    tick(2);
    expect(tip()).toBe(`${sentence} ${resend}`);
    expect(screen.getByRole('button', { name: resend })).toBeDefined();
  },
);
