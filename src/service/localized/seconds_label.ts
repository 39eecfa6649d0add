import { languageTag } from './language_tag';
import { ZLocalizer } from './z_localizer';

type NumberFormatClass = new (locale: string, options: Intl.NumberFormatOptions) => Intl.NumberFormat;

const PLACEHOLDER = '%@';
const ENGLISH = 'en';

/**
 * Each table's short form of a number of seconds, as the locale data writes it. An engine may ship
 * without a language's data (Chromium has no Icelandic, and no Uzbek units) and would answer in
 * another language; then these are shown instead.
 */
export const OWN_SECONDS_FORMS: Readonly<Record<string, string>> = {
  en: '%@ s',
  bg: '%@ сек',
  cs: '%@ s',
  de: '%@ Sek.',
  el: '%@ δευτ.',
  es: '%@ s',
  fr: '%@\u202fs',
  hr: '%@ s',
  hu: '%@ mp',
  id: '%@ dtk',
  is: '%@ sek.',
  it: '%@ s',
  ja: '%@ 秒',
  ko: '%@초',
  lv: '%@ sek.',
  ms: '%@ saat',
  nl: '%@ sec',
  pl: '%@ sek.',
  pt: '%@ s',
  ro: '%@ s',
  ru: '%@ с',
  sl: '%@ sek.',
  sv: '%@ s',
  th: '%@ วิ',
  tr: '%@ sn.',
  uz: '%@ son.',
  'zh-cn': '%@秒',
  zh: '%@ 秒',
};

function engineFormat(NumberFormat: NumberFormatClass, tag: string): Intl.NumberFormat {
  // No grouping: the label shows the server's seconds digit for digit.
  return new NumberFormat(tag, { style: 'unit', unit: 'second', unitDisplay: 'short', useGrouping: false });
}

function unitOf(format: Intl.NumberFormat): string {
  return format
    .formatToParts(1)
    .filter((part) => part.type === 'unit')
    .map((part) => part.value)
    .join('');
}

/**
 * How the table `name` writes a number of seconds: the engine's own short unit, unless the engine
 * lacks the language, which shows as an answer for another locale or as the English unit where the
 * language's own differs.
 */
export function secondsFormatFor(
  name: string,
  NumberFormat: NumberFormatClass = Intl.NumberFormat,
): (seconds: number) => string {
  const own = OWN_SECONDS_FORMS[name];
  // English keeps the label the pages have always shown ("59 s").
  if (name === ENGLISH && own !== undefined) return (seconds) => own.replace(PLACEHOLDER, String(seconds));
  const tag = languageTag(name);
  const format = engineFormat(NumberFormat, tag);
  const answered = format.resolvedOptions().locale.split('-')[0]?.toLowerCase();
  const asked = tag.split('-')[0]?.toLowerCase();
  const englishUnit = unitOf(engineFormat(NumberFormat, ENGLISH));
  const ownUnit = own?.replace(PLACEHOLDER, '').trim();
  const lacking =
    own !== undefined &&
    (answered !== asked || (name !== ENGLISH && ownUnit !== englishUnit && unitOf(format) === englishUnit));
  if (lacking) return (seconds) => own.replace(PLACEHOLDER, String(seconds));
  return (seconds) => format.format(seconds);
}

const formats = new Map<string, (seconds: number) => string>();

/** A number of seconds with the current language's short unit ("60 с", "60 Sek.", "60秒"). */
export function secondsLabel(seconds: number): string {
  const name = ZLocalizer().currentTable.value.name;
  let format = formats.get(name);
  if (!format) {
    format = secondsFormatFor(name);
    formats.set(name, format);
  }
  return format(seconds);
}
