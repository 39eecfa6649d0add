/*
 * Holds the editable part of the reference profile page. Each keystroke updates the field, then
 * goes through the local name rules; only a name that passes them is sent to the server. One tip
 * state carries both the message and, through isLocked, whether the field is disabled. Replies may
 * arrive late, so a ref to the newest text decides whether they still count.
 */
import { useApolloClient } from '@apollo/client/react';
import { type ChangeEvent, useRef, useState } from 'react';
import { NAME_CHECK_QUERY } from './documents';
import { initialTip, isLocked, localNameProblem, MONTHLY_NOTICE, NAME_TAKEN, type Tip } from './name_rules';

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
  const client = useApolloClient();
  // The prop only seeds the state: a later displayname does not replace what the field holds.
  const [name, setName] = useState(displayname);
  const [tip, setTip] = useState<Tip>(() => initialTip(nextChangeTime));
  // The reply handler closes over the text of its own keystroke; a ref lets it see what the field
  // holds by then, which the name captured in that render would not.
  const latest = useRef(name);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setName(text);
    // Set before the local check, so that even an invalid name overtakes a pending one: after
    // "Anna1" and then "A", the reply for "Anna1" changes nothing.
    latest.current = text;
    const problem = localNameProblem(text);
    if (problem) {
      setTip({ text: problem, warning: true });
      return;
    }
    // The neutral notice stands while the check runs, and stays if the query fails.
    setTip({ text: MONTHLY_NOTICE, warning: false });
    client
      .query({ query: NAME_CHECK_QUERY, variables: { displayName: text }, fetchPolicy: 'network-only' })
      .then(
        ({ data }) => {
          // A check overtaken by further typing is dropped.
          if (latest.current !== text) return;
          // Only an explicit false means taken; a reply without data leaves the neutral notice.
          const taken = data?.displayNameIsValid === false;
          setTip(taken ? { text: NAME_TAKEN, warning: true } : { text: MONTHLY_NOTICE, warning: false });
        },
        () => undefined,
      );
  };

  return (
    <section className="my-profile__card">
      <button type="button" className="my-profile__avatar" aria-label="Choose a profile picture">
        {avatar ? (
          <img className="my-profile__picture" src={avatar} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} />
        ) : (
          <span className="my-profile__picture" />
        )}
        <span className="my-profile__camera">
          <img
            src="res/images/icon_camera_white_14x10.png"
            alt=""
            width={CAMERA_ICON_WIDTH}
            height={CAMERA_ICON_HEIGHT}
          />
        </span>
      </button>
      <div className="my-profile__details">
        <div className="my-profile__name">
          <label htmlFor="display-name" className="my-profile__label">
            Display Name
          </label>
          <input
            id="display-name"
            value={name}
            onChange={onChange}
            disabled={isLocked(tip)}
            autoComplete="off"
            enterKeyHint="done"
          />
        </div>
        <div className="my-profile__divider" />
        <p
          className={tip.warning ? 'my-profile__tip my-profile__tip--warning' : 'my-profile__tip'}
          aria-live="polite"
        >
          {tip.text}
        </p>
      </div>
    </section>
  );
}
