import { useLayoutEffect, useState } from 'preact/hooks';
import { FIRST_FRAME_MARK, OPEN_PROFILE_FUNCTION } from '../browser/page_api';
import { ProfilePage } from './profile_page';

/**
 * The profile page, or, when the launch URL names an empty route, nothing until the bench asks
 * for it: an in-app route change in an app that is loaded and idle.
 */
export function WarmableApp() {
  const [open, setOpen] = useState(() => new URLSearchParams(window.location.search).get('route') !== '');
  useLayoutEffect(() => {
    window[OPEN_PROFILE_FUNCTION] = () => setOpen(true);
    // The empty app's first frame, as the module marks its own when it starts without a page.
    if (!open) requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK));
  }, []);
  return open ? <ProfilePage /> : null;
}
