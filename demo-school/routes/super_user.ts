import type { DemoParent } from '../fixtures';
import { apiRoute, failure, ok, schoolRoute, type ApiCall, type ApiAnswer, type DemoContext } from './kit';

/** The one-time password that the directory "sends" to every super user. */
export const SUPER_USER_OTP = '2580';

const DIRECTORY_ROUTE = 'api_v2/requests/';
const SCHOOL_ROUTE = 'api_v2/student/requests/';

/** How a parent shows in the super user's list: by the children, since parents are known by them. */
function userEntry(parent: DemoParent) {
  const children = parent.children.map((child) => `${child.firstName} ${child.lastName}`).join(', ');
  const name = children ? `Parent of ${children}` : 'Parent without students';
  return { login_id: String(parent.loginId), name, mobile_no: parent.mobile };
}

/**
 * The super user's road: sign-in and OTP check at the directory, then in each school the list of
 * its users and the act-as route, which opens a login session for the chosen parent. Only a super
 * user whose OTP was checked since the last reset may act as a parent.
 */
export function superUserRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  /** Mobile numbers of the super users to whom an OTP was sent and not used yet. */
  const sentOtps = new Set<string>();
  /** Employee IDs of the super users whose OTP was checked. */
  const verified = new Set<string>();
  state.onReset(() => {
    sentOtps.clear();
    verified.clear();
  });

  const directoryRoute = (path: string, handler: (call: ApiCall) => ApiAnswer) =>
    apiRoute(ctx, DIRECTORY_ROUTE + path, (label) => label === 'directory', handler);

  directoryRoute('login_super_user.php', ({ fields }) => {
    const superUser = state.fixtures.superUsers.find(
      (candidate) => candidate.empId === fields.kestova_emp_id && candidate.userName === fields.user_name,
    );
    if (!superUser) return failure('Invalid Kestova ID or user name');
    sentOtps.add(superUser.mobile);
    return ok('OTP has been sent', { mobile_no: superUser.mobile });
  });

  directoryRoute('verify_otp_super_user.php', ({ fields }) => {
    const superUser = state.fixtures.superUsers.find((candidate) => candidate.mobile === fields.mobile_no);
    if (!superUser || !sentOtps.has(superUser.mobile)) return failure('Request an OTP first');
    if (fields.otp !== SUPER_USER_OTP) return failure('Invalid OTP');
    sentOtps.delete(superUser.mobile);
    verified.add(superUser.empId);
    return ok('OTP verified');
  });

  // No body lists every user; "query" keeps those whose name or mobile number contains it.
  schoolRoute(ctx, `${SCHOOL_ROUTE}get_users_for_super_user.php`, ({ school, fields }) => {
    const query = fields.query?.toLowerCase();
    const users = school.parents
      .map(userEntry)
      .filter((user) => query === undefined || user.name.toLowerCase().includes(query) || user.mobile_no.includes(query));
    return ok('Users', { data: users });
  });

  schoolRoute(ctx, `${SCHOOL_ROUTE}set_login_as.php`, ({ school, fields }) => {
    if (!verified.has(fields.kestova_emp_id ?? '')) return failure('Only a verified super user may act for a parent');
    const parent = school.parents.find((candidate) => String(candidate.loginId) === fields.login_id);
    if (!parent) return failure('No such user');
    return ok('Acting for the user', { user_access_token: state.loginSessions.open(school.id, parent.loginId) });
  });
}
