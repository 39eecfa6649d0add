// Imports nothing, so that the build's configuration and the static frames can read it as it stands.

/** The route of the My Profile page. */
export const PROFILE_ROUTE = 'kite/myProfile';

/** The performance mark of a launch's first frame with the page's title on screen. */
export const FIRST_FRAME_MARK = 'kite:first-frame';
