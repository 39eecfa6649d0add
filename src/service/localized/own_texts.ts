/*
 * Gives the wording of a few failure messages, and of the retry label beside them, in the language
 * the localizer is showing. `OWN_TEXT_KEYS` lists the English texts that serve as keys, the types
 * drawn from it bind the translations to that list, and `ownLocalized` uses the name of the
 * localizer's current table to find the right row. The translations are part of this module, so a
 * lookup here waits for no chunk, even when the failure to report is a chunk that did not load.
 */
import { ZLocalizer } from './z_localizer';

/**
 * Texts of the module's own, beside the 28 string tables: what the pages say about failures that
 * no text of the tables covers. Kept apart so that every string table holds exactly its keys.
 */
export const OWN_TEXT_KEYS = [
  "Couldn't load this page.",
  'Try again',
  "Couldn't set your password. Please try again.",
] as const;

/**
 * The union of the exact key strings, read off the array. It depends on the `as const` above:
 * without it the element type would be plain `string`, and a misspelt key would compile. A text
 * added to the array widens this union, and each language row that lacks the new text then stops
 * compiling until it is filled in.
 */
export type OwnTextKey = (typeof OWN_TEXT_KEYS)[number];

/**
 * One language's row: it must hold each key of the union, and an object literal with a key outside
 * the union is refused. The types do not check which languages are present, since `OWN_TEXTS` is
 * keyed by plain `string`; a forgotten language shows up only at run time, as English. An empty
 * translation compiles too, and the lookup below treats it as missing.
 */
type OwnTable = Readonly<Record<OwnTextKey, string>>;

