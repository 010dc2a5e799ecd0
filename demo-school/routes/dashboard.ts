import { authRoute, failure, ok, type DemoContext, type SignedInCall, wholeNumberList } from './kit';

const ROUTE = 'api_v2/student/requests/';

/** Whether the form's login field names the parent whose session token came with it. */
const sameLogin = ({ parent }: SignedInCall, loginField: string | undefined) => loginField === String(parent.loginId);

/**
 * What the dashboard asks of the school: the login-session check, the login's students, the push
 * token's registration and the report of messages seen. Each checks the session token and that the
 * login or student it names belongs to it.
 */
export function dashboardRoutes(ctx: DemoContext): void {
  const { state } = ctx;

  authRoute(
    ctx,
    `${ROUTE}validate_login_session.php`,
    (call) => {
      if (!sameLogin(call, call.fields.login_id) || call.fields.school_id !== call.school.id) {
        return failure('This login session belongs to another account');
      }
      return ok('Session is valid');
    },
    { expired: 'auth error' },
  );

  authRoute(ctx, `${ROUTE}get_siblings.php`, (call) => {
    const { parent, fields } = call;
    if (!sameLogin(call, fields.login_row_id) || parent.children.length === 0) return failure('No sibling found');
    return ok('Siblings found', {
      siblings: parent.children.map((child) => ({ kestova_id: String(child.kestovaId), stu_fname: `${child.firstName} ${child.lastName}` })),
    });
  });

  authRoute(ctx, `${ROUTE}set_firebase_id.php`, (call) => {
    const token = call.fields.firebase_id;
    if (!sameLogin(call, call.fields.login_id) || !token) return failure('Invalid login');
    state.pushRegistrations.set(state.pushRegistrationKey(call.school.id, call.parent.loginId), token);
    return ok('Firebase id updated');
  });

  authRoute(ctx, 'api_v2/admin/requests/update_message_received.php', ({ parent, fields }) => {
    const student = parent.children.find((child) => String(child.kestovaId) === fields.emp_kestova_id);
    const ids = wholeNumberList(fields.message_id);
    if (!student || !ids) return failure('Invalid request');
    const seen = state.seenMessages.get(student.kestovaId) ?? new Set<number>();
    ids.forEach((id) => seen.add(id));
    state.seenMessages.set(student.kestovaId, seen);
    return ok('Messages marked as received');
  });
}
