/*
 * Supplies the Uzbek wording, in Latin script, for the account and profile phrases. The class
 * fills in a language tag and a table keyed by the English text, both as getters that return
 * literals. A lookup goes straight from the English phrase to a finished sentence, so apart from
 * the %@ marker there is nothing left to compose from the table's side.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nUz extends ZI18nable {
  get name(): string {
    // The tag carries no script part, while Uzbek is written in both Latin and Cyrillic; the table
    // under this tag is the Latin one.
    return 'uz';
  }

  /**
   * The returned map is new on each read and read-only just for the type checker. A phrase is
   * found by exact text, including its final punctuation: 'We will miss you!' is a key, and the
   * same words without the exclamation mark are not.
   */
  get contents(): Readonly<Record<string, string>> {
    // The letters oʻ and gʻ use the modifier character ʻ, and words such as "maʼlumotlaringiz" use
    // ʼ. Neither is the ASCII apostrophe, so they do not end the single-quoted strings; typing a
    // plain ' in their place would. The %@ marker sits mid-sentence, before "gacha", so the
    // inserted text needs words on both sides of it. In the length entry the value has an en dash,
    // 3–20, but the key keeps the ASCII hyphen, 3-20, and a lookup with the en dash finds nothing.
    return {
      'You can only change display name once a month':
        'Koʻrsatiladigan ismni oyiga faqat bir marta oʻzgartira olasiz',
      'Display name already taken': 'Bu koʻrsatiladigan ism allaqachon band',
      "You can't change display name until": 'Koʻrsatiladigan ismni %@ gacha oʻzgartira olmaysiz',
      'Choose a profile picture': 'Profil rasmini tanlang',
      Camera: 'Kamera',
      Album: 'Galereya',
      Update: 'Yangilash',
      Cancel: 'Bekor qilish',
      'My Profile': 'Mening profilim',
      'Display Name': 'Koʻrsatiladigan ism',
      'Length must be between 3-20 characters': 'Uzunligi 3–20 belgi oraligʻida boʻlishi kerak',
      'Invalid display name': 'Yaroqsiz koʻrsatiladigan ism',
      'Delete My Account': 'Akkauntimni oʻchirish',
      'We will miss you!': 'Sizni sogʻinamiz!',
      'Once deleted, users will no longer be able to see your channel.':
        'Oʻchirilgandan soʻng foydalanuvchilar kanalingizni endi koʻra olmaydi.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Agar 30 kun ichida Zentu ilovasiga qayta kirsangiz, Zentu akkauntingiz avtomatik ravishda qayta faollashtiriladi.',
      'All of your account data will be deleted after 30 days':
        'Akkauntingizning barcha maʼlumotlari 30 kundan soʻng oʻchiriladi',
      Continue: 'Davom etish',
      'Deactivate account': 'Akkauntni faolsizlantirish',
      'Please input your password': 'Parolingizni kiriting',
      Password: 'Parol',
      Delete: 'Oʻchirish',
      'Account Deleted': 'Akkaunt oʻchirildi',
      'Authentication Mismatch': 'Autentifikatsiya amalga oshmadi',
      'Your info has been changed successfully!': 'Maʼlumotlaringiz muvaffaqiyatli oʻzgartirildi!',
      Email: 'Elektron pochta',
      'Email address': 'Elektron pochta manzili',
      'Change Email Address': 'Elektron pochtani oʻzgartirish',
      'Email verified. Please set a password. ': 'Elektron pochta tasdiqlandi. Parol oʻrnating.',
      'Invalid Email': 'Yaroqsiz elektron pochta',
      'Send Email': 'Xat yuborish',
      'Set up a password ': 'Parol oʻrnating',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Parol kamida 8 ta belgidan iborat boʻlishi hamda harf va raqamlarni oʻz ichiga olishi kerak.',
      'Invalid password': 'Yaroqsiz parol',
      'Send Verification Email': 'Tasdiqlash xatini yuborish',
      'Email cannot be empty': 'Elektron pochta boʻsh boʻlishi mumkin emas',
      'Current Email Address': 'Joriy elektron pochta manzili',
      'New Email Address': 'Yangi elektron pochta manzili',
      'We have sent a confirmation email to your Email': 'Elektron pochtangizga tasdiqlash xatini yubordik',
      'Please click the link in the email to confirm.': 'Tasdiqlash uchun xatdagi havolani bosing.',
      'The mail is valid for 1 hour.': 'Havola 1 soat davomida amal qiladi.',
      Resend: 'Qayta yuborish',
      'You need to verify your email to change your email address.':
        'Elektron pochta manzilingizni oʻzgartirish uchun uni tasdiqlashingiz kerak.',
      'Your email is already registered': 'Bu elektron pochta allaqachon roʻyxatdan oʻtgan',
    };
  }
}
