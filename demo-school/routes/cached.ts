import { createHash } from 'node:crypto';
import { schoolRoute, type ApiCall, type DemoContext } from './kit';

/** When the schools last changed their sessions and modules: revalidation after it finds nothing new. */
const PUBLISHED = new Date('2025-04-01T08:00:00Z');

const SESSIONS = [
  { session_id: '7', session_name: '2023-2024', default_session: '0' },
  { session_id: '8', session_name: '2024-2025', default_session: '0' },
  { session_id: '9', session_name: '2025-2026', default_session: '1' },
];

const module = (name: string, key: string, icon: string, argb: number) => ({
  name_to_show: name,
  module_name: key,
  icon_name: icon,
  color: String(argb),
});

// More than eleven, so the home page's grid needs its "More" tile.
const ALL_MODULES = [
  module('Homework', 'homework', 'ic_homework.png', 0xff009688),
  module('Attendance', 'attendance', 'ic_attendance.png', 0xff3f51b5),
  module('Time Table', 'timetable', 'ic_timetable.png', 0xff795548),
  module('Fees', 'fee', 'ic_fee.png', 0xff4caf50),
  module('Exams', 'exam', 'ic_exam.png', 0xffe91e63),
  module('Notifications', 'notifications', 'ic_notifications.png', 0xffff9800),
  module('News', 'news', 'ic_news.png', 0xff2196f3),
  module('Events', 'events', 'ic_events.png', 0xff9c27b0),
  module('Photo Gallery', 'gallery', 'ic_gallery.png', 0xff00bcd4),
  module('Leave', 'leave', 'ic_leave.png', 0xfff44336),
  module('Syllabus', 'syllabus', 'ic_syllabus.png', 0xff607d8b),
  module('School Info', 'school_info', 'ic_school_info.png', 0xff8bc34a),
  module('Website', 'website', 'ic_website.png', 0xff673ab7),
];

/** How many of the modules each school has switched on. */
const MODULE_COUNT: Record<string, number> = { '1001': 13, '2002': 9, '3003': 5 };

/**
 * Answers the body with its tag, or a bare 304 when the app's stored copy is current: the "ETag"
 * request header names the tag the app holds, else "If-Modified-Since" the time it downloaded it.
 */
function conditionalReply({ request, reply }: ApiCall, body: object) {
  const tag = `"${createHash('sha1').update(JSON.stringify(body)).digest('hex').slice(0, 16)}"`;
  reply.header('ETag', tag).header('Last-Modified', PUBLISHED.toUTCString());
  const heldTag = request.headers.etag;
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  const current = heldTag ? heldTag === tag : since >= PUBLISHED.getTime();
  return current ? reply.code(304).send() : body;
}

/** The two routes the app caches. Both take a multipart body and check its session token. */
export function cachedRoutes(ctx: DemoContext): void {
  schoolRoute(ctx, 'api_v2/admin/requests/get_all_sessions.php', (call) => {
    if (!ctx.state.loginSessions.find(call.school.id, call.fields.active_session)) return 'auth error';
    return conditionalReply(call, { status: 'success', message: 'Sessions found', data: SESSIONS });
  });

  schoolRoute(ctx, 'api_v2/student/requests/get_active_modules.php', (call) => {
    if (!ctx.state.loginSessions.find(call.school.id, call.fields.active_session)) return 'auth error';
    const modules = ALL_MODULES.slice(0, MODULE_COUNT[call.school.id] ?? ALL_MODULES.length);
    return conditionalReply(call, { status: 'success', message: 'Modules found', data: modules });
  });
}
