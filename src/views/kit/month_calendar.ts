import { addMonths, getDay, getDaysInMonth, startOfMonth } from 'date-fns';
import { localDateText } from '../../utils/local_time';

/** The marks of a calendar's days, keyed by the local day ("yyyy-MM-dd"); a day may carry several. */
export type DayMarks<M> = ReadonlyMap<string, readonly M[]>;

/** One day of the grid, with its marks. */
export interface CalendarDay<M> {
  date: Date;
  /** The local day as "yyyy-MM-dd". */
  key: string;
  marks: readonly M[];
}

/** A week of the grid, Sunday first: a day of the month, or undefined for a day of a neighbouring month. */
export type CalendarWeek<M> = ReadonlyArray<CalendarDay<M> | undefined>;

const DAYS_IN_WEEK = 7;
const NO_MARKS: readonly never[] = [];

/** Gathers each mark under its local day, in the order given. */
export function markDays<M>(entries: Iterable<readonly [Date, M]>): DayMarks<M> {
  const marks = new Map<string, M[]>();
  for (const [date, mark] of entries) {
    const key = localDateText(date);
    const day = marks.get(key);
    if (day) day.push(mark);
    else marks.set(key, [mark]);
  }
  return marks;
}

/** The first day of the date's month, at local midnight. */
export const firstDayOfMonth = (date: Date): Date => startOfMonth(date);

/** The first day of the month that many months on (back, when negative). */
export const monthsOn = (month: Date, months: number): Date => startOfMonth(addMonths(month, months));

/**
 * The month of the date as weeks from Sunday to Saturday, each day of the month with its marks;
 * the first and last weeks leave the neighbouring months' days empty. Days are local calendar days,
 * so a mark keyed "2024-05-01" is on the 1st wherever the phone is.
 */
export function calendarMonth<M>(month: Date, marks: DayMarks<M> = new Map()): Array<CalendarWeek<M>> {
  const first = startOfMonth(month);
  const cells: Array<CalendarDay<M> | undefined> = Array.from({ length: getDay(first) }, () => undefined);
  for (let day = 1; day <= getDaysInMonth(first); day++) {
    const date = new Date(first.getFullYear(), first.getMonth(), day);
    const key = localDateText(date);
    cells.push({ date, key, marks: marks.get(key) ?? NO_MARKS });
  }
  while (cells.length % DAYS_IN_WEEK !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / DAYS_IN_WEEK }, (_, week) => cells.slice(week * DAYS_IN_WEEK, (week + 1) * DAYS_IN_WEEK));
}
