import { batch, computed, type ReadonlySignal, signal } from '@preact/signals';
import { ZHUDController } from '../../../kit/hud/z_hud_controller';
import { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { HeldSignal } from './held_signal';
import { StateEmail } from './state_email';

/** Reading `stateEmail` before the page started is a programming error. */
export class EmailStateNotStartedError extends Error {
  override readonly name = 'EmailStateNotStartedError';

  constructor() {
    super('stateEmail is read before the Email page started');
  }
}

/** What the Email page draws from, as it last drew it. */
export interface EmailView {
  readonly stateEmail: StateEmail;
  readonly currentEmail: string | undefined;
  readonly pendingEmail: string;
  readonly canResend: boolean;
  readonly countdownSeconds: number;
  readonly obscurePassword: boolean;
  readonly showCurrentEmail: boolean;
  readonly showEmailEditor: boolean;
  /** How often the first answer has failed so far; each failure is told anew. */
  readonly loadFailures: number;
}

/**
 * What the Email page holds and draws from: the signals behind `view`, which the page follows, and
 * the four field texts. `_EmailActivityState` changes them; after disposal nothing changes.
 */
export class EmailPageValues {
  // Held values run ahead of the drawing: a verified answer is taken at once, but the layout waits
  // for the password check that decides which verified layout follows, and a polled address shows
  // with the page's next change.
  protected readonly _stateEmail = new HeldSignal(StateEmail.DEFALUTSTATE);
  protected readonly _currentEmail = new HeldSignal<string | undefined>('');
  protected readonly _pendingEmail = signal('');
  readonly hudController = new ZHUDController();
  readonly newEmailController = new TextEditingController();
  readonly unverifiedEmailController = new TextEditingController();
  readonly setupEmailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  protected readonly _canResend = signal(true);
  protected readonly _countdownSeconds = signal(0);
  protected readonly _obscurePassword = signal(true);
  protected readonly _showCurrentEmail = signal(true);
  protected readonly _showEmailEditor = signal(false);
  protected readonly _loadFailures = signal(0);

  /** Everything the page draws from, as one value: the page draws again whenever it changes. */
  readonly view: ReadonlySignal<EmailView> = computed(() => ({
    stateEmail: this._stateEmail.drawn.value,
    currentEmail: this._currentEmail.drawn.value,
    pendingEmail: this._pendingEmail.value,
    canResend: this._canResend.value,
    countdownSeconds: this._countdownSeconds.value,
    obscurePassword: this._obscurePassword.value,
    showCurrentEmail: this._showCurrentEmail.value,
    showEmailEditor: this._showEmailEditor.value,
    loadFailures: this._loadFailures.value,
  }));

  protected started = false;
  protected disposed = false;

  get stateEmail(): StateEmail {
    if (!this.started) throw new EmailStateNotStartedError();
    return this._stateEmail.value;
  }

  get currentEmail(): string | undefined {
    return this._currentEmail.value;
  }

  get pendingEmail(): string {
    return this._pendingEmail.value;
  }

  get canResend(): boolean {
    return this._canResend.value;
  }

  get countdownSeconds(): number {
    return this._countdownSeconds.value;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword.value;
  }

  get showCurrentEmail(): boolean {
    return this._showCurrentEmail.value;
  }

  get showEmailEditor(): boolean {
    return this._showEmailEditor.value;
  }

  get loadFailures(): number {
    return this._loadFailures.value;
  }

  /** One drawing: `apply`, with whatever the page took without drawing. */
  protected change(apply: () => void): void {
    if (this.disposed) return;
    batch(() => {
      apply();
      this._stateEmail.release();
      this._currentEmail.release();
    });
  }
}
