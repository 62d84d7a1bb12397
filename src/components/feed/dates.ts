// Package dates as the cards show them: "MMM d, y" (Mar 7, 2023).

// An ISO 8601 calendar date, optionally with a time of day (after "T" or a blank) and a zone:
// "2023-03-07", "20230307", "2023-03-07 10:15:00", "2023-03-07T10:15:00.123Z", "…+05:30".
const ISO_DATE =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * The calendar date of an ISO 8601 text: a text with a zone designator or offset gives its date
 * in UTC, any other its date as written, whatever the phone's own time zone. null when it does
 * not parse.
 */
export function calendarDateOf(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = Number(m[6] ?? 0);
  const minute = Number(m[7] ?? 0);
  const second = Number(m[8] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[9];
  if (zone === undefined) return { year, month, day };
  const offset = offsetMinutes(zone);
  if (Number.isNaN(offset)) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, 0);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "MMM d, y" for an ISO 8601 date or date-time; an empty text when it is missing or does not parse. */
export function formatDate(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const date = calendarDateOf(text);
  if (!date) return '';
  // The calendar parts are shown as they are: no Date, so the phone's time zone cannot shift them.
  // "y" counts years before year 1 from 1 upwards (year 0 is 1 BC), as the pattern defines it.
  const year = date.year > 0 ? date.year : 1 - date.year;
  return `${MONTH_NAMES[date.month - 1]} ${date.day}, ${year}`;
}
