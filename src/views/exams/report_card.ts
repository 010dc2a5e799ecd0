import { readShownText, type JsonObject } from '../../data/models/json';

/** How the report card computes results. */
export type ExamResultType = 'marks_obtained' | 'weightage';

/** The report card's "calc_type" for each way of computing. */
export const CALC_TYPES: Readonly<Record<ExamResultType, string>> = { marks_obtained: 'marks', weightage: 'weightage' };

/** What the report card is asked for, each as the text it is sent as. */
export interface ReportCardQuery {
  sessionId: string;
  termId: string;
  /** An exam's id, or "all" for every exam of the term. */
  examId: string;
  classId: string;
  sectionId: string;
  calcType: string;
  studentId: string;
}

const REPORT_CARD_PATH = '/api/app-report-card';

/**
 * The school's report-card page: on the API root's scheme, host and port (whatever path the root
 * has), with the query in the school's order, each value encoded as a query component.
 */
export function reportCardAddress(apiRoot: string, query: ReportCardQuery): string {
  const address = new URL(REPORT_CARD_PATH, new URL(apiRoot).origin);
  const fields: Array<[string, string]> = [
    ['session_id', query.sessionId],
    ['term_id', query.termId],
    ['class_id', query.classId],
    ['section_id', query.sectionId],
    ['exam_id', query.examId],
    ['student_id', query.studentId],
    ['calc_type', query.calcType],
    ['current_session', query.sessionId],
  ];
  address.search = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return address.href;
}

/** A term or an exam to choose: its id and its name as the school sends them. */
export interface ExamChoice {
  id: string;
  name: string;
}

/** The choice of every exam of the term, before the school's exams. */
export const ALL_EXAMS: ExamChoice = { id: '-1', name: 'All' };

/** A row of the terms or exams reply, by the key of its name; a row without an id fails, so that it is left out. */
export function readChoice(record: JsonObject, nameKey: 'term_name' | 'exam_name'): ExamChoice {
  const id = readShownText(record, 'id');
  if (id === undefined) throw new TypeError('"id" is missing');
  return { id, name: readShownText(record, nameKey) ?? '' };
}
