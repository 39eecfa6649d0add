/*
 * Holds Hungarian text for the profile, account deletion and email verification messages, looked
 * up by the English phrase. One getter identifies the language and the other returns the phrase
 * table, both from literals, so nothing has to be loaded or set up before reading them. The
 * phrases come back exactly as written, with no formatting applied.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nHu extends ZI18nable {
  /**
   * The value 'hu' is the ISO 639-1 code for Hungarian, returned as a fixed lower-case string, so
   * a comparison with 'HU' fails.
   */
  get name(): string {
    return 'hu';
  }

  /**
   * Each access evaluates the literal again. A change forced past the Readonly type would affect
   * just that one copy and be gone at the next read.
   */
  get contents(): Readonly<Record<string, string>> {
    // The display name date message has %@ in its value but not in its key. Hungarian puts it
    // first and joins the suffix to it, as in '%@-ig', so the hyphen and ending must stay attached
    // to the placeholder when the sentence is edited. This getter returns the marker unreplaced.
    return {
      'You can only change display name once a month':
        'A megjelenő nevet csak havonta egyszer változtathatja meg',
      'Display name already taken': 'Ez a megjelenő név már foglalt',
      "You can't change display name until": '%@-ig nem változtathatja meg a megjelenő nevet',
      'Choose a profile picture': 'Profilkép kiválasztása',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Mentés',
      Cancel: 'Mégse',
      'My Profile': 'Saját profil',
      'Display Name': 'Megjelenő név',
      'Length must be between 3-20 characters': 'A hossznak 3 és 20 karakter között kell lennie',
      'Invalid display name': 'Érvénytelen megjelenő név',
      'Delete My Account': 'Fiókom törlése',
      'We will miss you!': 'Hiányozni fog nekünk!',
      'Once deleted, users will no longer be able to see your channel.':
        'A törlés után a felhasználók többé nem láthatják a csatornáját.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Ha 30 napon belül újra bejelentkezik a Zentu alkalmazásba, Zentu-fiókja automatikusan újraaktiválódik.',
      'All of your account data will be deleted after 30 days': 'Fiókja összes adata 30 nap után törlődik',
      Continue: 'Tovább',
      'Deactivate account': 'Fiók deaktiválása',
      'Please input your password': 'Adja meg a jelszavát',
      Password: 'Jelszó',
      Delete: 'Törlés',
      'Account Deleted': 'Fiók törölve',
      'Authentication Mismatch': 'Sikertelen hitelesítés',
      'Your info has been changed successfully!': 'Adatai sikeresen módosultak!',
      Email: 'E-mail',
      'Email address': 'E-mail-cím',
      'Change Email Address': 'E-mail-cím módosítása',
      'Email verified. Please set a password. ': 'E-mail-cím megerősítve. Állítson be egy jelszót.',
      'Invalid Email': 'Érvénytelen e-mail-cím',
      'Send Email': 'E-mail küldése',
      'Set up a password ': 'Jelszó beállítása',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'A jelszó legalább 8 karakterből álljon, és tartalmazzon betűket és számokat is.',
      'Invalid password': 'Érvénytelen jelszó',
      'Send Verification Email': 'Megerősítő e-mail küldése',
      'Email cannot be empty': 'Az e-mail-cím nem lehet üres',
      'Current Email Address': 'Jelenlegi e-mail-cím',
      'New Email Address': 'Új e-mail-cím',
      'We have sent a confirmation email to your Email': 'Megerősítő e-mailt küldtünk az e-mail-címére',
      'Please click the link in the email to confirm.':
        'A megerősítéshez kattintson az e-mailben található linkre.',
      'The mail is valid for 1 hour.': 'A link 1 óráig érvényes.',
      Resend: 'Újraküldés',
      'You need to verify your email to change your email address.':
        'Az e-mail-cím módosításához meg kell erősítenie az e-mail-címét.',
      'Your email is already registered': 'Ez az e-mail-cím már regisztrálva van',
    };
  }
}
