import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPER_USER_OTP } from '../../../demo-school/routes/super_user';
import type { Fault } from '../../../demo-school/state';
import { GConstants } from '../../../src/config/GConstants';
import { settings } from '../../../src/config/settings';
import { postForm } from '../../../src/platform/http';
import { StateImpersonationMain } from '../../../src/views/login/ImpersonationMainState';
import { SuperUserOtpDialogState } from '../../../src/views/login/SuperUserOtpDialogState';
import { SelectImpersonation, SuperUserOtpDialog } from '../../../src/views/screens';
import { SERVER_ERROR_RED, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, snackBarTexts } from '../../support/screen_kit';
import { stored } from './sign_in_kit';

const { server } = useDemoSchool();
const SIGN_IN = 'api_v2/requests/login_super_user.php';
const OTP_CHECK = 'api_v2/requests/verify_otp_super_user.php';
const ASHA = { empId: '4101', userName: 'asha.rao', mobile: '9000000001' };

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/** Nothing of the super-user sign-in lasts: no row, no preference, the root as it was. */
async function expectNothingStored() {
  expect(await stored(platform)).toMatchObject({ users: [], schoolId: undefined });
  expect([...platform.device.preferences.values.keys()]).toEqual([]);
  expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
}

describe('super-user form', () => {
  let ui: FakeUi;
  let form: StateImpersonationMain;
  beforeEach(() => {
    ui = new FakeUi();
    form = ui.show(new StateImpersonationMain(''));
  });

  function proceed(empId: string, userName: string) {
    form.empIdController.text = empId;
    form.userNameController.text = userName;
    form.proceed();
  }

  /** Proceeds with Asha's credentials until the OTP page is open. */
  async function openOtpPage() {
    proceed(ASHA.empId, ASHA.userName);
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(1));
    return ui.navigator.pushed[0];
  }

  it('sends the ID and user name, in that order, and opens the OTP page for the number the directory names', async () => {
    const page = await openOtpPage();
    const [request] = requestsTo(server(), SIGN_IN);
    expect([request.host, Object.entries(request.fields)]).toEqual([
      'directory',
      [
        ['kestova_emp_id', '4101'],
        ['user_name', 'asha.rao'],
      ],
    ]);
    expect([page.type, page.props]).toEqual([
      SuperUserOtpDialog,
      { superUserMobile: ASHA.mobile, credentials: { empId: '4101', userName: 'asha.rao' } },
    ]);
    // The dialog would cover the OTP page.
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });

  it('a checked OTP replaces the form with the user list, handing on the typed School ID even when empty', async () => {
    await openOtpPage();
    ui.navigator.closePushed(true);
    await vi.waitFor(() => expect(ui.navigator.replacements).toHaveLength(1));
    const [list] = ui.navigator.replacements;
    expect([list.type, list.props]).toEqual([SelectImpersonation, { enteredSchoolId: '', superUserEmpId: '4101' }]);
    await expectNothingStored();
  });

  it('an OTP page closed without a result leaves the form as typed, ready to proceed again', async () => {
    await openOtpPage();
    ui.navigator.closePushed(undefined);
    await settled(ui, form);
    expect([form.empIdController.text, form.userNameController.text, ui.navigator.replacements]).toEqual(['4101', 'asha.rao', []]);
    form.proceed();
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(2));
  });

  it.each<[string, Fault | undefined, string, string]>([
    ['an unknown super user', undefined, 'Invalid Kestova ID or user name', SNACK_BAR_RED],
    ['HTTP 500', { path: SIGN_IN, kind: 'http500' }, 'Server error occured', SERVER_ERROR_RED],
    ['a reply without its status', { path: SIGN_IN, kind: 'no-status' }, 'Server error occured', SERVER_ERROR_RED],
  ])('%s: the message, the dialog closed, no OTP page', async (_case, fault, message, background) => {
    if (fault) server().state.faults.push(fault);
    proceed(ASHA.empId, 'asha');
    await vi.waitFor(() => expect(ui.overlays.snackBars).toEqual([{ message, background }]));
    await settled(ui, form);
    expect(ui.navigator.pushed).toEqual([]);
    await expectNothingStored();
  });

  it('an invalid form shows both messages at once and sends nothing', () => {
    proceed('abc', '');
    expect([form.empIdController.error, form.userNameController.error]).toEqual(['Enter valid kestova ID', 'Enter valid user name']);
    expect([server().state.requests, ui.overlays.progressDialogs]).toEqual([[], []]);
  });
});

