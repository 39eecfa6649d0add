/*
 * Supplies the Romanian wording for the same set of account phrases that the sibling language
 * classes cover. A reader takes the tag from one getter to tell which language this is and then
 * indexes the table from the other with the English phrase. Everything is literal data, so reading
 * either getter has no side effects and cannot fail on its own.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nRo extends ZI18nable {
  get name(): string {
    // A two-letter lowercase tag, distinct from the tags of the sibling classes; two classes
    // sharing one tag could not be told apart by it.
    return 'ro';
  }

  /**
   * Returns plain text values, with no markup or function calls in them. Because the return type
   * is a general string map and not a list of known keys, the compiler does not report a phrase
   * that is left out; its lookup is typed as string yet gives undefined.
   */
  get contents(): Readonly<Record<string, string>> {
    // The text addresses the reader formally, with forms such as "Puteți" and "dvs.", and button
    // labels follow suit ("Anulați", "Ștergeți"), so additions should keep that register. Values
    // need not be literal: 'Email cannot be empty' speaks of the email field, "Câmpul de e-mail".
    // The letters ș and ț are part of the text, so the source must stay in a Unicode encoding. %@
    // closes the "until" sentence after "până la".
    return {
      'You can only change display name once a month': 'Puteți schimba numele afișat o singură dată pe lună',
      'Display name already taken': 'Numele afișat este deja folosit',
      "You can't change display name until": 'Nu puteți schimba numele afișat până la %@',
      'Choose a profile picture': 'Alegeți o fotografie de profil',
      Camera: 'Cameră',
      Album: 'Galerie',
      Update: 'Actualizați',
      Cancel: 'Anulați',
      'My Profile': 'Profilul meu',
      'Display Name': 'Nume afișat',
      'Length must be between 3-20 characters': 'Lungimea trebuie să fie între 3 și 20 de caractere',
      'Invalid display name': 'Nume afișat nevalid',
      'Delete My Account': 'Ștergeți contul',
      'We will miss you!': 'Ne veți lipsi!',
      'Once deleted, users will no longer be able to see your channel.':
        'După ștergere, utilizatorii nu vă vor mai putea vedea canalul.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Dacă vă conectați din nou la Zentu în termen de 30 de zile, contul dvs. Zentu va fi reactivat automat.',
      'All of your account data will be deleted after 30 days':
        'Toate datele contului dvs. vor fi șterse după 30 de zile',
      Continue: 'Continuați',
      'Deactivate account': 'Dezactivare cont',
      'Please input your password': 'Introduceți parola',
      Password: 'Parolă',
      Delete: 'Ștergeți',
      'Account Deleted': 'Cont șters',
      'Authentication Mismatch': 'Autentificare nereușită',
      'Your info has been changed successfully!': 'Informațiile dvs. au fost modificate cu succes!',
      Email: 'E-mail',
      'Email address': 'Adresă de e-mail',
      'Change Email Address': 'Schimbați adresa de e-mail',
      'Email verified. Please set a password. ': 'Adresa de e-mail a fost verificată. Setați o parolă.',
      'Invalid Email': 'Adresă de e-mail nevalidă',
      'Send Email': 'Trimiteți e-mail',
      'Set up a password ': 'Setați o parolă',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Parola trebuie să aibă cel puțin 8 caractere și să conțină litere și cifre.',
      'Invalid password': 'Parolă nevalidă',
      'Send Verification Email': 'Trimiteți e-mailul de verificare',
      'Email cannot be empty': 'Câmpul de e-mail nu poate fi gol',
      'Current Email Address': 'Adresa de e-mail actuală',
      'New Email Address': 'Adresa de e-mail nouă',
      'We have sent a confirmation email to your Email':
        'V-am trimis un e-mail de verificare la adresa dvs. de e-mail',
      'Please click the link in the email to confirm.': 'Faceți clic pe linkul din e-mail pentru verificare.',
      'The mail is valid for 1 hour.': 'Linkul este valabil 1 oră.',
      Resend: 'Retrimiteți',
      'You need to verify your email to change your email address.':
        'Pentru a schimba adresa de e-mail, trebuie să vă verificați e-mailul.',
      'Your email is already registered': 'Această adresă de e-mail este deja înregistrată',
    };
  }
}
