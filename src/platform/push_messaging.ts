import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';

/** A push message as the handlers get it: what the phone shows, and the data the app reads. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushHandlers {
  /** A message arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was started or brought back by a tap on a message's notification. */
  onOpened(message: PushMessage): void;
}

/** Push messaging: the device's token, and the messages sent to it. */
export interface PushMessaging {
  /** Asks to show notifications, with sound, alert and badge (iOS asks the user). */
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  /**
   * Hands every later message to these handlers, in place of those configured before. A tap on a
   * notification that came while no handlers were configured is handed to them now, once.
   */
  configure(handlers: PushHandlers): void;
}

/**
 * Delivers messages to the newest handlers. The platform reports a tap on a notification at the
 * app's start, before any screen could configure handlers: such taps wait for the first ones.
 */
export class PushDispatcher {
  private handlers: PushHandlers | undefined;
  private waitingOpenings: PushMessage[] = [];

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const waiting = this.waitingOpenings;
    this.waitingOpenings = [];
    waiting.forEach((message) => handlers.onOpened(message));
  }

  message(message: PushMessage): void {
    this.handlers?.onMessage(message);
  }

  opened(message: PushMessage): void {
    if (this.handlers) this.handlers.onOpened(message);
    else this.waitingOpenings.push(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A message from a decoded payload: its notification's title and text (what is not text is none)
 * and its data; undefined for a payload that is no message at all.
 */
export function readPushMessage(payload: unknown): PushMessage | undefined {
  if (!isRecord(payload)) return undefined;
  const { notification, data } = payload;
  return {
    notification: isRecord(notification) ? { title: textOrNone(notification.title), body: textOrNone(notification.body) } : undefined,
    data: isRecord(data) ? data : undefined,
  };
}

const pushMessageOf = (notification: Notification): PushMessage => readPushMessage({ notification, data: notification.data })!;

/**
 * Firebase Cloud Messaging on the phone. Its listeners are added when the app starts, so that the
 * tap that started the app is not missed. The plugin is registered here rather than imported from
 * its package, whose web implementation needs the Firebase JavaScript SDK: the browser build uses
 * the stand-in below.
 */
export function firebasePushMessaging(): PushMessaging {
  const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const dispatcher = new PushDispatcher();
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
    dispatcher.message(pushMessageOf(notification)),
  );
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
    dispatcher.opened(pushMessageOf(notification)),
  );
  return {
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    configure: (handlers) => dispatcher.configure(handlers),
  };
}

/** A push messaging whose code is loaded on first use, so that it stays out of the start-up bundle. */
export function loadedOnFirstUse(load: () => Promise<PushMessaging>): PushMessaging {
  let loaded: Promise<PushMessaging> | undefined;
  const messaging = () => (loaded ??= load());
  return {
    requestPermission: async () => (await messaging()).requestPermission(),
    getToken: async () => (await messaging()).getToken(),
    // In the order configured, so that the newest handlers win.
    configure: (handlers) => void messaging().then((loadedMessaging) => loadedMessaging.configure(handlers)),
  };
}
