import type { DemoSchool, DemoStudent } from '../fixtures';
import type { DemoExam, DemoTerm } from '../fixtures/exams';
import { academicSessionOf, authRoute, childOf, escapeHtml, failure, ok, schoolRoute, type ApiCall, type DemoContext } from './kit';

const ROUTE = 'api_v2/student/requests/';
export const REPORT_CARD_PATH = 'api/app-report-card';
const CALCULATIONS: Record<string, string> = { marks: 'Marks Obtained', weightage: 'Weightage' };

/** A mark out of the exam's maximum, the same for the same student, exam and subject at every asking. */
function markOf(student: DemoStudent, exam: DemoExam, subject: number): number {
  const share = 0.55 + ((student.kestovaId * 7 + Number(exam.id) * 13 + subject * 29) % 45) / 100;
  return Math.round(exam.max_marks * share);
}

/** What a cell of the report card shows: the marks obtained out of the maximum, or the weighted score. */
function shownResult(student: DemoStudent, exam: DemoExam, subject: number, calculation: string): string {
  const mark = markOf(student, exam, subject);
  return calculation === 'weightage' ? ((mark / exam.max_marks) * exam.weightage).toFixed(1) : `${mark} / ${exam.max_marks}`;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#212121}table{border-collapse:collapse;width:100%}th,td{border:1px solid #bdbdbd;padding:6px;text-align:left}dt{font-weight:bold}dd{margin:0 0 6px}</style>
</head><body>${body}</body></html>`;
}

/**
 * The terms of an academic session, the exams of a term, and the school's report-card page: the
 * page the app shows for a student's term, one exam or all of them, in marks or by weightage.
 */
export function examRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const termsOf = (call: { school: DemoSchool; fields: Record<string, string> }, field = 'session_id'): DemoTerm[] | undefined => {
    const session = academicSessionOf(state, call, field);
    return session && (state.fixtures.exams.terms[call.school.id]?.[session.session_id] ?? []);
  };
  const termOf = (terms: DemoTerm[] | undefined, id: string | undefined) => terms?.find((term) => term.id === id);

  authRoute(ctx, `${ROUTE}exam_terms.php`, (call) => {
    const terms = termsOf(call);
    if (!terms) return failure('No such academic session');
    return ok('Terms found', { data: terms.map(({ id, term_name }) => ({ id, term_name })) });
  });

  authRoute(ctx, `${ROUTE}exam_scholastic_exams.php`, (call) => {
    if (!childOf(call)) return failure('No such student');
    const term = termOf(termsOf(call), call.fields.term_id);
    if (!term) return failure('No such term in this session');
    return ok('Exams found', { data: term.exams.map(({ max_marks: _max, weightage: _weight, ...row }) => row) });
  });

  /** The report card of the query's student, or why there is none. */
  function reportCard({ school, fields }: ApiCall & { school: DemoSchool }): { title: string; body: string } | string {
    const student = school.parents.flatMap((parent) => parent.children).find((child) => String(child.kestovaId) === fields.student_id);
    const record = student && state.fixtures.profiles.students[String(student.kestovaId)];
    if (!student || !record) return 'No such student in this school.';
    if (record.class_id !== fields.class_id || record.section_id !== fields.section_id) return 'The student is not in that class and section.';
    const session = academicSessionOf(state, { school, fields });
    if (!session || fields.current_session !== fields.session_id) return 'No such academic session.';
    const term = termOf(termsOf({ school, fields }), fields.term_id);
    if (!term) return 'No such term in this session.';
    const exams = fields.exam_id === 'all' ? term.exams : term.exams.filter((exam) => exam.id === fields.exam_id);
    if (exams.length === 0) return fields.exam_id === 'all' ? 'No exam of this term has results yet.' : 'No such exam in this term.';
    if (!Object.hasOwn(CALCULATIONS, fields.calc_type)) return 'Ask for the results in marks or by weightage.';

    const header = `<tr><th>Subject</th>${exams.map((exam) => `<th>${escapeHtml(exam.exam_name)}</th>`).join('')}</tr>`;
    const rows = state.fixtures.exams.subjects
      .map((subject, index) => `<tr><td>${escapeHtml(subject)}</td>${exams.map((exam) => `<td>${shownResult(student, exam, index, fields.calc_type)}</td>`).join('')}</tr>`)
      .join('');
    const details: Array<[string, string]> = [
      ['Student', `${student.firstName} ${student.lastName}`],
      ['Class', `${student.className} ${student.section}`],
      ['Session', session.session_name],
      ['Term', term.term_name],
      ['Exam', fields.exam_id === 'all' ? 'All exams' : exams[0].exam_name],
      ['Results', CALCULATIONS[fields.calc_type]],
    ];
    const list = details.map(([name, value]) => `<dt>${name}</dt><dd data-detail="${name.toLowerCase()}">${escapeHtml(value)}</dd>`).join('');
    return {
      title: `Report card of ${student.firstName} ${student.lastName}`,
      body: `<h1>${escapeHtml(String(school.profile.school_name))}</h1><h2>Report Card</h2><dl>${list}</dl><table>${header}${rows}</table>`,
    };
  }

  // The school's web page, asked for without the session token, as the app's report card opens it.
  schoolRoute(
    ctx,
    REPORT_CARD_PATH,
    (call) => {
      const card = reportCard(call);
      if (typeof card === 'object') return page(card.title, card.body);
      call.reply.code(404);
      return page('Report card not found', `<h1>Report card not found</h1><p role="alert">${escapeHtml(card)}</p>`);
    },
    'GET',
  );
}
