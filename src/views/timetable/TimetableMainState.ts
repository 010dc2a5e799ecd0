import { ScreenState } from '../kit/screen_state';

/** One row of the table: the header, or a period with its subject and teacher. */
export interface TimetableRow {
  /** "Period" for the header, else the period's number. */
  period: string;
  subject: string;
  teacher: string;
  header: boolean;
}

export const DAYS = ['MON', 'TUE', 'WED', 'THE', 'FRI', 'SAT'] as const;

const TEACHER = 'Rajesh Kumar';
const SECOND_TEACHER = 'Anil Mehta';

/**
 * The timetable's sample content: a strip of days, none of which is chosen, and one day's periods
 * with their subjects and teachers. Nothing is loaded.
 */
export class TimetableMainState extends ScreenState {
  /** Subject to teacher, in the order of the periods. */
  readonly subjectTeachers = new Map<string, string>();

  constructor() {
    super();
    this.createData();
  }

  /** Puts the sample periods in place; setting them again keeps each subject where it stood. */
  createData(): void {
    const teacher = `Mr. ${TEACHER}`;
    for (const subject of ['Maths', 'English', 'Hindi', 'SST']) this.subjectTeachers.set(subject, teacher);
    this.subjectTeachers.set('Computer/Sports', `${teacher}/${SECOND_TEACHER}`);
    for (const subject of ['Physics', 'Chemistry', 'Biology']) this.subjectTeachers.set(subject, teacher);
  }

  /** The header, then one row a period, numbered from 1. */
  getTableItems(): TimetableRow[] {
    const periods = [...this.subjectTeachers].map(([subject, teacher], index) => ({ period: String(index + 1), subject, teacher, header: false }));
    return [{ period: 'Period', subject: 'Subject', teacher: 'Teacher', header: true }, ...periods];
  }
}
