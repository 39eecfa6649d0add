import { ZI18nable } from './z_i18nable';

export class ZI18nPl extends ZI18nable {
  get name(): string {
    // The tag is a bare lowercase language code with no region part, so a comparison against a
    // longer form such as pl-PL would not match it by plain equality.
    return 'pl';
  }

  /**
   * Builds a fresh object literal on each read, so two reads give equal but not identical objects.
   * Readonly is checked at compile time and does not freeze the result. Record<string, string>
   * accepts any string as key, so a misspelled phrase compiles and yields undefined at run time.
   */
  get contents(): Readonly<Record<string, string>> {
    // Keys are the full English phrases and must match character for character; 'Set up a password
    // ' and 'Email verified. Please set a password. ' end in a space that belongs to the key,
    // while the Polish values have none. The %@ marker stands in the value for "You can't change
    // display name until" but not in its key, so it has to survive any rewording.
    return {
      'You can only change display name once a month': 'Nazwę wyświetlaną można zmienić tylko raz w miesiącu',
      'Display name already taken': 'Nazwa wyświetlana jest już zajęta',
      "You can't change display name until": 'Nazwy wyświetlanej nie można zmienić do %@',
      'Choose a profile picture': 'Wybierz zdjęcie profilowe',
      Camera: 'Aparat',
      Album: 'Galeria',
      Update: 'Aktualizuj',
      Cancel: 'Anuluj',
      'My Profile': 'Mój profil',
      'Display Name': 'Nazwa wyświetlana',
      'Length must be between 3-20 characters': 'Długość musi wynosić od 3 do 20 znaków',
      'Invalid display name': 'Nieprawidłowa nazwa wyświetlana',
      'Delete My Account': 'Usuń moje konto',
      'We will miss you!': 'Będziemy tęsknić!',
      'Once deleted, users will no longer be able to see your channel.':
        'Po usunięciu konta użytkownicy nie będą już widzieć Twojego kanału.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Jeśli zalogujesz się do Zentu w ciągu 30 dni, Twoje konto Zentu zostanie automatycznie ponownie aktywowane.',
      'All of your account data will be deleted after 30 days':
        'Wszystkie dane Twojego konta zostaną usunięte po 30 dniach',
      Continue: 'Dalej',
      'Deactivate account': 'Dezaktywacja konta',
      'Please input your password': 'Wpisz hasło',
      Password: 'Hasło',
      Delete: 'Usuń',
      'Account Deleted': 'Konto zostało usunięte',
      'Authentication Mismatch': 'Uwierzytelnianie nie powiodło się',
      'Your info has been changed successfully!': 'Twoje dane zostały zmienione!',
      Email: 'E-mail',
      'Email address': 'Adres e-mail',
      'Change Email Address': 'Zmień adres e-mail',
      'Email verified. Please set a password. ': 'Adres e-mail zweryfikowany. Ustaw hasło.',
      'Invalid Email': 'Nieprawidłowy adres e-mail',
      'Send Email': 'Wyślij e-mail',
      'Set up a password ': 'Ustaw hasło',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Hasło musi mieć co najmniej 8 znaków i zawierać litery oraz cyfry.',
      'Invalid password': 'Nieprawidłowe hasło',
      'Send Verification Email': 'Wyślij e-mail weryfikacyjny',
      'Email cannot be empty': 'Adres e-mail nie może być pusty',
      'Current Email Address': 'Obecny adres e-mail',
      'New Email Address': 'Nowy adres e-mail',
      'We have sent a confirmation email to your Email':
        'Wysłaliśmy e-mail weryfikacyjny na Twój adres e-mail',
      'Please click the link in the email to confirm.': 'Kliknij link w wiadomości e-mail, aby potwierdzić.',
      'The mail is valid for 1 hour.': 'Link jest ważny przez 1 godzinę.',
      Resend: 'Wyślij ponownie',
      'You need to verify your email to change your email address.':
        'Aby zmienić adres e-mail, musisz go najpierw zweryfikować.',
      'Your email is already registered': 'Ten adres e-mail jest już zarejestrowany',
    };
  }
}
