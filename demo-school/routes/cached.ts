import { createHash } from 'node:crypto';
import { authRoute, ok, type ApiCall, type DemoContext } from './kit';

/** When the schools last changed their sessions and modules: revalidation after it finds nothing new. */
const PUBLISHED = new Date('2025-04-01T08:00:00Z');

/**
 * Answers the body with its tag, or a bare 304 when the app's stored copy is current: the "ETag"
 * request header names the tag the app holds, else "If-Modified-Since" the time it downloaded it.
 */
function conditionalReply({ request, reply }: ApiCall, body: object) {
  const tag = `"${createHash('sha1').update(JSON.stringify(body)).digest('hex').slice(0, 16)}"`;
  reply.header('ETag', tag).header('Last-Modified', PUBLISHED.toUTCString());
  const heldTag = request.headers.etag;
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  const current = heldTag ? heldTag === tag : since >= PUBLISHED.getTime();
  return current ? reply.code(304).send() : body;
}

/** The two routes the app caches. Both take a multipart body and check its session token. */
export function cachedRoutes(ctx: DemoContext): void {
  const fixtures = () => ctx.state.fixtures;
  const answersAuthError = { expired: 'auth error' } as const;
  authRoute(
    ctx,
    'api_v2/admin/requests/get_all_sessions.php',
    (call) => conditionalReply(call, ok('Sessions found', { data: fixtures().academicSessions[call.school.id] ?? [] })),
    answersAuthError,
  );
  authRoute(
    ctx,
    'api_v2/student/requests/get_active_modules.php',
    (call) => conditionalReply(call, ok('Modules found', { data: fixtures().modules[call.school.id] ?? [] })),
    answersAuthError,
  );
}
