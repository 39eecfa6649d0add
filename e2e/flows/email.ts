// What the Email flows expect, shared by the Chromium and the WebKit suites.

export const EMAIL_ROUTE = 'kite/eamil';
export const OLD_ADDRESS = 'old@example.com';
export const NEW_ADDRESS = 'new@example.com';
export const FIRST_PASSWORD = 'abcd1234';
export const POLL_MS = 5000;
export const SENT = 'We have sent a confirmation email to your Email';
export const SET_A_PASSWORD = 'Email verified. Please set a password.';

export function emailErrorToast(msg: string) {
  return { msg, type: 2, duration: 1 };
}
