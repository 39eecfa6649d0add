import { ZLocalizer } from '../../service/localized/z_localizer';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(localeCode: string): Intl.DateTimeFormat {
  let formatter = formatters.get(localeCode);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      // The server's times are Gregorian; some locales (Thai) default to another calendar.
      calendar: 'gregory',
    };
    try {
      formatter = new Intl.DateTimeFormat(localeCode.replaceAll('_', '-'), options);
    } catch {
      formatter = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(localeCode, formatter);
  }
  return formatter;
}

/** Date-time texts in the current date locale. */
export class DateTimeFotmat {
  /** "yyyy-MM-dd HH:mm:ss" on the date's local time, 24-hour clock. */
  static format(date: Date): string {
    const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const part of formatterFor(ZLocalizer().dateLocalCode()).formatToParts(date)) {
      parts[part.type] = part.value;
    }
    const year = (parts.year ?? '').padStart(4, '0');
    return `${year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
  }
}
