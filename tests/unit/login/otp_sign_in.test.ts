/*
 * Drives the login screen's state object against a demo school server, with a fake platform and a
 * fake UI, and checks what is shown, which requests were sent and what is stored. Before each test
 * `start` builds a new platform, UI and state, and a test that needs another verification service
 * or login mode calls it again before touching the screen. The usual path is `requestOtp`, then
 * `verifyOtp`, then `expectDashboard` or `expectNothingStored`. Failures come from faults pushed
 * to the server, replies queued on the mocked `postForm`, rejecting device calls or a scripted
 * phone verification.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_OTP } from '../../../demo-school/routes/sign_in';
import { VERIFICATION_CODE } from '../../../demo-school/routes/phone_verification';
import { GConstants } from '../../../src/config/GConstants';
import { settings } from '../../../src/config/settings';
import { AppData } from '../../../src/data/AppData';
import { postForm } from '../../../src/platform/http';
import {
  INVALID_VERIFICATION_CODE,
  PhoneVerificationError,
  standInPhoneVerification,
} from '../../../src/platform/phone_verification';
import { _LoginScreenState } from '../../../src/views/login/LoginScreenState';
import { DashboardMain, ImpersonationMain, LoginScreenPass } from '../../../src/views/screens';
import { SERVER_ERROR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { FakePhoneVerification, startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';
import { settled, snackBarTexts } from '../../support/screen_kit';
import { stored } from './sign_in_kit';

// Wraps the real `postForm` in a spy, so calls still go to the demo server unless a test queues a
// reply with `mockResolvedValueOnce`. A queued reply takes the place of the real call, which
// therefore never appears in the server's request list. Vitest hoists this call above the imports,
// so the screen's code receives the wrapped function too.
vi.mock(import('../../../src/platform/http'), async (original) => {
  const http = await original();
  return { ...http, postForm: vi.fn(http.postForm) };
});

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const DIRECTORY = 'api_v2/requests/school_info.php';

let platform: FakePlatform;
let ui: FakeUi;
let state: _LoginScreenState;

/**
 * Replaces all three module variables. The helpers read them when called, so after a second
 * `start` in a test they act on the new screen, and anything typed or opened on the earlier one no
 * longer counts.
 */
function start(options: Parameters<typeof startFakeProcess>[0] = {}, loginMode = 'default') {
  platform = startFakeProcess(options);
  ui = new FakeUi();
  state = ui.show(new _LoginScreenState(loginMode));
}

beforeEach(() => start());

/**
 * Matches the path alone, whichever school's host received the request, so a count covers all
 * schools. A test that cares about the host checks it in the result.
 */
const requests = (path: string) => server().state.requests.filter((request) => request.path === path);

/** Types the school and number and taps "REQUEST OTP"; waits until the screen has answered. */
async function requestOtp(schoolId: string, mobile: string) {
  state.schoolIdController.text = schoolId;
  state.mobileController.text = mobile;
  state.submitForm();
  // `submitForm` is not awaited, so the dialog must already be open when it returns. This helper
  // therefore suits only input that leads to a request; the tests for an invalid number and for
  // the super-user number call `submitForm` themselves.
  expect(ui.overlays.openProgressDialogs).toBe(1);
  await settled(ui);
}

async function verifyOtp(otp: string) {
  state.otpController.text = otp;
  state.submitForm();
  // Waits until the tap has visibly taken effect: either one dialog is open (1 + 0) or the dialog
  // has closed and the screen has been replaced (0 + 1). A moment with both gives 2 and is polled
  // again. Without this wait, the next line could look at the screen before the sign-in has begun.
  await vi.waitFor(() => expect(ui.overlays.openProgressDialogs + ui.navigator.replacements.length).toBe(1));
  await settled(ui);
}

/** The user row, school and root of a completed sign-in of the parent. */
function signedIn(schoolId: string, host: string, loginId: number, mobile: string) {
  // The session token is matched by type only, as its value is not known beforehand. The record id
  // 1 assumes that this sign-in's report is the first one the school records, and the empty
  // `cachedFiles` requires the response cache to have been cleared.
  return {
    users: [{ login_id: loginId, mobile_no: mobile, active_session: expect.any(String), login_record_id: 1 }],
    schoolId,
    schoolUrl: server().address(host),
    cachedFiles: [],
  };
}

