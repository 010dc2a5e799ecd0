import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';
import { DbSchoolInfo } from '../../src/data/DbSchoolInfo';
import { DashboardMain, LoginScreen, LoginScreenPass, SelectImpersonation } from '../../src/views/screens';
import { SplashScreenState } from '../../src/views/splash/SplashScreenState';
import { useDemoSchool } from '../support/demo_school';
import { startFakeProcess, type FakePlatform, type FakePlatformOptions } from '../support/fake_platform';
import { FakeUi } from '../support/fake_ui';

const { server } = useDemoSchool();
const SCHOOL_INFO = 'api_v2/student/requests/get_school_info2.php';

let platform: FakePlatform;
let ui: FakeUi;

function start(options: FakePlatformOptions = {}) {
  platform = startFakeProcess(options);
  ui = new FakeUi();
}

/** Shows a splash and waits until it has opened the first screen (or closed the app). */
async function runSplash() {
  ui.show(new SplashScreenState());
  await vi.waitFor(() => expect(ui.navigator.replacements.length + platform.closeRequests).toBe(1), { timeout: 4000 });
  return ui.navigator.replacements[0];
}

const schoolInfoRequests = () => server().state.requests.filter((request) => request.path === SCHOOL_INFO);

beforeEach(() => start());

describe('first screen', () => {
  it.each([
    ['default', LoginScreen],
    ['password', LoginScreenPass],
    ['both', LoginScreenPass],
  ] as const)('login mode "%s" opens its sign-in, given the mode', async (mode, screen) => {
    server().state.schoolById('1001')!.loginMode = mode;
    const page = await runSplash();
    expect(page.type).toBe(screen);
    expect(page.props).toEqual({ loginMode: mode });
  });

  it('a failed school-information reply opens the password sign-in and stores nothing', async () => {
    server().state.faults.push({ path: SCHOOL_INFO, kind: 'no-status' });
    const page = await runSplash();
    expect(page.type).toBe(LoginScreenPass);
    expect(page.props).toEqual({ loginMode: 'password' });
    expect(await new DbSchoolInfo().getPhone()).toBeUndefined();
  });

  it('no network goes on the same way', async () => {
    GConstants.setSchoolRootUrl('http://127.0.0.1:1/');
    await new AppData().setNormalSchoolRootUrlAndId('http://127.0.0.1:1/', '1001');
    const page = await runSplash();
    expect(page.props).toEqual({ loginMode: 'password' });
    expect(ui.overlays.dialogs).toEqual([]);
  });

  it('signed in, opens the dashboard without asking for the school information', async () => {
    await new AppData().saveUsersData({ login_id: 501, mobile_no: '9876500001', active_session: 't' });
    const page = await runSplash();
    expect(page.type).toBe(DashboardMain);
    expect(page.props).toEqual({ skipValidation: false });
    expect(schoolInfoRequests()).toEqual([]);
  });

  it('signed in with an impersonation stored, opens the user list with the stored school and employee', async () => {
    const appData = new AppData();
    await appData.saveUsersData({ login_id: 501, mobile_no: '9876500001', active_session: 't' });
    await appData.setImpersonatedSchoolId('2002');
    expect((await runSplash()).props).toEqual({ enteredSchoolId: '2002', superUserEmpId: undefined });

    await appData.setKestovaEmpId('E17');
    start({ device: platform.device });
    const page = await runSplash();
    expect(page.type).toBe(SelectImpersonation);
    expect(page.props).toEqual({ enteredSchoolId: '2002', superUserEmpId: 'E17' });

    await appData.setImpersonatedSchoolId('');
    start({ device: platform.device });
    expect((await runSplash()).props).toEqual({ enteredSchoolId: '', superUserEmpId: 'E17' });
  });
});

describe('school information', () => {
  it('is asked of the stored school, and stored: settings, secret and profile row', async () => {
    await new AppData().setNormalSchoolRootUrlAndId(server().address('riverside'), '2002');
    await runSplash();
    expect(schoolInfoRequests()).toMatchObject([{ host: 'riverside', fields: { school_id: '2002' } }]);
    const appData = new AppData();
    expect(await appData.getAccessKey()).toBe('DEMOKEYRIVERSIDE0002');
    expect(await appData.getSecretKey()).toBe('demo-secret-riverside');
    expect(await appData.getBucketUrl()).toBe(`${server().address('bucket')}kestova-demo`);
    expect([...platform.device.preferences.values.values()]).not.toContain('demo-secret-riverside');
    expect(await new DbSchoolInfo().getEmail()).toBe('admissions@riverside.example.org');
  });

  it('sends a long stored school ID exactly as it is stored', async () => {
    await new AppData().setNormalSchoolRootUrlAndId(server().address('riverside'), '1234567890123456789012');
    await runSplash();
    expect(schoolInfoRequests()).toMatchObject([{ fields: { school_id: '1234567890123456789012' } }]);
  });

  it('sends school ID 1 to the default root on a first start', async () => {
    await runSplash();
    expect(schoolInfoRequests()).toMatchObject([{ host: 'green-valley', fields: { school_id: '1' } }]);
  });
});

describe('update offer', () => {
  it.each([
    ['13', 1],
    ['12', 0],
    ['', 0],
  ])('with a minimum build of "%s" and build 12 installed, shows %d dialogs', async (minimum, dialogs) => {
    server().state.schoolById('1001')!.appVersion = minimum;
    ui.show(new SplashScreenState());
    await vi.waitFor(() => expect(ui.overlays.dialogs.length + ui.navigator.replacements.length).toBe(1), { timeout: 4000 });
    expect(ui.overlays.dialogs).toHaveLength(dialogs);
  });

  it.each([
    [1, 'Later'],
    [undefined, 'the back action'],
  ])('%s (%s) goes on to the sign-in', async (result, _how) => {
    server().state.schoolById('1001')!.appVersion = '13';
    ui.show(new SplashScreenState());
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1), { timeout: 4000 });
    const [dialog] = ui.overlays.dialogs;
    expect(dialog.options).toMatchObject({ title: 'App Update Available', dismissible: false });
    expect(dialog.options.buttons.map((button) => button.text)).toEqual(['Download', 'Later']);
    dialog.answer(result);
    await vi.waitFor(() => expect(ui.navigator.replacements[0]?.type).toBe(LoginScreen));
  });

  it('"Download" opens the store page for the package and closes the app', async () => {
    server().state.schoolById('1001')!.appVersion = '13';
    ui.show(new SplashScreenState());
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1), { timeout: 4000 });
    ui.overlays.dialogs[0].answer(0);
    await vi.waitFor(() => expect(platform.launched).toEqual([expect.stringMatching(/store\/apps\/details\?id=com\.kestova\.parent$/)]));
    expect(platform.closeRequests).toBe(1);
    expect(ui.navigator.replacements).toEqual([]);
  });
});

describe('storage permission', () => {
  it('is asked on Android only; a refusal closes the app, also for a signed-in parent', async () => {
    start({ platform: 'ios', storageGranted: false });
    await runSplash();
    expect(platform.permissionRequests).toBe(0);

    start({ platform: 'android', storageGranted: false });
    await new AppData().saveUsersData({ login_id: 501, mobile_no: '9876500001', active_session: 't' });
    await runSplash();
    expect(platform.permissionRequests).toBe(1);
    expect(platform.closeRequests).toBe(1);
    expect(ui.navigator.replacements).toEqual([]);
  });
});
