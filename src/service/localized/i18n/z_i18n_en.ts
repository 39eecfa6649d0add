/*
 * Supplies the English texts and, through their keys, the pattern the other tables are checked
 * against. The map is put together once when the module loads, from the key list and the few
 * exceptions, and each instance then hands out that same object.
 */
import { ZI18nable } from './z_i18nable';

// English texts are their keys but where listed below, so each is written once.
const KEYS = [
  'You can only change display name once a month',
  'Display name already taken',
  "You can't change display name until",
  'Choose a profile picture',
  'Camera',
  'Album',
  'Update',
  'Cancel',
  'My Profile',
  'Display Name',
  'Length must be between 3-20 characters',
  'Invalid display name',
  'Delete My Account',
  'We will miss you!',
  'Once deleted, users will no longer be able to see your channel.',
  'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.',
  'All of your account data will be deleted after 30 days',
  'Continue',
  'Deactivate account',
  'Please input your password',
  'Password',
  'Delete',
  'Account Deleted',
  'Authentication Mismatch',
  'Your info has been changed successfully!',
  'Email',
  'Email address',
  'Change Email Address',
  'Email verified. Please set a password. ',
  'Invalid Email',
  'Send Email',
  'Set up a password ',
  'Password must be at least 8 characters long, and includes letters and numbers.',
  'Invalid password',
  'Send Verification Email',
  'Email cannot be empty',
  'Current Email Address',
  'New Email Address',
  'We have sent a confirmation email to your Email',
  'Please click the link in the email to confirm.',
  'The mail is valid for 1 hour.',
  'Resend',
  'You need to verify your email to change your email address.',
  'Your email is already registered',
];

/**
 * An exception counts only if its key is spelled exactly as in `KEYS`; any other entry is never
 * looked up.
 */
const DIFFERENT: Readonly<Record<string, string>> = {
  "You can't change display name until": "You can't change display name until %@",
  'We will miss you!': 'We will miss you !',
};

/**
 * `Camera` has no exception and maps to itself, while `We will miss you!` maps to `We will miss
 * you !`. The order of `KEYS` carries over to the map. It is frozen because all readers share it.
 */
const CONTENTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(KEYS.map((key) => [key, DIFFERENT[key] ?? key])),
);

export class ZI18nEn extends ZI18nable {
  get name(): string {
    return 'en';
  }

  /**
   * Unlike the tables that write their map inside the getter, this one returns the same object on
   * every read.
   */
  get contents(): Readonly<Record<string, string>> {
    return CONTENTS;
  }
}
