/*
 * Draws the page in two stages: the title bar is there from the first render, while the card and
 * delete button wait for the profile query. A spinner shows as long as the query is fetching. The
 * first-frame mark is tied to mounting, not to the data, so it times the page before its content.
 */
import { useQuery } from '@urql/preact';
import { useLayoutEffect } from 'preact/hooks';
import { FIRST_FRAME_MARK } from '../browser/page_api';
import { PROFILE_QUERY } from './documents';
import { ProfileCard } from './profile_card';

const BACK_ICON_SIZE = 16;

function TitleBar() {
  return (
    <header class="my-profile__title-bar">
      <button type="button" class="my-profile__back">
        <img
          src="res/images/icon_arrow_left_white_24.png"
          alt=""
          width={BACK_ICON_SIZE}
          height={BACK_ICON_SIZE}
          draggable={false}
        />
        <span class="my-profile__title">My Profile</span>
      </button>
      <button type="button" class="my-profile__update">
        Update
      </button>
    </header>
  );
}

function Spinner() {
  return (
    <div class="spinner" role="progressbar" aria-label="Loading">
      <div class="spinner__ring" />
    </div>
  );
}

/** The lean peer's My Profile page: title bar, then the card and the delete entry once loaded. */
export function ProfilePage() {
  // The frame that first holds the page, as the module marks its own.
  useLayoutEffect(() => {
    // The layout effect runs once the title bar is in the document, so this callback falls in the
    // frame about to draw it. The marks script checks for the title when this mark is set.
    requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK));
  }, []);
  const [{ data, fetching: loading }] = useQuery({ query: PROFILE_QUERY });
  // Undefined until a result arrives, and null or undefined if it holds no profile; either way no
  // card is drawn.
  const me = data?.me;
  return (
    <div class="my-profile">
      <TitleBar />
      <main class="my-profile__body">
        {me?.displayname ? (
          <>
            <ProfileCard
              avatar={me.avatar ?? ''}
              displayname={me.displayname}
              nextChangeTime={me.private?.nextDisplayNameChangeTime}
            />
            <button type="button" class="my-profile__delete">
              Delete My Account
            </button>
          </>
        ) : null}
      </main>
      {loading ? <Spinner /> : null}
    </div>
  );
}
