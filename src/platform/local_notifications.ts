import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import type { DevicePlatform } from './dev_overrides';

/** A notification that the app itself shows. */
export interface ShownNotification {
  /** A notification of the same id replaces the one still shown. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** Local notifications: set up once at start-up; push messages that arrive in the foreground are shown through it. */
export interface LocalNotificationService {
  initialise(platform: DevicePlatform): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

/**
 * The id of Android's channel of the app's notifications. Firebase shows push messages that arrive
 * in the background in it too: android/app/src/main/AndroidManifest.xml names it as its default.
 */
export const NOTIFICATION_CHANNEL_ID = 'school_messages';

/** Android's channel of the app's notifications: they alert at the highest importance, with sound and vibration. */
const CHANNEL: Channel = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
  vibration: true,
  lights: false,
};

async function createChannelIfMissing(): Promise<void> {
  const { channels } = await LocalNotifications.listChannels();
  if (!channels.some((channel) => channel.id === CHANNEL.id)) await LocalNotifications.createChannel(CHANNEL);
}

export const capacitorLocalNotifications: LocalNotificationService = {
  async initialise(platform) {
    // The Android small icon ("ic_launcher") is set in capacitor.config.ts. Android 13 and later
    // ask the user before the app may notify; earlier versions answer at once.
    if (platform === 'ios' || platform === 'android') await LocalNotifications.requestPermissions();
    if (platform === 'android') await createChannelIfMissing();
    // A tap on a notification opens the app and nothing more.
    await LocalNotifications.addListener('localNotificationActionPerformed', () => {});
  },
  async show({ id, title, body, payload }) {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, extra: { payload }, channelId: CHANNEL.id, autoCancel: true }],
    });
  },
};

let browserShowing: Promise<void> = Promise.resolve();

/**
 * The browser shows notifications through the plugin's web form (the Notification API), asking
 * for the permission when it first has one to show. They are shown one after another, in the
 * order they came, so that the newest replaces the others.
 */
export const browserLocalNotifications: LocalNotificationService = {
  async initialise() {},
  show({ id, title, body, payload }) {
    const shown = browserShowing.then(async () => {
      if ((await LocalNotifications.checkPermissions()).display === 'prompt') await LocalNotifications.requestPermissions();
      await LocalNotifications.schedule({ notifications: [{ id, title, body, extra: { payload } }] });
    });
    browserShowing = shown.catch(() => {});
    return shown;
  },
};
