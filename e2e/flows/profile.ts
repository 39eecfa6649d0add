// What the My Profile flows expect, shared by the Chromium and the WebKit suites.

export const PROFILE_ROUTE = 'kite/myProfile';
export const MONTHLY = 'You can only change display name once a month';
export const TAKEN = 'Display name already taken';
export const TIP_RED = 'rgb(255, 98, 108)';
export const TIP_GREY = 'rgb(176, 175, 166)';
export const CAT = '/dev/host/samples/avatar_cat.svg';
export const ROBOT = '/dev/host/samples/avatar_robot.svg';
export const PASSWORD = 'demo-password';

/** The four kinds of tip the live check gives while a name is typed. */
export const TIP_CASES = [
  { text: 'ab', shown: 'Length must be between 3-20 characters', color: TIP_RED },
  { text: '1abc', shown: 'Invalid display name', color: TIP_RED },
  { text: 'FreshName', shown: MONTHLY, color: TIP_GREY },
  { text: 'TakenName', shown: TAKEN, color: TIP_RED },
] as const;

export const SAVED_TOAST = { msg: 'Your info has been changed successfully!', type: 1, duration: 1 };
export const DELETED_TOAST = { msg: 'Account Deleted', type: 1, duration: 1 };
export const WRONG_PASSWORD_TOAST = { msg: 'Wrong password', type: 2, duration: 2 };
