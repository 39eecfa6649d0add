import type { TimerHandle } from '../../../commos/clock/clock';
import { unawaited } from '../../../commos/logger/error_report';
import { PatternUtil } from '../../../commos/utils/pattern_util';
import { Toaster, ToastType } from '../../../commos/utils/toaster';
import type { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { ownLocalized } from '../../../service/localized/own_texts';
import { localized } from '../../../service/localized/z_localizer';
import { postUnattended } from '../../../service/plugins/unattended_call';
import { EmailPageValues } from './email_page_values';
import {
  accountOf,
  answeredAccountOf,
  lacksPassword,
  requestEmailAccount,
  requestSetPassword,
  requestVerifyLink,
} from './email_requests';
import { EmailTimers } from './email_timers';
import type { ForegroundWatch } from './foreground_watch';
import { StateEmail } from './state_email';

export { EmailStateNotStartedError, type EmailView } from './email_page_values';
export { COUNTDOWN_PERIOD_MS, POLL_PERIOD_MS } from './email_timers';

/** The server's refusal code for an address another account holds. */
const EMAIL_REGISTERED_CODE = 1404;
/** Display time asked of the host for every error toast of this page. */
const ERROR_TOAST_DURATION = 1.0;

export interface EmailActivityStateOptions {
  /** Where returns of the page to the foreground are heard; the document by default. */
  readonly watchForeground?: ForegroundWatch;
}

function showErrorToast(message: string): void {
  Toaster.showToast(message, ToastType.error, ERROR_TOAST_DURATION);
}

/**
 * The Email page's state: what the server said, the four field texts, the resend countdown and
 * the verification poll. The page draws again whenever `view` changes; the actions are bound to
 * its controls. After `dispose()` nothing of it changes or starts anything, and replies still in
 * flight change nothing but the toasts they tell.
 */
export class _EmailActivityState extends EmailPageValues {
  private readonly timers: EmailTimers;
  private loading = false;

  constructor(options: EmailActivityStateOptions = {}) {
    super();
    this.timers = new EmailTimers(options.watchForeground);
  }

  get countdownTimer(): TimerHandle | undefined {
    return this.timers.countdownTimer;
  }

  get pollTimer(): TimerHandle | undefined {
    return this.timers.pollTimer;
  }

  /** Page start: an empty body until the first answer, under the loading indicator. */
  initState(): void {
    if (this.disposed) return;
    this.started = true;
    this.stateEmailSignal.hold(StateEmail.DEFALUTSTATE);
    this.underIndicator(this.queryEmailInfo(false));
  }

  async queryEmailInfo(polling: boolean): Promise<void> {
    if (polling) {
      await this.applyPolledEmail();
      return;
    }
    this.loading = true;
    let answer: ReturnType<typeof answeredAccountOf>;
    try {
      answer = answeredAccountOf(await requestEmailAccount());
    } catch {
      answer = undefined;
    } finally {
      this.loading = false;
    }
    if (this.disposed) return;
    // Without an answer nothing is known: an empty address form would tell a verified account it has none.
    if (!answer) {
      this.failLoad();
      return;
    }
    this.timers.stopRetryWatch();
    const { account } = answer;
    this.takeCurrentEmail(account?.email);
    this.setupEmailController.text = this.currentEmail ?? '';
    if (account?.emailVerified === true) {
      this.stateEmailSignal.hold(StateEmail.VERIFIED);
      this.underIndicator(this.isUserVerifyEmailButNoPwd());
    } else {
      this.change(() => {
        this.stateEmailSignal.value = StateEmail.UNVERIFIED;
      });
    }
  }

  /** The password check: the verified layout, or the one that asks for a first password. */
  async isUserVerifyEmailButNoPwd(): Promise<void> {
    let username: unknown;
    try {
      username = await postUnattended('getUserName');
    } catch {
      username = undefined;
    }
    if (this.disposed) return;
    // Without a user name there is nothing to ask, but the verified address must still show.
    const withoutPassword = typeof username === 'string' && (await lacksPassword(username));
    this.change(() => {
      this.stateEmailSignal.value = withoutPassword ? StateEmail.VERIFIED_WITHOUTPSWD : StateEmail.VERIFIED;
    });
  }

  async sendVerifyLink(email: string): Promise<void> {
    const answer = await requestVerifyLink(email);
    const err = answer?.err;
    // Toasts are the host's and outlive the page: a refusal is told even after it closed.
    if (err) {
      showErrorToast(
        err.code === EMAIL_REGISTERED_CODE ? localized('Your email is already registered') : err.message,
      );
      return;
    }
    if (this.disposed) return;
    const remain = answer?.remainSeconds ?? 0;
    if (remain <= 0) return;
    this.change(() => {
      this.pendingEmailSignal.value = email;
      this.stateEmailSignal.value = StateEmail.WAIT_EMAIL_RESULT;
      this.countdownSecondsSignal.value = remain;
      this.canResendSignal.value = false;
    });
    this.startCountdownTimer();
    this.startCountdownTimerInterval();
  }

  async setPassword(password: string): Promise<void> {
    let data: Awaited<ReturnType<typeof requestSetPassword>>;
    try {
      data = await requestSetPassword(password);
    } catch {
      data = undefined;
    }
    // A request that failed on the way is told: the page keeps asking, with the typed text.
    if (!data) {
      showErrorToast(ownLocalized("Couldn't set your password. Please try again."));
      return;
    }
    const err = data.setPassword.err;
    if (err) {
      showErrorToast(err.message);
      return;
    }
    this.change(() => {
      this.stateEmailSignal.value = StateEmail.VERIFIED;
    });
  }

  /** The resend countdown; only the newest one runs. */
  startCountdownTimer(): void {
    if (this.disposed) return;
    this.timers.startCountdown(() => this.countdownTick());
  }

  /** The verification poll, with one extra tick whenever the page comes back to the front. */
  startCountdownTimerInterval(): void {
    if (this.disposed) return;
    this.timers.startPoll(() => this.pollTick());
  }

  /** Asks for the first answer again after it failed; the failure stays shown meanwhile. */
  retryLoad(): void {
    if (this.disposed || this.loading || this.stateEmailSignal.value !== StateEmail.LOAD_FAILED) return;
    this.underIndicator(this.queryEmailInfo(false));
  }

  resend(): void {
    if (this.disposed || !this.canResendSignal.peek()) return;
    this.timers.stopPoll();
    this.underIndicator(this.sendVerifyLink(this.pendingEmailSignal.peek()));
  }

  /** The text is taken as typed: no trimming. */
  submitEmail(source: TextEditingController): void {
    if (this.disposed) return;
    const email = source.text;
    if (email === '') showErrorToast(localized('Email cannot be empty'));
    else if (!PatternUtil.isValidEmail(email)) showErrorToast(localized('Invalid Email'));
    else this.underIndicator(this.sendVerifyLink(email));
  }

  submitPassword(): void {
    if (this.disposed) return;
    const password = this.passwordController.text;
    if (PatternUtil.isValidPassword(password)) this.underIndicator(this.setPassword(password));
    else showErrorToast(localized('Invalid password'));
  }

  togglePasswordVisibility(): void {
    this.change(() => {
      this.obscurePasswordSignal.value = !this.obscurePasswordSignal.peek();
    });
  }

  /** Swaps the current-address row for the address editor, for the rest of the page's life. */
  openEmailEditor(): void {
    this.change(() => {
      this.showCurrentEmailSignal.value = false;
      this.showEmailEditorSignal.value = true;
    });
  }

  setStatusChangeEmail(): void {
    this.change(() => {
      this.stateEmailSignal.value = StateEmail.CHANGE_EMAIL;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.newEmailController.dispose();
    this.unverifiedEmailController.dispose();
    this.setupEmailController.dispose();
    this.passwordController.dispose();
    this.timers.stopCountdown();
    this.timers.stopPoll();
    this.timers.stopRetryWatch();
  }

  /** Tells the failure, and asks again by itself once the app is back in front. */
  private failLoad(): void {
    this.change(() => {
      this.stateEmailSignal.value = StateEmail.LOAD_FAILED;
      this.loadFailuresSignal.value = this.loadFailuresSignal.peek() + 1;
    });
    this.timers.startRetryWatch(() => this.retryLoad());
  }

  private async applyPolledEmail(): Promise<void> {
    const result = await requestEmailAccount();
    if (this.disposed) return;
    const account = accountOf(result);
    this.takeCurrentEmail(account?.email);
    // The account may already hold the address before its link is opened, so it must be verified too.
    if (account?.emailVerified !== true || this.currentEmail !== this.pendingEmail) return;
    this.stateEmailSignal.hold(StateEmail.VERIFIED);
    this.setupEmailController.text = this.pendingEmail;
    this.underIndicator(this.isUserVerifyEmailButNoPwd());
    this.timers.stopPoll();
  }

  /**
   * Takes the server's address. The unverified field offers it whenever it changes, and only then:
   * a plain redraw (the keyboard opening or closing resizes the view) keeps what the user typed, so
   * "Send" never sends the old address instead.
   */
  private takeCurrentEmail(email: string | undefined): void {
    if ((email ?? '') !== (this.currentEmailSignal.value ?? ''))
      this.unverifiedEmailController.text = email ?? '';
    this.currentEmailSignal.hold(email);
  }

  private countdownTick(): void {
    this.change(() => {
      const seconds = this.countdownSecondsSignal.peek();
      if (seconds >= 1) {
        this.countdownSecondsSignal.value = seconds - 1;
      } else {
        this.timers.stopCountdown();
        this.countdownSecondsSignal.value = 0;
        this.canResendSignal.value = true;
      }
    });
  }

  // Ticks do not wait for each other: a slow answer must not hold the next look.
  private pollTick(): void {
    if (this.disposed) return;
    unawaited(this.queryEmailInfo(true));
  }

  private underIndicator(operation: Promise<void>): void {
    unawaited(this.hudController.bindFutrue(operation));
  }
}
