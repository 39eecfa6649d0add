/*
 * Supplies the Croatian wording for account, profile, password and email screens as a table keyed
 * by the English phrase. An instance pairs a language code with that table, and a caller turns an
 * English phrase into Croatian by indexing the table with it. Both getters return constants and
 * read no instance state, so they can be called in either order.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nHr extends ZI18nable {
  /**
   * Gives 'hr', the ISO 639-1 code for Croatian. It is a getter with no setter, so the code can't
   * be reassigned on an instance.
   */
  get name(): string {
    return 'hr';
  }

  /**
   * Builds a new object on each read, so two reads are equal in content but not by reference. Code
   * that looks up many phrases can keep the result in a variable. Readonly is a compile-time check
   * and doesn't freeze the object.
   */
  get contents(): Readonly<Record<string, string>> {
    // Keys must match the English phrase character for character, including the trailing space in
    // two of them: 'Set up a password ' gives 'Postavite lozinku', while the same text without the
    // space gives undefined.
    return {
      'You can only change display name once a month': 'Prikazno ime možete promijeniti samo jednom mjesečno',
      'Display name already taken': 'Ovo prikazno ime već je zauzeto',
      "You can't change display name until": 'Prikazno ime ne možete promijeniti do %@',
      'Choose a profile picture': 'Odaberite profilnu sliku',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Spremi',
      Cancel: 'Odustani',
      'My Profile': 'Moj profil',
      'Display Name': 'Prikazno ime',
      'Length must be between 3-20 characters': 'Duljina mora biti između 3 i 20 znakova',
      'Invalid display name': 'Nevažeće prikazno ime',
      'Delete My Account': 'Izbriši moj račun',
      'We will miss you!': 'Nedostajat ćete nam!',
      'Once deleted, users will no longer be able to see your channel.':
        'Nakon brisanja korisnici više neće moći vidjeti vaš kanal.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Ako se ponovno prijavite u Zentu u roku od 30 dana, vaš Zentu račun bit će automatski ponovno aktiviran.',
      'All of your account data will be deleted after 30 days':
        'Svi podaci vašeg računa bit će izbrisani nakon 30 dana',
      Continue: 'Nastavi',
      'Deactivate account': 'Deaktivacija računa',
      'Please input your password': 'Unesite svoju lozinku',
      Password: 'Lozinka',
      Delete: 'Izbriši',
      'Account Deleted': 'Račun je izbrisan',
      'Authentication Mismatch': 'Provjera autentičnosti nije uspjela',
      'Your info has been changed successfully!': 'Vaši su podaci uspješno promijenjeni!',
      Email: 'E-pošta',
      'Email address': 'Adresa e-pošte',
      'Change Email Address': 'Promijeni adresu e-pošte',
      'Email verified. Please set a password. ': 'Adresa e-pošte je potvrđena. Postavite lozinku.',
      'Invalid Email': 'Nevažeća adresa e-pošte',
      'Send Email': 'Pošalji e-poštu',
      'Set up a password ': 'Postavite lozinku',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Lozinka mora imati najmanje 8 znakova te sadržavati slova i brojke.',
      'Invalid password': 'Nevažeća lozinka',
      'Send Verification Email': 'Pošalji e-poštu za potvrdu',
      'Email cannot be empty': 'Adresa e-pošte ne smije biti prazna',
      'Current Email Address': 'Trenutačna adresa e-pošte',
      'New Email Address': 'Nova adresa e-pošte',
      'We have sent a confirmation email to your Email':
        'Na vašu adresu e-pošte poslali smo poruku za potvrdu',
      'Please click the link in the email to confirm.': 'Za potvrdu kliknite poveznicu u poruci e-pošte.',
      'The mail is valid for 1 hour.': 'Poveznica vrijedi 1 sat.',
      Resend: 'Pošalji ponovno',
      'You need to verify your email to change your email address.':
        'Da biste promijenili adresu e-pošte, morate je potvrditi.',
      'Your email is already registered': 'Ova adresa e-pošte već je registrirana',
    };
  }
}
