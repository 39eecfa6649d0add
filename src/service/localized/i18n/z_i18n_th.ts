/*
 * Supplies the Thai wording of the account messages under the same English keys as the other
 * tables. Its chunk is fetched on the first request for "th", after which the localizer holds an
 * instance and every lookup goes through its contents. It keeps no state, so replacing the
 * instance on a language change loses nothing.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nTh extends ZI18nable {
  get name(): string {
    // Kept equal to the loader's code for this table. It is also the date locale, because
    // dateLocalCode translates only the two Chinese names.
    return 'th';
  }

  /**
   * Builds a fresh object on each read, so a caller that reads several texts does better to hold
   * on to the result, as localized does within one lookup.
   */
  get contents(): Readonly<Record<string, string>> {
    // Some texts say more than their key: 'Invalid password' reads as a password that does not
    // meet the conditions, and the password rule asks for English letters. Check the Thai before
    // using such a key in another place.
    return {
      'You can only change display name once a month': 'คุณเปลี่ยนชื่อที่แสดงได้เพียงเดือนละครั้ง',
      'Display name already taken': 'ชื่อที่แสดงนี้มีผู้ใช้แล้ว',
      "You can't change display name until": 'คุณจะเปลี่ยนชื่อที่แสดงไม่ได้จนกว่าจะถึง %@',
      'Choose a profile picture': 'เลือกรูปโปรไฟล์',
      Camera: 'กล้อง',
      Album: 'อัลบั้ม',
      Update: 'อัปเดต',
      Cancel: 'ยกเลิก',
      'My Profile': 'โปรไฟล์ของฉัน',
      'Display Name': 'ชื่อที่แสดง',
      'Length must be between 3-20 characters': 'ความยาวต้องอยู่ระหว่าง 3-20 ตัวอักษร',
      'Invalid display name': 'ชื่อที่แสดงไม่ถูกต้อง',
      'Delete My Account': 'ลบบัญชีของฉัน',
      'We will miss you!': 'เราจะคิดถึงคุณ!',
      'Once deleted, users will no longer be able to see your channel.':
        'เมื่อลบแล้ว ผู้ใช้จะไม่สามารถเห็นช่องของคุณได้อีก',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'หากคุณเข้าสู่ระบบ Zentu อีกครั้งภายใน 30 วัน บัญชี Zentu ของคุณจะเปิดใช้งานอีกครั้งโดยอัตโนมัติ',
      'All of your account data will be deleted after 30 days': 'ข้อมูลทั้งหมดในบัญชีของคุณจะถูกลบหลังจาก 30 วัน',
      Continue: 'ต่อไป',
      'Deactivate account': 'ปิดใช้งานบัญชี',
      'Please input your password': 'กรุณากรอกรหัสผ่านของคุณ',
      Password: 'รหัสผ่าน',
      Delete: 'ลบ',
      'Account Deleted': 'ลบบัญชีแล้ว',
      'Authentication Mismatch': 'การยืนยันตัวตนไม่สำเร็จ',
      'Your info has been changed successfully!': 'เปลี่ยนแปลงข้อมูลของคุณเรียบร้อยแล้ว!',
      Email: 'อีเมล',
      'Email address': 'ที่อยู่อีเมล',
      'Change Email Address': 'เปลี่ยนที่อยู่อีเมล',
      'Email verified. Please set a password. ': 'ยืนยันอีเมลแล้ว กรุณาตั้งรหัสผ่าน',
      'Invalid Email': 'ที่อยู่อีเมลไม่ถูกต้อง',
      'Send Email': 'ส่งอีเมล',
      'Set up a password ': 'ตั้งรหัสผ่าน',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร และมีทั้งตัวอักษรภาษาอังกฤษและตัวเลข',
      'Invalid password': 'รหัสผ่านไม่ตรงตามเงื่อนไข',
      'Send Verification Email': 'ส่งอีเมลยืนยัน',
      'Email cannot be empty': 'ที่อยู่อีเมลต้องไม่เว้นว่าง',
      'Current Email Address': 'ที่อยู่อีเมลปัจจุบัน',
      'New Email Address': 'ที่อยู่อีเมลใหม่',
      'We have sent a confirmation email to your Email': 'เราได้ส่งอีเมลยืนยันไปยังที่อยู่อีเมลของคุณแล้ว',
      'Please click the link in the email to confirm.': 'กรุณาคลิกลิงก์ในอีเมลเพื่อยืนยัน',
      'The mail is valid for 1 hour.': 'ลิงก์นี้มีอายุ 1 ชั่วโมง',
      Resend: 'ส่งอีกครั้ง',
      'You need to verify your email to change your email address.': 'คุณต้องยืนยันอีเมลก่อนจึงจะเปลี่ยนที่อยู่อีเมลได้',
      'Your email is already registered': 'ที่อยู่อีเมลนี้ลงทะเบียนไว้แล้ว',
    };
  }
}
