/*
 * Supplies the German texts under their English wording, together with the code that identifies
 * the table. Both are plain getters without shared state, so instances are interchangeable. The
 * texts address the user formally with "Sie", and a new entry should keep to that. What the tests
 * compare with English is the set of keys, their order and the number of placeholders, not the
 * meaning.
 */
import { ZI18nable } from './z_i18nable';

/**
 * The key list is not checked by the type: `contents` is a map from any string to a string, so a
 * missing or misspelled key compiles and shows up only in the tests.
 */
export class ZI18nDe extends ZI18nable {
  get name(): string {
    // Has to match the code in the loader list. It also leads to the document's language tag:
    // after a change to `de`, the page is marked `de`.
    return 'de';
  }

  /**
   * Each read evaluates the whole literal again, so two reads give equal but distinct objects;
   * compare the entries, not the references.
   */
  get contents(): Readonly<Record<string, string>> {
    // The date notice is turned round: English says the name can't be changed until `%@`, German
    // says it can be changed again only from `%@` on. The mark therefore stands in the middle of
    // the sentence, and the inserted text has to read well after "ab" and before "wieder ändern".
    return {
      'You can only change display name once a month':
        'Sie können Ihren Anzeigenamen nur einmal im Monat ändern',
      'Display name already taken': 'Dieser Anzeigename ist bereits vergeben',
      "You can't change display name until": 'Sie können Ihren Anzeigenamen erst ab %@ wieder ändern',
      'Choose a profile picture': 'Profilbild auswählen',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Speichern',
      Cancel: 'Abbrechen',
      'My Profile': 'Mein Profil',
      'Display Name': 'Anzeigename',
      'Length must be between 3-20 characters': 'Die Länge muss zwischen 3 und 20 Zeichen liegen',
      'Invalid display name': 'Ungültiger Anzeigename',
      'Delete My Account': 'Mein Konto löschen',
      'We will miss you!': 'Wir werden Sie vermissen!',
      'Once deleted, users will no longer be able to see your channel.':
        'Nach dem Löschen können andere Nutzer Ihren Kanal nicht mehr sehen.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Wenn Sie sich innerhalb von 30 Tagen erneut bei Zentu anmelden, wird Ihr Zentu-Konto automatisch reaktiviert.',
      'All of your account data will be deleted after 30 days':
        'Alle Daten Ihres Kontos werden nach 30 Tagen gelöscht',
      Continue: 'Weiter',
      'Deactivate account': 'Konto deaktivieren',
      'Please input your password': 'Bitte geben Sie Ihr Passwort ein',
      Password: 'Passwort',
      Delete: 'Löschen',
      'Account Deleted': 'Konto gelöscht',
      'Authentication Mismatch': 'Authentifizierung fehlgeschlagen',
      'Your info has been changed successfully!': 'Ihre Daten wurden erfolgreich geändert!',
      Email: 'E-Mail',
      'Email address': 'E-Mail-Adresse',
      'Change Email Address': 'E-Mail-Adresse ändern',
      'Email verified. Please set a password. ':
        'E-Mail-Adresse bestätigt. Bitte legen Sie ein Passwort fest.',
      'Invalid Email': 'Ungültige E-Mail-Adresse',
      'Send Email': 'E-Mail senden',
      'Set up a password ': 'Passwort festlegen',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Das Passwort muss mindestens 8 Zeichen lang sein und Buchstaben sowie Zahlen enthalten.',
      'Invalid password': 'Ungültiges Passwort',
      'Send Verification Email': 'Bestätigungs-E-Mail senden',
      'Email cannot be empty': 'Die E-Mail-Adresse darf nicht leer sein',
      'Current Email Address': 'Aktuelle E-Mail-Adresse',
      'New Email Address': 'Neue E-Mail-Adresse',
      'We have sent a confirmation email to your Email':
        'Wir haben eine Bestätigungs-E-Mail an Ihre E-Mail-Adresse gesendet',
      'Please click the link in the email to confirm.':
        'Bitte klicken Sie zur Bestätigung auf den Link in der E-Mail.',
      'The mail is valid for 1 hour.': 'Der Link ist 1 Stunde lang gültig.',
      Resend: 'Erneut senden',
      'You need to verify your email to change your email address.':
        'Um Ihre E-Mail-Adresse zu ändern, müssen Sie sie zuerst bestätigen.',
      'Your email is already registered': 'Diese E-Mail-Adresse ist bereits registriert',
    };
  }
}
