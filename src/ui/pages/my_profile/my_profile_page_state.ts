import type { ComponentChild } from 'preact';
import type { Unsubscribe } from '../../../commos/eventbus/broadcast_stream';
import { SingleEventBus, UploadImgEvent } from '../../../commos/eventbus/single_event_bus';
import { unawaited } from '../../../commos/logger/error_report';
import { moduleRoot } from '../../../commos/root/module_root';
import { mapGet } from '../../../commos/utils/map_utils';
import { ZHUDController } from '../../../kit/hud/z_hud_controller';
import { FocusNode } from '../../../kit/text_field/focus_node';
import { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { localized } from '../../../service/localized/z_localizer';
import { EventPlugin } from '../../../service/plugins/event_plugin';
import type { DeleteAccountDialogProps } from '../../dialogs/delete_account_dialog';
import { MyProfileModel } from './my_profile_model';
import { MyProfileViwewModel } from './my_profile_view_model';
import { loadOverlays, type Overlays } from './overlays_loader';

/**
 * How long a picture pick may take before the loading indicator shows: the host's own picker is
 * on screen meanwhile, and a spinner behind it would only flash.
 */
export const UPLOAD_INDICATOR_DELAY_MS = 600;

/** Where "pickImageAndUpload" takes the picture from. */
export const ImageSource = { camera: 1, album: 2 } as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

/** The page arguments the host opened the page with; undefined outside a page. */
export type PageArguments = () => Readonly<Record<string, unknown>> | undefined;

/** Draws the delete account dialog; the state decides what it is given and when it shows. */
export type DeleteDialogBuilder = (props: DeleteAccountDialogProps) => ComponentChild;

/**
 * The My Profile page's state and actions, apart from drawing. The page calls `initState` when
 * it is shown and `dispose` when it goes; after that, answers still in flight change nothing on
 * the page, and upload events no longer reach it.
 */
export class _MyProfilePageState {
  readonly hudController = new ZHUDController();
  readonly viewModel = new MyProfileViwewModel(new MyProfileModel());
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  private stopUploadEvents: Unsubscribe | undefined;
  private disposed = false;
  private loadStarted = false;
  private overlaysPending = false;

  constructor(
    private readonly pageArguments: PageArguments,
    private readonly deleteDialog: DeleteDialogBuilder,
  ) {}

  get model(): MyProfileModel {
    return this.viewModel.model;
  }

  /**
   * Starts the profile load under the loading indicator, once per page. The page calls it as soon
   * as the state exists, so the host and the server are asked while the first frame is still
   * being drawn.
   */
  startLoad(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    unawaited(this.hudController.bindFutrue(this.viewModel.getMyProfile()));
  }

  initState(): void {
    this.startLoad();
    this.stopUploadEvents = SingleEventBus._eventBus.on(UploadImgEvent, (event) => this._onUploadImg(event));
  }

  dispose(): void {
    this.disposed = true;
    this.stopUploadEvents?.();
    this.stopUploadEvents = undefined;
    this.nameController.dispose();
    this.nameFocusNode.dispose();
  }

  /** Whether account deletion asks for the password: only a real `true` from the host skips it. */
  get needPassword(): boolean {
    const args = this.pageArguments() ?? {};
    return mapGet(args, 'ignorePassword') !== true;
  }

  /**
   * Shows a sheet or dialog once its chunk is in. A tap while it is still on its way opens
   * nothing more, and a page closed meanwhile opens nothing.
   */
  private async withOverlays(show: (overlays: Overlays) => Promise<unknown>): Promise<void> {
    if (this.overlaysPending) return;
    this.overlaysPending = true;
    let overlays: Overlays;
    try {
      overlays = await loadOverlays();
    } finally {
      this.overlaysPending = false;
    }
    if (!this.disposed) await show(overlays);
  }

  _showImagePickSource(): void {
    this.nameFocusNode.unfocus();
    unawaited(
      this.withOverlays(({ showActionSheet }) =>
        // Getters, read while the sheet draws, so that an open sheet follows a language change.
        showActionSheet({
          get title() {
            return localized('Choose a profile picture');
          },
          actions: [
            {
              get label() {
                return localized('Camera');
              },
              onPress: () => this._getNewAvatar(ImageSource.camera),
            },
            {
              get label() {
                return localized('Album');
              },
              onPress: () => this._getNewAvatar(ImageSource.album),
            },
          ],
          get cancelLabel() {
            return localized('Cancel');
          },
        }),
      ),
    );
  }

  /** Asks the host for a new picture; it is shown at once and saved with the next "Update". */
  async _getNewAvatar(from: ImageSource): Promise<void> {
    const reply = EventPlugin().post('pickImageAndUpload', { type: 'avatar', from });
    let answered = false;
    // Handled at once, so that a quick failure is not taken for an unhandled one during the delay.
    const picked = reply.then(
      (value) => {
        answered = true;
        return value;
      },
      () => {
        answered = true;
        return undefined;
      },
    );
    await new Promise<void>((resolve) => moduleRoot().clock.setTimeout(resolve, UPLOAD_INDICATOR_DELAY_MS));
    if (!answered && !this.disposed) unawaited(this.hudController.bindFutrue(reply));
    const url = await picked;
    if (this.disposed || typeof url !== 'string' || url === '') return;
    this.model.avatarUrl.value = url;
  }

  /**
   * Checks the field's text. The result is dropped when the user has typed past that text, and when
   * the field has been locked meanwhile: an accepted rename wins over a check that was still out.
   */
  async _checkDisplayNameAvailable(): Promise<void> {
    const text = this.nameController.text;
    const tip = await this.viewModel.checkDisplayNameTip(text);
    if (this.disposed || this.nameController.text !== text || !this.model.editable.peek()) return;
    this.model.updateTipContent(tip);
  }

  _update(): void {
    this.nameFocusNode.unfocus();
    unawaited(this.hudController.bindFutrue(this.viewModel.update(this.nameController.text)));
  }

  _showDeleteDialog(): void {
    this.nameFocusNode.unfocus();
    const needPassword = this.needPassword;
    unawaited(
      this.withOverlays(({ showAlignDialog }) =>
        showAlignDialog(() =>
          this.deleteDialog({ needPassword, onDelete: (password) => this._deleteAccount(password) }),
        ),
      ),
    );
  }

  _deleteAccount(password: string): void {
    unawaited(this.hudController.bindFutrue(this.viewModel.deleteAccount(password)));
  }

  private _onUploadImg(event: UploadImgEvent): void {
    this.hudController.hide();
    if (event.imageUrl !== '') this.model.avatarUrl.value = event.imageUrl;
  }
}
