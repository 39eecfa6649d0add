import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ZHUDView } from '../../../kit/hud/z_hud_view';
import { ZImage } from '../../../kit/image/z_image';
import { usePageContainer } from '../../../platform/container/container_app';
import { localized } from '../../../service/localized/z_localizer';
import { ZNavigator } from '../../../service/router/z_navigator';
import { designUnitStyle, textIconLength } from '../../../service/screen_adapter/design_units';
import { dsa, useScreenAdapter } from '../../../service/screen_adapter/screen_adapter';
import { _EmailActivityState, type EmailView } from './email_activity_state';
import {
  emailChangeLayout,
  emailLoadFailedLayout,
  emailUnverifiedLayout,
  emailVerifiedLayout,
  emailVerifiedWithOutPswdLayout,
  resendLabel,
  waitEmailResultLayout,
} from './email_layouts';
import { StateEmail } from './state_email';
import './email.css';
import './email_controls.css';

const BACK_ICON = 'icon_arrow_left_white_24';
const BACK_ICON_SIZE = textIconLength(16);

function layoutFor(state: _EmailActivityState, view: EmailView): VNode | null {
  switch (view.stateEmail) {
    case StateEmail.VERIFIED:
      return emailVerifiedLayout(state);
    case StateEmail.UNVERIFIED:
      return emailUnverifiedLayout(state);
    case StateEmail.CHANGE_EMAIL:
      return emailChangeLayout(state);
    case StateEmail.WAIT_EMAIL_RESULT:
      return waitEmailResultLayout(state);
    case StateEmail.VERIFIED_WITHOUTPSWD:
      return emailVerifiedWithOutPswdLayout(state);
    case StateEmail.LOAD_FAILED:
      return emailLoadFailedLayout(state);
    default:
      return null;
  }
}

interface Announcement {
  readonly waiting: boolean;
  readonly canResend: boolean;
  readonly text: string;
  /** Alternates so that the same words said twice still count as a change. */
  readonly odd: boolean;
}

/**
 * What the polite live region says: once when the page starts waiting for the link, and once
 * when resend becomes possible; never on the countdown's own seconds.
 */
function nextAnnouncement(previous: Announcement, view: EmailView): Announcement {
  const waiting = view.stateEmail === StateEmail.WAIT_EMAIL_RESULT;
  const canResend = waiting && view.canResend;
  let text: string | undefined;
  if (waiting && (!previous.waiting || (previous.canResend && !canResend))) {
    text = localized('We have sent a confirmation email to your Email');
  } else if (canResend && !previous.canResend) {
    text = resendLabel(0);
  }
  if (text === undefined) return { ...previous, waiting, canResend };
  return { waiting, canResend, text, odd: !previous.odd };
}

/** The Email page: verify the address, change it, or set a first password. */
export function EmailActivity() {
  useScreenAdapter();
  const container = usePageContainer();
  // Started before the first drawing, which already reads the state.
  const [state] = useState(() => {
    const created = new _EmailActivityState();
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  const view = state.view.value;

  const announcement = useRef<Announcement>({ waiting: false, canResend: false, text: '', odd: false });
  announcement.current = nextAnnouncement(announcement.current, view);
  const { text: spoken, odd } = announcement.current;

  const title = localized('Email');
  return (
    <>
      <ZHUDView controller={state.hudController}>
        <div class="email" style={designUnitStyle(dsa(1))}>
          <header class="email__title-bar">
            <div class="email__title-row">
              {/* There is no "Back" text in the tables: the control is named after the page it closes. */}
              <button
                type="button"
                class="email__back tap-target"
                aria-label={title}
                onClick={() => ZNavigator.maybePop(container)}
              >
                {ZImage.asset(BACK_ICON, BACK_ICON_SIZE, BACK_ICON_SIZE)}
              </button>
              <h1 class="email__title">{title}</h1>
            </div>
          </header>
          <main class="email__body">{layoutFor(state, view)}</main>
        </div>
      </ZHUDView>
      <div class="email__announcer" aria-live="polite" aria-atomic="true" data-testid="email-announcer">
        {spoken === '' || odd ? spoken : `${spoken}\u00a0`}
      </div>
    </>
  );
}
