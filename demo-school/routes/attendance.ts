import type { DemoAttendanceDay } from '../fixtures/attendance';
import { academicSessionOf, authRoute, childOf, failure, ok, type DemoContext } from './kit';

const MONTH_OF_DATE = /^(\d{4}-\d{2})-\d{2}$/;

/** The month's counts as the school sends them: texts. */
function counts(days: DemoAttendanceDay[]) {
  const count = (status: string) => String(days.filter((day) => day.att_status === status).length);
  return { present_count: count('P'), absent_count: count('AB'), leave_count: count('LV'), late_count: count('LT'), half_day_count: count('HD') };
}

/** A student's attendance for the month of "first_date_month" (any day of it). */
export function attendanceRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  authRoute(ctx, 'api_v2/student/requests/get_attendance.php', (call) => {
    const child = childOf(call);
    if (!child) return failure('No such student');
    if (!academicSessionOf(state, call)) return failure('No such academic session');
    const month = MONTH_OF_DATE.exec(call.fields.first_date_month ?? '')?.[1];
    if (!month) return failure('Give the month as a date, yyyy-MM-dd');
    const days = (state.fixtures.attendance[call.school.id]?.[String(child.kestovaId)] ?? []).filter((day) => day.att_date.startsWith(`${month}-`));
    return ok('Attendance found', { data: days, ...counts(days) });
  });
}
