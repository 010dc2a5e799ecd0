import { MEDIA_HOST } from '../fixtures/media';
import type { DemoNews } from '../fixtures/news';
import { authRoute, ok, type DemoContext } from './kit';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The news list. An attachment's address that is a path is a file of the media host. */
export function newsRoutes(ctx: DemoContext): void {
  const withAddresses = (news: DemoNews): DemoNews =>
    news.attachments
      ? {
          ...news,
          attachments: news.attachments.map((attachment) =>
            HAS_SCHEME.test(attachment.file_url) ? attachment : { ...attachment, file_url: ctx.address(MEDIA_HOST) + attachment.file_url },
          ),
        }
      : news;
  authRoute(ctx, 'api_v2/student/requests/get_normal_news.php', ({ school }) =>
    ok('News found', { data: (ctx.state.fixtures.news[school.id] ?? []).map(withAddresses) }),
  );
}
