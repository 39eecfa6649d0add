/*
 * Provides Indonesian translations of the account and profile messages, addressed by their English
 * text. The language code and the phrase table are separate getters on one class, and neither uses
 * the other or keeps anything between calls. Text flows one way: an English phrase goes in as a
 * property key and the Indonesian sentence comes out.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nId extends ZI18nable {
  /**
   * Returns 'id', which here is the ISO 639-1 language code for Indonesian and not an identifier
   * of the instance.
   */
  get name(): string {
    return 'id';
  }

  /**
   * The type Record<string, string> accepts any string as a key, so the compiler doesn't report a
   * misspelled phrase. With default index checking, the result is typed as string even when the
   * lookup yields undefined at run time.
   */
  get contents(): Readonly<Record<string, string>> {
    // Limits are written into the sentences as plain text. The display name message says '3–20
    // karakter' and the password message says 8, so a changed limit needs a new value here. The
    // English key contains the number as well, and renaming it means updating the code that looks
    // it up.
    return {
      'You can only change display name once a month':
        'Anda hanya dapat mengubah nama tampilan sebulan sekali',
      'Display name already taken': 'Nama tampilan sudah digunakan',
      "You can't change display name until": 'Anda tidak dapat mengubah nama tampilan hingga %@',
      'Choose a profile picture': 'Pilih foto profil',
      Camera: 'Kamera',
      Album: 'Album',
      Update: 'Simpan',
      Cancel: 'Batal',
      'My Profile': 'Profil Saya',
      'Display Name': 'Nama tampilan',
      'Length must be between 3-20 characters': 'Panjang harus 3–20 karakter',
      'Invalid display name': 'Nama tampilan tidak valid',
      'Delete My Account': 'Hapus akun saya',
      'We will miss you!': 'Kami akan merindukan Anda!',
      'Once deleted, users will no longer be able to see your channel.':
        'Setelah dihapus, pengguna lain tidak akan dapat melihat channel Anda lagi.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Jika Anda masuk kembali ke Zentu dalam waktu 30 hari, akun Zentu Anda akan diaktifkan kembali secara otomatis.',
      'All of your account data will be deleted after 30 days':
        'Semua data akun Anda akan dihapus setelah 30 hari',
      Continue: 'Lanjutkan',
      'Deactivate account': 'Nonaktifkan akun',
      'Please input your password': 'Masukkan kata sandi Anda',
      Password: 'Kata sandi',
      Delete: 'Hapus',
      'Account Deleted': 'Akun telah dihapus',
      'Authentication Mismatch': 'Autentikasi gagal',
      'Your info has been changed successfully!': 'Informasi Anda berhasil diubah!',
      Email: 'Email',
      'Email address': 'Alamat email',
      'Change Email Address': 'Ubah alamat email',
      'Email verified. Please set a password. ': 'Email telah diverifikasi. Silakan buat kata sandi.',
      'Invalid Email': 'Email tidak valid',
      'Send Email': 'Kirim email',
      'Set up a password ': 'Buat kata sandi',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Kata sandi minimal 8 karakter dan harus berisi huruf serta angka.',
      'Invalid password': 'Kata sandi tidak valid',
      'Send Verification Email': 'Kirim email verifikasi',
      'Email cannot be empty': 'Email tidak boleh kosong',
      'Current Email Address': 'Alamat email saat ini',
      'New Email Address': 'Alamat email baru',
      'We have sent a confirmation email to your Email':
        'Kami telah mengirim email verifikasi ke alamat email Anda',
      'Please click the link in the email to confirm.': 'Silakan klik tautan di email untuk konfirmasi.',
      'The mail is valid for 1 hour.': 'Tautan ini berlaku selama 1 jam.',
      Resend: 'Kirim ulang',
      'You need to verify your email to change your email address.':
        'Anda perlu memverifikasi email untuk mengubah alamat email Anda.',
      'Your email is already registered': 'Email ini sudah terdaftar',
    };
  }
}