function expectDashboard() {
  expect(ui.navigator.replacements).toHaveLength(1);
  const [page] = ui.navigator.replacements;
  expect([page.type, page.props]).toEqual([DashboardMain, { skipValidation: false }]);
  expect(ui.overlays.openProgressDialogs).toBe(0);
}

async function expectNothingStored() {
  // `toMatchObject` leaves `cachedFiles` out of the check, so a failed sign-in may or may not have
  // emptied the cache.
  expect(await stored(platform)).toMatchObject({ users: [], schoolId: undefined, schoolUrl: undefined });
  expect(ui.navigator.replacements).toEqual([]);
}

describe('OTP by SMS', () => {
  it('signs in: sends the typed school ID, stores the user row, school and root, empties the cache', async () => {
    // Leaves another school's root and ID and one cached file on the device. The exact comparison
    // with `signedIn` at the end then proves that 3003 was overwritten by 1001 and that the cached
    // reply is gone.
    await new AppData().setNormalSchoolRootUrlAndId(server().address('hillcrest'), '3003');
    await platform.device.tempFiles.write('1/cached-reply', new Uint8Array([1]));
    await requestOtp('1001', '9876500001');
    expect(requests(`${ROUTE}login.php`)).toMatchObject([
      { host: 'green-valley', fields: { mobile_no: '9876500001', school_id: '1001' } },
    ]);
    // By SMS the countdown runs and `viaFirebase` is false; a school that uses phone verification
    // gives the reverse, `[true, true, false]`.
    expect([state.otpSent, state.viaFirebase, state.countdown.running]).toEqual([true, false, true]);

    await verifyOtp(SMS_OTP);
    expectDashboard();
    expect(requests(`${ROUTE}login_report.php`)).toMatchObject([{ fields: { login_id: '501', event: 'in' } }]);
    const device = await stored(platform);
    expect(device).toEqual(signedIn('1001', 'green-valley', 501, '9876500001'));
    // `signedIn` accepts any string as the token, so this looks the stored one up on the server
    // and proves that it belongs to login 501 of school 1001.
    expect(server().state.loginSessions.find('1001', device.users[0].active_session as string)).toEqual({
      schoolId: '1001',
      loginId: 501,
    });
  });

  it("a wrong OTP shows the school's message with the dialog closed; the typed root stays", async () => {
    // Asks at school 3003 first, so that the root has to move twice. The root in memory follows
    // the latest lookup and survives the wrong OTP, while the stored root stays undefined because
    // storing belongs to a completed sign-in.
    await requestOtp('3003', '9876500021');
    state.editNumber();
    await requestOtp('1001', '9876500002');
    await verifyOtp('0000');
    expect(snackBarTexts(ui)).toEqual(['Invalid OTP']);
    expect(GConstants.SCHOOL_ROOT).toBe(server().address('green-valley'));
    await expectNothingStored();
  });

  it('"RESEND OTP" resends at every tap without restarting the countdown', async () => {
    await requestOtp('1001', '9876500001');
    // Sets the countdown to its end by hand, so that a restart by either resend would show up as a
    // value other than 0 in the last check.
    state.countdown.seconds = 0;
    await state.resendOtp();
    await state.resendOtp();
    expect(requests(`${ROUTE}resend_otp.php`)).toMatchObject([
      { fields: { mobile_no: '9876500001' } },
      { fields: { mobile_no: '9876500001' } },
    ]);
    expect(snackBarTexts(ui)).toEqual(['OTP has been resend', 'OTP has been resend']);
    expect([state.countdown.seconds, ui.overlays.openProgressDialogs]).toEqual([0, 0]);
  });
});

