/*
 * Draws the body of the Email page, with one exported function for each layout it can show. Each
 * function reads texts and flags from the shared `_EmailActivityState`, and its controls call that
 * object's actions, which change the state and so lead to the next drawing. Nothing is stored
 * here: typed text lives in the state's controllers, and a button passes the matching controller
 * to `submitEmail`, which checks the text and sends the link. Which layout applies is the caller's
 * choice.
 */
import icons from 'asset-copies:verifyed_email_left_icon,verifyed_email_right_icon,switch_pswd_vis_icon,switch_pswd_unvis_icon';
import type { ComponentChildren, VNode } from 'preact';
import { addAssetCopies } from '../../../kit/image/asset_copies';
import { ZImage } from '../../../kit/image/z_image';
import type { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { ZTextField } from '../../../kit/text_field/z_text_field';
import { ownLocalized } from '../../../service/localized/own_texts';
import { secondsLabel } from '../../../service/localized/seconds_label';
import { localized } from '../../../service/localized/z_localizer';
import { designLength, textIconLength } from '../../../service/screen_adapter/design_units';
import { addressWithBreaks } from './address_breaks';
import type { _EmailActivityState } from './email_activity_state';

// The icons travel with the code that draws them, so their first frame has them.
addAssetCopies(icons);

/**
 * These names repeat those in the `asset-copies:` import above; an icon renamed in one place must
 * be renamed in the other.
 */
const VERIFIED_ICON = 'verifyed_email_left_icon';
const EDIT_ICON = 'verifyed_email_right_icon';
const PASSWORD_VISIBLE_ICON = 'switch_pswd_vis_icon';
const PASSWORD_HIDDEN_ICON = 'switch_pswd_unvis_icon';
const ICON_SIZE = 24;
/**
 * The same 24 goes through two conversions: this one sizes the password eye, while `TEXT_ICON`
 * sizes icons that stand in a row with text.
 */
const ICON = designLength(ICON_SIZE);
const TEXT_ICON = textIconLength(ICON_SIZE);
const SMALL_TEXT_ICON = textIconLength(12);

/** `padded` puts the inner margin on every side; `layout` names the card for its own spacing. */
function Card({
  children,
  padded = false,
  layout,
}: {
  children: ComponentChildren;
  padded?: boolean;
  /**
   * Becomes a class suffix, so a new value needs its own style rule to have any effect.
   */
  layout: string;
}) {
  // Unset parts are empty strings and are filtered out before joining: `padded` with "wait" gives
  // "email__card email__card--padded email__card--wait", and without `padded` the middle class is
  // gone with no double space.
  const classes = ['email__card', padded ? 'email__card--padded' : '', `email__card--${layout}`]
    .filter(Boolean)
    .join(' ');
  return <section class={classes}>{children}</section>;
}

function FilledButton({
  label,
  small = false,
  onPress,
}: {
  label: string;
  small?: boolean;
  /**
   * Callers wrap the action in an arrow function. A bare `state.submitPassword` would lose its
   * `this` when the click calls it.
   */
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class={
        small
          ? 'email__filled-button email__filled-button--small tap-target'
          : 'email__filled-button tap-target'
      }
      onClick={onPress}
    >
      {label}
    </button>
  );
}

interface AddressFieldProps {
  readonly controller: TextEditingController;
  readonly label?: string;
  /**
   * Names the field for screen readers where no visible `label` is drawn, as in the address editor
   * below.
   */
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  readonly wide?: boolean;
  readonly muted?: boolean;
}

// Address fields keep the text exactly as typed: `type="email"` would trim it in the browser,
// so only the keyboard layout is asked for.
function AddressField({
  controller,
  label,
  ariaLabel,
  placeholder,
  wide = false,
  muted = false,
}: AddressFieldProps) {
  // Both flags are off unless given, so a plain field gets just "email__field".
  const classes = ['email__field', wide ? 'email__field--wide' : '', muted ? 'email__field--muted' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <ZTextField
      controller={controller}
      class={classes}
      label={label}
      ariaLabel={ariaLabel}
      placeholder={placeholder}
      inputMode="email"
      enterKeyHint="done"
      autocomplete="email"
    />
  );
}

/**
 * The field already offers the server's address, because `takeCurrentEmail` writes it there
 * whenever it changes, so the user can send without typing. Invalid text brings a toast and leaves
 * this layout in place; a link that goes out moves the page to the waiting layout.
 */
export function emailUnverifiedLayout(state: _EmailActivityState): VNode {
  return (
    <Card padded layout="unverified">
      <ZTextField
        controller={state.unverifiedEmailController}
        class="email__field email__field--labelled"
        label={localized('Email')}
        placeholder={localized('Email address')}
        inputMode="email"
        enterKeyHint="done"
        autocomplete="email"
      />
      <FilledButton
        label={localized('Send Verification Email')}
        onPress={() => state.submitEmail(state.unverifiedEmailController)}
      />
    </Card>
  );
}

/** The first answer failed: say so, and offer to ask again. */
export function emailLoadFailedLayout(state: _EmailActivityState): VNode {
  // A retry keeps this card on screen until its answer comes, and further taps meanwhile do
  // nothing because `retryLoad` returns while a load is running. If the retry fails too, the state
  // stays LOAD_FAILED and only `loadFailures` moves, say from 1 to 2, which changes the key.
  return (
    <Card padded layout="load-failed">
      {/* A new element for each failure, so that a failed retry is announced again. */}
      <p key={state.loadFailures} class="email__text email__text--failure" role="alert">
        {ownLocalized("Couldn't load this page.")}
      </p>
      <FilledButton label={ownLocalized('Try again')} onPress={() => state.retryLoad()} />
    </Card>
  );
}

/**
 * `currentEmail` may be undefined, hence the fallback to ''. The button sends nothing: it only
 * switches the page to the change layout, where the new address is typed.
 */
export function emailVerifiedLayout(state: _EmailActivityState): VNode {
  return (
    <Card layout="verified">
      <div class="email__row email__row--lead">
        {ZImage.asset(VERIFIED_ICON, TEXT_ICON, TEXT_ICON)}
        <span class="email__text email__text--address">{addressWithBreaks(state.currentEmail ?? '')}</span>
      </div>
      <div class="email__button-box">
        <FilledButton
          label={localized('Change Email Address')}
          onPress={() => state.setStatusChangeEmail()}
        />
      </div>
    </Card>
  );
}

/**
 * The button has the same label as the one in the verified layout, but here it submits
 * `newEmailController`. The current address stays on display because the account keeps it until
 * the new one is confirmed; a refused link leaves this layout and the typed text as they are.
 */
export function emailChangeLayout(state: _EmailActivityState): VNode {
  return (
    <div class="email__change">
      <h2 class="email__text email__text--heading">{localized('Current Email Address')}</h2>
      <div class="email__row email__row--current-address">
        <span class="email__text email__text--current">{addressWithBreaks(state.currentEmail ?? '')}</span>
        {ZImage.asset(VERIFIED_ICON, SMALL_TEXT_ICON, SMALL_TEXT_ICON)}
      </div>
      <ZTextField
        controller={state.newEmailController}
        class="email__field email__field--wide email__field--muted email__field--heading"
        label={localized('New Email Address')}
        inputMode="email"
        enterKeyHint="done"
        autocomplete="email"
      />
      <p class="email__text email__text--warning">
        {localized('You need to verify your email to change your email address.')}
      </p>
      <div class="email__row email__row--end">
        <button
          type="button"
          class="email__outlined-button tap-target"
          onClick={() => state.submitEmail(state.newEmailController)}
        >
          {localized('Change Email Address')}
        </button>
      </div>
    </div>
  );
}

/** The seconds left with the language's unit ("60 с") while the countdown runs, then "Resend". */
export function resendLabel(countdownSeconds: number): string {
  // With 60 left the label is `secondsLabel(60)`; at 0 it is "Resend". The countdown reaches 0 one
  // tick before `canResend` turns true, so for that tick "Resend" is shown as plain text.
  return countdownSeconds > 0 ? secondsLabel(countdownSeconds) : localized('Resend');
}

/**
 * Shows `pendingEmail`, the address the link went to, since `currentEmail` may still be the old
 * one while the poll runs. `canResend`, not the label, decides between a real button and a plain
 * span, so nothing can be tapped or focused during the countdown.
 */
export function waitEmailResultLayout(state: _EmailActivityState): VNode {
  const label = resendLabel(state.countdownSeconds);
  return (
    <Card padded layout="wait">
      <div class="email__row email__row--sent">
        {ZImage.asset(VERIFIED_ICON, TEXT_ICON, TEXT_ICON)}
        <span class="email__text email__text--address">{addressWithBreaks(state.pendingEmail)}</span>
      </div>
      <p class="email__text email__text--secondary">
        {localized('We have sent a confirmation email to your Email')}
      </p>
      <p class="email__text email__text--secondary">
        {localized('Please click the link in the email to confirm.')}
      </p>
      <p class="email__text email__text--secondary email__tip">
        {localized('The mail is valid for 1 hour.')}{' '}
        {state.canResend ? (
          <button type="button" class="email__resend tap-target" onClick={() => state.resend()}>
            {label}
          </button>
        ) : (
          <span class="email__resend email__resend--waiting">{label}</span>
        )}
      </p>
    </Card>
  );
}

/**
 * Shown when the address is verified but the account has no password. The two flags for the
 * address row and its editor are switched together by `openEmailEditor`, and the editor opens with
 * the verified address already in `setupEmailController`. There are two ways on: an accepted
 * password leads to the verified layout, and a link sent from the editor leads to the waiting
 * layout.
 */
export function emailVerifiedWithOutPswdLayout(state: _EmailActivityState): VNode {
  // Read once so that the field, the pressed state and the icon agree within a drawing. While it
  // is true the text is masked, `aria-pressed` is false and the hidden icon shows; a tap flips all
  // three.
  const obscure = state.obscurePassword;
  return (
    <Card layout="set-password">
      <div class="email__row email__row--lead">
        {ZImage.asset(VERIFIED_ICON, TEXT_ICON, TEXT_ICON)}
        <span class="email__text email__text--secondary">
          {localized('Email verified. Please set a password. ')}
        </span>
      </div>
      {state.showCurrentEmail && (
        <div class="email__row email__row--current">
          <span class="email__text email__text--secondary">
            {addressWithBreaks(state.currentEmail ?? '')}
          </span>
          <button
            type="button"
            class="email__icon-button tap-target"
            aria-label={localized('Change Email Address')}
            onClick={() => state.openEmailEditor()}
          >
            {ZImage.asset(EDIT_ICON, TEXT_ICON, TEXT_ICON)}
          </button>
        </div>
      )}
      {state.showEmailEditor && (
        <div class="email__editor">
          <AddressField
            controller={state.setupEmailController}
            ariaLabel={localized('Email address')}
            placeholder={localized('Email address')}
          />
          <FilledButton
            small
            label={localized('Send Email')}
            onPress={() => state.submitEmail(state.setupEmailController)}
          />
        </div>
      )}
      <div class="email__password-block">
        {/* The field carries the same name; the visible label is not read twice. */}
        <div class="email__text email__text--label" aria-hidden="true">
          {localized('Password')}
        </div>
        <div class="email__password-box">
          <ZTextField
            controller={state.passwordController}
            class="email__field email__field--password"
            ariaLabel={localized('Password')}
            placeholder={localized('Set up a password ')}
            obscure={obscure}
            inputMode="email"
            enterKeyHint="done"
            autocomplete="new-password"
          />
          <button
            type="button"
            class="email__icon-button email__eye tap-target"
            aria-label={localized('Password')}
            aria-pressed={!obscure}
            onClick={() => state.togglePasswordVisibility()}
          >
            {ZImage.asset(obscure ? PASSWORD_HIDDEN_ICON : PASSWORD_VISIBLE_ICON, ICON, ICON)}
          </button>
        </div>
        <p class="email__text email__text--warning">
          {localized('Password must be at least 8 characters long, and includes letters and numbers.')}
        </p>
      </div>
      <div class="email__continue">
        <FilledButton small label={localized('Continue')} onPress={() => state.submitPassword()} />
      </div>
    </Card>
  );
}
