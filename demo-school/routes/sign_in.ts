/*
 * Registers the parent sign-in routes, which share a set of pending SMS OTPs and a login record
 * counter held in the closure of signInRoutes. On the SMS path login.php adds a key,
 * resend_otp.php only checks it and verify_otp.php uses it up. Phone verification ends in
 * create_app_session.php without a pending OTP, and login_pass.php asks for the password instead.
 * These paths all finish in loginReply, which opens the session.
 */
import type { DemoParent, DemoSchool } from '../fixtures';
import { verifiedPhoneNumber } from '../phone_tokens';
import { failure, ok, schoolRoute, type DemoContext } from './kit';

/** The one-time password that the SMS schools "send" to every parent. */
export const SMS_OTP = '4321';

const ROUTE = 'api_v2/student/requests/';

/**
 * Parent sign-in: OTP by SMS or by phone-number verification, password login and the login
 * report. Each successful sign-in opens a login session whose token the later routes check.
 */
export function signInRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  /** The SMS OTPs sent and not used yet, by school and mobile number. */
  const sentOtps = new Set<string>();
  // Incremented before use, so the first record after a reset is 1; login_report.php and the
  // control route draw from the same sequence.
  let lastLoginRecord = 0;
  state.onReset(() => {
    sentOtps.clear();
    lastLoginRecord = 0;
  });

  const parentOf = (school: DemoSchool, mobile: string | undefined) =>
    school.parents.find((parent) => parent.mobile === mobile);
  // Joins school and mobile, as in 1001/9876500001, so an OTP requested at one school does not
  // count at another.
  const otpKey = (school: DemoSchool, mobile: string | undefined) => `${school.id}/${mobile}`;
  const notThisSchool = (schoolId: string | undefined) => failure(`School ${schoolId ?? ''} is not served here`);
  const notRegistered = failure('This mobile number is not registered with the school');

  const loginReply = (school: DemoSchool, parent: DemoParent) =>
    ok('Login successful', {
      login_id: String(parent.loginId),
      mobile_no: parent.mobile,
      active_session: state.loginSessions.open(school.id, parent.loginId),
    });

  schoolRoute(ctx, `${ROUTE}login.php`, ({ school, fields }) => {
    if (fields.school_id !== school.id) return notThisSchool(fields.school_id);
    if (!parentOf(school, fields.mobile_no)) return notRegistered;
    // Nothing is added to sentOtps on this channel, so the sign-in is finished by
    // create_app_session.php and not by verify_otp.php.
    if (school.otpChannel === 'phone-verification') {
      return ok('Verify the number on the phone', { otp: 'firebase' });
    }
    sentOtps.add(otpKey(school, fields.mobile_no));
    return ok('OTP has been sent');
  });

  schoolRoute(ctx, `${ROUTE}resend_otp.php`, ({ school, fields }) =>
    sentOtps.has(otpKey(school, fields.mobile_no))
      ? ok('OTP has been sent again')
      : failure('Request an OTP first'),
  );

  schoolRoute(ctx, `${ROUTE}verify_otp.php`, ({ school, fields }) => {
    const key = otpKey(school, fields.mobile_no);
    if (!sentOtps.has(key)) return failure('Request an OTP first');
    // A wrong OTP leaves the key in place, so the parent can try again; once a right one deletes
    // it, repeating the request fails.
    if (fields.otp !== SMS_OTP) return failure('Invalid OTP');
    sentOtps.delete(key);
    // A key is added only after login.php has found this parent, which is what the non-null
    // assertion relies on.
    return loginReply(school, parentOf(school, fields.mobile_no)!);
  });

  schoolRoute(ctx, `${ROUTE}create_app_session.php`, ({ school, fields }) => {
    // The country code is not part of mobile_no: for 9876500001 the token must stand for exactly
    // +919876500001.
    if (verifiedPhoneNumber(fields.id_token) !== `+91${fields.mobile_no}`) {
      return failure('The phone number has not been verified');
    }
    const parent = parentOf(school, fields.mobile_no);
    return parent ? loginReply(school, parent) : notRegistered;
  });

  schoolRoute(ctx, `${ROUTE}login_pass.php`, ({ school, fields }) => {
    if (fields.school_id !== school.id) return notThisSchool(fields.school_id);
    const parent = parentOf(school, fields.mobile_no);
    if (!parent || parent.password !== fields.password) return failure('Invalid mobile number or password');
    return loginReply(school, parent);
  });

  schoolRoute(ctx, `${ROUTE}login_report.php`, ({ school, fields }) => {
    // The fixture's loginId is turned into text because login_id arrives as a text field.
    const parent = school.parents.find((candidate) => String(candidate.loginId) === fields.login_id);
    if (!parent || fields.event !== 'in') return failure('Unknown login');
    return ok('Login recorded', { record_id: String(++lastLoginRecord) });
  });

  // The test interface's signed-in start: what a parent's sign-in leaves the app with, without its screens.
  ctx.app.post('/__control/sessions', async (request, reply) => {
    const { schoolId, mobile } = (request.body ?? {}) as { schoolId?: string; mobile?: string };
    const school = state.schoolById(String(schoolId));
    const parent = school && parentOf(school, mobile);
    if (!parent) return reply.code(404).send({ error: 'No such parent' });
    return {
      login_id: parent.loginId,
      mobile_no: parent.mobile,
      active_session: state.loginSessions.open(school.id, parent.loginId),
      login_record_id: ++lastLoginRecord,
      api_root: ctx.address(school.hostLabel),
    };
  });
}
