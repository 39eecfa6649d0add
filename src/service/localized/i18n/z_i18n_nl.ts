/*
 * Returns Dutch translations for the account, profile, password and email messages, indexed by the
 * English source phrase. The class joins the phrase table to its language code through two getters
 * that work from literals alone. Since nothing is stored or computed, the result is the same for
 * every instance and every read.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nNl extends ZI18nable {
  /**
   * Produces 'nl', the ISO 639-1 code for Dutch, with no region part such as the one in 'nl-BE'.
   */
  get name(): string {
    return 'nl';
  }

  /**
   * The object is rebuilt per access, so its identity can't serve as a cache key or as a test for
   * a language change. The language code from the other getter is a stable value for that.
   */
  get contents(): Readonly<Record<string, string>> {
    // The %@ marker sits mid-sentence in 'Je kunt je weergavenaam tot %@ niet wijzigen', because
    // Dutch places 'niet wijzigen' after the date. Only replacing the marker in position gives a
    // correct sentence. Some values equal their key, such as Camera and Album, so a result
    // identical to the English doesn't mean that the entry is absent.
    return {
      'You can only change display name once a month':
        'Je kunt je weergavenaam maar één keer per maand wijzigen',
      'Display name already taken': 'Weergavenaam is al in gebruik',
      "You can't change display name until": 'Je kunt je weergavenaam tot %@ niet wijzigen',
      'Choose a profile picture': 'Kies een profielfoto',
      Camera: 'Camera',
      Album: 'Album',
      Update: 'Bijwerken',
      Cancel: 'Annuleren',
      'My Profile': 'Mijn profiel',
      'Display Name': 'Weergavenaam',
      'Length must be between 3-20 characters': 'De lengte moet tussen 3 en 20 tekens liggen',
      'Invalid display name': 'Ongeldige weergavenaam',
      'Delete My Account': 'Mijn account verwijderen',
      'We will miss you!': 'We gaan je missen!',
      'Once deleted, users will no longer be able to see your channel.':
        'Na verwijdering kunnen gebruikers je kanaal niet meer zien.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Als je binnen 30 dagen weer inlogt bij Zentu, wordt je Zentu-account automatisch opnieuw geactiveerd.',
      'All of your account data will be deleted after 30 days':
        'Al je accountgegevens worden na 30 dagen verwijderd',
      Continue: 'Doorgaan',
      'Deactivate account': 'Account deactiveren',
      'Please input your password': 'Voer je wachtwoord in',
      Password: 'Wachtwoord',
      Delete: 'Verwijderen',
      'Account Deleted': 'Account verwijderd',
      'Authentication Mismatch': 'Authenticatie mislukt',
      'Your info has been changed successfully!': 'Je gegevens zijn gewijzigd!',
      Email: 'E-mail',
      'Email address': 'E-mailadres',
      'Change Email Address': 'E-mailadres wijzigen',
      'Email verified. Please set a password. ': 'E-mailadres geverifieerd. Stel een wachtwoord in.',
      'Invalid Email': 'Ongeldig e-mailadres',
      'Send Email': 'E-mail versturen',
      'Set up a password ': 'Stel een wachtwoord in',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Je wachtwoord moet minimaal 8 tekens lang zijn en letters en cijfers bevatten.',
      'Invalid password': 'Ongeldig wachtwoord',
      'Send Verification Email': 'Verificatie-e-mail versturen',
      'Email cannot be empty': 'E-mailadres mag niet leeg zijn',
      'Current Email Address': 'Huidig e-mailadres',
      'New Email Address': 'Nieuw e-mailadres',
      'We have sent a confirmation email to your Email':
        'We hebben een verificatie-e-mail naar je e-mailadres gestuurd',
      'Please click the link in the email to confirm.': 'Klik op de link in de e-mail om te bevestigen.',
      'The mail is valid for 1 hour.': 'De link is 1 uur geldig.',
      Resend: 'Opnieuw versturen',
      'You need to verify your email to change your email address.':
        'Je moet je e-mailadres verifiëren om het te kunnen wijzigen.',
      'Your email is already registered': 'Dit e-mailadres is al geregistreerd',
    };
  }
}
