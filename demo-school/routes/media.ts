import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_MEDIA, MEDIA_HOST, type DemoMediaFile } from '../fixtures/media';
import type { DemoContext } from './kit';

// The media host: the fixtures' pictures, recordings, video and document, made once on first
// request. Single byte ranges are answered with 206, as a media element asks to seek; CORS comes
// from the server's own plugin, so that the app may draw the pictures on a canvas.

const MEDIA_HOST_NAME = new RegExp(`^${MEDIA_HOST}\\.localhost(:\\d+)?$`);

export function mediaRoutes(ctx: DemoContext): void {
  const made = new Map<string, Buffer>();
  const bytesOf = (name: string, file: DemoMediaFile) => made.get(name) ?? made.set(name, file.make()).get(name)!;

  ctx.app.route({
    method: 'GET',
    url: '/:name',
    constraints: { host: MEDIA_HOST_NAME },
    handler: async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = Object.hasOwn(DEMO_MEDIA, name) ? (DEMO_MEDIA as Record<string, DemoMediaFile>)[name] : undefined;
      if (!file) return reply.code(404).type('text/plain').send('Not Found');
      return sendRange(request, reply, bytesOf(name, file), file.contentType);
    },
  });
}

/** The whole file, or the one byte range asked for; a range outside the file answers 416. */
function sendRange(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string) {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache').type(contentType);
  const range = parseRange(request.headers.range, bytes.length);
  if (range === undefined) return reply.send(bytes);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  const { start, end } = range;
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

/** A "bytes=first-last", "bytes=first-" or "bytes=-suffix" range; anything else is served whole. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1], match[2]].map((text) => (text === '' ? undefined : Number(text)));
  const start = first ?? Math.max(0, size - last!);
  const end = first === undefined ? size - 1 : Math.min(last ?? size - 1, size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}
