import type { DemoContext } from './kit';
import { escapeHtml, hostLabel } from './kit';

/** Stands in for the application's store page, which the update dialog opens. */
export function storeRoutes(ctx: DemoContext): void {
  ctx.app.get('/store/apps/details', async (request, reply) => {
    if (hostLabel(request) !== 'store') return reply.code(404).send('Not Found');
    const { id } = request.query as { id?: string };
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>Store</title><h1>Kestova Parent</h1><p>Package ${escapeHtml(id ?? '')}</p>`);
  });
}