describe('school lookup', () => {
  it('an unknown school ID shows "Invalid school ID"; the root stays and no OTP is asked for', async () => {
    await requestOtp('4242', '9876500001');
    expect(snackBarTexts(ui)).toEqual(['Invalid school ID']);
    expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
    expect(requests(`${ROUTE}login.php`)).toEqual([]);
    expect(state.otpSent).toBe(false);
  });

  // The ID must be sent exactly as typed. If the screen trimmed it, " 1001" would find school 1001
  // and a `login.php` request would follow. `%j` prints the ID in quotes, which keeps the blank
  // visible in the test's name.
  it.each([' 1001', '1001 '])('the School ID %j, blanks included, is unknown to the directory as to the school', async (schoolId) => {
    await requestOtp(schoolId, '9876500001');
    expect(snackBarTexts(ui)).toEqual(['Invalid school ID']);
    expect(requests(`${ROUTE}login.php`)).toEqual([]);
    await expectNothingStored();
  });

  it.each(['http500', 'malformed'] as const)('a directory reply of kind %s is a server error', async (kind) => {
    server().state.faults.push({ path: DIRECTORY, kind });
    await requestOtp('1001', '9876500001');
    expect(ui.overlays.snackBars).toEqual([{ message: 'Server error occured', background: SERVER_ERROR_RED }]);
    expect(requests(`${ROUTE}login.php`)).toEqual([]);
  });

  // The roots are, in order: missing, without a scheme, not a string, on a foreign host, on a host
  // that merely begins with "localhost", and of a scheme other than HTTP. The fifth would pass a
  // check that only compared the start of the host name.
  it.each([
    { id: '1001' },
    { id: '1001', api_route_base: 'green-valley.localhost/' },
    { id: '1001', api_route_base: 7 },
    { id: '1001', api_route_base: 'http://green-valley.example.org/' },
    { id: '1001', api_route_base: 'http://localhost.example.org/' },
    { id: '1001', api_route_base: 'javascript:alert(1)//' },
  ])(
    'a school %o without a usable root is a server error, and the root stays',
    async (school) => {
      // Queued before the tap because the directory lookup is the first `postForm` call the tap
      // makes and so consumes this reply.
      vi.mocked(postForm).mockResolvedValueOnce({ status: 200, body: JSON.stringify(school) });
      await requestOtp('1001', '9876500001');
      expect(snackBarTexts(ui)).toEqual(['Server error occured']);
      expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
    },
  );
});

