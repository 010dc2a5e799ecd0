import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../src/config/settings';
import { AppData } from '../../../src/data/AppData';
import { DbSchoolInfo } from '../../../src/data/DbSchoolInfo';
import { _LoginScreenPassState } from '../../../src/views/login/LoginScreenPassState';
import { DashboardMain, ImpersonationMain, LoginScreen } from '../../../src/views/screens';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';
import { settled } from '../../support/screen_kit';
import { stored } from './sign_in_kit';

const { server } = useDemoSchool();
const LOGIN_PASS = 'api_v2/student/requests/login_pass.php';

let platform: FakePlatform;
let ui: FakeUi;
let state: _LoginScreenPassState;

function start(loginMode = 'password') {
  platform = startFakeProcess();
  ui = new FakeUi();
  state = ui.show(new _LoginScreenPassState(loginMode));
}

beforeEach(() => start());

async function logIn(schoolId: string, phone: string, password: string) {
  state.schoolIdController.text = schoolId;
  state.phoneController.text = phone;
  state.passwordController.text = password;
  state.submitForm();
  await vi.waitFor(() => expect(ui.overlays.progressDialogs.length + ui.navigator.replacements.length).toBeGreaterThan(0));
  await settled(ui);
}

const requests = () => server().state.requests;

describe('password sign-in', () => {
  it('signs in with the typed school ID and stores the user row, school and root, with the cache emptied', async () => {
    await platform.device.tempFiles.write('2/cached-reply', new Uint8Array([1]));
    await logIn('3003', '9876500021', 'hill123');
    const [page] = ui.navigator.replacements;
    expect([page.type, page.props]).toEqual([DashboardMain, { skipValidation: false }]);
    expect(requests().find((request) => request.path === LOGIN_PASS)).toMatchObject({
      host: 'hillcrest',
      fields: { mobile_no: '9876500021', school_id: '3003', password: 'hill123' },
    });
    expect(await stored(platform)).toEqual({
      users: [{ login_id: 701, mobile_no: '9876500021', active_session: expect.any(String), login_record_id: 1 }],
      schoolId: '3003',
      schoolUrl: server().address('hillcrest'),
      cachedFiles: [],
    });
  });

  it.each([
    ['a wrong password', 'green124'],
    ['an empty password, which is sent', ''],
  ])("%s: the school's message, the dialog closed, nothing stored", async (_case, password) => {
    await logIn('1001', '9876500001', password);
    expect(requests().find((request) => request.path === LOGIN_PASS)?.fields.password).toBe(password);
    expect(ui.overlays.snackBars).toEqual([{ message: 'Invalid mobile number or password', background: '#F44336' }]);
    expect(await stored(platform)).toMatchObject({ users: [], schoolId: undefined });
    expect(ui.navigator.replacements).toEqual([]);
  });

  it('a second sign-in sends the school ID typed now, not the one stored', async () => {
    await new AppData().setNormalSchoolRootUrlAndId(server().address('green-valley'), '1001');
    await logIn('2002', '9876500011', 'river123');
    expect(requests().find((request) => request.path === LOGIN_PASS)?.fields.school_id).toBe('2002');
    expect(ui.navigator.replacements).toHaveLength(1);
  });

  it('validates the whole form first: an empty School ID and a 12-character phone, nothing sent', () => {
    state.phoneController.text = '987650000112';
    state.submitForm();
    expect([state.schoolIdController.error, state.phoneController.error]).toEqual(['Invalid ID', 'Invalid number']);
    state.phoneController.text = settings.superUserAccessNumber;
    state.submitForm();
    expect([ui.navigator.replacements, requests(), ui.overlays.progressDialogs]).toEqual([[], [], []]);
  });

  it('the super-user number opens the super-user sign-in with the School ID, sending nothing', () => {
    state.schoolIdController.text = '2002';
    state.phoneController.text = settings.superUserAccessNumber;
    state.submitForm();
    const [page] = ui.navigator.replacements;
    expect([page.type, page.props]).toEqual([ImpersonationMain, { enteredSchoolId: '2002' }]);
    expect(requests()).toEqual([]);
  });

  it('"Login with OTP" is offered in mode "both" and opens the OTP sign-in with the mode', () => {
    expect(state.offersOtherSignIn).toBe(false);
    start('both');
    expect(state.offersOtherSignIn).toBe(true);
    state.loginWithOtp();
    const [page] = ui.navigator.replacements;
    expect([page.type, page.props]).toEqual([LoginScreen, { loginMode: 'both' }]);
  });
});

describe('contact bar', () => {
  it('opens nothing while no school profile is stored, except the chat link', async () => {
    for (const contact of ['facebook', 'mail', 'web', 'phone', 'chat'] as const) await state.openContact(contact);
    expect(platform.launched).toEqual([`${settings.chatLink}${settings.supportNumber}`]);
  });

  it("opens the school's addresses, and what cannot be opened reaches only the log", async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { profile } = server().state.schoolById('1001')!;
    await new DbSchoolInfo().insertSchoolInfo({ ...profile, weblink: 'ftp://files.example.org' });
    for (const contact of ['facebook', 'mail', 'web', 'phone'] as const) await state.openContact(contact);
    expect(platform.launched).toEqual([
      profile.facebook_link,
      `mailto:${profile.email}`,
      `tel://${profile.contact_no}`,
    ]);
    expect(debug).toHaveBeenCalledWith('Cannot open browser for this ftp://files.example.org');
    expect(ui.overlays.snackBars).toEqual([]);
  });
});
