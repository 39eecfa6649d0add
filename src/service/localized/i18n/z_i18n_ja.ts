/*
 * Offers the Japanese wording of the account and profile messages, keyed by the English sentence.
 * A language code and a phrase table are exposed as two getters that return literals and share no
 * state, so they may be read in any order.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nJa extends ZI18nable {
  /**
   * Gives 'ja', the ISO 639-1 language code for Japanese, which differs from the country code JP.
   */
  get name(): string {
    return 'ja';
  }

  /**
   * A new table is created on every read, so hold on to the result when translating several
   * phrases in a row.
   */
  get contents(): Readonly<Record<string, string>> {
    return {
      'You can only change display name once a month': '表示名の変更は月に1回までです',
      'Display name already taken': 'この表示名はすでに使用されています',
      "You can't change display name until": '%@まで表示名を変更することはできません',
      'Choose a profile picture': 'プロフィール画像を選択',
      Camera: 'カメラ',
      Album: 'アルバム',
      Update: '更新',
      Cancel: 'キャンセル',
      'My Profile': 'マイプロフィール',
      'Display Name': '表示名',
      'Length must be between 3-20 characters': '3～20文字で入力してください',
      'Invalid display name': '無効な表示名です',
      'Delete My Account': 'アカウントを削除',
      'We will miss you!': '寂しくなります！',
      'Once deleted, users will no longer be able to see your channel.':
        '削除すると、他のユーザーはあなたのチャンネルを見ることができなくなります。',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        '30日以内にZentuに再度ログインすると、Zentuアカウントは自動的に復元されます。',
      'All of your account data will be deleted after 30 days':
        '30日後にアカウントのすべてのデータが削除されます。',
      Continue: '続ける',
      'Deactivate account': 'アカウントの無効化',
      'Please input your password': 'パスワードを入力してください',
      Password: 'パスワード',
      Delete: '削除',
      'Account Deleted': 'アカウントを削除しました',
      'Authentication Mismatch': '認証に失敗しました',
      'Your info has been changed successfully!': 'プロフィールを更新しました',
      Email: 'メール',
      'Email address': 'メールアドレス',
      'Change Email Address': 'メールアドレスを変更',
      'Email verified. Please set a password. ':
        'メールアドレスの認証が完了しました。パスワードを設定してください。',
      'Invalid Email': '無効なメールアドレスです',
      'Send Email': 'メールを送信',
      'Set up a password ': 'パスワードを設定',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'パスワードは8文字以上で、英字と数字を含める必要があります。',
      'Invalid password': '無効なパスワードです',
      'Send Verification Email': '認証メールを送信',
      'Email cannot be empty': 'メールアドレスが入力されていません',
      'Current Email Address': '現在のメールアドレス',
      'New Email Address': '新しいメールアドレス',
      'We have sent a confirmation email to your Email': 'お使いのメールアドレスに認証メールを送信しました。',
      'Please click the link in the email to confirm.':
        'メール内のリンクをクリックして認証を完了してください。',
      'The mail is valid for 1 hour.': 'リンクの有効期限は1時間です。',
      Resend: '再送信',
      'You need to verify your email to change your email address.':
        'メールアドレスを変更するには、メールアドレスの認証が必要です。',
      'Your email is already registered': 'このメールアドレスはすでに登録されています',
    };
  }
}
