import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { apiRoute, hostLabel, type DemoContext } from './kit';

const SERVICE = 'push';
/** The kinds of event a token's stream carries: a message in the foreground, a tap on a notification. */
const EVENT_KINDS = new Set(['foreground', 'opened']);

interface PushRequest {
  /** The token to send to; else the one registered for this school's login. */
  token?: string;
  school?: string;
  loginId?: number;
  kind: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** The event's payload as it stands, in place of the message's JSON: a broken payload, for tests. */
  raw?: string;
}

/** Messages as long as a test may send: a 2 MB title and more. */
const CONTROL_BODY_LIMIT = 8 * 1024 * 1024;

/** A server-sent event: every line of its payload on a "data:" line of its own. */
const sentEvent = (kind: string, payload: string) => `event: ${kind}\n${payload.split('\n').map((line) => `data: ${line}\n`).join('')}\n`;

/**
 * The push-message service stand-in: it hands out tokens and streams the messages sent to a token
 * as server-sent events. Messages sent before the app listens wait for it. The control interface
 * sends a message to a token, or to the token that a school's login registered.
 */
export function pushRoutes(ctx: DemoContext): void {
  const { app, state } = ctx;
  const streams = new Map<string, Set<PassThrough>>();
  const waiting = new Map<string, string[]>();
  state.onReset(() => waiting.clear());

  const deliver = (token: string, event: string) => {
    const open = streams.get(token);
    if (open?.size) open.forEach((stream) => stream.write(event));
    else waiting.set(token, [...(waiting.get(token) ?? []), event]);
  };

  apiRoute(ctx, 'v1/tokens', (label) => label === SERVICE, () => ({ token: `push-${randomBytes(12).toString('hex')}` }));

  app.get('/v1/tokens/:token/events', async (request, reply) => {
    if (hostLabel(request) !== SERVICE) return reply.code(404).send('Not Found');
    const { token } = request.params as { token: string };
    const stream = new PassThrough();
    const open = streams.get(token) ?? new Set();
    streams.set(token, open.add(stream));
    request.raw.on('close', () => open.delete(stream));
    stream.write(': listening\n\n');
    (waiting.get(token) ?? []).forEach((event) => stream.write(event));
    waiting.delete(token);
    return reply.type('text/event-stream').header('Cache-Control', 'no-cache').send(stream);
  });

  app.post('/__control/push', { bodyLimit: CONTROL_BODY_LIMIT }, async (request, reply) => {
    const push = (request.body ?? {}) as PushRequest;
    const registered = push.school && state.pushRegistrations.get(state.pushRegistrationKey(push.school, Number(push.loginId)));
    const token = push.token ?? registered;
    if (!token || !EVENT_KINDS.has(push.kind)) {
      return reply.code(400).send({ error: 'Give a kind (foreground, opened) and a token, or a school and loginId that registered one' });
    }
    const message = push.raw ?? JSON.stringify({ notification: push.notification, data: push.data ?? {} });
    deliver(token, sentEvent(push.kind, message));
    return { token };
  });
}
