/*
 * Checks, table by table, how the server's date and time texts are read as local `Date` values and
 * how they are shown in the app's patterns. Reading is strict and gives undefined for text it does
 * not accept, whereas formatting falls back to showing such text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PATTERNS, formatServerDate, formatServerTime, readServerDate, readServerTime } from '../../src/utils/local_time';

describe('server dates', () => {
  // Months count from 0 in `new Date`, so 2 is March. Outer spaces are allowed, but a day that
  // does not exist, hour 24, a zone suffix or another order of the parts is refused instead of
  // being rolled over or guessed.
  it.each([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05 14:30', new Date(2021, 2, 5, 14, 30)],
    ['2021-03-05T14:30:15', new Date(2021, 2, 5, 14, 30, 15)],
    ['2021-03-05 14:30:15.250', new Date(2021, 2, 5, 14, 30, 15, 250)],
    [' 2021-03-05 ', new Date(2021, 2, 5)],
    ['2021-02-30', undefined],
    ['2021-03-05 24:00', undefined],
    ['2021-03-05T14:30:15Z', undefined],
    ['05-03-2021', undefined],
    ['0000-00-00 10:00:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o reads as local %o', (text, date) => {
    expect(readServerDate(text)).toEqual(date);
  });

  // Unreadable text comes back as it is, and a missing value shows as an empty text.
  it.each([
    ['2021-03-05 14:30:00', DATE_PATTERNS.dayMonth, '05-Mar'],
    ['2021-03-05 14:30:00', DATE_PATTERNS.dayMonthYearTime, '05 March 2021 02:30 PM'],
    ['2021-03-05 14:30:00', DATE_PATTERNS.dayMonthShortYearAtTime, '05-03-21 at 02:30 PM'],
    ['2024-05-17 17:08:00', DATE_PATTERNS.dayMonthYearAtTime, '17-05-2024 at 05:08 PM'],
    ['2021-03-05 16:07:00', DATE_PATTERNS.dateShortTime, '2021-03-05 4:07:PM'],
    ['2021-03-05', DATE_PATTERNS.mediumDate, 'Mar 5, 2021'],
    ['next Monday', DATE_PATTERNS.dayMonth, 'next Monday'],
    [undefined, DATE_PATTERNS.dayMonth, ''],
  ])('%o in "%s" shows "%s"', (text, pattern, shown) => {
    expect(formatServerDate(text, pattern)).toBe(shown);
  });
});

describe('server times of day', () => {
  // The times read below take their date from this day, 17 May 2024.
  const day = new Date(2024, 4, 17);
  const at = (hours: number, minutes: number, seconds = 0, ms = 0) => new Date(2024, 4, 17, hours, minutes, seconds, ms);

  // The hour may have one digit and the seconds may have a fraction: '.5' is 500 ms. A date in
  // front, a zone or an AM/PM mark is refused.
  it.each([
    ['09:05:00', at(9, 5)],
    ['13:40', at(13, 40)],
    ['9:05', at(9, 5)],
    ['00:00:00', at(0, 0)],
    ['23:59:59.5', at(23, 59, 59, 500)],
    [' 07:30 ', at(7, 30)],
    ['24:00', undefined],
    ['12:60', undefined],
    ['12:30:60', undefined],
    ['9.05', undefined],
    ['0000-00-00 09:05:00', undefined],
    ['2024-05-17 09:05:00', undefined],
    ['09:05:00+05:30', undefined],
    ['09:05 AM', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o reads as %o on the given day', (text, time) => {
    expect(readServerTime(text, day)).toEqual(time);
  });

  // On the 12-hour clock both midnight and noon show as 12: '00:15' gives 12:15 AM.
  it.each([
    ['09:05:00', '09:05 AM'],
    ['13:40:00', '01:40 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%o in "hh:mm a" shows "%s"', (text, shown) => {
    expect(formatServerTime(text, DATE_PATTERNS.time)).toBe(shown);
  });
});