describe('sign-in completion', () => {
  // The table holds functions rather than ready spies because it is evaluated while tests are
  // being collected, before `beforeEach` has created `platform`. Each spy rejects once only, which
  // lets the second tap succeed.
  it.each<[string, () => void]>([
    ['the response cache cannot be emptied', () => vi.spyOn(platform.device.tempFiles, 'deleteFolder').mockRejectedValueOnce(new Error('I/O error'))],
    ['a preference cannot be written', () => vi.spyOn(platform.device.preferences, 'set').mockRejectedValueOnce(new Error('disk full'))],
  ])('stops with "Server error occured" and nobody signed in when %s; the next tap completes it', async (_case, breakOnce) => {
    await requestOtp('1001', '9876500001');
    // Broken only after the OTP has been requested, so that the single failure falls in the
    // completion of the sign-in.
    breakOnce();
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual(['Server error occured']);
    expect([await new AppData().areWeLoggedIn(), ui.navigator.replacements]).toEqual([false, []]);
    await verifyOtp(SMS_OTP);
    expectDashboard();
    // One verification and one report over two taps: the second tap resumes at the local storing,
    // since the school had already accepted the OTP and the report.
    expect([requests(`${ROUTE}verify_otp.php`).length, requests(`${ROUTE}login_report.php`).length]).toEqual([1, 1]);
  });

  it('retries only the failed login report at the next tap, the spent OTP not sent again', async () => {
    await requestOtp('1001', '9876500001');
    // `times: 1` limits the fault to the first report. The counts at the end are thus 1
    // verification and 2 reports: the first tap verifies and fails to report, the second only
    // reports.
    server().state.faults.push({ path: `${ROUTE}login_report.php`, kind: 'http500', times: 1 });
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual(['Server error occured']);
    await verifyOtp(SMS_OTP);
    expectDashboard();
    expect([requests(`${ROUTE}verify_otp.php`).length, requests(`${ROUTE}login_report.php`).length]).toEqual([1, 2]);
  });

  it('after a failed app session, the next tap opens it again without checking the spent code', async () => {
    start({ phoneVerification: standInPhoneVerification(server().address('phone-verification')) });
    await requestOtp('2002', '9876500011');
    // The code is accepted by the verification service before the school fails to open the
    // session. The second tap must reuse that acceptance, which gives 1 code check and 2 session
    // requests.
    server().state.faults.push({ path: `${ROUTE}create_app_session.php`, kind: 'http500', times: 1 });
    await verifyOtp(VERIFICATION_CODE);
    expect(snackBarTexts(ui).at(-1)).toBe('Server error occured');
    await verifyOtp(VERIFICATION_CODE);
    expectDashboard();
    const verifyCodeRequests = server().state.requests.filter((request) => request.path === 'v1/verify-code');
    expect([verifyCodeRequests.length, requests(`${ROUTE}create_app_session.php`).length]).toEqual([1, 2]);
  });

  it('the edit icon forgets an accepted login: the next number signs in afresh', async () => {
    await requestOtp('1001', '9876500001');
    server().state.faults.push({ path: `${ROUTE}login_report.php`, kind: 'http500', times: 1 });
    await verifyOtp(SMS_OTP);
    // At this point login 501 is accepted but not reported. If `editNumber` kept it, the next tap
    // would finish that login instead of checking the new number's OTP, and the stored row would
    // hold 501 rather than 502.
    state.editNumber();
    await requestOtp('1001', '9876500002');
    await verifyOtp(SMS_OTP);
    expectDashboard();
    expect((await stored(platform)).users).toEqual([expect.objectContaining({ login_id: 502 })]);
  });

  it('refuses a sign-in route\'s boolean status: those routes succeed only with "success"', async () => {
    await requestOtp('1001', '9876500001');
    // The reply is complete apart from `status`, so the boolean is the only reason for the
    // refusal.
    const login = { status: true, login_id: '501', mobile_no: '9876500001', active_session: 'f'.repeat(32) };
    server().state.faults.push({ path: `${ROUTE}verify_otp.php`, kind: 'body', body: JSON.stringify(login), times: 1 });
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual(['Server error occured']);
    expect(requests(`${ROUTE}login_report.php`)).toEqual([]);
    await expectNothingStored();
  });

  it.each([
    ['http500', 'Server error occured'],
    ['no-status', 'Server error occured'],
  ] as const)('a login report answered %s closes the dialog, shows "%s" and stores nothing', async (kind, message) => {
    server().state.faults.push({ path: `${ROUTE}login_report.php`, kind });
    await requestOtp('1001', '9876500001');
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual([message]);
    await expectNothingStored();
  });

  it('takes the login reply\'s and the report\'s JSON numbers as their decimal text', async () => {
    await requestOtp('1001', '9876500001');
    const login = { status: 'success', message: 'Login successful', login_id: 501, mobile_no: 9876500001, active_session: 424242 };
    // The replies are consumed in order, the first by the OTP check and the second by the login
    // report. They are queued after `requestOtp`, whose own requests would otherwise use them up.
    vi.mocked(postForm)
      .mockResolvedValueOnce({ status: 200, body: JSON.stringify(login) })
      .mockResolvedValueOnce({ status: 200, body: JSON.stringify({ status: 'success', record_id: 9 }) });
    await verifyOtp(SMS_OTP);
    expectDashboard();
    // The second argument of the last `postForm` call holds the form fields: the number 501 goes
    // out as the text "501", while the stored row keeps it as a number.
    expect(vi.mocked(postForm).mock.calls.at(-1)?.[1]).toEqual({ login_id: '501', event: 'in' });
    expect((await stored(platform)).users).toEqual([
      { login_id: 501, mobile_no: '9876500001', active_session: '424242', login_record_id: 9 },
    ]);
  });

  it('refuses a login id too large to be read exactly, and reports no login', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await requestOtp('1001', '9876500001');
    // The ID is 2^53 + 1. As a JavaScript number it would round to 9007199254740992, which is a
    // different login, so it has to be refused rather than converted.
    const login = { status: 'success', message: 'Login successful', login_id: '9007199254740993', mobile_no: '9876500001', active_session: 't' };
    vi.mocked(postForm).mockResolvedValueOnce({ status: 200, body: JSON.stringify(login) });
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual(['Server error occured']);
    // The user sees only the general message; the cause goes to `console.debug`. Checking it
    // proves that the refusal came from `login_id` and not from another field.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Request failed: TypeError: "login_id" must be a whole number'));
    expect(requests(`${ROUTE}login_report.php`)).toEqual([]);
    await expectNothingStored();
  });

  it('a login reply without its session token is a server error, and no login is reported', async () => {
    await requestOtp('1001', '9876500001');
    const noToken = { status: 'success', message: 'Login successful', login_id: '501', mobile_no: '9876500001' };
    vi.mocked(postForm).mockResolvedValueOnce({ status: 200, body: JSON.stringify(noToken) });
    await verifyOtp(SMS_OTP);
    expect(snackBarTexts(ui)).toEqual(['Server error occured']);
    expect(requests(`${ROUTE}login_report.php`)).toEqual([]);
    await expectNothingStored();
  });
});

