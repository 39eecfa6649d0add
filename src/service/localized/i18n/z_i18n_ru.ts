/*
 * Supplies the Russian wording for profile editing, account removal with its 30-day return period,
 * and email verification. The exported class pairs a short language tag with a table from English
 * phrases to Russian ones, both offered as getters on top of the imported base. Since the values
 * are constants, instances are interchangeable and hold no data of their own.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nRu extends ZI18nable {
  get name(): string {
    // Plain lowercase code, returned as a constant, so it can be read before or without the phrase
    // table.
    return 'ru';
  }

  /**
   * Evaluates the whole literal per access and hands over a new object, so a caller that casts
   * away Readonly and edits its copy does not affect later reads. Keys are compared as ordinary
   * JavaScript property names, which makes them case-sensitive: 'Email address' is a key, 'Email
   * Address' is not.
   */
  get contents(): Readonly<Record<string, string>> {
    // Some values fit the screen's purpose more than the English word: Update becomes "Сохранить",
    // which means save. The standalone Email label is spelled out as "Электронная почта", while
    // longer phrases shorten it to "эл. почты"; keep that split when adding entries. In the
    // "until" entry %@ follows "до", a preposition that takes the genitive, so the inserted text
    // has to read well in that position.
    return {
      'You can only change display name once a month': 'Отображаемое имя можно менять только раз в месяц',
      'Display name already taken': 'Отображаемое имя уже занято',
      "You can't change display name until": 'Отображаемое имя нельзя изменить до %@',
      'Choose a profile picture': 'Выберите фото профиля',
      Camera: 'Камера',
      Album: 'Галерея',
      Update: 'Сохранить',
      Cancel: 'Отмена',
      'My Profile': 'Мой профиль',
      'Display Name': 'Отображаемое имя',
      'Length must be between 3-20 characters': 'Длина должна быть от 3 до 20 символов',
      'Invalid display name': 'Недопустимое отображаемое имя',
      'Delete My Account': 'Удалить аккаунт',
      'We will miss you!': 'Нам будет вас не хватать!',
      'Once deleted, users will no longer be able to see your channel.':
        'После удаления пользователи больше не смогут видеть ваш канал.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Если вы снова войдёте в Zentu в течение 30 дней, ваш аккаунт Zentu будет автоматически восстановлен.',
      'All of your account data will be deleted after 30 days':
        'Все данные вашего аккаунта будут удалены через 30 дней',
      Continue: 'Продолжить',
      'Deactivate account': 'Деактивация аккаунта',
      'Please input your password': 'Введите пароль',
      Password: 'Пароль',
      Delete: 'Удалить',
      'Account Deleted': 'Аккаунт удалён',
      'Authentication Mismatch': 'Ошибка аутентификации',
      'Your info has been changed successfully!': 'Ваши данные успешно изменены!',
      Email: 'Электронная почта',
      'Email address': 'Адрес эл. почты',
      'Change Email Address': 'Изменить адрес эл. почты',
      'Email verified. Please set a password. ': 'Адрес эл. почты подтверждён. Задайте пароль.',
      'Invalid Email': 'Недопустимый адрес эл. почты',
      'Send Email': 'Отправить письмо',
      'Set up a password ': 'Задайте пароль',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Пароль должен содержать не менее 8 символов, включая буквы и цифры.',
      'Invalid password': 'Недопустимый пароль',
      'Send Verification Email': 'Отправить письмо для подтверждения',
      'Email cannot be empty': 'Адрес эл. почты не может быть пустым',
      'Current Email Address': 'Текущий адрес эл. почты',
      'New Email Address': 'Новый адрес эл. почты',
      'We have sent a confirmation email to your Email':
        'Мы отправили письмо для подтверждения на ваш адрес эл. почты',
      'Please click the link in the email to confirm.': 'Для подтверждения перейдите по ссылке в письме.',
      'The mail is valid for 1 hour.': 'Ссылка действительна в течение 1 часа.',
      Resend: 'Отправить повторно',
      'You need to verify your email to change your email address.':
        'Чтобы изменить адрес эл. почты, его необходимо подтвердить.',
      'Your email is already registered': 'Этот адрес эл. почты уже зарегистрирован',
    };
  }
}
