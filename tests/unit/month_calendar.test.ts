/*
 * Checks the month grid, the marks on its days and the paging between months, in a time zone where
 * mixing up UTC and local dates would show. Attendance records pass through the reader and the
 * marking into the grid, which is then drawn as text and compared week by week.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readRecords } from '../../src/data/models/json';
import { readAttendanceDay } from '../../src/views/attendance/attendance_day';
import { calendarMonth, markDays, monthsOn } from '../../src/views/kit/month_calendar';

// West of Greenwich, where a date read as UTC midnight would be the evening before.
const zone = process.env.TZ;
// Set while the file loads and not in a hook, because the tables below build their dates before
// any hook runs.
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** The grid as text: each week's days of the month, "·" for a neighbouring month's, a day's marks after it. */
function drawn(month: Date, records: Array<Record<string, unknown>>): string[] {
  const days = readRecords(records, readAttendanceDay);
  // Two marks on one day are joined in the order of their records, so HD and then LT on the 29th
  // is drawn as 29:HD+LT.
  return calendarMonth(month, markDays(days.map((day) => [day.date, day.status] as const))).map((week) =>
    week.map((day) => (day ? `${day.date.getDate()}${day.marks.length ? `:${day.marks.join('+')}` : ''}` : '·')).join(' '),
  );
}

describe('the month calendar', () => {
  it('runs in a zone west of Greenwich', () => {
    // The offset is positive west of Greenwich. If the zone had not taken effect, a date misread
    // as UTC could still land on the right day and the cases below would prove little.
    expect(new Date(2024, 1, 1).getTimezoneOffset()).toBeGreaterThan(0);
  });

  // Weeks start on Sunday and are filled up to seven cells, so February 2024, which begins on a
  // Thursday, has four dots first. Any day may name the month, and records from neighbouring
  // months leave no mark. The 29th of February 2023 must not roll over to the 1st of March.
  it.each([
    [
      'a month that starts on a Sunday: September 2024',
      new Date(2024, 8, 17),
      [
        { att_date: '2024-09-01', att_status: 'AB' },
        { att_date: '2024-09-02', att_status: 'P' },
        { att_date: '2024-09-30', att_status: 'LT' },
        { att_date: '2024-10-01', att_status: 'P' },
      ],
      ['1:AB 2:P 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28', '29 30:LT · · · · ·'],
    ],
    [
      'a leap February: 2024, from a Thursday to the 29th',
      new Date(2024, 1, 1),
      [
        { att_date: '2024-02-01', att_status: 'LV' },
        { att_date: '2024-02-29', att_status: 'HD' },
        { att_date: '2024-02-29 09:30:00', att_status: 'LT' },
        { att_date: '2024-03-01', att_status: 'AB' },
        { att_date: '2024-01-31', att_status: 'AB' },
      ],
      ['· · · · 1:LV 2 3', '4 5 6 7 8 9 10', '11 12 13 14 15 16 17', '18 19 20 21 22 23 24', '25 26 27 28 29:HD+LT · ·'],
    ],
    [
      'a February of four whole weeks: 2015',
      new Date(2015, 1, 28),
      [],
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
    [
      'unreadable dates are left out: a UTC time, a day-first date, none, an impossible day',
      new Date(2023, 1, 1),
      [
        { att_date: '2023-02-01T00:00:00Z', att_status: 'AB' },
        { att_date: '01-02-2023', att_status: 'AB' },
        { att_status: 'AB' },
        { att_date: '2023-02-29', att_status: 'AB' },
        { att_date: '2023-02-02', att_status: 'P' },
      ],
      ['· · · 1 2:P 3 4', '5 6 7 8 9 10 11', '12 13 14 15 16 17 18', '19 20 21 22 23 24 25', '26 27 28 · · · ·'],
    ],
  ])('%s: each mark on its own day', (_name, month, records, weeks) => {
    expect(drawn(month, records)).toEqual(weeks);
  });

  // Adding a month to the 31st of January 2024 by changing the month alone would give the 2nd of
  // March, because February has 29 days that year. Starting from the first day of the month avoids
  // the skip.
  it('pages to the first day of the months around, across a year and from a 31st', () => {
    expect([monthsOn(new Date(2024, 0, 31), 1), monthsOn(new Date(2024, 0, 31), -1), monthsOn(new Date(2023, 11, 15), 2)]).toEqual([
      new Date(2024, 1, 1),
      new Date(2023, 11, 1),
      new Date(2024, 1, 1),
    ]);
  });
});
