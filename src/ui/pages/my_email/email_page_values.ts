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
  protected readonly stateEmailSignal = new HeldSignal(StateEmail.DEFALUTSTATE);
  protected readonly currentEmailSignal = new HeldSignal<string | undefined>('');
  protected readonly pendingEmailSignal = signal('');
  readonly hudController = new ZHUDController();
  readonly newEmailController = new TextEditingController();
  readonly unverifiedEmailController = new TextEditingController();
  readonly setupEmailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  protected readonly canResendSignal = signal(true);
  protected readonly countdownSecondsSignal = signal(0);
  protected readonly obscurePasswordSignal = signal(true);
  protected readonly showCurrentEmailSignal = signal(true);
  protected readonly showEmailEditorSignal = signal(false);
  protected readonly loadFailuresSignal = signal(0);

  /** Everything the page draws from, as one value: the page draws again whenever it changes. */
  readonly view: ReadonlySignal<EmailView> = computed(() => ({
    stateEmail: this.stateEmailSignal.drawn.value,
    currentEmail: this.currentEmailSignal.drawn.value,
    pendingEmail: this.pendingEmailSignal.value,
    canResend: this.canResendSignal.value,
    countdownSeconds: this.countdownSecondsSignal.value,
    obscurePassword: this.obscurePasswordSignal.value,
    showCurrentEmail: this.showCurrentEmailSignal.value,
    showEmailEditor: this.showEmailEditorSignal.value,
    loadFailures: this.loadFailuresSignal.value,
  }));

  protected started = false;
  protected disposed = false;

  get stateEmail(): StateEmail {
    if (!this.started) throw new EmailStateNotStartedError();
    return this.stateEmailSignal.value;
  }

  get currentEmail(): string | undefined {
    return this.currentEmailSignal.value;
  }

  get pendingEmail(): string {
    return this.pendingEmailSignal.value;
  }

  get canResend(): boolean {
    return this.canResendSignal.value;
  }

  get countdownSeconds(): number {
    return this.countdownSecondsSignal.value;
  }

  get obscurePassword(): boolean {
    return this.obscurePasswordSignal.value;
  }

  get showCurrentEmail(): boolean {
    return this.showCurrentEmailSignal.value;
  }

  get showEmailEditor(): boolean {
    return this.showEmailEditorSignal.value;
  }

  get loadFailures(): number {
    return this.loadFailuresSignal.value;
  }

  /** One drawing: `apply`, with whatever the page took without drawing. */
  protected change(apply: () => void): void {
    if (this.disposed) return;
    batch(() => {
      apply();
      this.stateEmailSignal.release();
      this.currentEmailSignal.release();
    });
  }
}
