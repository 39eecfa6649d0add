/*
 * Carries the Icelandic version of the profile, password, email and account removal texts. The
 * class exposes a language code and a dictionary whose keys are the English sentences, so a phrase
 * is translated by a direct property lookup. Everything is a literal inside the getters, which
 * makes instances stateless and interchangeable.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nIs extends ZI18nable {
  /**
   * The result is the string 'is', the ISO 639-1 code for Icelandic. As a quoted string it has no
   * connection with the TypeScript keyword of the same spelling.
   */
  get name(): string {
    return 'is';
  }

  /**
   * The getter is read without parentheses, and it allocates the whole dictionary each time it is
   * read. Comparing two results with === is therefore false even on the same instance.
   */
  get contents(): Readonly<Record<string, string>> {
    // Different keys may share a translation: 'Email' and 'Email address' both give 'Netfang'. The
    // table therefore can't be inverted to recover the English phrase. Keep both entries even
    // though their values match, since each key is looked up separately and removing one leaves
    // that phrase undefined.
    return {
      'You can only change display name once a month':
        'Þú getur aðeins breytt birtingarnafninu einu sinni í mánuði',
      'Display name already taken': 'Birtingarnafnið er þegar í notkun',
      "You can't change display name until": 'Þú getur ekki breytt birtingarnafninu fyrr en %@',
      'Choose a profile picture': 'Veldu prófílmynd',
      Camera: 'Myndavél',
      Album: 'Myndasafn',
      Update: 'Uppfæra',
      Cancel: 'Hætta við',
      'My Profile': 'Prófíllinn minn',
      'Display Name': 'Birtingarnafn',
      'Length must be between 3-20 characters': 'Lengdin verður að vera 3 til 20 stafir',
      'Invalid display name': 'Ógilt birtingarnafn',
      'Delete My Account': 'Eyða aðganginum mínum',
      'We will miss you!': 'Við munum sakna þín!',
      'Once deleted, users will no longer be able to see your channel.':
        'Þegar aðganginum hefur verið eytt geta notendur ekki lengur séð rásina þína.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Ef þú skráir þig aftur inn á Zentu innan 30 daga verður Zentu-aðgangurinn þinn sjálfkrafa virkjaður á ný.',
      'All of your account data will be deleted after 30 days':
        'Öllum gögnum aðgangsins þíns verður eytt eftir 30 daga',
      Continue: 'Áfram',
      'Deactivate account': 'Gera aðgang óvirkan',
      'Please input your password': 'Sláðu inn lykilorðið þitt',
      Password: 'Lykilorð',
      Delete: 'Eyða',
      'Account Deleted': 'Aðgangi eytt',
      'Authentication Mismatch': 'Auðkenning mistókst',
      'Your info has been changed successfully!': 'Upplýsingunum þínum hefur verið breytt!',
      Email: 'Netfang',
      'Email address': 'Netfang',
      'Change Email Address': 'Breyta netfangi',
      'Email verified. Please set a password. ': 'Netfangið er staðfest. Veldu þér lykilorð.',
      'Invalid Email': 'Ógilt netfang',
      'Send Email': 'Senda tölvupóst',
      'Set up a password ': 'Veldu lykilorð',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Lykilorðið verður að vera að minnsta kosti 8 stafir og innihalda bókstafi og tölustafi.',
      'Invalid password': 'Ógilt lykilorð',
      'Send Verification Email': 'Senda staðfestingarpóst',
      'Email cannot be empty': 'Netfangið má ekki vera autt',
      'Current Email Address': 'Núverandi netfang',
      'New Email Address': 'Nýtt netfang',
      'We have sent a confirmation email to your Email': 'Við höfum sent staðfestingarpóst á netfangið þitt',
      'Please click the link in the email to confirm.':
        'Smelltu á tengilinn í tölvupóstinum til að staðfesta.',
      'The mail is valid for 1 hour.': 'Tengillinn gildir í 1 klukkustund.',
      Resend: 'Senda aftur',
      'You need to verify your email to change your email address.':
        'Þú þarft að staðfesta netfangið þitt til að geta breytt því.',
      'Your email is already registered': 'Netfangið er þegar skráð',
    };
  }
}
