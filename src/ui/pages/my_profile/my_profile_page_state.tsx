import type { Unsubscribe } from '../../../commos/eventbus/broadcast_stream';
import { SingleEventBus, UploadImgEvent } from '../../../commos/eventbus/single_event_bus';
import { unawaited } from '../../../commos/logger/error_report';
import { mapGet } from '../../../commos/utils/map_utils';
import { showAlignDialog } from '../../../kit/dialog/z_dialog';
import { ZHUDController } from '../../../kit/hud/z_hud_controller';
import { showActionSheet } from '../../../kit/sheet/action_sheet';
import { FocusNode } from '../../../kit/text_field/focus_node';
import { TextEditingController } from '../../../kit/text_field/text_editing_controller';
import { localized } from '../../../service/localized/z_localizer';
import { EventPlugin } from '../../../service/plugins/event_plugin';
import { DeleteAccountDialog } from '../../dialogs/delete_account_dialog';
import { MyProfileModel } from './my_profile_model';
import { MyProfileViwewModel } from './my_profile_view_model';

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

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  constructor(private readonly pageArguments: PageArguments) {}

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
    this.viewModel.dispose();
    this.nameController.dispose();
    this.nameFocusNode.dispose();
  }

  /** Whether account deletion asks for the password: only a real `true` from the host skips it. */
  get needPassword(): boolean {
    const args = this.pageArguments() ?? {};
    return mapGet(args, 'ignorePassword') !== true;
  }

  _showImagePickSource(): void {
    this.nameFocusNode.unfocus();
    unawaited(
      showActionSheet({
        title: localized('Choose a profile picture'),
        actions: [
          { label: localized('Camera'), onPress: () => this._getNewAvatar(ImageSource.camera) },
          { label: localized('Album'), onPress: () => this._getNewAvatar(ImageSource.album) },
        ],
        cancelLabel: localized('Cancel'),
      }),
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
    await delay(UPLOAD_INDICATOR_DELAY_MS);
    if (!answered && !this.disposed) unawaited(this.hudController.bindFutrue(reply));
    const url = await picked;
    if (this.disposed || typeof url !== 'string' || url === '') return;
    this.model.avatarUrl.value = url;
  }

  /** Checks the field's text; a result for a text the user has typed past is dropped. */
  async _checkDisplayNameAvailable(): Promise<void> {
    const text = this.nameController.text;
    const tip = await this.viewModel.checkDisplayNameAvailable(text);
    if (this.disposed || this.nameController.text !== text) return;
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
      showAlignDialog(() => (
        <DeleteAccountDialog
          needPassword={needPassword}
          onDelete={(password) => this._deleteAccount(password)}
        />
      )),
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
