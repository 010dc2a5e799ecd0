import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { SUCCESS } from '../../utils/server_reply';
import { ListState } from '../kit/ListState';
import { PollPreview } from './polls_pages';
import { SNACK_BAR_INDIGO, type SchoolCall } from '../state_helper';
import { NO_ACTIVE_SESSION, readPoll, type Poll } from './poll';

/**
 * The polls of the active academic session for the chosen child, loaded a moment after the page
 * first shows; a poll opens on its own page, and an answer given there brings the list back.
 */
export class StateStudentPollsMain extends ListState<Poll> {
  protected override readonly sendsAcademicSession = true;

  /** The active session is read again just before the load; with none chosen, nothing is sent. */
  protected override async pageCall(): Promise<SchoolCall> {
    await this.readSessionsAgain();
    return {
      url: GConstants.getPollQuestionsRoute(),
      student: 'kestova_id',
      academicSession: 'session_id',
      noSessionMessage: NO_ACTIVE_SESSION,
      success: SUCCESS.successTrue,
    };
  }

  protected override readRow(record: JsonObject): Poll {
    return readPoll(record);
  }

  protected override pageShown(page: Poll[]): void {
    if (page.length === 0) this.showSnackBar('No Poll Available', { color: SNACK_BAR_INDIGO });
  }

  async openPoll(poll: Poll): Promise<void> {
    if ((await this.open(PollPreview, { poll })) === true) void this.load();
  }
}
