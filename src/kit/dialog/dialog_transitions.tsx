import type { ComponentChild } from 'preact';
import './z_dialog.css';

/**
 * The dialog's opening and closing: a fade wrapping a scale about the centre, both from 0 to 1 on
 * the ease-out curve as the dialog opens, and back along the same curve as it closes.
 */
export function _buildMaterialDialogTransitions(closing: boolean, child: ComponentChild): ComponentChild {
  const phase = closing ? 'closing' : 'opening';
  return (
    <div class={`z-dialog-fade z-dialog-fade--${phase}`}>
      <div class={`z-dialog-scale z-dialog-scale--${phase}`}>{child}</div>
    </div>
  );
}
