import { MEDIA_HOST } from '../fixtures/media';
import { schoolTimestamp, type DemoLeave } from '../fixtures/leaves';
import { authRoute, childOf, failure, ok, type DemoContext, type SignedInCall } from './kit';

const ROUTE = 'api_v2/student/requests/';
/** The bucket folder under the school's own into which parents upload leave attachments. */
const LEAVE_FOLDER = 'StudentsLeaves';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The leave applications of a parent's children: the list of one child in one academic session,
 * applying for a leave or editing a pending one (one route for both), and deleting a pending one.
 */
export function leaveRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const leaves = () => state.fixtures.leaves;

  /** A stored attachment as the app receives it: a media file's name becomes its address. */
  const attachmentAddress = (path: string | null) =>
    path === null || path.trim() === '' || HAS_SCHEME.test(path) ? path : ctx.address(MEDIA_HOST) + path;
  const asSent = (leave: DemoLeave) => {
    const { session_id: _session, ...keys } = leave;
    return { ...keys, attachment_path: attachmentAddress(leave.attachment_path) };
  };

  /** The session that "session_id" names, if the school has it. */
  const sessionOf = ({ school, fields }: SignedInCall) =>
    state.fixtures.academicSessions[school.id]?.find((session) => session.session_id === fields.session_id);

  /** The parent's leave that "leave_id" names, with the list it is in. */
  function leaveOf({ parent, fields }: SignedInCall) {
    for (const child of parent.children) {
      const list = leaves().byStudent[String(child.kestovaId)] ?? [];
      const leave = list.find((candidate) => candidate.id === fields.leave_id);
      if (leave) return { leave, list };
    }
    return undefined;
  }

  authRoute(ctx, `${ROUTE}get_leave.php`, (call) => {
    const child = childOf(call);
    if (!child || !sessionOf(call)) return failure('No such student in this session');
    const list = leaves().byStudent[String(child.kestovaId)] ?? [];
    return ok('Leave found', { data: list.filter((leave) => leave.session_id === call.fields.session_id).map(asSent) });
  });

  authRoute(ctx, `${ROUTE}add_leave.php`, (call) => {
    const { fields, school } = call;
    const child = childOf(call);
    if (!child || !sessionOf(call)) return failure('No such student in this session');
    if (!fields.reason?.trim()) return failure('Please enter the reason for the leave');
    if (!ISO_DATE.test(fields.from_date ?? '') || !ISO_DATE.test(fields.to_date ?? '')) return failure('Invalid leave dates');
    if (fields.to_date < fields.from_date) return failure('The leave cannot end before it begins');
    const edited = fields.leave_id ? leaveOf(call)?.leave : undefined;
    if (fields.leave_id && !edited) return failure('No such leave');
    if (edited && edited.leave_status !== 'pending') return failure('Only pending leave can be edited');
    // An attachment is one the parent uploaded into the school's leave folder, or the edited leave's own.
    const uploads = `${ctx.address('bucket')}${school.s3.bucketName}/${school.hostLabel}/${LEAVE_FOLDER}/`;
    const attachment = fields.attachment ?? '';
    const kept = edited !== undefined && attachment === attachmentAddress(edited.attachment_path);
    if (attachment !== '' && !kept && !attachment.startsWith(uploads)) return failure('Invalid attachment');
    const written = {
      session_id: fields.session_id,
      reason: fields.reason,
      from_date: fields.from_date,
      to_date: fields.to_date,
      attachment_path: kept ? edited.attachment_path : attachment || null,
      attachment_mime: fields.attachment_mime ?? '',
    };
    if (edited) {
      Object.assign(edited, written);
      return ok('Leave updated successfully');
    }
    const list = (leaves().byStudent[String(child.kestovaId)] ??= []);
    const id = String(leaves().nextId++);
    list.unshift({ id, ...written, applied_timestamp: schoolTimestamp(new Date()), leave_status: 'pending' });
    return ok('Leave applied successfully');
  });

  authRoute(ctx, `${ROUTE}delete_leave.php`, (call) => {
    const found = leaveOf(call);
    if (!found) return failure('No such leave');
    if (found.leave.leave_status !== 'pending') return failure('Only pending leave can be deleted');
    found.list.splice(found.list.indexOf(found.leave), 1);
    return ok('Leave deleted successfully');
  });
}