/** The texts by the string table's language code. */
export const OWN_TEXTS: Readonly<Record<string, OwnTable>> = {
  en: {
    "Couldn't load this page.": "Couldn't load this page.",
    'Try again': 'Try again',
    "Couldn't set your password. Please try again.": "Couldn't set your password. Please try again.",
  },
  bg: {
    "Couldn't load this page.": 'Страницата не можа да се зареди.',
    'Try again': 'Опитайте отново',
    "Couldn't set your password. Please try again.":
      'Паролата не можа да бъде зададена. Моля, опитайте отново.',
  },
  cs: {
    "Couldn't load this page.": 'Stránku se nepodařilo načíst.',
    'Try again': 'Zkusit znovu',
    "Couldn't set your password. Please try again.": 'Heslo se nepodařilo nastavit. Zkuste to prosím znovu.',
  },
  de: {
    "Couldn't load this page.": 'Die Seite konnte nicht geladen werden.',
    'Try again': 'Erneut versuchen',
    "Couldn't set your password. Please try again.":
      'Das Passwort konnte nicht festgelegt werden. Bitte versuchen Sie es erneut.',
  },
  el: {
    "Couldn't load this page.": 'Δεν ήταν δυνατή η φόρτωση της σελίδας.',
    'Try again': 'Δοκιμάστε ξανά',
    "Couldn't set your password. Please try again.":
      'Δεν ήταν δυνατός ο ορισμός του κωδικού πρόσβασης. Δοκιμάστε ξανά.',
  },
  es: {
    "Couldn't load this page.": 'No se ha podido cargar la página.',
    'Try again': 'Reintentar',
    "Couldn't set your password. Please try again.":
      'No se ha podido establecer la contraseña. Vuelve a intentarlo.',
  },
  fr: {
    "Couldn't load this page.": 'Impossible de charger la page.',
    'Try again': 'Réessayer',
    "Couldn't set your password. Please try again.":
      'Impossible de définir le mot de passe. Veuillez réessayer.',
  },
  hr: {
    "Couldn't load this page.": 'Učitavanje stranice nije uspjelo.',
    'Try again': 'Pokušaj ponovno',
    "Couldn't set your password. Please try again.": 'Postavljanje lozinke nije uspjelo. Pokušajte ponovno.',
  },
  hu: {
    "Couldn't load this page.": 'Nem sikerült betölteni az oldalt.',
    'Try again': 'Próbálja újra',
    "Couldn't set your password. Please try again.": 'Nem sikerült beállítani a jelszót. Próbálja újra.',
  },
  id: {
    "Couldn't load this page.": 'Halaman tidak dapat dimuat.',
    'Try again': 'Coba lagi',
    "Couldn't set your password. Please try again.": 'Kata sandi tidak dapat dibuat. Silakan coba lagi.',
  },
  is: {
    "Couldn't load this page.": 'Ekki tókst að hlaða síðunni.',
    'Try again': 'Reyna aftur',
    "Couldn't set your password. Please try again.": 'Ekki tókst að vista lykilorðið. Reyndu aftur.',
  },
  it: {
    "Couldn't load this page.": 'Impossibile caricare la pagina.',
    'Try again': 'Riprova',
    "Couldn't set your password. Please try again.": 'Impossibile impostare la password. Riprova.',
  },
  ja: {
    "Couldn't load this page.": 'ページを読み込めませんでした。',
    'Try again': '再試行',
    "Couldn't set your password. Please try again.":
      'パスワードを設定できませんでした。もう一度お試しください。',
  },
  ko: {
    "Couldn't load this page.": '페이지를 불러오지 못했습니다.',
    'Try again': '다시 시도',
    "Couldn't set your password. Please try again.": '비밀번호를 설정하지 못했습니다. 다시 시도해 주세요.',
  },
  lv: {
    "Couldn't load this page.": 'Lapu neizdevās ielādēt.',
    'Try again': 'Mēģināt vēlreiz',
    "Couldn't set your password. Please try again.": 'Paroli neizdevās iestatīt. Lūdzu, mēģiniet vēlreiz.',
  },
  ms: {
    "Couldn't load this page.": 'Halaman tidak dapat dimuatkan.',
    'Try again': 'Cuba lagi',
    "Couldn't set your password. Please try again.": 'Kata laluan tidak dapat ditetapkan. Sila cuba lagi.',
  },
  nl: {
    "Couldn't load this page.": 'De pagina kon niet worden geladen.',
    'Try again': 'Opnieuw proberen',
    "Couldn't set your password. Please try again.":
      'Het wachtwoord kon niet worden ingesteld. Probeer het opnieuw.',
  },
  pl: {
    "Couldn't load this page.": 'Nie udało się wczytać strony.',
    'Try again': 'Spróbuj ponownie',
    "Couldn't set your password. Please try again.": 'Nie udało się ustawić hasła. Spróbuj ponownie.',
  },
  pt: {
    "Couldn't load this page.": 'Não foi possível carregar a página.',
    'Try again': 'Tentar novamente',
    "Couldn't set your password. Please try again.": 'Não foi possível definir a senha. Tente novamente.',
  },
  ro: {
    "Couldn't load this page.": 'Pagina nu a putut fi încărcată.',
    'Try again': 'Încercați din nou',
    "Couldn't set your password. Please try again.": 'Parola nu a putut fi setată. Încercați din nou.',
  },
  ru: {
    "Couldn't load this page.": 'Не удалось загрузить страницу.',
    'Try again': 'Повторить',
    "Couldn't set your password. Please try again.": 'Не удалось задать пароль. Попробуйте ещё раз.',
  },
  sl: {
    "Couldn't load this page.": 'Strani ni bilo mogoče naložiti.',
    'Try again': 'Poskusi znova',
    "Couldn't set your password. Please try again.": 'Gesla ni bilo mogoče nastaviti. Poskusite znova.',
  },
  sv: {
    "Couldn't load this page.": 'Sidan kunde inte läsas in.',
    'Try again': 'Försök igen',
    "Couldn't set your password. Please try again.": 'Lösenordet kunde inte skapas. Försök igen.',
  },
  th: {
    "Couldn't load this page.": 'ไม่สามารถโหลดหน้านี้ได้',
    'Try again': 'ลองอีกครั้ง',
    "Couldn't set your password. Please try again.": 'ตั้งรหัสผ่านไม่สำเร็จ กรุณาลองอีกครั้ง',
  },
  tr: {
    "Couldn't load this page.": 'Sayfa yüklenemedi.',
    'Try again': 'Tekrar dene',
    "Couldn't set your password. Please try again.": 'Şifre belirlenemedi. Lütfen tekrar deneyin.',
  },
  uz: {
    "Couldn't load this page.": 'Sahifani yuklab boʻlmadi.',
    'Try again': 'Qayta urinish',
    "Couldn't set your password. Please try again.": 'Parolni oʻrnatib boʻlmadi. Qaytadan urinib koʻring.',
  },
  'zh-cn': {
    "Couldn't load this page.": '无法加载此页面。',
    'Try again': '重试',
    "Couldn't set your password. Please try again.": '无法设置密码，请重试。',
  },
  zh: {
    "Couldn't load this page.": '無法載入此頁面。',
    'Try again': '重試',
    "Couldn't set your password. Please try again.": '無法設定密碼，請重試。',
  },
};

/** A text of the module's own in the current language; English where a language lacks it. */
export function ownLocalized(key: OwnTextKey): string {
  // Goes by the name of the table in use, not by `AppConfig().language`: after "pt-PT" the name is
  // "pt", which is how the rows are keyed. While a new language's chunk is on its way these texts
  // stay in the old language, in step with those from `localized`. Reading the signal's `value`
  // while a component renders also subscribes it, so the text changes with the language.
  const name = ZLocalizer().currentTable.value.name;
  // With the table "de", 'Try again' gives 'Erneut versuchen'. A name without a row yields
  // undefined through `?.` and moves on to the English row, and then to the key, which is itself
  // readable English. `||` rather than `??` makes an empty string count as missing too, so a blank
  // translation does not leave a blank message.
  return OWN_TEXTS[name]?.[key] || OWN_TEXTS.en?.[key] || key;
}
