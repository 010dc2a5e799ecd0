import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoParent, DemoSchool } from '../fixtures';
import type { LoginSession } from '../login_sessions';
import type { DemoState, Fault } from '../state';

/** What every route module is given. */
export interface DemoContext {
  app: FastifyInstance;
  state: DemoState;
  /** The address of one of the demonstration hosts, ending in "/". */
  address(label: string): string;
}

/** The first label of the request's host name: which school or service is addressed. */
export function hostLabel(request: FastifyRequest): string {
  return (request.headers.host ?? '').split(':')[0].split('.')[0];
}

/** Whether the request's body is JSON (a route that takes a JSON body reads `request.body`). */
export const isJsonRequest = (request: FastifyRequest) => /^application\/json\b/i.test(request.headers['content-type'] ?? '');

/** The form fields of a urlencoded or multipart body (files are left out); none for a JSON body. */
export async function formFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (isJsonRequest(request)) return {};
  if (request.isMultipart()) {
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else await part.toBuffer();
    }
    return fields;
  }
  const body = request.body;
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)]));
}

const LOGGED_HEADERS = ['if-modified-since', 'etag', 'content-type'];

/** Notes the request in the log that tests read (`GET /__control/requests`). */
export function logRequest(ctx: DemoContext, request: FastifyRequest, path: string, fields: Record<string, string>): void {
  ctx.state.requests.push({
    at: new Date().toISOString(),
    host: hostLabel(request),
    method: request.method,
    path,
    fields,
    ...(isJsonRequest(request) && { json: request.body }),
    headers: Object.fromEntries(
      LOGGED_HEADERS.filter((name) => request.headers[name] !== undefined).map((name) => [name, String(request.headers[name])]),
    ),
  });
}

export interface ApiCall {
  request: FastifyRequest;
  reply: FastifyReply;
  fields: Record<string, string>;
}

/** A reply body: an object is sent as JSON, a string as it is. */
export type ApiAnswer = object | string;

/**
 * Registers a POST route for one kind of host. Each request is logged with its fields, may meet a
 * fault set by a test, and is then answered by the handler.
 */
export function apiRoute(
  ctx: DemoContext,
  path: string,
  hostAccepts: (label: string) => boolean,
  handler: (call: ApiCall) => Promise<ApiAnswer> | ApiAnswer,
  method: 'POST' | 'GET' = 'POST',
): void {
  ctx.app.route({
    method,
    url: `/${path}`,
    handler: async (request, reply) => {
      const host = hostLabel(request);
      if (!hostAccepts(host)) return reply.code(404).send('Not Found');
      const fields = method === 'GET' ? (request.query as Record<string, string>) : await formFields(request);
      logRequest(ctx, request, path, fields);
      const fault = ctx.state.takeFault(host, path, fields);
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      else if (fault) return sendFault(reply, fault);
      const answer = await handler({ request, reply, fields });
      if (reply.sent) return reply;
      return typeof answer === 'string'
        ? reply.type('text/html; charset=utf-8').send(answer)
        : reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
    },
  });
}

/** What a captive portal or a proxy answers with HTTP 200 in place of the server asked. */
export const PORTAL_PAGE = '<!DOCTYPE html>\n<html><head><title>Wi-Fi sign-in</title></head><body><h1>Sign in to continue</h1></body></html>';

/** Answers a request as the fault makes it answer. */
export function sendFault(reply: FastifyReply, { kind, body }: Fault) {
  switch (kind) {
    case 'http500':
      return reply.code(500).type('text/html').send('<h1>500 Internal Server Error</h1>');
    case 'http404':
      return reply.code(404).type('text/html').send('<h1>404 Not Found</h1>');
    case 'malformed':
      return reply.type('application/json').send('{"status":"success","data":{"login_mode":');
    case 'no-status':
      return reply.type('application/json').send('{"message":"The reply has no status"}');
    case 'auth-error':
      return reply.type('text/html').send('auth error');
    case 'body':
      return reply.type('application/json').send(body ?? '');
    case 'html-page':
      return reply.type('text/html; charset=utf-8').send(PORTAL_PAGE);
  }
}

/** A POST route of every school's API, answered for the school whose host was addressed. */
export function schoolRoute(
  ctx: DemoContext,
  path: string,
  handler: (call: ApiCall & { school: DemoSchool }) => Promise<ApiAnswer> | ApiAnswer,
  method: 'POST' | 'GET' = 'POST',
): void {
  apiRoute(
    ctx,
    path,
    (label) => ctx.state.schoolByHost(label) !== undefined,
    (call) => handler({ ...call, school: ctx.state.schoolByHost(hostLabel(call.request))! }),
    method,
  );
}

/** A refusal in the school's usual envelope. */
export const failure = (message: string) => ({ status: 'error', message });

/** A success in the school's usual envelope, with the reply's own keys ("data", ...). */
export const ok = (message: string, fields: object = {}) => ({ status: 'success', message, ...fields });

/** How a route answers a session token it does not know: the bare text "auth error", or a refusal. */
export type ExpiredAnswer = 'auth error' | 'refusal';

export const SESSION_EXPIRED = 'Your login session has expired, please sign in again';

/** What an authenticated route knows of its caller: the school, the login session and its parent. */
export interface SignedInCall extends ApiCall {
  school: DemoSchool;
  session: LoginSession;
  parent: DemoParent;
}

/** The parent's child that the "kestova_id" field names. */
export const childOf = ({ parent, fields }: SignedInCall) => parent.children.find((child) => String(child.kestovaId) === fields.kestova_id);

/** The school's academic session that the "session_id" field (or the given field) names. */
export const academicSessionOf = (state: DemoState, { school, fields }: { school: DemoSchool; fields: Record<string, string> }, field = 'session_id') =>
  state.fixtures.academicSessions[school.id]?.find((session) => session.session_id === fields[field]);

/** The envelope of the routes that answer a boolean "success" in place of "status". */
export const successFailure = (message: string) => ({ success: false, message });
export const successOk = (message: string, fields: object = {}) => ({ success: true, message, ...fields });

/**
 * A route of every school's API that only a signed-in parent may call: its "active_session" must
 * be a token that this school handed out. An unknown token gets "auth error" or a refusal, in the
 * route's envelope (`refuse`: `failure` unless given).
 */
export function authRoute(
  ctx: DemoContext,
  path: string,
  handler: (call: SignedInCall) => Promise<ApiAnswer> | ApiAnswer,
  {
    expired = 'refusal',
    method = 'POST',
    refuse = failure,
  }: { expired?: ExpiredAnswer; method?: 'POST' | 'GET'; refuse?: (message: string) => object } = {},
): void {
  schoolRoute(
    ctx,
    path,
    (call) => {
      const session = ctx.state.loginSessions.find(call.school.id, call.fields.active_session);
      const parent = call.school.parents.find((candidate) => candidate.loginId === session?.loginId);
      if (!session || !parent) return expired === 'auth error' ? 'auth error' : refuse(SESSION_EXPIRED);
      return handler({ ...call, session, parent });
    },
    method,
  );
}

/**
 * A JSON list of whole numbers as the app writes them ("[3,57]"; with `textsToo` their decimal texts
 * also, as in '["42"]'), or undefined for anything else.
 */
export function wholeNumberList(text: string | undefined, { textsToo = false } = {}): number[] | undefined {
  try {
    const ids: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(ids)) return undefined;
    const numbers: unknown[] = ids.map((id) => (textsToo && typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id));
    return numbers.every((id) => Number.isInteger(id)) ? (numbers as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Text put into a page of HTML as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
