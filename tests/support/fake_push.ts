import { PushDispatcher, type PushHandlers, type PushMessage, type PushMessaging } from '../../src/platform/push_messaging';

/** Push messaging whose messages the test sends: it hands out a fixed token and delivers as the phone would. */
export class FakePushMessaging implements PushMessaging {
  token = 'fake-push-token';
  permissionRequests = 0;
  private readonly dispatcher = new PushDispatcher();

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  configure(handlers: PushHandlers): void {
    this.dispatcher.configure(handlers);
  }

  /** A message arrives while the app is in the foreground. */
  arrive(message: PushMessage): void {
    this.dispatcher.message(message);
  }

  /** The user taps a message's notification, which starts or resumes the app. */
  open(message: PushMessage): void {
    this.dispatcher.opened(message);
  }
}