describe('OTP by phone verification', () => {
  // A function, so that the server's address is read when the test runs. It replaces the screen
  // built by `beforeEach` and so has to come before `requestOtp`.
  const useStandIn = () => start({ phoneVerification: standInPhoneVerification(server().address('phone-verification')) });

  it('a typed code: a wrong one is refused, the right one opens a session with a valid ID token', async () => {
    useStandIn();
    await requestOtp('2002', '9876500011');
    expect([state.otpSent, state.viaFirebase, state.countdown.running]).toEqual([true, true, false]);
    expect(ui.overlays.snackBars).toEqual([{ message: 'OTP has been sent', background: undefined }]);

    await verifyOtp('000000');
    // Takes the last message because "OTP has been sent" is still first in the list.
    expect(snackBarTexts(ui).at(-1)).toBe('Invalid Verification Code');
    await verifyOtp(VERIFICATION_CODE);
    expectDashboard();
    const [session] = requests(`${ROUTE}create_app_session.php`);
    // The pattern checks only the shape of a JWT, three base64url parts joined by dots. That the
    // school accepts the token follows from the stored session below.
    expect(session.fields).toEqual({ mobile_no: '9876500011', id_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) });
    expect(await stored(platform)).toEqual(signedIn('2002', 'riverside', 601, '9876500011'));
  });

  it.each(['http500', 'no-status', 'malformed'] as const)(
    'the service answering a typed code %s shows "Server error occured"; the screen stays to retry',
    async (kind) => {
      useStandIn();
      await requestOtp('2002', '9876500011');
      server().state.faults.push({ host: 'phone-verification', path: 'v1/verify-code', kind, times: 1 });
      await verifyOtp(VERIFICATION_CODE);
      expect([snackBarTexts(ui).at(-1), state.otpSent, ui.overlays.openProgressDialogs]).toEqual(['Server error occured', true, 0]);
      await verifyOtp(VERIFICATION_CODE);
      expectDashboard();
    },
  );

  it('a code-sent reply without its verification id is a failed verification, not "OTP has been sent"', async () => {
    useStandIn();
    server().state.faults.push({ host: 'phone-verification', path: 'v1/send-code', kind: 'no-status' });
    await requestOtp('2002', '9876500011');
    expect(snackBarTexts(ui)).toEqual(['Firebase auth error: The verification service gave no verification id']);
    expect([state.otpSent, ui.overlays.openProgressDialogs]).toEqual([false, 0]);
  });

  it('automatic verification signs in with no dialog left open', async () => {
    useStandIn();
    await requestOtp('2002', '9876500012');
    // No code is typed for this number: the service's own verification starts the sign-in,
    // possibly after `requestOtp` has returned. The limit is raised to 3 seconds because
    // `vi.waitFor` gives up after one by default.
    await vi.waitFor(() => expect(ui.navigator.replacements).toHaveLength(1), { timeout: 3000 });
    expectDashboard();
    // `progressDialogs` also counts dialogs already closed: one for the request and one for the
    // sign-in. `expectDashboard` has just checked that neither is still open.
    expect(ui.overlays.progressDialogs).toHaveLength(2);
    expect(await stored(platform)).toEqual(signedIn('2002', 'riverside', 602, '9876500012'));
  });

  describe('with a scripted verification', () => {
    let verification: FakePhoneVerification;
    // Runs after the outer `beforeEach` and replaces its screen. It taps without `requestOtp`,
    // which waits for the screen's answer, because here the answer comes only when a test fires
    // one of the verification's events.
    beforeEach(async () => {
      verification = new FakePhoneVerification();
      start({ phoneVerification: verification });
      state.schoolIdController.text = '2002';
      state.mobileController.text = '9876500011';
      state.submitForm();
      await vi.waitFor(() => expect(verification.verifications).toHaveLength(1));
    });

    it('verifies "+91" and the number; the dialog stays until the code is sent', async () => {
      expect(verification.verifications[0].phoneNumber).toBe('+919876500011');
      expect([ui.overlays.openProgressDialogs, state.otpSent]).toEqual([1, false]);
      verification.events.codeSent('v-1');
      expect([ui.overlays.openProgressDialogs, state.otpSent, state.verificationId]).toEqual([0, true, 'v-1']);
      await verifyOtp('111111');
      expect(verification.signIns).toEqual([{ verificationId: 'v-1', code: '111111' }]);
    });

    it('a failed verification shows its message in a plain snack bar and closes the dialog', () => {
      verification.events.verificationFailed('Quota exceeded');
      expect(ui.overlays.snackBars).toEqual([{ message: 'Firebase auth error: Quota exceeded', background: undefined }]);
      expect(ui.overlays.openProgressDialogs).toBe(0);
    });

    // Only a `PhoneVerificationError` with the invalid-code constant blames the typed code.
    // Another code of that class asks the user to try again, and any other error listed here, such
    // as a failed fetch, counts as a server error.
    it.each([
      [new PhoneVerificationError(INVALID_VERIFICATION_CODE, 'wrong'), ['Invalid Verification Code']],
      [new PhoneVerificationError('auth/code-expired', 'expired'), ['Something Went Wrong, Try Again...']],
      [new Error('The verification service answered HTTP 500'), ['Server error occured']],
      [new TypeError('Failed to fetch'), ['Server error occured']],
    ])('a sign-in refused with %o shows %o, the dialog closed', async (error, shown) => {
      verification.events.codeSent('v-1');
      verification.signInError = error;
      await verifyOtp('111111');
      // Skips the first message, "OTP has been sent", which `codeSent` has put there.
      expect(snackBarTexts(ui).slice(1)).toEqual(shown);
      expect(requests(`${ROUTE}create_app_session.php`)).toEqual([]);
    });

    it('the school refuses a session whose ID token it cannot check; the dialog closes', async () => {
      // Set before the event fires, since the event starts the sign-in that uses the token.
      // `codeSent` is never fired here, so automatic completion must work without it, and the
      // refusal is the only message.
      verification.token = 'forged.token.value';
      verification.events.verificationCompleted();
      await vi.waitFor(() => expect(requests(`${ROUTE}create_app_session.php`)).toHaveLength(1));
      await settled(ui);
      expect(snackBarTexts(ui)).toEqual(['The phone number has not been verified']);
      await expectNothingStored();
    });

    it('the edit icon returns to the request phase and stops listening to the verification', () => {
      verification.events.codeSent('v-1');
      state.editNumber();
      // Only the phase is reset: `viaFirebase` stays true after the edit. Stopping the
      // verification keeps late events for the old number from reaching the screen.
      expect([state.otpSent, state.viaFirebase, verification.verifications[0].stopped]).toEqual([false, true, true]);
    });
  });
});

