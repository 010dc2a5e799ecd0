import { debugPrint } from './debug_log';
import { postForm } from './http';
import { PushDispatcher, readPushMessage, type PushMessage, type PushMessaging } from './push_messaging';

/** Where the stand-in keeps this browser's token, as a phone keeps its FCM token across starts. */
const TOKEN_KEY = 'push_stand_in.token';

/** The message an event carries; one whose payload cannot be read is dropped with a log line. */
function messageOf(event: MessageEvent<string>): PushMessage | undefined {
  let message: PushMessage | undefined;
  try {
    message = readPushMessage(JSON.parse(event.data));
  } catch {
    // Not JSON: no message either.
  }
  if (!message) debugPrint(`Push message dropped: its ${event.type} payload is no message`);
  return message;
}

/**
 * A push service of our own (the demonstration school plays it) for builds without a Firebase
 * project: it hands this browser a token and streams the messages sent to that token as
 * server-sent events, "foreground" for a message that arrives and "opened" for a tap on one.
 */
export function standInPushMessaging(serviceBase: string): PushMessaging {
  const dispatcher = new PushDispatcher();
  let listening = false;

  function listen(token: string) {
    if (listening) return;
    listening = true;
    const events = new EventSource(`${serviceBase}v1/tokens/${encodeURIComponent(token)}/events`);
    const deliver = (to: (message: PushMessage) => void) => (event: MessageEvent<string>) => {
      const message = messageOf(event);
      if (message) to(message);
    };
    events.addEventListener('foreground', deliver((message) => dispatcher.message(message)));
    events.addEventListener('opened', deliver((message) => dispatcher.opened(message)));
  }

  async function newToken(): Promise<string> {
    const reply = await postForm(`${serviceBase}v1/tokens`, {});
    const { token } = JSON.parse(reply.body) as { token?: unknown };
    if (reply.status !== 200 || typeof token !== 'string') throw new Error(`The push service answered HTTP ${reply.status}`);
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }

  const stored = localStorage.getItem(TOKEN_KEY);
  if (stored) listen(stored);
  return {
    async requestPermission() {},
    async getToken() {
      const token = localStorage.getItem(TOKEN_KEY) ?? (await newToken());
      listen(token);
      return token;
    },
    configure: (handlers) => dispatcher.configure(handlers),
  };
}
