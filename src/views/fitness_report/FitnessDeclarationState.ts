import { format } from 'date-fns';
import { GConstants } from '../../config/GConstants';
import { readRecords, shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS } from '../../utils/local_time';
import { SUCCESS } from '../../utils/server_reply';
import { DetailState } from '../kit/DetailState';
import { API_NOT_FOUND_TEXT, SNACK_BAR_INDIGO, type SchoolCall } from '../state_helper';
import { alreadyResponded, readDeclaration, type Declaration } from './declaration';

/**
 * The session under which the school keeps its declarations. The school's declaration routes take
 * this fixed "3", not the active academic session; kept as the school's routes expect it.
 */
export const DECLARATION_SESSION_ID = '3';
/** The field that names the parent answering: the school's route takes the login id under the student's field name. */
export const ANSWERING_LOGIN_FIELD = 'kestova_id';

/** Today's local date, taken afresh for each request. */
const today = () => format(new Date(), DATE_PATTERNS.isoDate);

/** What a load brought: today's questions, or the school's notice that there are none. */
type DayOfDeclarations = { declarations: Declaration[] } | { notice: string };

/**
 * Today's fitness declarations: the school's questions, each answered once by one of its two
 * buttons. The questions load without a dialog a moment after the page first shows, and again
 * after each answer saved.
 */
export class FitnessDeclarationState extends DetailState<DayOfDeclarations> {
  protected override readonly loadsQuietly = true;
  declarations: Declaration[] = [];

  protected override detailCall(): SchoolCall {
    return {
      url: GConstants.getFitnessDeclarationRoute(),
      fields: { session_id: DECLARATION_SESSION_ID, date: today() },
      success: SUCCESS.successTrue,
      notFoundMessage: API_NOT_FOUND_TEXT,
    };
  }

  /** A day without questions comes as an empty text in place of the list, with the school's notice. */
  protected override readItem(reply: JsonObject): DayOfDeclarations {
    if (reply.data === '') return { notice: shownText(reply, 'message') };
    return { declarations: readRecords(reply.data, (record) => readDeclaration(record)) };
  }

  /** A notice leaves the questions shown as they were. */
  protected override showItem(day: DayOfDeclarations): void {
    if ('declarations' in day) this.declarations = day.declarations;
  }

  protected override itemShown(day: DayOfDeclarations): void {
    if ('notice' in day) this.showSnackBar(day.notice, { color: SNACK_BAR_INDIGO });
  }

  /** A tap on one of a question's two buttons: its answer, unless the question was answered already. */
  async answer(declaration: Declaration, answer: 0 | 1): Promise<void> {
    if (declaration.answered) return this.showSnackBar(alreadyResponded(declaration));
    const saved = await this.call({
      url: GConstants.saveFitnessDeclarationRoute(),
      fields: {
        declaration_id: String(declaration.id),
        response: declaration.answers[answer],
        session_id: String(declaration.sessionId),
        date: today(),
      },
      loginId: ANSWERING_LOGIN_FIELD,
      success: SUCCESS.successTrue,
      notFoundMessage: API_NOT_FOUND_TEXT,
    });
    if (!saved) return;
    this.showSnackBar('Response Saved', { color: SNACK_BAR_INDIGO });
    await this.load();
  }
}
