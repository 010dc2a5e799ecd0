import { Readable } from 'node:stream';
import { DEMO_DOCUMENTS, DOCUMENTS_HOST, type DemoSyllabusDocument } from '../fixtures/syllabus';
import { authRoute, childOf, failure, logRequest, ok, sendFault, type DemoContext } from './kit';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOCUMENTS_HOST_NAME = new RegExp(`^${DOCUMENTS_HOST}\\.localhost(:\\d+)?$`);
/** A slow document comes in this many parts, this far apart. */
const SLOW_PARTS = 8;
const SLOW_PART_MS = 250;

/**
 * The syllabus of a child in an academic session, and the documents host that serves its files.
 * Every document request is logged, and may meet a fault (host "documents", path the file's path).
 */
export function syllabusRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const withAddress = (document: DemoSyllabusDocument): DemoSyllabusDocument =>
    HAS_SCHEME.test(document.media_path) ? document : { ...document, media_path: ctx.address(DOCUMENTS_HOST) + document.media_path };

  authRoute(ctx, 'api_v2/student/requests/get_syllabus_v2.php', (call) => {
    const { school, fields } = call;
    const child = childOf(call);
    if (!child) return failure('No such student');
    if (!state.fixtures.academicSessions[school.id]?.some((session) => session.session_id === fields.session_id)) {
      return failure('No such academic session');
    }
    const documents = state.fixtures.syllabus[school.id]?.[fields.session_id]?.[String(child.kestovaId)] ?? [];
    if (documents.length === 0) return failure('No syllabus found for this session');
    return ok('Syllabus found', { data: documents.map(withAddress) });
  });

  const made = new Map<string, Buffer>();
  ctx.app.route({
    method: 'GET',
    url: '/*',
    constraints: { host: DOCUMENTS_HOST_NAME },
    handler: async (request, reply) => {
      const path = decodeURIComponent(new URL(request.url, 'http://x').pathname).slice(1);
      logRequest(ctx, request, path, {});
      const fault = state.takeFault(DOCUMENTS_HOST, path);
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      else if (fault) return sendFault(reply, fault);
      const file = Object.hasOwn(DEMO_DOCUMENTS, path) ? DEMO_DOCUMENTS[path] : undefined;
      if (!file) return reply.code(404).type('text/plain').send('Not Found');
      const bytes = made.get(path) ?? made.set(path, file.make()).get(path)!;
      reply.type(file.contentType).header('Cache-Control', 'no-cache').header('Content-Length', bytes.length);
      return reply.send(file.slow ? slowly(bytes) : bytes);
    },
  });
}

/** The bytes in parts, a while apart, as a slow network brings them. */
function slowly(bytes: Buffer): Readable {
  const size = Math.ceil(bytes.length / SLOW_PARTS);
  return Readable.from(
    (async function* () {
      for (let start = 0; start < bytes.length; start += size) {
        if (start > 0) await new Promise((resolve) => setTimeout(resolve, SLOW_PART_MS));
        yield bytes.subarray(start, start + size);
      }
    })(),
  );
}