describe('super-user OTP page', () => {
  let ui: FakeUi;
  let page: SuperUserOtpDialogState;
  beforeEach(async () => {
    await postForm(GConstants.superUserRoute(), { kestova_emp_id: ASHA.empId, user_name: ASHA.userName });
    ui = new FakeUi();
    page = ui.show(new SuperUserOtpDialogState(ASHA.mobile, { empId: ASHA.empId, userName: ASHA.userName }));
  });
  afterEach(() => {
    ui.close(page);
    vi.useRealTimers();
  });

  async function verify(otp: string) {
    page.otpController.text = otp;
    page.verify();
    await settled(ui, page);
  }

  it('a wrong OTP shows "Server error occured", not the directory\'s message, and the page stays; the right one closes it with true', async () => {
    await verify('1111');
    expect(ui.overlays.snackBars).toEqual([{ message: 'Server error occured', background: SERVER_ERROR_RED }]);
    expect(ui.navigator.pops).toEqual([]);
    await verify(SUPER_USER_OTP);
    expect(requestsTo(server(), OTP_CHECK).at(-1)?.fields).toEqual({ mobile_no: ASHA.mobile, otp: SUPER_USER_OTP });
    expect([ui.navigator.pops, ui.overlays.snackBars.length]).toEqual([[true], 1]);
  });

  it('a second tap while the check is on its way sends nothing and shows nothing', async () => {
    page.otpController.text = SUPER_USER_OTP;
    page.verify();
    page.verify();
    await settled(ui, page);
    expect([requestsTo(server(), OTP_CHECK).length, ui.overlays.snackBars, ui.navigator.pops]).toEqual([1, [], [true]]);
  });

  it('a check that answers after the page has closed closes nothing', async () => {
    page.otpController.text = SUPER_USER_OTP;
    page.verify();
    ui.close(page);
    await vi.waitFor(() => expect(requestsTo(server(), OTP_CHECK)).toHaveLength(1));
    await settled(ui, page);
    expect(ui.navigator.pops).toEqual([]);
  });

  it.each(['123', '12345', '12a4', ' 1234'])('"%s" is no OTP: "   Invalid OTP", nothing sent', async (otp) => {
    page.otpController.text = otp;
    page.verify();
    expect(page.otpController.error).toBe('   Invalid OTP');
    expect(requestsTo(server(), OTP_CHECK)).toEqual([]);
  });

  it('"RESEND OTP" signs in again with the same ID and user name, and a new code checks', async () => {
    await page.resendOtp();
    expect(requestsTo(server(), SIGN_IN).map((request) => request.fields)).toEqual([
      { kestova_emp_id: ASHA.empId, user_name: ASHA.userName },
      { kestova_emp_id: ASHA.empId, user_name: ASHA.userName },
    ]);
    expect(snackBarTexts(ui)).toEqual(['OTP has been resend']);
    await verify(SUPER_USER_OTP);
    expect(ui.navigator.pops).toEqual([true]);
  });

  describe('countdown', () => {
    beforeEach(() => vi.useFakeTimers());

    function showPage() {
      const other = new FakeUi();
      return { other, state: other.show(new SuperUserOtpDialogState(ASHA.mobile, { empId: ASHA.empId, userName: ASHA.userName })) };
    }

    it('starts a second after the page shows, once only, and ends in the resend link', () => {
      const { state } = showPage();
      vi.advanceTimersByTime(999);
      expect([state.countdownStarted, state.countdown.text]).toEqual([false, undefined]);
      vi.advanceTimersByTime(1);
      expect(state.countdownStarted).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(state.countdown.text).toBe('Please wait for 29 seconds');
      state.startResendOtp();
      vi.advanceTimersByTime(29_000);
      expect([state.countdown.text, state.countdown.ended]).toEqual(["Didn't receive the OTP, ", true]);
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['within the first second', 500],
      ['while counting', 5000],
    ])('closing the page %s leaves no timer', (_case, ms) => {
      const { other, state } = showPage();
      vi.advanceTimersByTime(ms);
      other.close(state);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
