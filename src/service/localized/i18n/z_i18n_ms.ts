/*
 * Gives the Malay wording for messages about display names, profile pictures, passwords, email
 * changes and account deletion. A lookup starts from the English phrase and ends at the Malay
 * string, with the language code available beside the table. All of it is fixed text produced by
 * getters, with no shared or changing state.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nMs extends ZI18nable {
  /**
   * The string 'ms' is the ISO 639-1 code for Malay, not an abbreviation of milliseconds. It is
   * constant for every instance of this class.
   */
  get name(): string {
    return 'ms';
  }

  /**
   * Because the object is created inside the getter, callers never share one table, and reading it
   * twice costs two allocations.
   */
  get contents(): Readonly<Record<string, string>> {
    // The English keys act as identifiers as well as text. Correcting wording or punctuation in a
    // key breaks lookups that still use the old spelling, whereas a Malay value can be reworded
    // freely. The exception is the date message, where %@ has to survive: 'sehingga %@' marks the
    // place of the date, and without it there is nowhere to insert one.
    return {
      'You can only change display name once a month': 'Anda hanya boleh menukar nama paparan sebulan sekali',
      'Display name already taken': 'Nama paparan sudah digunakan',
      "You can't change display name until": 'Anda tidak boleh menukar nama paparan sehingga %@',
      'Choose a profile picture': 'Pilih gambar profil',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Kemas kini',
      Cancel: 'Batal',
      'My Profile': 'Profil saya',
      'Display Name': 'Nama paparan',
      'Length must be between 3-20 characters': 'Panjang mestilah antara 3 hingga 20 aksara',
      'Invalid display name': 'Nama paparan tidak sah',
      'Delete My Account': 'Padam akaun saya',
      'We will miss you!': 'Kami akan merindui anda!',
      'Once deleted, users will no longer be able to see your channel.':
        'Setelah dipadam, pengguna lain tidak lagi dapat melihat saluran anda.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Jika anda log masuk ke Zentu semula dalam tempoh 30 hari, akaun Zentu anda akan diaktifkan semula secara automatik.',
      'All of your account data will be deleted after 30 days':
        'Semua data akaun anda akan dipadam selepas 30 hari',
      Continue: 'Teruskan',
      'Deactivate account': 'Nyahaktifkan akaun',
      'Please input your password': 'Sila masukkan kata laluan anda',
      Password: 'Kata laluan',
      Delete: 'Padam',
      'Account Deleted': 'Akaun dipadam',
      'Authentication Mismatch': 'Pengesahan gagal',
      'Your info has been changed successfully!': 'Maklumat anda berjaya ditukar!',
      Email: 'E-mel',
      'Email address': 'Alamat e-mel',
      'Change Email Address': 'Tukar alamat e-mel',
      'Email verified. Please set a password. ': 'E-mel disahkan. Sila tetapkan kata laluan.',
      'Invalid Email': 'E-mel tidak sah',
      'Send Email': 'Hantar e-mel',
      'Set up a password ': 'Tetapkan kata laluan',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Kata laluan mestilah sekurang-kurangnya 8 aksara dan mengandungi huruf serta nombor.',
      'Invalid password': 'Kata laluan tidak sah',
      'Send Verification Email': 'Hantar e-mel pengesahan',
      'Email cannot be empty': 'E-mel tidak boleh kosong',
      'Current Email Address': 'Alamat e-mel semasa',
      'New Email Address': 'Alamat e-mel baharu',
      'We have sent a confirmation email to your Email':
        'Kami telah menghantar e-mel pengesahan ke alamat e-mel anda',
      'Please click the link in the email to confirm.': 'Sila klik pautan dalam e-mel untuk mengesahkan.',
      'The mail is valid for 1 hour.': 'Pautan ini sah selama 1 jam.',
      Resend: 'Hantar semula',
      'You need to verify your email to change your email address.':
        'Anda perlu mengesahkan e-mel anda untuk menukar alamat e-mel.',
      'Your email is already registered': 'E-mel ini sudah didaftarkan',
    };
  }
}
