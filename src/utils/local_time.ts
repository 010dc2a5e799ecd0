import { format } from 'date-fns';

// Only the screens read and show server dates: start-up code keeps to local_timestamp.ts, so that
// date-fns stays out of the start-up bundle.

/** The display patterns of the screens, in date-fns notation. */
export const DATE_PATTERNS = {
  /** 05-Mar */
  dayMonth: 'dd-MMM',
  /** 05 March 2021 02:30 PM */
  dayMonthYearTime: 'dd MMMM yyyy hh:mm a',
  /** 05-03-21 at 02:30 PM */
  dayMonthShortYearAtTime: "dd-MM-yy 'at' hh:mm a",
  /** 05-03-2021 at 02:30 PM */
  dayMonthYearAtTime: "dd-MM-yyyy 'at' hh:mm a",
  /** 05 March, 2021 */
  dayMonthCommaYear: 'dd MMMM, yyyy',
  /** 05, Mar 2021 */
  dayCommaMonthYear: 'dd, MMM yyyy',
  /** 05 March, 2021 at 02:30 PM */
  dayMonthCommaYearAtTime: "dd MMMM, yyyy 'at' hh:mm a",
  /** 02:30 PM */
  time: 'hh:mm a',
  /** 2:30 PM */
  shortTime: 'h:mm a',
  /** 2021-03-05 4:07:PM */
  dateShortTime: 'yyyy-MM-dd h:mm:a',
  /** 2021-03-05 */
  isoDate: 'yyyy-MM-dd',
  /** 05/03/2021 14:30:00 */
  dayMonthYear24: 'dd/MM/yyyy HH:mm:ss',
  /** Mar 5, 2021 */
  mediumDate: 'PP',
  /** March 2021 */
  monthYear: 'MMMM yyyy',
  /** 5 March 2021 */
  dayMonthYearLong: 'd MMMM yyyy',
} as const;

// "2021-03-05", "2021-03-05 14:30", "2021-03-05T14:30:15.250": a date, then an optional time of day.
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a server date: an ISO date with an optional time ("T" or a blank between them) and no zone,
 * which means local time. Answers undefined for anything else, a zone or an impossible date included.
 */
export function readServerDate(text: string | undefined | null): Date | undefined {
  const match = SERVER_DATE.exec((text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0'] = match.slice(1);
  const date = new Date(+year, +month - 1, +day, +hours, +minutes, +seconds, Math.floor(+`0.${fraction}` * 1000));
  const sameDay = date.getFullYear() === +year && date.getMonth() === +month - 1 && date.getDate() === +day;
  return sameDay && +hours < 24 && +minutes < 60 && +seconds < 60 ? date : undefined;
}

/** The local calendar day of the date as "yyyy-MM-dd": what the server's dates and the calendars key days by. */
export function localDateText(date: Date): string {
  return format(date, DATE_PATTERNS.isoDate);
}

/** A server date in the pattern; an unreadable one is shown as its raw text, a missing one as "". */
export function formatServerDate(text: string | undefined | null, pattern: string): string {
  const date = readServerDate(text);
  return date ? format(date, pattern) : (text ?? '');
}

// "9:05", "09:05:00", "13:40:15.5": hours, minutes, then optional seconds and their fraction.
const SERVER_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/**
 * Reads a server's time of day (hours, minutes, optional seconds; no date, no zone) as that time
 * on the given day, today by default. Answers undefined for anything else, an impossible time included.
 */
export function readServerTime(text: string | undefined | null, day: Date = new Date()): Date | undefined {
  const match = SERVER_TIME.exec((text ?? '').trim());
  if (!match) return undefined;
  const [hours, minutes, seconds = '0', fraction = '0'] = match.slice(1);
  if (+hours > 23 || +minutes > 59 || +seconds > 59) return undefined;
  const time = new Date(day);
  time.setHours(+hours, +minutes, +seconds, Math.floor(+`0.${fraction}` * 1000));
  return time;
}

/** A server's time of day in the pattern ("hh:mm a" and the like); an unreadable one is shown as its raw text, a missing one as "". */
export function formatServerTime(text: string | undefined | null, pattern: string): string {
  const time = readServerTime(text);
  return time ? format(time, pattern) : (text ?? '');
}
