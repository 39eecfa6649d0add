/*
 * Supplies the Swedish wording for the account and profile phrases. Two getters make up the class:
 * the tag tells which language it holds, and the table turns an English phrase into the Swedish
 * one. Neither reads instance fields or takes input, so the result is the same on any instance and
 * at any time.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nSv extends ZI18nable {
  get name(): string {
    // The value is the language code for Swedish, sv, and not the country code, se; the two differ
    // for this language.
    return 'sv';
  }

  /**
   * A new object is made for each read, so comparing two results by reference gives false even
   * though their contents agree. The declared type promises a string for any key, which the
   * literal cannot back up: contents['Save'] compiles but is undefined here.
   */
  get contents(): Readonly<Record<string, string>> {
    // Album maps to 'Album', a value equal to its key, so equality between the two does not show
    // that a translation is absent. The tone is informal, with "du" and "din" throughout the
    // sentences that address the user. In 'The mail is valid for 1 hour.' the Swedish text speaks
    // of the link instead of the mail. The %@ marker comes last in the "until" entry, after
    // "förrän".
    return {
      'You can only change display name once a month': 'Du kan bara ändra visningsnamnet en gång i månaden',
      'Display name already taken': 'Visningsnamnet är redan upptaget',
      "You can't change display name until": 'Du kan inte ändra visningsnamnet förrän %@',
      'Choose a profile picture': 'Välj en profilbild',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Uppdatera',
      Cancel: 'Avbryt',
      'My Profile': 'Min profil',
      'Display Name': 'Visningsnamn',
      'Length must be between 3-20 characters': 'Längden måste vara mellan 3 och 20 tecken',
      'Invalid display name': 'Ogiltigt visningsnamn',
      'Delete My Account': 'Radera mitt konto',
      'We will miss you!': 'Vi kommer att sakna dig!',
      'Once deleted, users will no longer be able to see your channel.':
        'När kontot har raderats kan användare inte längre se din kanal.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Om du loggar in på Zentu igen inom 30 dagar återaktiveras ditt Zentu-konto automatiskt.',
      'All of your account data will be deleted after 30 days':
        'All data på ditt konto raderas efter 30 dagar',
      Continue: 'Fortsätt',
      'Deactivate account': 'Inaktivera konto',
      'Please input your password': 'Ange ditt lösenord',
      Password: 'Lösenord',
      Delete: 'Radera',
      'Account Deleted': 'Kontot har raderats',
      'Authentication Mismatch': 'Autentiseringen misslyckades',
      'Your info has been changed successfully!': 'Dina uppgifter har ändrats!',
      Email: 'E-post',
      'Email address': 'E-postadress',
      'Change Email Address': 'Ändra e-postadress',
      'Email verified. Please set a password. ': 'E-postadressen är verifierad. Skapa ett lösenord.',
      'Invalid Email': 'Ogiltig e-postadress',
      'Send Email': 'Skicka e-post',
      'Set up a password ': 'Skapa ett lösenord',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Lösenordet måste vara minst 8 tecken långt och innehålla bokstäver och siffror.',
      'Invalid password': 'Ogiltigt lösenord',
      'Send Verification Email': 'Skicka verifieringsmeddelande',
      'Email cannot be empty': 'E-postadressen får inte vara tom',
      'Current Email Address': 'Nuvarande e-postadress',
      'New Email Address': 'Ny e-postadress',
      'We have sent a confirmation email to your Email':
        'Vi har skickat ett verifieringsmeddelande till din e-postadress',
      'Please click the link in the email to confirm.': 'Klicka på länken i meddelandet för att verifiera.',
      'The mail is valid for 1 hour.': 'Länken är giltig i 1 timme.',
      Resend: 'Skicka igen',
      'You need to verify your email to change your email address.':
        'Du måste verifiera din e-postadress för att kunna ändra den.',
      'Your email is already registered': 'E-postadressen är redan registrerad',
    };
  }
}