describe('entries to other screens', () => {
  // The special number takes precedence over the school ID: an empty one is accepted, and a known
  // one such as 1001 is not looked up but passed on as typed.
  it.each(['', '1001'])('the super-user number with School ID "%s" opens the super-user sign-in, sending nothing', (id) => {
    state.schoolIdController.text = id;
    state.mobileController.text = settings.superUserAccessNumber;
    state.submitForm();
    const [page] = ui.navigator.replacements;
    expect([page.type, page.props]).toEqual([ImpersonationMain, { enteredSchoolId: id }]);
    expect(server().state.requests).toEqual([]);
  });

  it('an invalid number shows "Invalid number" and sends nothing', () => {
    state.mobileController.text = '98765';
    state.submitForm();
    expect([state.mobileController.error, ui.overlays.progressDialogs.length]).toEqual(['Invalid number', 0]);
  });

  // Only "both" offers the other way to sign in; on this screen even the mode "password" does not.
  it.each([
    ['default', false],
    ['password', false],
    ['both', true],
  ])('login mode "%s" offers the password sign-in: %s', (mode, offered) => {
    start({}, mode);
    expect(state.offersOtherSignIn).toBe(offered);
  });

  it('"Login with password" opens the password sign-in with the login mode', () => {
    start({}, 'both');
    state.loginWithPassword();
    const [page] = ui.navigator.replacements;
    expect([page.type, page.props]).toEqual([LoginScreenPass, { loginMode: 'both' }]);
  });

  it('the keyboard hides the frame while it is up, until the screen closes', () => {
    platform.keyboard.show(true);
    expect(state.keyboardVisible).toBe(true);
    platform.keyboard.show(false);
    expect(state.keyboardVisible).toBe(false);
    ui.close(state);
    // Closing has to remove the state's keyboard listener; otherwise later keyboard changes would
    // still reach a closed screen.
    expect(platform.keyboard.listenerCount).toBe(0);
  });
});
