/*
 * Supplies the Traditional Chinese wording for the account and profile phrases. It offers the same
 * two getters as its Simplified counterpart, a tag and a table keyed by English text, but the
 * vocabulary differs as well as the characters, so one table cannot be produced from the other by
 * converting characters alone.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nZhHant extends ZI18nable {
  get name(): string {
    // The bare zh stands for Traditional here, while the Simplified class returns zh-cn. Matching
    // by prefix would therefore treat zh-cn as this language too, so the more specific tag has to
    // be tested first.
    return 'zh';
  }

  /**
   * Returns a fresh, unfrozen object per read, with the same English keys as the Simplified table;
   * a key renamed in one must be renamed in the other.
   */
  get contents(): Readonly<Record<string, string>> {
    // Terms are chosen per script: display name is "顯示名稱" here but "昵称" in the Simplified table,
    // and email is "電子郵件" against "邮箱". The %@ marker leads the "until" sentence, before "之前". The
    // two keys that end in a space keep it, although their values do not.
    return {
      'You can only change display name once a month': '顯示名稱每個月只能變更一次',
      'Display name already taken': '此顯示名稱已被使用',
      "You can't change display name until": '%@ 之前無法變更顯示名稱',
      'Choose a profile picture': '選擇大頭貼照',
      Camera: '拍照',
      Album: '從相簿選擇',
      Update: '儲存',
      Cancel: '取消',
      'My Profile': '個人資料',
      'Display Name': '顯示名稱',
      'Length must be between 3-20 characters': '長度須為 3 至 20 個字元',
      'Invalid display name': '顯示名稱無效',
      'Delete My Account': '刪除帳號',
      'We will miss you!': '我們會想念您的！',
      'Once deleted, users will no longer be able to see your channel.':
        '帳號刪除後，其他使用者將無法再看到您的頻道。',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        '若您在 30 天內再次登入 Zentu，您的 Zentu 帳號將自動重新啟用。',
      'All of your account data will be deleted after 30 days': '30 天後，您帳號的所有資料都將被刪除。',
      Continue: '繼續',
      'Deactivate account': '停用帳號',
      'Please input your password': '請輸入您的密碼',
      Password: '密碼',
      Delete: '刪除',
      'Account Deleted': '帳號已刪除',
      'Authentication Mismatch': '身分驗證失敗',
      'Your info has been changed successfully!': '您的資料已成功變更！',
      Email: '電子郵件',
      'Email address': '電子郵件地址',
      'Change Email Address': '變更電子郵件地址',
      'Email verified. Please set a password. ': '電子郵件已驗證，請設定密碼。',
      'Invalid Email': '電子郵件地址無效',
      'Send Email': '傳送郵件',
      'Set up a password ': '設定密碼',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        '密碼長度至少須為 8 個字元，且須包含字母和數字。',
      'Invalid password': '密碼無效',
      'Send Verification Email': '傳送驗證郵件',
      'Email cannot be empty': '電子郵件不得為空',
      'Current Email Address': '目前的電子郵件地址',
      'New Email Address': '新的電子郵件地址',
      'We have sent a confirmation email to your Email': '我們已將驗證郵件傳送至您的電子郵件地址。',
      'Please click the link in the email to confirm.': '請點選郵件中的連結以完成驗證。',
      'The mail is valid for 1 hour.': '連結有效期限為 1 小時。',
      Resend: '重新傳送',
      'You need to verify your email to change your email address.':
        '您必須驗證電子郵件才能變更電子郵件地址。',
      'Your email is already registered': '此電子郵件地址已被註冊',
    };
  }
}
