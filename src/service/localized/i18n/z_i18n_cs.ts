/*
 * Supplies the Czech texts, looked up by their English wording. A reader takes the language code
 * from one getter and the whole map from the other; nothing is stored between reads and no call
 * has to come first. The translations may be reworded freely as long as the keys, their order and
 * the `%@` mark stay as they are in English.
 */
import { ZI18nable } from './z_i18nable';

/**
 * Needs no constructor arguments: the tests create each table with a bare `new` and read both
 * getters straight away.
 */
export class ZI18nCs extends ZI18nable {
  get name(): string {
    // The language code, not the country code: `cs`, as in the loader list. A different value
    // would fail the comparison with the expected codes and change the tag written to the
    // document.
    return 'cs';
  }

  /**
   * The result is typed as read-only but is not frozen. Since each read makes its own object, a
   * change forced onto one result would not show in the next.
   */
  get contents(): Readonly<Record<string, string>> {
    // Limits such as 3 to 20 characters, 30 days and 1 hour are plain words in the texts, not
    // placeholders. When such a limit changes, this table has to be edited along with the others,
    // and the count of `%@` marks will not reveal a number left behind.
    return {
      'You can only change display name once a month': 'Zobrazované jméno můžete změnit jen jednou za měsíc',
      'Display name already taken': 'Toto zobrazované jméno je již obsazené',
      "You can't change display name until": 'Zobrazované jméno nemůžete změnit do %@',
      'Choose a profile picture': 'Vyberte profilovou fotku',
      Camera: 'Fotoaparát',
      Album: 'Album',
      Update: 'Uložit',
      Cancel: 'Zrušit',
      'My Profile': 'Můj profil',
      'Display Name': 'Zobrazované jméno',
      'Length must be between 3-20 characters': 'Délka musí být 3 až 20 znaků',
      'Invalid display name': 'Neplatné zobrazované jméno',
      'Delete My Account': 'Smazat můj účet',
      'We will miss you!': 'Budete nám chybět!',
      'Once deleted, users will no longer be able to see your channel.':
        'Po smazání už ostatní uživatelé váš kanál neuvidí.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Pokud se do Zentu znovu přihlásíte během 30 dnů, váš účet Zentu bude automaticky znovu aktivován.',
      'All of your account data will be deleted after 30 days':
        'Všechna data vašeho účtu budou po 30 dnech smazána',
      Continue: 'Pokračovat',
      'Deactivate account': 'Deaktivovat účet',
      'Please input your password': 'Zadejte prosím své heslo',
      Password: 'Heslo',
      Delete: 'Smazat',
      'Account Deleted': 'Účet byl smazán',
      'Authentication Mismatch': 'Ověření se nezdařilo',
      'Your info has been changed successfully!': 'Vaše údaje byly úspěšně změněny!',
      Email: 'E-mail',
      'Email address': 'E-mailová adresa',
      'Change Email Address': 'Změnit e-mailovou adresu',
      'Email verified. Please set a password. ': 'E-mail byl ověřen. Nastavte si prosím heslo.',
      'Invalid Email': 'Neplatný e-mail',
      'Send Email': 'Odeslat e-mail',
      'Set up a password ': 'Nastavte si heslo',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Heslo musí mít alespoň 8 znaků a obsahovat písmena i číslice.',
      'Invalid password': 'Neplatné heslo',
      'Send Verification Email': 'Odeslat ověřovací e-mail',
      'Email cannot be empty': 'E-mail nesmí být prázdný',
      'Current Email Address': 'Aktuální e-mailová adresa',
      'New Email Address': 'Nová e-mailová adresa',
      'We have sent a confirmation email to your Email':
        'Na vaši e-mailovou adresu jsme odeslali ověřovací e-mail',
      'Please click the link in the email to confirm.': 'Pro potvrzení klikněte prosím na odkaz v e-mailu.',
      'The mail is valid for 1 hour.': 'Odkaz je platný 1 hodinu.',
      Resend: 'Odeslat znovu',
      'You need to verify your email to change your email address.':
        'Než e-mailovou adresu změníte, musíte ji ověřit.',
      'Your email is already registered': 'Tento e-mail je již zaregistrován',
    };
  }
}
