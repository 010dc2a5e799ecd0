import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_OTP } from '../../../demo-school/routes/sign_in';
import { VERIFICATION_CODE } from '../../../demo-school/routes/phone_verification';
import { AppData } from '../../../src/data/AppData';
import { standInPhoneVerification } from '../../../src/platform/phone_verification';
import { _LoginScreenPassState } from '../../../src/views/login/LoginScreenPassState';
import { _LoginScreenState } from '../../../src/views/login/LoginScreenState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';

const { server } = useDemoSchool();

let logged: string[];
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  }
});

async function signedInToken(): Promise<string> {
  let token: string | undefined;
  await vi.waitFor(async () => expect((token = await new AppData().getSessionToken())).toBeDefined(), { timeout: 3000 });
  return token!;
}

function expectNoneLogged(secrets: string[]) {
  expect(logged.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(logged.filter((line) => line.includes(secret))).toEqual([]);
}

/** Requests an OTP for the number at the school, then types the code and verifies it. */
async function signInByOtp(schoolId: string, mobile: string, code: string) {
  const state = new FakeUi().show(new _LoginScreenState('default'));
  state.schoolIdController.text = schoolId;
  state.mobileController.text = mobile;
  state.submitForm();
  await vi.waitFor(() => expect(state.otpSent).toBe(true));
  state.otpController.text = code;
  state.submitForm();
}

describe('sign-in logs', () => {
  it('never hold the OTP, the ID token, the session token or a sign-in reply', async () => {
    startFakeProcess({ phoneVerification: standInPhoneVerification(server().address('phone-verification')) });
    await signInByOtp('2002', '9876500011', VERIFICATION_CODE);
    const token = await signedInToken();
    const idToken = server().state.requests.find((request) => request.path.endsWith('create_app_session.php'))!.fields.id_token;
    expectNoneLogged([VERIFICATION_CODE, idToken, token, 'active_session', 'Login successful']);
  });

  it('never hold the password, the SMS OTP or the session token', async () => {
    startFakeProcess();
    await signInByOtp('1001', '9876500001', SMS_OTP);
    const smsToken = await signedInToken();

    startFakeProcess();
    const password = new FakeUi().show(new _LoginScreenPassState('password'));
    password.schoolIdController.text = '1001';
    password.phoneController.text = '9876500002';
    password.passwordController.text = 'green123';
    password.submitForm();
    expectNoneLogged([SMS_OTP, smsToken, await signedInToken(), 'green123', 'active_session']);
  });
});
