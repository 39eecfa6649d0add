/*
 * Draws the profile card and checks the display name on every input event. The typed text passes
 * the local rules first, and only text without a local problem is sent to the server. Both
 * outcomes end in the one `tip` state, which sets the line under the field and also whether the
 * field is disabled.
 */
import { useClient } from '@urql/preact';
import { useRef, useState } from 'preact/hooks';
import {
  initialTip,
  isLocked,
  localNameProblem,
  MONTHLY_NOTICE,
  NAME_TAKEN,
  type Tip,
} from '../reference/name_rules';
import { NAME_CHECK_QUERY } from './documents';

const AVATAR_SIZE = 76;
const CAMERA_ICON_WIDTH = 14;
const CAMERA_ICON_HEIGHT = 10;

export interface ProfileCardProps {
  avatar: string;
  displayname: string;
  nextChangeTime: string | null | undefined;
}

/** Avatar, display-name field with its live check, and the tip. */
export function ProfileCard({ avatar, displayname, nextChangeTime }: ProfileCardProps) {
  const client = useClient();
  // The prop only seeds this state at mount; a later `displayname` does not replace what was
  // typed.
  const [name, setName] = useState(displayname);
  const [tip, setTip] = useState<Tip>(() => initialTip(nextChangeTime));
  // A reply handler sees the `name` of the render that created it, so the current text is kept in
  // a ref for it to compare with.
  const latest = useRef(name);

  const onInput = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    setName(text);
    // Must come before the local check can return. If "Anna" is pending and the field changes to
    // text with a local problem, the reply for "Anna" then no longer matches and cannot replace
    // the warning.
    latest.current = text;
    const problem = localNameProblem(text);
    if (problem) {
      setTip({ text: problem, warning: true });
      return;
    }
    // Clears an earlier warning at once, without waiting for the server.
    setTip({ text: MONTHLY_NOTICE, warning: false });
    client
      .query(NAME_CHECK_QUERY, { displayName: text }, { requestPolicy: 'network-only' })
      .toPromise()
      .then(({ data }) => {
        // A check overtaken by further typing is dropped.
        if (latest.current !== text) return;
        // Only an explicit false counts as taken: a failed request has no `data`, so it ends in
        // the monthly notice.
        const taken = data?.displayNameIsValid === false;
        setTip(taken ? { text: NAME_TAKEN, warning: true } : { text: MONTHLY_NOTICE, warning: false });
      });
  };

  return (
    <section class="my-profile__card">
      <button type="button" class="my-profile__avatar" aria-label="Choose a profile picture">
        {avatar ? (
          <img class="my-profile__picture" src={avatar} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} />
        ) : (
          <span class="my-profile__picture" />
        )}
        <span class="my-profile__camera">
          <img
            src="res/images/icon_camera_white_14x10.png"
            alt=""
            width={CAMERA_ICON_WIDTH}
            height={CAMERA_ICON_HEIGHT}
          />
        </span>
      </button>
      <div class="my-profile__details">
        <div class="my-profile__name">
          <label for="display-name" class="my-profile__label">
            Display Name
          </label>
          <input
            id="display-name"
            value={name}
            onInput={onInput}
            disabled={isLocked(tip)}
            autoComplete="off"
            enterKeyHint="done"
          />
        </div>
        <div class="my-profile__divider" />
        <p
          class={tip.warning ? 'my-profile__tip my-profile__tip--warning' : 'my-profile__tip'}
          aria-live="polite"
        >
          {tip.text}
        </p>
      </div>
    </section>
  );
}
