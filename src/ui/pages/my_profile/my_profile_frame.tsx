import icons from 'asset-copies:icon_arrow_left_white_24';
import type { ComponentChildren } from 'preact';
import type { ZHUDController } from '../../../kit/hud/z_hud_controller';
import { ZHUDView } from '../../../kit/hud/z_hud_view';
import { addAssetCopies } from '../../../kit/image/asset_copies';
import { ZImage } from '../../../kit/image/z_image';
import { localized } from '../../../service/localized/z_localizer';
import { designUnitStyle, textIconLength } from '../../../service/screen_adapter/design_units';
import './my_profile_page.css';

// The icons travel with the code that draws them, so their first frame has them.
addAssetCopies(icons);

const BACK_ICON = textIconLength(16);

interface TitleBarProps {
  readonly onBack?: () => void;
  readonly onUpdate?: () => void;
}

function TitleBar({ onBack, onUpdate }: TitleBarProps) {
  return (
    <header class="my-profile__title-bar">
      <button type="button" class="my-profile__back tap-target" onClick={onBack}>
        {ZImage.asset('icon_arrow_left_white_24', BACK_ICON, BACK_ICON)}
        <span class="my-profile__title">{localized('My Profile')}</span>
      </button>
      <button type="button" class="my-profile__update tap-target" onClick={onUpdate}>
        {localized('Update')}
      </button>
    </header>
  );
}

/** The body of a page whose data has not come yet. */
export function MyProfileEmptyBody() {
  return <main class="my-profile__body" />;
}

interface FrameProps extends TitleBarProps {
  readonly controller: ZHUDController;
  /** One design unit in logical pixels. */
  readonly unit: number;
  /** The page's body; the empty one of a page still loading without it. */
  readonly children?: ComponentChildren;
}

/**
 * The page around its body: the loading indicator, the title bar and the design unit. Without a
 * body and with the indicator showing it is what the page draws first, which the build also
 * writes into the document as the frame shown before any script has run.
 */
export function MyProfileFrame({ controller, unit, onBack, onUpdate, children }: FrameProps) {
  return (
    <ZHUDView controller={controller}>
      <div class="my-profile" style={designUnitStyle(unit)}>
        <TitleBar onBack={onBack} onUpdate={onUpdate} />
        {children ?? <MyProfileEmptyBody />}
      </div>
    </ZHUDView>
  );
}
