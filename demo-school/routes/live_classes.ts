/*
 * Registers one signed-in route that picks a child's classes by their distance in days from today
 * and sends them with real dates.
 */
import type { DemoLiveClass } from '../fixtures/live_classes';
import { localDate } from '../fixtures/home';
import { authRoute, childOf, failure, ok, type DemoContext } from './kit';

/** The live classes of one of the parent's children: today's ("upcoming" "0") or the later ones ("1"). */
export function liveClassRoutes(ctx: DemoContext): void {
  authRoute(ctx, 'api_v2/student/requests/get_live_classes.php', (call) => {
    const { school, fields } = call;
    const child = childOf(call);
    if (!child) return failure('No such student');
    if (fields.school_id !== school.id) return failure(`School ${fields.school_id ?? ''} is not served here`);
    if (fields.upcoming !== '0' && fields.upcoming !== '1') return failure('Choose today or upcoming');
    // Zero days counts as today and one or more as upcoming, so a class with a negative offset
    // appears in neither list.
    const wanted = fields.upcoming === '0' ? (days: number) => days === 0 : (days: number) => days > 0;
    // The offset is swapped for a date at each request, so the fixtures keep their place relative
    // to the current day.
    const row = ({ daysFromToday, ...liveClass }: DemoLiveClass) => ({ ...liveClass, date_of_class: localDate(daysFromToday) });
    const classes = (ctx.state.fixtures.liveClasses[String(child.kestovaId)] ?? []).filter((liveClass) => wanted(liveClass.daysFromToday));
    return ok('Live classes found', { data: classes.map(row) });
  });
}
