import icons from 'asset-copies:icon_camera_white_14x10';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { addAssetCopies } from '../../../kit/image/asset_copies';
import { ZImage } from '../../../kit/image/z_image';
import { ZNetworkImage } from '../../../kit/image/z_network_image';
import { ZTextField } from '../../../kit/text_field/z_text_field';
import { usePageContainer } from '../../../platform/container/container_app';
import { localized } from '../../../service/localized/z_localizer';
import { ZNavigator } from '../../../service/router/z_navigator';
import { designLength } from '../../../service/screen_adapter/design_units';
import { dsa, useScreenAdapter } from '../../../service/screen_adapter/screen_adapter';
import { MyProfileEmptyBody, MyProfileFrame } from './my_profile_frame';
import { _MyProfilePageState } from './my_profile_page_state';
import { loadedOverlays } from './overlays_loader';
import './my_profile_page.css';

// The icons travel with the code that draws them, so their first frame has them.
addAssetCopies(icons);

const AVATAR_SIZE = 76;
const CAMERA_ICON_WIDTH = 14;
const CAMERA_ICON_HEIGHT = 10;

interface StateProps {
  readonly state: _MyProfilePageState;
}

function Avatar({ state }: StateProps) {
  return (
    <button
      type="button"
      class="my-profile__avatar"
      aria-label={localized('Choose a profile picture')}
      onClick={() => state._showImagePickSource()}
    >
      <ZNetworkImage
        url={state.model.avatarUrl.value}
        width={designLength(AVATAR_SIZE)}
        height={designLength(AVATAR_SIZE)}
      />
      <span class="my-profile__camera">
        {ZImage.asset(
          'icon_camera_white_14x10',
          designLength(CAMERA_ICON_WIDTH),
          designLength(CAMERA_ICON_HEIGHT),
        )}
      </span>
    </button>
  );
}

function NameField({ state }: StateProps) {
  return (
    <ZTextField
      class="my-profile__name"
      controller={state.nameController}
      focusNode={state.nameFocusNode}
      label={localized('Display Name')}
      enabled={state.model.editable.value}
      autocomplete="off"
      enterKeyHint="done"
      onChange={() => void state._checkDisplayNameAvailable()}
      onSubmit={() => state.nameFocusNode.unfocus()}
    />
  );
}

// A date and time as the lock notice writes it, "yyyy-MM-dd HH:mm:ss", in any digits.
const DATE_TIME = /\p{Nd}+-\p{Nd}+-\p{Nd}+ \p{Nd}+:\p{Nd}+:\p{Nd}+/u;

/** The tip's text, with a date and time in it kept whole on one line. */
function tipParts(content: string): ComponentChildren {
  // Building the pattern's digit class is dear at start-up, and every tip but the lock has no ':'.
  if (!content.includes(':')) return content;
  const match = DATE_TIME.exec(content);
  if (!match) return content;
  const end = match.index + match[0].length;
  return [
    content.slice(0, match.index),
    <span key="date" class="my-profile__tip-date">
      {match[0]}
    </span>,
    content.slice(end),
  ];
}

function TipLine({ state }: StateProps) {
  const { model } = state;
  const content = model.tipContent.value;
  const tone = model.isWarningTip ? 'warning' : 'notice';
  return (
    <p class={`my-profile__tip my-profile__tip--${tone}`} aria-live="polite">
      {tipParts(content)}
    </p>
  );
}

/** Follows nothing itself, so that typing, a new avatar or a new tip do not draw it again. */
function ProfileCard({ state }: StateProps) {
  // The field starts from the name the server confirmed when the card appears. Later redraws of
  // the page (a rotation, or the keyboard resizing the view) keep what the user has typed.
  useLayoutEffect(() => {
    state.nameController.text = state.model.savedDisplayname ?? '';
  }, [state]);
  return (
    <section class="my-profile__card">
      <Avatar state={state} />
      <div class="my-profile__details">
        <NameField state={state} />
        <div class="my-profile__divider" />
        <TipLine state={state} />
      </div>
    </section>
  );
}

function ProfileBody({ state }: StateProps) {
  if (!state.model.isLoaded.value) return <MyProfileEmptyBody />;
  return (
    <main class="my-profile__body">
      <ProfileCard state={state} />
      <button type="button" class="my-profile__delete" onClick={() => state._showDeleteDialog()}>
        {localized('Delete My Account')}
      </button>
    </main>
  );
}

/**
 * The My Profile page: the avatar, the display name with its live check, "Update", and the way
 * to delete the account, all under the page's loading indicator.
 */
export function MyProfilePage() {
  useScreenAdapter();
  const container = usePageContainer();
  const [state] = useState(() => {
    const created = new _MyProfilePageState(
      () => ZNavigator.pageInfoBy(container)?.arguments,
      // Drawn only once the state has loaded the overlays to show it in.
      (props) => {
        const { DeleteAccountDialog } = loadedOverlays();
        return <DeleteAccountDialog {...props} />;
      },
    );
    created.startLoad();
    return created;
  });
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <MyProfileFrame
      controller={state.hudController}
      unit={dsa(1)}
      onBack={() => ZNavigator.pop()}
      onUpdate={() => state._update()}
    >
      <ProfileBody state={state} />
    </MyProfileFrame>
  );
}
