import type { DemoDownload } from '../fixtures/downloads';
import { documentAddress } from './documents';
import { authRoute, childOf, failure, ok, type DemoContext } from './kit';

/** The documents a school publishes for a child; their files are the documents host's (routes/documents.ts). */
export function downloadRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const withAddress = (file: DemoDownload): DemoDownload => ({ ...file, media_path: documentAddress(ctx, file.media_path) });

  authRoute(ctx, 'api_v2/student/requests/get_downloads.php', (call) => {
    const child = childOf(call);
    if (!child) return failure('No such student');
    const files = state.fixtures.downloads[call.school.id]?.[String(child.kestovaId)] ?? [];
    return ok(files.length ? 'Downloads found' : 'No downloads yet', { data: files.map(withAddress) });
  });
}
