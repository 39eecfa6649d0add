/*
 * Delivers Latvian text for the profile, email, password and account deletion flows. The English
 * phrase serves as the lookup key, and a second getter states which language the table is in.
 * Neither getter takes input or depends on the other, so an instance carries no data of its own
 * and can be shared freely.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nLv extends ZI18nable {
  /**
   * Returns 'lv', the ISO 639-1 code for Latvian. The declared string return type is wider than
   * the literal, so the compiler won't catch a mistyped code here.
   */
  get name(): string {
    return 'lv';
  }

  /**
   * Evaluating this getter constructs the full dictionary, and nothing is cached between reads.
   * Inside a loop, read it once beforehand to avoid rebuilding it for every phrase.
   */
  get contents(): Readonly<Record<string, string>> {
    // Keys that are valid identifiers, such as Camera and Resend, are unquoted, while those with
    // spaces or punctuation need quotes. Both kinds are ordinary string keys, so
    // contents['Resend'] gives 'Sūtīt vēlreiz'. Keys must stay unique: TypeScript reports a
    // repeated key in an object literal, and in plain JavaScript the later entry would win.
    return {
      'You can only change display name once a month': 'Parādāmo vārdu var mainīt tikai reizi mēnesī',
      'Display name already taken': 'Šis parādāmais vārds jau ir aizņemts',
      "You can't change display name until": 'Parādāmo vārdu nevar mainīt līdz %@',
      'Choose a profile picture': 'Izvēlieties profila attēlu',
      Camera: 'Kamera',
      Album: 'Albums',
      Update: 'Atjaunināt',
      Cancel: 'Atcelt',
      'My Profile': 'Mans profils',
      'Display Name': 'Parādāmais vārds',
      'Length must be between 3-20 characters': 'Garumam jābūt no 3 līdz 20 rakstzīmēm',
      'Invalid display name': 'Nederīgs parādāmais vārds',
      'Delete My Account': 'Dzēst manu kontu',
      'We will miss you!': 'Mums jūsu pietrūks!',
      'Once deleted, users will no longer be able to see your channel.':
        'Pēc dzēšanas lietotāji vairs nevarēs redzēt jūsu kanālu.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Ja 30 dienu laikā atkal pieteiksieties lietotnē Zentu, jūsu Zentu konts tiks automātiski atkārtoti aktivizēts.',
      'All of your account data will be deleted after 30 days':
        'Visi jūsu konta dati tiks dzēsti pēc 30 dienām',
      Continue: 'Turpināt',
      'Deactivate account': 'Deaktivizēt kontu',
      'Please input your password': 'Lūdzu, ievadiet paroli',
      Password: 'Parole',
      Delete: 'Dzēst',
      'Account Deleted': 'Konts dzēsts',
      'Authentication Mismatch': 'Autentifikācija neizdevās',
      'Your info has been changed successfully!': 'Jūsu informācija ir veiksmīgi mainīta!',
      Email: 'E-pasts',
      'Email address': 'E-pasta adrese',
      'Change Email Address': 'Mainīt e-pasta adresi',
      'Email verified. Please set a password. ': 'E-pasts apstiprināts. Lūdzu, iestatiet paroli.',
      'Invalid Email': 'Nederīga e-pasta adrese',
      'Send Email': 'Nosūtīt e-pastu',
      'Set up a password ': 'Iestatiet paroli',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Parolē jābūt vismaz 8 rakstzīmēm, tostarp burtiem un cipariem.',
      'Invalid password': 'Nederīga parole',
      'Send Verification Email': 'Nosūtīt apstiprinājuma e-pastu',
      'Email cannot be empty': 'E-pasta adrese nedrīkst būt tukša',
      'Current Email Address': 'Pašreizējā e-pasta adrese',
      'New Email Address': 'Jaunā e-pasta adrese',
      'We have sent a confirmation email to your Email':
        'Uz jūsu e-pasta adresi nosūtījām apstiprinājuma e-pastu',
      'Please click the link in the email to confirm.': 'Lai apstiprinātu, noklikšķiniet uz saites e-pastā.',
      'The mail is valid for 1 hour.': 'Saite ir derīga 1 stundu.',
      Resend: 'Sūtīt vēlreiz',
      'You need to verify your email to change your email address.':
        'Lai mainītu e-pasta adresi, tā vispirms ir jāapstiprina.',
      'Your email is already registered': 'Šī e-pasta adrese jau ir reģistrēta',
    };
  }
}
