import { isSameMonth } from 'date-fns';
import { GConstants } from '../../config/GConstants';
import { readRecords, readShownText, type JsonObject } from '../../data/models/json';
import { debugPrint } from '../../platform/debug_log';
import { localDateText } from '../../utils/local_time';
import { firstDayOfMonth, markDays, type DayMarks } from '../kit/month_calendar';
import { NewestWins } from '../kit/newest_wins';
import { FIRST_LOAD_DELAY_MS, StateHelper } from '../state_helper';
import { readAttendanceDay, type AttendanceDay } from './attendance_day';

/** The month's counts, as texts shown in the counter boxes. */
export interface AttendanceCounts {
  present: string;
  absent: string;
  leave: string;
  late: string;
}

const NO_COUNTS: AttendanceCounts = { present: '0', absent: '0', leave: '0', late: '0' };

const countOf = (reply: JsonObject, key: string) => readShownText(reply, key) ?? '0';

/**
 * The selected student's attendance, a month at a time: the calendar's marks and the month's
 * counts. The first load asks for today's month (by today's date) a moment after the screen shows;
 * each later move to another month asks for that month (by its first day). Only the reply for the
 * month shown counts; a month that cannot be loaded shows no marks and zero counts.
 */
export class AttendanceMainState extends StateHelper {
  protected override readonly sendsAcademicSession = true;
  /** The first day of the month the calendar shows. */
  shownMonth = firstDayOfMonth(new Date());
  /** The days of the last reply, by date. */
  marks: DayMarks<AttendanceDay> = new Map();
  rows: AttendanceDay[] = [];
  counts = NO_COUNTS;
  /** The "first_date_month" of the latest load. */
  private requestedDate = '';
  /** Month moves load only once the first load has begun. */
  private loaded = false;
  private readonly monthLoads = new NewestWins(this);

  protected override initState(): void {
    this.later(() => void this.firstLoad(), FIRST_LOAD_DELAY_MS);
  }

  /** Today's month by today's date, or the month the parent moved to meanwhile. */
  private async firstLoad(): Promise<void> {
    await this.readSessionsAgain();
    this.loaded = true;
    const today = new Date();
    await this._getAttendanceData(localDateText(isSameMonth(this.shownMonth, today) ? today : this.shownMonth));
  }

  /** The calendar moved to the month of this first day. */
  showMonth(firstDay: Date): void {
    this.setState(() => (this.shownMonth = firstDay));
    const date = localDateText(firstDay);
    if (this.loaded && date !== this.requestedDate) void this._getAttendanceData(date);
  }

  /** Loads the month of the date ("yyyy-MM-dd") and shows it, unless another month was asked for meanwhile. */
  async _getAttendanceData(date: string): Promise<void> {
    this.requestedDate = date;
    debugPrint(`DATE:${date}`);
    const load = this.monthLoads.start();
    // Behind a chain, so that days that are no list, or none of which can be read, fail as a bad reply.
    await this.behindProgress(
      async (chain) => {
        const reply = await chain.call({
          url: GConstants.getAttendanceRoute(),
          student: 'kestova_id',
          academicSession: 'session_id',
          fields: { first_date_month: date },
          order: ['kestova_id', 'session_id', 'first_date_month', 'active_session'],
          // The school refuses a month it has no attendance for: the month shows empty, without a message.
          onRefused: () => undefined,
        });
        if (!load.isNewest()) return;
        // Empty first: a month whose days cannot be read keeps nothing of the month before.
        this.setState(() => this.showEmptyMonth());
        if (reply) this.setState(() => this.showMonthOf(reply));
      },
      'attendance',
      { newest: load },
    );
  }

  private showMonthOf(reply: JsonObject): void {
    this.rows = readRecords(reply.data, readAttendanceDay);
    this.marks = markDays(this.rows.map((day) => [day.date, day] as const));
    this.counts =
      this.rows.length === 0
        ? NO_COUNTS
        : {
            present: countOf(reply, 'present_count'),
            absent: countOf(reply, 'absent_count'),
            leave: countOf(reply, 'leave_count'),
            late: countOf(reply, 'late_count'),
          };
  }

  /** No other month's marks or counts stay under the month shown. */
  private showEmptyMonth(): void {
    this.rows = [];
    this.marks = new Map();
    this.counts = NO_COUNTS;
  }
}
