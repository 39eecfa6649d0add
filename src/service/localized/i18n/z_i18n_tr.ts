/*
 * Supplies the Turkish wording for the account and profile phrases, through a tag getter and a
 * getter for the phrase table. The English phrase is the lookup key and whole sentences are the
 * values, which lets Turkish use its own word order instead of being assembled from fragments. The
 * data is constant and no call has to come before another.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nTr extends ZI18nable {
  get name(): string {
    // The tag is matched as lowercase ASCII. Changing case under Turkish locale rules treats i and
    // ı as separate letters, but this tag contains neither, so it is not affected.
    return 'tr';
  }

  /**
   * Builds and returns the map per read, without caching. If a key were written twice in the
   * literal, TypeScript would report it, and in plain JavaScript the later entry would win, so
   * search for a phrase before adding it.
   */
  get contents(): Readonly<Record<string, string>> {
    // Here %@ opens the "until" sentence: "%@ tarihine kadar" means until the date of %@, so the
    // inserted text should be a date. Code that appended the date to the end would break this
    // wording. The value for the 30-day login phrase is in double quotes because "Zentu'ya"
    // contains an apostrophe, which would end a single-quoted string. Capital dotted İ, as in
    // "İptal", is a letter of its own and not a typing variant of I.
    return {
      'You can only change display name once a month':
        'Görünen adınızı ayda yalnızca bir kez değiştirebilirsiniz',
      'Display name already taken': 'Bu görünen ad zaten kullanılıyor',
      "You can't change display name until": '%@ tarihine kadar görünen adınızı değiştiremezsiniz',
      'Choose a profile picture': 'Profil fotoğrafı seçin',
      Camera: 'Kamera',
      Album: 'Galeri',
      Update: 'Güncelle',
      Cancel: 'İptal',
      'My Profile': 'Profilim',
      'Display Name': 'Görünen ad',
      'Length must be between 3-20 characters': 'Uzunluk 3-20 karakter arasında olmalıdır',
      'Invalid display name': 'Geçersiz görünen ad',
      'Delete My Account': 'Hesabımı sil',
      'We will miss you!': 'Sizi özleyeceğiz!',
      'Once deleted, users will no longer be able to see your channel.':
        'Hesabınız silindikten sonra kullanıcılar kanalınızı artık göremez.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        "30 gün içinde Zentu'ya tekrar giriş yaparsanız Zentu hesabınız otomatik olarak yeniden etkinleştirilir.",
      'All of your account data will be deleted after 30 days':
        'Tüm hesap verileriniz 30 gün sonra silinecektir',
      Continue: 'Devam et',
      'Deactivate account': 'Hesabı devre dışı bırak',
      'Please input your password': 'Lütfen şifrenizi girin',
      Password: 'Şifre',
      Delete: 'Sil',
      'Account Deleted': 'Hesap silindi',
      'Authentication Mismatch': 'Kimlik doğrulama başarısız',
      'Your info has been changed successfully!': 'Bilgileriniz başarıyla değiştirildi!',
      Email: 'E-posta',
      'Email address': 'E-posta adresi',
      'Change Email Address': 'E-posta adresini değiştir',
      'Email verified. Please set a password. ': 'E-posta adresi doğrulandı. Lütfen bir şifre belirleyin.',
      'Invalid Email': 'Geçersiz e-posta adresi',
      'Send Email': 'E-posta gönder',
      'Set up a password ': 'Şifre belirleyin',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Şifre en az 8 karakter uzunluğunda olmalı ve harf ile rakam içermelidir.',
      'Invalid password': 'Geçersiz şifre',
      'Send Verification Email': 'Doğrulama e-postası gönder',
      'Email cannot be empty': 'E-posta adresi boş bırakılamaz',
      'Current Email Address': 'Mevcut e-posta adresi',
      'New Email Address': 'Yeni e-posta adresi',
      'We have sent a confirmation email to your Email':
        'E-posta adresinize bir doğrulama e-postası gönderdik',
      'Please click the link in the email to confirm.':
        'Doğrulamak için lütfen e-postadaki bağlantıya tıklayın.',
      'The mail is valid for 1 hour.': 'Bu bağlantı 1 saat geçerlidir.',
      Resend: 'Tekrar gönder',
      'You need to verify your email to change your email address.':
        'E-posta adresinizi değiştirmek için e-postanızı doğrulamanız gerekir.',
      'Your email is already registered': 'Bu e-posta adresi zaten kayıtlı',
    };
  }
}
