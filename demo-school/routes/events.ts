import type { DemoEvent } from '../fixtures/events';
import { authRoute, failure, ok, type DemoContext } from './kit';

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = /^(0?[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;

/** An event as the school lists it: its day as stored, its month by name. */
const row = ({ event_name, event_description, day, month }: DemoEvent) => ({ event_name, event_description, day, month: MONTH_NAMES[month - 1] });

/** The day of the event in a form that sorts, whatever its "day" holds. */
const dayNumber = (event: DemoEvent) => Number.parseInt(String(event.day), 10);

/**
 * The school's events of one month, "upcoming" (today's and later) and "passed", each by day.
 * Events concern the whole school: the route takes no student.
 */
export function eventRoutes(ctx: DemoContext): void {
  authRoute(ctx, 'api_v2/student/requests/get_events.php', ({ school, fields }) => {
    if (!MONTH.test(fields.month ?? '') || !YEAR.test(fields.year ?? '')) return failure('Invalid month or year');
    const [year, month] = [Number(fields.year), Number(fields.month)];
    const now = new Date();
    const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
    const events = (ctx.state.fixtures.events[school.id] ?? [])
      .filter((event) => event.year === year && event.month === month)
      .sort((a, b) => dayNumber(a) - dayNumber(b));
    const upcoming = events.filter((event) => year * 10000 + month * 100 + dayNumber(event) >= today);
    return ok('Events found', { upcoming: upcoming.map(row), passed: events.filter((event) => !upcoming.includes(event)).map(row) });
  });
}
