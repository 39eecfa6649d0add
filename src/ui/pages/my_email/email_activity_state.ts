import { unawaited } from '../../../commos/logger/error_report';
import { PatternUtil } from '../../../commos/utils/pattern_util';
import { Toaster, ToastType } from '../../../commos/utils/toaster';
import { ZHUDController } from '../../../kit/hud/z_hud_controller';
import { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { localized } from '../../../service/localized/z_localizer';
import {
  Options$Query$IsUserVerifyEmailButNoPwd,
  Variables$Query$IsUserVerifyEmailButNoPwd,
} from '../../../service/network/graphql/is_user_verify_email_but_no_pwd';
import {
  Options$Query$RefreshEmail,
  type Query$RefreshEmail,
} from '../../../service/network/graphql/refresh_email';
import {
  Options$Mutation$SendVerifyLink,
  Variables$Mutation$SendVerifyLink,
} from '../../../service/network/graphql/send_verify_link';
import {
  Options$Mutation$SetPassword,
  Variables$Mutation$SetPassword,
} from '../../../service/network/graphql/set_password';
import { GraphQLClientService } from '../../../service/network/graphql_client_service';
import { postUnattended } from '../../../service/plugins/unattended_call';
import { documentForegroundWatch, type ForegroundWatch } from './foreground_watch';
import { StateEmail } from './state_email';

/** Period of the resend countdown. */
export const COUNTDOWN_PERIOD_MS = 1000;
/** Period of the poll that notices an opened verification link. */
export const POLL_PERIOD_MS = 5000;
/** The server's refusal code for an address another account holds. */
export const EMAIL_REGISTERED_CODE = 1404;
/** Display time asked of the host for every error toast of this page. */
export const ERROR_TOAST_DURATION = 1.0;

type IntervalHandle = ReturnType<typeof setInterval>;

/** Reading `stateEmail` before the page started is a programming error. */
export class EmailStateNotStartedError extends Error {
  override readonly name = 'EmailStateNotStartedError';

  constructor() {
    super('stateEmail is read before the Email page started');
  }
}

export interface EmailActivityStateOptions {
  /** Where returns of the page to the foreground are heard; the document by default. */
  readonly watchForeground?: ForegroundWatch;
}

function showErrorToast(message: string): void {
  Toaster.showToast(message, ToastType.error, ERROR_TOAST_DURATION);
}

/**
 * The Email page's state: what the server said, the four field texts, the resend countdown and
 * the verification poll. The view passes `redraw` and draws from these fields; the actions are
 * bound to its controls. After `dispose()` nothing of it redraws or starts anything, and replies
 * still in flight change nothing but the toasts they tell.
 */
export class _EmailActivityState {
  private _stateEmail: StateEmail | undefined;
  currentEmail: string | undefined = '';
  pendingEmail = '';
  readonly hudController = new ZHUDController();
  readonly newEmailController = new TextEditingController();
  readonly unverifiedEmailController = new TextEditingController();
  readonly setupEmailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  countdownTimer: IntervalHandle | undefined;
  pollTimer: IntervalHandle | undefined;
  canResend = true;
  countdownSeconds = 0;
  obscurePassword = true;
  showCurrentEmail = true;
  showEmailEditor = false;

  private readonly redraw: () => void;
  private watchForeground: ForegroundWatch | undefined;
  private stopForegroundWatch: (() => void) | undefined;
  private disposed = false;

  constructor(redraw: () => void, options: EmailActivityStateOptions = {}) {
    this.redraw = redraw;
    this.watchForeground = options.watchForeground;
  }

  get stateEmail(): StateEmail {
    const state = this._stateEmail;
    if (state === undefined) throw new EmailStateNotStartedError();
    return state;
  }

  set stateEmail(state: StateEmail) {
    this._stateEmail = state;
  }

  /** Page start: an empty body until the first answer, under the loading indicator. */
  initState(): void {
    if (this.disposed) return;
    this.stateEmail = StateEmail.DEFALUTSTATE;
    this.underIndicator(this.queryEmailInfo(false));
  }

  async queryEmailInfo(polling: boolean): Promise<void> {
    if (polling) {
      await this.applyPolledEmail();
      return;
    }
    let data: Query$RefreshEmail | undefined;
    try {
      const result = await GraphQLClientService.performQuery(new Options$Query$RefreshEmail());
      data = result.typedData;
    } catch {
      // A first answer that cannot be read is no answer: the page must not stay blank.
      data = undefined;
    }
    if (this.disposed) return;
    const account = data?.me?.private;
    this.currentEmail = account?.email;
    this.setupEmailController.text = this.currentEmail ?? '';
    if (account?.emailVerified === true) {
      this.stateEmail = StateEmail.VERIFIED;
      this.underIndicator(this.isUserVerifyEmailButNoPwd());
    } else {
      this.setState(() => {
        this.stateEmail = StateEmail.UNVERIFIED;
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
    let withoutPassword = false;
    // Without a user name there is nothing to ask, but the verified address must still show.
    if (typeof username === 'string') {
      try {
        const result = await GraphQLClientService.performQuery(
          new Options$Query$IsUserVerifyEmailButNoPwd(
            new Variables$Query$IsUserVerifyEmailButNoPwd({ username }),
          ),
        );
        withoutPassword = result.typedData?.IsUserVerifyEmailButNoPwd.isUserVerifyEmailButNoPwd === true;
      } catch {
        withoutPassword = false;
      }
      if (this.disposed) return;
    }
    this.setState(() => {
      this.stateEmail = withoutPassword ? StateEmail.VERIFIED_WITHOUTPSWD : StateEmail.VERIFIED;
    });
  }

  async sendVerifyLink(email: string): Promise<void> {
    const result = await GraphQLClientService.performMutation(
      new Options$Mutation$SendVerifyLink(new Variables$Mutation$SendVerifyLink({ email })),
    );
    const answer = result.typedData?.sendVerificationLinkToEmail;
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
    this.setState(() => {
      this.pendingEmail = email;
      this.stateEmail = StateEmail.WAIT_EMAIL_RESULT;
      this.countdownSeconds = remain;
      this.canResend = false;
    });
    this.startCountdownTimer();
    this.startCountdownTimerInterval();
  }

  async setPassword(password: string): Promise<void> {
    const result = await GraphQLClientService.performMutation(
      new Options$Mutation$SetPassword(new Variables$Mutation$SetPassword({ password })),
    );
    const data = result.typedData;
    // A request that failed as a whole set nothing: the page keeps asking, with the typed text.
    if (!data) return;
    const err = data.setPassword.err;
    if (err) {
      showErrorToast(err.message);
      return;
    }
    if (this.disposed) return;
    this.setState(() => {
      this.stateEmail = StateEmail.VERIFIED;
    });
  }

  /** The resend countdown; only the newest one runs. */
  startCountdownTimer(): void {
    if (this.disposed) return;
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.countdownTick(), COUNTDOWN_PERIOD_MS);
  }

  /** The verification poll, with one extra tick whenever the page comes back to the front. */
  startCountdownTimerInterval(): void {
    if (this.disposed) return;
    this.stopPoll();
    this.pollTimer = setInterval(() => this.pollTick(), POLL_PERIOD_MS);
    this.watchForeground ??= documentForegroundWatch();
    this.stopForegroundWatch = this.watchForeground(() => this.pollTick());
  }

  resend(): void {
    if (this.disposed || !this.canResend) return;
    this.stopPoll();
    this.underIndicator(this.sendVerifyLink(this.pendingEmail));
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
    this.setState(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  /** Swaps the current-address row for the address editor, for the rest of the page's life. */
  openEmailEditor(): void {
    this.setState(() => {
      this.showCurrentEmail = false;
      this.showEmailEditor = true;
    });
  }

  setStatusChangeEmail(): void {
    this.setState(() => {
      this.stateEmail = StateEmail.CHANGE_EMAIL;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.newEmailController.dispose();
    this.unverifiedEmailController.dispose();
    this.setupEmailController.dispose();
    this.passwordController.dispose();
    this.stopCountdown();
    this.stopPoll();
  }

  private async applyPolledEmail(): Promise<void> {
    const result = await GraphQLClientService.performQuery(new Options$Query$RefreshEmail());
    if (this.disposed) return;
    let data: Query$RefreshEmail | undefined;
    try {
      data = result.typedData;
    } catch {
      // An answer that cannot be read tells as much as none: the next tick looks again.
      data = undefined;
    }
    const account = data?.me?.private;
    this.currentEmail = account?.email;
    // The account may already hold the address before its link is opened, so it must be verified too.
    if (account?.emailVerified !== true || this.currentEmail !== this.pendingEmail) return;
    this.stateEmail = StateEmail.VERIFIED;
    this.setupEmailController.text = this.pendingEmail;
    this.underIndicator(this.isUserVerifyEmailButNoPwd());
    this.stopPoll();
  }

  private countdownTick(): void {
    this.setState(() => {
      if (this.countdownSeconds >= 1) {
        this.countdownSeconds -= 1;
      } else {
        this.stopCountdown();
        this.countdownSeconds = 0;
        this.canResend = true;
      }
    });
  }

  // Ticks do not wait for each other: a slow answer must not hold the next look.
  private pollTick(): void {
    if (this.disposed) return;
    unawaited(this.queryEmailInfo(true));
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopForegroundWatch?.();
    this.stopForegroundWatch = undefined;
  }

  private underIndicator(operation: Promise<void>): void {
    unawaited(this.hudController.bindFutrue(operation));
  }

  private setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.redraw();
  }
}
