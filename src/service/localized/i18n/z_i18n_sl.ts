/*
 * Supplies the Slovenian wording for the account and profile phrases. The class gives the imported
 * base its two language-specific parts, a tag and a dictionary, and the English phrase itself
 * serves as the dictionary key, so no separate identifiers exist to keep in step. Changing an
 * English phrase therefore means changing its key here as well.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nSl extends ZI18nable {
  get name(): string {
    // This is the code for Slovenian; Slovak has its own code, sk, and the two are easy to mix up
    // when tags are edited by hand.
    return 'sl';
  }

  /**
   * Gives a newly built map on each read, with no fallback of its own for an unknown phrase: the
   * lookup simply yields undefined. Single-word keys such as Camera and Resend are written without
   * quotes, but they are the same string keys as 'Camera' and 'Resend'.
   */
  get contents(): Readonly<Record<string, string>> {
    // Two registers are used on purpose of context: button labels take the short imperative
    // ("Posodobi", "Prekliči"), while instructions address the user politely ("Vnesite geslo",
    // "Izberite profilno sliko"). Number words depend on grammar, as in "1 uro" and "30 dneh", so
    // changing a figure may require changing the noun after it. The %@ marker ends the "until"
    // sentence after "do" and must remain in the value.
    return {
      'You can only change display name once a month': 'Prikazno ime lahko spremenite le enkrat na mesec',
      'Display name already taken': 'Prikazno ime je že zasedeno',
      "You can't change display name until": 'Prikaznega imena ne morete spremeniti do %@',
      'Choose a profile picture': 'Izberite profilno sliko',
      Camera: 'Kamera',
      Album: 'Galerija',
      Update: 'Posodobi',
      Cancel: 'Prekliči',
      'My Profile': 'Moj profil',
      'Display Name': 'Prikazno ime',
      'Length must be between 3-20 characters': 'Dolžina mora biti od 3 do 20 znakov',
      'Invalid display name': 'Neveljavno prikazno ime',
      'Delete My Account': 'Izbriši moj račun',
      'We will miss you!': 'Pogrešali vas bomo!',
      'Once deleted, users will no longer be able to see your channel.':
        'Po izbrisu uporabniki ne bodo več mogli videti vašega kanala.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Če se v 30 dneh znova prijavite v Zentu, bo vaš račun Zentu samodejno ponovno aktiviran.',
      'All of your account data will be deleted after 30 days':
        'Vsi podatki vašega računa bodo izbrisani po 30 dneh',
      Continue: 'Nadaljuj',
      'Deactivate account': 'Deaktivacija računa',
      'Please input your password': 'Vnesite geslo',
      Password: 'Geslo',
      Delete: 'Izbriši',
      'Account Deleted': 'Račun je izbrisan',
      'Authentication Mismatch': 'Preverjanje pristnosti ni uspelo',
      'Your info has been changed successfully!': 'Vaši podatki so bili uspešno spremenjeni!',
      Email: 'E-pošta',
      'Email address': 'E-poštni naslov',
      'Change Email Address': 'Spremeni e-poštni naslov',
      'Email verified. Please set a password. ': 'E-poštni naslov je potrjen. Nastavite geslo.',
      'Invalid Email': 'Neveljaven e-poštni naslov',
      'Send Email': 'Pošlji e-pošto',
      'Set up a password ': 'Nastavite geslo',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Geslo mora imeti vsaj 8 znakov ter vsebovati črke in številke.',
      'Invalid password': 'Neveljavno geslo',
      'Send Verification Email': 'Pošlji potrditveno sporočilo',
      'Email cannot be empty': 'E-poštni naslov ne sme biti prazen',
      'Current Email Address': 'Trenutni e-poštni naslov',
      'New Email Address': 'Nov e-poštni naslov',
      'We have sent a confirmation email to your Email':
        'Na vaš e-poštni naslov smo poslali potrditveno sporočilo',
      'Please click the link in the email to confirm.': 'Za potrditev kliknite povezavo v sporočilu.',
      'The mail is valid for 1 hour.': 'Povezava velja 1 uro.',
      Resend: 'Pošlji znova',
      'You need to verify your email to change your email address.':
        'Če želite spremeniti e-poštni naslov, ga morate potrditi.',
      'Your email is already registered': 'Ta e-poštni naslov je že registriran',
    };
  }
}
