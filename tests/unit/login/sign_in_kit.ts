import { expect, vi } from 'vitest';
import { AppData } from '../../../src/data/AppData';
import type { FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';

/** Waits until the screen has no progress dialog open. */
export async function settled(ui: FakeUi): Promise<void> {
  await vi.waitFor(() => expect(ui.overlays.openProgressDialogs).toBe(0), { timeout: 3000 });
}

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

export const snackBarTexts = (ui: FakeUi) => ui.overlays.snackBars.map((snackBar) => snackBar.message);
