import { format, startOfDay } from 'date-fns';
import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ModelHomework } from '../../data/models/ModelHomework';
import { DATE_PATTERNS } from '../../utils/local_time';
import { ListState } from '../kit/ListState';
import { SessionSwitcher } from '../kit/session_switcher';
import { HomeworkDetails, HomeworkSubmission } from './homework_pages';
import type { SchoolCall } from '../state_helper';
import { moveSeenMarkers } from './homework_seen';

/**
 * The homework given to the selected student on one day of the active academic session: the
 * school's default day (today) at first and after a session choice, then the day chosen on the
 * week strip; only the newest day's reply shows. The ids of the rows that came on screen are kept
 * over every day viewed, and the screen closes with them, for the home page to report as seen. A
 * list with rows moves the device's seen markers on (`moveSeenMarkers`).
 */
export class HomeworkState extends ListState<ModelHomework> {
  protected override readonly sendsAcademicSession = true;
  protected override readonly firstLoadDelayMs = 500;
  readonly sessionSwitcher = new SessionSwitcher(this, () => this.loadDefaultDay());
  /** The day selected on the week strip. */
  selectedDay = startOfDay(new Date());
  /** The ids of the homework whose rows came on screen, in that order, each once. */
  readonly shownHomeworkIds = new Set<number>();
  /** The day the list is asked for ("yyyy-MM-dd"), or undefined for the school's default. */
  private listDay: string | undefined;

  protected override pageCall(): SchoolCall {
    return { url: GConstants.getHomeworkRoute(), student: 'kestova_id', academicSession: 'session_id', fields: { date: this.listDay ?? '' } };
  }

  protected override readRow(record: JsonObject): ModelHomework {
    return ModelHomework.fromJson(record);
  }

  protected override rowId(homework: ModelHomework): number {
    return homework.id;
  }

  protected override pageShown(page: ModelHomework[], _firstPage: boolean, call: SchoolCall): void {
    if (page.length > 0) void moveSeenMarkers(call.fields?.date || undefined);
  }

  /** A day chosen on the week strip: the list loads for it. */
  selectDay(day: Date): Promise<void> {
    this.setState(() => (this.selectedDay = day));
    this.listDay = format(day, DATE_PATTERNS.isoDate);
    return this.load();
  }

  /** After a session choice: the strip back on today, and the list of the school's default day. */
  private loadDefaultDay(): Promise<void> {
    this.setState(() => (this.selectedDay = startOfDay(new Date())));
    this.listDay = undefined;
    return this.load();
  }

  /** A row came on screen. */
  rowShown(homework: ModelHomework): void {
    this.shownHomeworkIds.add(homework.id);
  }

  openDetails(homework: ModelHomework): Promise<unknown> {
    return this.open(HomeworkDetails, { homework });
  }

  openSubmissions(homework: ModelHomework): Promise<unknown> {
    return this.open(HomeworkSubmission, { homework });
  }
}
