/*
 * Supplies the Simplified Chinese wording for the account and profile phrases. The tag getter and
 * the table getter are independent and return constants, and the English phrase is the key to the
 * table. Traditional Chinese has a separate class with its own tag and wording, so an edit here
 * does not carry over to it.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nZhHans extends ZI18nable {
  get name(): string {
    // The tag uses a region, in lowercase, although the class name speaks of the script. A
    // comparison with zh-CN or zh-Hans by plain equality fails, so the caller's tag has to be in
    // this exact form.
    return 'zh-cn';
  }

  /**
   * Creates the map on each read. Nothing here falls back to the Traditional table or to English;
   * an unknown phrase gives undefined.
   */
  get contents(): Readonly<Record<string, string>> {
    // Picture labels are worded as actions: Camera is "拍照", take a photo, and Album is "从相册选择",
    // choose from the album, so they suit a menu more than a heading. Update reads "保存", save. %@
    // opens the "until" sentence. Punctuation inside Chinese sentences is full-width.
    return {
      'You can only change display name once a month': '昵称每月只能修改一次',
      'Display name already taken': '该昵称已被占用',
      "You can't change display name until": '%@ 之前无法修改昵称',
      'Choose a profile picture': '选择头像',
      Camera: '拍照',
      Album: '从相册选择',
      Update: '保存',
      Cancel: '取消',
      'My Profile': '个人资料',
      'Display Name': '昵称',
      'Length must be between 3-20 characters': '长度须为 3-20 个字符',
      'Invalid display name': '昵称无效',
      'Delete My Account': '删除账号',
      'We will miss you!': '我们会想念您的！',
      'Once deleted, users will no longer be able to see your channel.':
        '账号删除后，其他用户将无法再看到您的频道。',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        '如果您在 30 天内再次登录 Zentu，您的 Zentu 账号将自动恢复。',
      'All of your account data will be deleted after 30 days': '30 天后，您账号的所有数据都将被删除。',
      Continue: '继续',
      'Deactivate account': '停用账号',
      'Please input your password': '请输入您的密码',
      Password: '密码',
      Delete: '删除',
      'Account Deleted': '账号已删除',
      'Authentication Mismatch': '身份验证失败',
      'Your info has been changed successfully!': '您的信息已修改成功！',
      Email: '邮箱',
      'Email address': '邮箱地址',
      'Change Email Address': '修改邮箱地址',
      'Email verified. Please set a password. ': '邮箱已验证，请设置密码。',
      'Invalid Email': '邮箱地址无效',
      'Send Email': '发送邮件',
      'Set up a password ': '设置密码',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        '密码长度至少为 8 个字符，且须包含字母和数字。',
      'Invalid password': '密码无效',
      'Send Verification Email': '发送验证邮件',
      'Email cannot be empty': '邮箱不能为空',
      'Current Email Address': '当前邮箱地址',
      'New Email Address': '新邮箱地址',
      'We have sent a confirmation email to your Email': '我们已向您的邮箱发送了验证邮件。',
      'Please click the link in the email to confirm.': '请点击邮件中的链接完成验证。',
      'The mail is valid for 1 hour.': '链接有效期为 1 小时。',
      Resend: '重新发送',
      'You need to verify your email to change your email address.': '您需要验证邮箱才能修改邮箱地址。',
      'Your email is already registered': '该邮箱已被注册',
    };
  }
}
