import { LocalNotifications } from '@capacitor/local-notifications';
import type { DevicePlatform } from './dev_overrides';

/** Local notifications: set up once at start-up; push messages are shown through it. */
export interface LocalNotificationService {
  initialise(platform: DevicePlatform): Promise<void>;
}

export const capacitorLocalNotifications: LocalNotificationService = {
  async initialise(platform) {
    // The Android small icon ("ic_launcher") is set in capacitor.config.ts.
    if (platform === 'ios') await LocalNotifications.requestPermissions();
    // A tap on a notification opens the app and nothing more.
    await LocalNotifications.addListener('localNotificationActionPerformed', () => {});
  },
};

/** The browser build shows no system notifications. */
export const browserLocalNotifications: LocalNotificationService = {
  async initialise() {},
};
