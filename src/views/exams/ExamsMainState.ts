import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { isRecord, readRecords, readShownText } from '../../data/models/json';
import { NewestWins } from '../kit/newest_wins';
import { SessionSwitcher } from '../kit/session_switcher';
import { SNACK_BAR_ORANGE, StateHelper } from '../state_helper';
// The report card's page is the exams screen's own: it comes with it rather than at start-up.
import ExamWebView from './ExamWebView';
import { ALL_EXAMS, CALC_TYPES, readChoice, type ExamChoice, type ExamResultType } from './report_card';

/** The terms load waits this long after the screen first shows. */
export const TERMS_LOAD_DELAY_MS = 500;
export const NO_CLASS_SECTION = 'Class/Section data not found';

/**
 * The exams screen: the active session's terms, the exams of the chosen term ("All" first), how
 * results are computed, and "PROCEED", which asks for the student's class and section and opens
 * the school's report card. The title bar's switcher changes the session. A new term or session
 * empties the exams until the new ones arrive, and only the newest load of each kind counts.
 */
export class ExamsMainState extends StateHelper {
  protected override readonly sendsAcademicSession = true;
  terms: ExamChoice[] = [];
  selectedTerm: ExamChoice | undefined;
  /** "All", then the chosen term's exams, once they have come. */
  exams: ExamChoice[] = [];
  selectedExam: ExamChoice | undefined;
  resultType: ExamResultType = 'marks_obtained';
  /** Another session loads its terms afresh. */
  readonly sessionSwitcher = new SessionSwitcher(this, () => this._getTerms());
  private readonly termLoads = new NewestWins(this);
  private readonly examLoads = new NewestWins(this);

  protected override initState(): void {
    this.later(() => void this._getTerms(), TERMS_LOAD_DELAY_MS);
  }

  /** The active session's terms; the choices made for another session go, exams and all. */
  async _getTerms(): Promise<void> {
    this.setState(() => {
      this.selectedTerm = undefined;
      this.forgetExams();
    });
    // Behind a chain, so that a list none of whose terms can be read fails as a bad reply.
    await this.behindProgress(
      async (chain) => {
        const reply = await chain.call({ url: GConstants.getExamTerms(), academicSession: 'session_id', order: ['session_id', 'active_session'] });
        if (reply) this.setState(() => (this.terms = readRecords(reply.data, (record) => readChoice(record, 'term_name'))));
      },
      'terms',
      { newest: this.termLoads.start() },
    );
  }

  chooseTerm(term: ExamChoice): void {
    if (term === this.selectedTerm) return;
    this.setState(() => {
      this.selectedTerm = term;
      this.forgetExams();
    });
    void this._getExams(term);
  }

  /** No exam of another term (or session) stays to be chosen, nor does its load still count. */
  private forgetExams(): void {
    this.examLoads.endAll();
    this.exams = [];
    this.selectedExam = undefined;
  }

  async _getExams(term: ExamChoice): Promise<void> {
    await this.behindProgress(
      async (chain) => {
        const reply = await chain.call({
          url: GConstants.getScholasticExamsRoute(),
          academicSession: 'session_id',
          fields: { term_id: term.id },
          student: 'kestova_id',
          order: ['session_id', 'term_id', 'kestova_id', 'active_session'],
        });
        if (!reply) return;
        this.setState(() => {
          this.exams = [ALL_EXAMS, ...readRecords(reply.data, (record) => readChoice(record, 'exam_name'))];
          this.selectedExam = undefined;
        });
      },
      'exams',
      { newest: this.examLoads.start() },
    );
  }

  chooseExam(exam: ExamChoice): void {
    if (exam !== this.selectedExam) this.setState(() => (this.selectedExam = exam));
  }

  chooseResultType(resultType: ExamResultType): void {
    this.setState(() => (this.resultType = resultType));
  }

  /** "PROCEED": a term and an exam must be chosen first. */
  async proceed(): Promise<void> {
    if (!this.selectedTerm) return this.showSnackBar('Please select term', { color: SNACK_BAR_ORANGE });
    if (!this.selectedExam) return this.showSnackBar('Please select exam', { color: SNACK_BAR_ORANGE });
    await this._getProfileData(this.selectedTerm, this.selectedExam, this.resultType);
  }

  /** The student's class and section, then the report card for the choices made; unless they changed meanwhile. */
  async _getProfileData(term: ExamChoice, exam: ExamChoice, resultType: ExamResultType): Promise<void> {
    const reply = await this.call({
      url: GConstants.getProfileRoute(),
      student: 'kestova_id',
      academicSession: 'session_id',
      order: ['kestova_id', 'session_id', 'active_session'],
      onRefused: () => this.showSnackBar(NO_CLASS_SECTION),
    });
    if (!reply || term !== this.selectedTerm || exam !== this.selectedExam) return;
    const profile = isRecord(reply.data) ? reply.data : {};
    const [classId, sectionId] = [readShownText(profile, 'class_id'), readShownText(profile, 'section_id')];
    const [session, student] = [this.activeSession, await new AppData().getSelectedStudent()];
    if (!classId || !sectionId) return this.showSnackBar(NO_CLASS_SECTION);
    if (!session || student === undefined) return;
    await this.open(ExamWebView, {
      sessionId: String(session.sessionId),
      termId: term.id,
      examId: exam === ALL_EXAMS ? 'all' : exam.id,
      classId,
      sectionId,
      calcType: CALC_TYPES[resultType],
      studentId: String(student),
    });
  }
}
