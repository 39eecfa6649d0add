/*
 * Supplies the Bulgarian texts as a map from the English wording to its translation. The class
 * keeps no state: one getter tells which language the table is for, the other hands out the map.
 * The English wording is the lookup key, so rewording a key here alone cuts its translation off
 * from the code that asks for it.
 */
import { ZI18nable } from './z_i18nable';

/**
 * A key added, removed or moved here needs the same change in the other language tables, since the
 * tests compare the keys and their order with English.
 */
export class ZI18nBg extends ZI18nable {
  get name(): string {
    // Must equal the code this table is loaded under. The document's `lang` is derived from it as
    // well, and the tests expect a tag that implies Cyrillic.
    return 'bg';
  }

  /**
   * Builds a new map on every read, so a caller that looks up several texts does better to read it
   * once and keep the result.
   */
  get contents(): Readonly<Record<string, string>> {
    // The date notice must keep exactly one `%@`, here at the end of the sentence. Two keys end in
    // a space, the one for the verified email and the one for setting up a password; their
    // translations do not, and the space must stay in the key.
    return {
      'You can only change display name once a month':
        'Можете да променяте показваното си име само веднъж месечно',
      'Display name already taken': 'Това показвано име вече е заето',
      "You can't change display name until": 'Не можете да промените показваното си име до %@',
      'Choose a profile picture': 'Изберете профилна снимка',
      Camera: 'Камера',
      Album: 'Албум',
      Update: 'Запази',
      Cancel: 'Отказ',
      'My Profile': 'Моят профил',
      'Display Name': 'Показвано име',
      'Length must be between 3-20 characters': 'Дължината трябва да е между 3 и 20 знака',
      'Invalid display name': 'Невалидно показвано име',
      'Delete My Account': 'Изтриване на акаунта ми',
      'We will miss you!': 'Ще ни липсвате!',
      'Once deleted, users will no longer be able to see your channel.':
        'След изтриването потребителите вече няма да могат да виждат канала ви.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Ако влезете отново в Zentu в рамките на 30 дни, акаунтът ви в Zentu ще бъде активиран отново автоматично.',
      'All of your account data will be deleted after 30 days':
        'Всички данни на акаунта ви ще бъдат изтрити след 30 дни',
      Continue: 'Продължи',
      'Deactivate account': 'Деактивиране на акаунта',
      'Please input your password': 'Моля, въведете паролата си',
      Password: 'Парола',
      Delete: 'Изтрий',
      'Account Deleted': 'Акаунтът е изтрит',
      'Authentication Mismatch': 'Неуспешно удостоверяване',
      'Your info has been changed successfully!': 'Данните ви са променени успешно!',
      Email: 'Имейл',
      'Email address': 'Имейл адрес',
      'Change Email Address': 'Промени имейл адреса',
      'Email verified. Please set a password. ': 'Имейлът е потвърден. Моля, задайте парола.',
      'Invalid Email': 'Невалиден имейл',
      'Send Email': 'Изпрати имейл',
      'Set up a password ': 'Задайте парола',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Паролата трябва да е поне 8 знака и да съдържа букви и цифри.',
      'Invalid password': 'Невалидна парола',
      'Send Verification Email': 'Изпрати имейл за потвърждение',
      'Email cannot be empty': 'Имейлът не може да бъде празен',
      'Current Email Address': 'Текущ имейл адрес',
      'New Email Address': 'Нов имейл адрес',
      'We have sent a confirmation email to your Email':
        'Изпратихме имейл за потвърждение на вашия имейл адрес',
      'Please click the link in the email to confirm.':
        'Моля, кликнете върху връзката в имейла, за да потвърдите.',
      'The mail is valid for 1 hour.': 'Връзката е валидна 1 час.',
      Resend: 'Изпрати отново',
      'You need to verify your email to change your email address.':
        'За да промените имейл адреса си, трябва да потвърдите имейла си.',
      'Your email is already registered': 'Този имейл вече е регистриран',
    };
  }
}
