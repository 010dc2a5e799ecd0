import { GConstants } from '../../config/GConstants';
import { readRecords, readShownText, type JsonObject } from '../../data/models/json';
import { readServerDate } from '../../utils/local_time';
import { firstDayOfMonth, markDays, type DayMarks } from '../kit/month_calendar';
import { NewestWins } from '../kit/newest_wins';
import { FIRST_LOAD_DELAY_MS, StateHelper } from '../state_helper';

/** An event as the school sent it: "event_name", "event_description", "day", "month". */
export type SchoolEvent = JsonObject;

const pad2 = (text: string) => text.padStart(2, '0');

/**
 * The date that an event of the month marks: its "day" in that month (the month and year asked
 * for, whatever the row's "month" says); undefined for a day that the month does not have.
 */
export function eventDate(event: SchoolEvent, month: Date): Date | undefined {
  const day = readShownText(event, 'day');
  if (day === undefined) return undefined;
  return readServerDate(`${month.getFullYear()}-${pad2(String(month.getMonth() + 1))}-${pad2(day)}`);
}

/**
 * The school's events, a month at a time: the calendar's marks and the month's upcoming and passed
 * events. This month loads a moment after the screen shows; each move of the calendar to another
 * month loads that month. Only the reply for the month shown is applied, and the lists and marks
 * always belong to it: a move empties them until its month's reply comes.
 */
export class EventsMainState extends StateHelper {
  /** The first day of the month the calendar shows. */
  shownMonth = firstDayOfMonth(new Date());
  upcoming: SchoolEvent[] = [];
  passed: SchoolEvent[] = [];
  /** The events of the month shown on their days; a day may carry several. */
  marks: DayMarks<SchoolEvent> = new Map();
  private monthLoaded = false;
  private readonly monthLoads = new NewestWins(this);

  protected override initState(): void {
    this.later(() => {
      if (!this.monthLoaded) void this._getEventsData(this.shownMonth);
    }, FIRST_LOAD_DELAY_MS);
  }

  /** The calendar moved to the month of this first day. */
  showMonth(firstDay: Date): void {
    this.setState(() => {
      this.shownMonth = firstDay;
      this.showEvents(firstDay, [], []);
    });
    void this._getEventsData(firstDay);
  }

  /** Loads the events of the month and shows them, unless another month was asked for meanwhile. */
  async _getEventsData(month: Date): Promise<void> {
    this.monthLoaded = true;
    await this.behindProgress(
      async (chain) => {
        const reply = await chain.call({
          url: GConstants.getEventsRoute(),
          fields: { month: String(month.getMonth() + 1), year: String(month.getFullYear()) },
        });
        if (!reply) return;
        // Lists that are no lists fail the load with "Server error occured".
        const [upcoming, passed] = [readRecords(reply.upcoming, (row) => row), readRecords(reply.passed, (row) => row)];
        this.setState(() => this.showEvents(month, upcoming, passed));
      },
      'events',
      { newest: this.monthLoads.start() },
    );
  }

  /** Shows the month's events, each marked on its day of that month. */
  private showEvents(month: Date, upcoming: SchoolEvent[], passed: SchoolEvent[]): void {
    this.upcoming = upcoming;
    this.passed = passed;
    this.marks = markDays(
      [...upcoming, ...passed].flatMap((event) => {
        const date = eventDate(event, month);
        return date ? [[date, event] as const] : [];
      }),
    );
  }
}
