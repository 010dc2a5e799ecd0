import { shownText, type JsonObject } from '../../data/models/json';
import { readServerDate } from '../../utils/local_time';

/** One day that the school recorded: its local date and the status code as the school wrote it. */
export interface AttendanceDay {
  date: Date;
  status: string;
}

export interface AttendanceMark {
  /** What the mark means, for the parent's screen reader. */
  meaning: string;
  color: string;
}

const PRESENT: AttendanceMark = { meaning: 'Present', color: '#4CAF50' };

/** The marks of the status codes, compared exactly (case included); any other code is present. */
const MARKS = new Map<string, AttendanceMark>([
  ['AB', { meaning: 'Absent', color: '#F44336' }],
  ['LV', { meaning: 'Leave', color: '#2196F3' }],
  ['LT', { meaning: 'Late', color: '#FF9800' }],
  ['HD', { meaning: 'Half day', color: '#B2FF59' }],
]);

/** The mark of a status code. */
export function attendanceMarkOf(status: string): AttendanceMark {
  return MARKS.get(status) ?? PRESENT;
}

/** A row of the attendance reply; a row whose "att_date" is no date fails, so that it is left out. */
export function readAttendanceDay(record: JsonObject): AttendanceDay {
  const date = readServerDate(shownText(record, 'att_date'));
  if (!date) throw new TypeError('"att_date" is not a date');
  return { date, status: shownText(record, 'att_status') };
}
