/*
 * Draws the reference page around a single profile query. The title bar appears at once, with a
 * spinner while the query loads; the card and the delete button follow when a display name has
 * arrived. The first-frame mark is set independently of that query, so it times the page's first
 * appearance and not its data.
 */
import { useQuery } from '@apollo/client/react';
import { useLayoutEffect } from 'react';
import { FIRST_FRAME_MARK } from '../browser/page_api';
import { PROFILE_QUERY } from './documents';
import { ProfileCard } from './profile_card';

const BACK_ICON_SIZE = 16;

function TitleBar() {
  return (
    <header className="my-profile__title-bar">
      <button type="button" className="my-profile__back">
        <img
          src="res/images/icon_arrow_left_white_24.png"
          alt=""
          width={BACK_ICON_SIZE}
          height={BACK_ICON_SIZE}
          draggable={false}
        />
        <span className="my-profile__title">My Profile</span>
      </button>
      <button type="button" className="my-profile__update">
        Update
      </button>
    </header>
  );
}

function Spinner() {
  return (
    <div className="spinner" role="progressbar" aria-label="Loading">
      <div className="spinner__ring" />
    </div>
  );
}

/** The reference My Profile page: title bar, then the card and the delete entry once loaded. */
export function ProfilePage() {
  // The frame that first holds the page, as the module marks its own.
  useLayoutEffect(() => {
    // The layout effect runs once the elements are in the document but before they are painted,
    // and the callback then runs as part of preparing the next frame.
    requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK));
  }, []);
  const { data, loading } = useQuery(PROFILE_QUERY);
  // A failed query, a null account and an empty display name all end alike: title bar only, with
  // no card and no spinner.
  const me = data?.me;
  return (
    <div className="my-profile">
      <TitleBar />
      <main className="my-profile__body">
        {me?.displayname ? (
          <>
            <ProfileCard
              avatar={me.avatar ?? ''}
              displayname={me.displayname}
              nextChangeTime={me.private?.nextDisplayNameChangeTime}
            />
            <button type="button" className="my-profile__delete">
              Delete My Account
            </button>
          </>
        ) : null}
      </main>
      {loading ? <Spinner /> : null}
    </div>
  );
}
