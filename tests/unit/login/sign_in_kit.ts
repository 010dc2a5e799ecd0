import { AppData } from '../../../src/data/AppData';
import type { FakePlatform } from '../../support/fake_platform';

/** What a sign-in left on the device: the user rows, the stored school and the cached replies. */
export async function stored(platform: FakePlatform) {
  const appData = new AppData();
  return {
    users: await (await appData.getDb()).query('SELECT * FROM app_users;'),
    schoolId: await appData.getNormalSchoolId(),
    schoolUrl: await appData.getNormalSchoolUrl(),
    cachedFiles: [...platform.device.tempFiles.files.keys()],
  };
}
