/*
 * Provides the English texts under the same keys that the other language tables use. Since the
 * keys are themselves English sentences, most entries map a sentence to itself. The table still
 * matters, because a displayed text can be changed here without touching the key that callers and
 * the other languages share. Both getters return constants and depend on nothing but the class
 * itself.
 */
import { ZI18nable } from './z_i18nable';

/**
 * Rewording an English message belongs in the value. Renaming the key instead would break the
 * match with every other language table, and each of them would need the same edit.
 */
export class ZI18nEn extends ZI18nable {
  /**
   * Returns a bare language code with no region, so the table is not tied to British or American
   * English.
   */
  get name(): string {
    return 'en';
  }

  /**
   * Readonly blocks assignment at compile time only; the object is not frozen at run time. A write
   * forced through a cast would alter just that one copy, since the next read builds another.
   */
  get contents(): Readonly<Record<string, string>> {
    // Falling back to the key is not equivalent to reading this table: "You can't change display
    // name until" maps to the same words plus %@, so the bare key would leave no place for the
    // date.
    return {
      'You can only change display name once a month': 'You can only change display name once a month',
      'Display name already taken': 'Display name already taken',
      "You can't change display name until": "You can't change display name until %@",
      'Choose a profile picture': 'Choose a profile picture',
      Camera: 'Camera',
      Album: 'Album',
      Update: 'Update',
      Cancel: 'Cancel',
      'My Profile': 'My Profile',
      'Display Name': 'Display Name',
      'Length must be between 3-20 characters': 'Length must be between 3-20 characters',
      'Invalid display name': 'Invalid display name',
      'Delete My Account': 'Delete My Account',
      'We will miss you!': 'We will miss you !',
      'Once deleted, users will no longer be able to see your channel.':
        'Once deleted, users will no longer be able to see your channel.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.',
      'All of your account data will be deleted after 30 days':
        'All of your account data will be deleted after 30 days',
      Continue: 'Continue',
      'Deactivate account': 'Deactivate account',
      'Please input your password': 'Please input your password',
      Password: 'Password',
      Delete: 'Delete',
      'Account Deleted': 'Account Deleted',
      'Authentication Mismatch': 'Authentication Mismatch',
      'Your info has been changed successfully!': 'Your info has been changed successfully!',
      Email: 'Email',
      'Email address': 'Email address',
      'Change Email Address': 'Change Email Address',
      'Email verified. Please set a password. ': 'Email verified. Please set a password. ',
      'Invalid Email': 'Invalid Email',
      'Send Email': 'Send Email',
      'Set up a password ': 'Set up a password ',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Password must be at least 8 characters long, and includes letters and numbers.',
      'Invalid password': 'Invalid password',
      'Send Verification Email': 'Send Verification Email',
      'Email cannot be empty': 'Email cannot be empty',
      'Current Email Address': 'Current Email Address',
      'New Email Address': 'New Email Address',
      'We have sent a confirmation email to your Email': 'We have sent a confirmation email to your Email',
      'Please click the link in the email to confirm.': 'Please click the link in the email to confirm.',
      'The mail is valid for 1 hour.': 'The mail is valid for 1 hour.',
      Resend: 'Resend',
      'You need to verify your email to change your email address.':
        'You need to verify your email to change your email address.',
      'Your email is already registered': 'Your email is already registered',
    };
  }
}
