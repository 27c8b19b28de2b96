import { getLocale } from '#ui/localization/i18n.ts';
import { translationFileName } from '#ui/localization/locale.ts';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds east of UTC of a zone designator ("Z", "+05:30", "-0800", "+05"). */
function offsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

/**
 * An ISO 8601 date-time as the instant it names. A text without a zone (a date alone too) is the
 * phone's wall-clock time, so it is written as it stands: `wallClock` then tells the formatter to
 * use UTC, in which the value was built.
 */
function readIso(text: string): { at: Date; wallClock: boolean } | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m;
  const n = [y, mo, d, hh, mm, ss].map(Number);
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const utc = Date.UTC(n[0], n[1] - 1, n[2], n[3], n[4], n[5], ms);
  const check = new Date(utc);
  // Date.UTC rolls 30 February into March; such a text names no day.
  if (check.getUTCMonth() !== n[1] - 1 || check.getUTCDate() !== n[2] || n[3] > 23 || n[4] > 59 || n[5] > 59)
    return undefined;
  return zone ? { at: new Date(utc - offsetMs(zone)), wallClock: false } : { at: check, wallClock: true };
}

/** The app's language as an Intl locale ("en-IN", "hi-IN"). */
const appLanguage = () => translationFileName(getLocale());

/**
 * "dd MMMM hh:mm aaa" in the phone's time zone and the app's language: "06 January 12:00 AM".
 * An absent or unreadable text gives "".
 */
export function formatDateTime(text: string | undefined, opts: { locale?: string; timeZone?: string } = {}): string {
  if (!text) return '';
  const read = readIso(text);
  if (!read) return '';
  const parts = new Intl.DateTimeFormat(opts.locale ?? appLanguage(), {
    day: '2-digit',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h12',
    timeZone: read.wallClock ? 'UTC' : opts.timeZone,
  }).formatToParts(read.at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const hour = part('hour').padStart(2, '0');
  const period = part('dayPeriod');
  return `${part('day')} ${part('month')} ${hour}:${part('minute')} ${/^[a-z.]+$/i.test(period) ? period.replaceAll('.', '').toUpperCase() : period}`;
}
