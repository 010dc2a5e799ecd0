import { Readable } from 'node:stream';
import { DOCUMENTS_HOST, type DemoDocumentFile } from '../fixtures/documents';
import { DOWNLOAD_FILES } from '../fixtures/downloads';
import { SYLLABUS_FILES } from '../fixtures/syllabus';
import { logRequest, sendFault, type DemoContext } from './kit';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOCUMENTS_HOST_NAME = new RegExp(`^${DOCUMENTS_HOST}\\.localhost(:\\d+)?$`);
/** A slow document comes in this many parts, this far apart. */
const SLOW_PARTS = 8;
const SLOW_PART_MS = 250;

const FILES = new Map<string, DemoDocumentFile>(Object.entries({ ...SYLLABUS_FILES, ...DOWNLOAD_FILES }));

/** The address of a document that a fixture names: a path of the documents host, or an address with a scheme as it stands. */
export const documentAddress = (ctx: DemoContext, mediaPath: string): string =>
  HAS_SCHEME.test(mediaPath) ? mediaPath : ctx.address(DOCUMENTS_HOST) + mediaPath;

/**
 * The documents host, which serves the files of the schools' syllabus and downloads by their path
 * (decoded, without the query). Every request is logged, and may meet a fault (host "documents",
 * path the file's path).
 */
export function documentRoutes(ctx: DemoContext): void {
  const { state } = ctx;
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
      const file = FILES.get(path);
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
