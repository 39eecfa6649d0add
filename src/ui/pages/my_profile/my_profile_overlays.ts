// What the page shows only on a tap: the picture sheet and the delete dialog, with their styles
// and icons. A chunk of its own, so that the first frame compiles and styles none of it.
export { showAlignDialog } from '../../../kit/dialog/z_dialog';
export { showActionSheet } from '../../../kit/sheet/action_sheet';
export { DeleteAccountDialog } from '../../dialogs/delete_account_dialog';
