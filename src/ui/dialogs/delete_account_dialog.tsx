import icons from 'asset-copies:icon_gray_dot_7,icon_close_gray_16';
import { signal } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { calculateDialogWidth, useDialogContext } from '../../kit/dialog/z_dialog';
import { addAssetCopies } from '../../kit/image/asset_copies';
import { ZImage } from '../../kit/image/z_image';
import { AUTOFOCUS_ATTRIBUTE } from '../../kit/modal/modal_scope';
import { FocusNode } from '../../kit/text_field/focus_node';
import { TextEditingController } from '../../kit/text_field/text_editing_controller';
import { ZTextField } from '../../kit/text_field/z_text_field';
import { designUnitFor, type ScreenSize, useScreenSize } from '../../platform/screen/screen_util';
import { localized } from '../../service/localized/z_localizer';
import { designLength, designUnitStyle, textIconLength } from '../../service/screen_adapter/design_units';
import './delete_account_dialog.css';

// The icons travel with the code that draws them, so their first frame has them.
addAssetCopies(icons);

/** The width the dialog asks for; narrow screens get less. */
const DELETE_DIALOG_WIDTH = 300;
const BULLET = textIconLength(7);
const CLOSE_ICON = textIconLength(16);
const FIRST_TIP_GAP = 16;
const TIP_GAP = 12;
// The warning opens with the focus on "Cancel", the choice that loses nothing.
const LEAST_DESTRUCTIVE = { [AUTOFOCUS_ATTRIBUTE]: '' };

/** The dialog's own state: which stage shows, and the password field. */
class _DeleteAccountDialogState {
  /** Once the password stage shows, it stays for this dialog. */
  readonly showPasswordStage = signal(false);
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();

  dispose(): void {
    this.passwordController.dispose();
    this.passwordFocusNode.dispose();
  }
}

export interface DeleteAccountDialogProps {
  /** Whether the account password is asked for before deleting. */
  readonly needPassword: boolean;
  /** Called with the password (empty when none is asked for) before the dialog closes. */
  readonly onDelete: (password: string) => void;
}

/**
 * The dialog's design unit: the pages' own unit, taken from the size the dialog itself follows so
 * that a rotation never draws it with the size of the page build before.
 */
export function dialogUnit(screen: ScreenSize): number {
  return designUnitFor(screen);
}

/** One warning: a bullet, then the text, wrapping under the bullet as one paragraph. */
function tipLine(text: string, gap: number): JSX.Element {
  return (
    <p class="delete-account__tip" style={{ marginTop: designLength(gap) }}>
      <span class="delete-account__bullet">{ZImage.asset('icon_gray_dot_7', BULLET, BULLET)}</span>
      {text}
    </p>
  );
}

/**
 * A label that takes the room of the longer of the two (the other one is laid out unseen in the
 * same place, as generated content that is neither read nor part of the text): both buttons then
 * want the same width, so they sit side by side at equal halves while both labels fit one, and
 * stack at full width else.
 */
function pairedLabel(label: string, other: string): JSX.Element {
  return (
    <span class="delete-account__labels" data-room={other}>
      <span class="delete-account__label">{label}</span>
    </span>
  );
}

/**
 * Confirms an account deletion: a warning first, then, when `needPassword`, the password. Every
 * way out closes it; a deletion request calls `onDelete` first, so that whatever it starts is
 * already under way when the dialog goes.
 */
export function DeleteAccountDialog({ needPassword, onDelete }: DeleteAccountDialogProps) {
  const dialog = useDialogContext();
  const screen = useScreenSize();
  const [state] = useState(() => new _DeleteAccountDialogState());
  useEffect(() => () => state.dispose(), [state]);

  const requestDeletion = (password: string) => {
    try {
      onDelete(password);
    } finally {
      dialog.close();
    }
  };
  const deleteWithPassword = () => {
    state.passwordFocusNode.unfocus();
    requestDeletion(state.passwordController.text);
  };
  const closeFromPasswordStage = () => {
    state.passwordFocusNode.unfocus();
    dialog.close();
  };
  const onWarningAction = () => {
    if (!needPassword) {
      requestDeletion('');
      return;
    }
    state.showPasswordStage.value = true;
    // The button that had the focus is gone; the field is where the user goes next.
    state.passwordFocusNode.requestFocus();
  };

  const go = localized(needPassword ? 'Continue' : 'Delete');
  const cancel = localized('Cancel');
  const style = {
    width: `${calculateDialogWidth(screen, DELETE_DIALOG_WIDTH)}px`,
    ...designUnitStyle(dialogUnit(screen)),
  };
  return (
    <div class="delete-account" style={style}>
      {state.showPasswordStage.value ? (
        <div class="delete-account__stage">
          <div class="delete-account__header">
            <h2 id={dialog.titleId} class="delete-account__title">
              {localized('Deactivate account')}
            </h2>
            <button
              type="button"
              class="delete-account__close tap-target"
              aria-label={localized('Cancel')}
              onClick={closeFromPasswordStage}
            >
              {ZImage.asset('icon_close_gray_16', CLOSE_ICON, CLOSE_ICON)}
            </button>
          </div>
          <p class="delete-account__prompt">{localized('Please input your password')}</p>
          <ZTextField
            class="delete-account__password"
            controller={state.passwordController}
            focusNode={state.passwordFocusNode}
            ariaLabel={localized('Password')}
            placeholder={localized('Password')}
            obscure
            autocomplete="current-password"
            enterKeyHint="done"
            onSubmit={deleteWithPassword}
          />
          <div class="delete-account__actions delete-account__actions--end">
            <button
              type="button"
              class="delete-account__button delete-account__button--primary delete-account__button--end tap-target"
              onClick={deleteWithPassword}
            >
              {localized('Delete')}
            </button>
          </div>
        </div>
      ) : (
        <div class="delete-account__stage">
          {/* The warning scrolls when the screen cannot show it whole; the buttons stay in view. */}
          <div class="delete-account__scroll">
            <h2 id={dialog.titleId} class="delete-account__title">
              {localized('We will miss you!')}
            </h2>
            {tipLine(
              localized('Once deleted, users will no longer be able to see your channel.'),
              FIRST_TIP_GAP,
            )}
            {tipLine(
              localized(
                'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.',
              ),
              TIP_GAP,
            )}
            {tipLine(localized('All of your account data will be deleted after 30 days'), TIP_GAP)}
          </div>
          <div class="delete-account__actions">
            <button
              type="button"
              class="delete-account__button delete-account__button--half delete-account__button--faint tap-target"
              onClick={onWarningAction}
            >
              {pairedLabel(go, cancel)}
            </button>
            <button
              type="button"
              class="delete-account__button delete-account__button--half delete-account__button--primary tap-target"
              {...LEAST_DESTRUCTIVE}
              onClick={() => dialog.close()}
            >
              {pairedLabel(cancel, go)}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
