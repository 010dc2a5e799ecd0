import { beforeEach, describe, expect, it } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { settings } from '../../src/config/settings';
import { AppData } from '../../src/data/AppData';
import { saveImpersonationStatus, signOut } from '../../src/views/sign_out';
import { DEVICE_PREFERENCES } from '../support/device_preferences';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';
import { FakeUi } from '../support/fake_ui';

let platform: FakePlatform;
let ui: FakeUi;
const appData = () => new AppData();

beforeEach(async () => {
  platform = startFakeProcess();
  ui = new FakeUi();
  await appData().saveUsersData({ login_id: 501, mobile_no: '9876500001', active_session: 'token' });
  await appData().setNormalSchoolRootUrlAndId('https://green-valley.example/', '1001');
  await appData().setSelectedStudent(7001);
  await appData().setSelectedStudentName('Aarav');
  await appData().setLastMessageId(170);
  await appData().setHomeworkSeen('2025-03-05T09:30:00.000');
  await saveImpersonationStatus('1001', 'EMP7');
  await appData().setFcmToken('push-token');
  await appData().setFcmTokenLoginId(501);
  await appData().setAccessKey('AKIA-DEMO');
  await appData().setSecretKey('secret');
  await appData().setBucketName('kestova-demo');
  await appData().setBucketRegion('ap-south-1');
  await appData().setBucketUrl('https://bucket.example/kestova-demo');
  await platform.tempFiles.write('1/POST_cached-reply', new Uint8Array([1]));
  await platform.tempFiles.write('shared/photo.jpg', new Uint8Array([2]));
  await platform.documentFolder.create();
  await platform.documentFolder.writeText('syllabus.pdf', '%PDF-1.4');
});

async function leftOnDevice() {
  return {
    signedIn: await appData().areWeLoggedIn(),
    school: await appData().getNormalSchoolId(),
    impersonation: [await appData().getImpersonatedSchool(), await appData().getKestovaEmpId()],
    student: [await appData().getSelectedStudent(), await appData().getSelectedStudentName()],
    files: [...platform.device.tempFiles.files.keys()],
    documents: [...platform.documentFolder.files.keys()],
    restarts: ui.navigator.restarts,
    openDialogs: ui.overlays.openProgressDialogs,
  };
}

describe('signing out', () => {
  it('forgets the user, the impersonation, the student, the cached replies and the downloaded documents; keeps the school', async () => {
    await signOut(ui);
    expect(await leftOnDevice()).toEqual({
      signedIn: false,
      school: '1001',
      impersonation: [undefined, undefined],
      student: [undefined, undefined],
      files: ['shared/photo.jpg'],
      documents: [],
      restarts: 1,
      openDialogs: 0,
    });
  });

  it.each([
    ['the profile\'s "Logout"', { clearTempFiles: true }, DEVICE_PREFERENCES],
    ['"LOGOUT" and "No Sibling Found"', {}, DEVICE_PREFERENCES],
    ['"Authentication Failed"', { clearAllPreferences: true }, []],
  ])('%s: nothing of the account left among the preferences', async (_name, options, kept) => {
    await signOut(ui, options);
    expect([...platform.device.preferences.values.keys()].sort()).toEqual(kept);
    expect(await appData().getSecretKey()).toBe(kept.length > 0 ? 'secret' : undefined);
  });

  it('stops acting for the school a super user chose', async () => {
    GConstants.actForSchool('https://riverside.example/', '2002');
    await signOut(ui);
    expect([await GConstants.schoolId(), GConstants.SCHOOL_ROOT]).toEqual(['1001', settings.defaultApiRoot]);
  });

  it('with every preference, and the temporary directory, when asked', async () => {
    await signOut(ui, { clearAllPreferences: true, clearTempFiles: true });
    expect(await leftOnDevice()).toMatchObject({ signedIn: false, school: undefined, files: [], restarts: 1 });
  });

  it('waits behind the progress dialog first', async () => {
    const done = signOut(ui, { delayMs: 100 });
    expect([ui.overlays.openProgressDialogs, await appData().areWeLoggedIn()]).toEqual([1, true]);
    await done;
    expect(await leftOnDevice()).toMatchObject({ signedIn: false, openDialogs: 0, restarts: 1 });
  });
});
