import { unreadAnnouncements } from '../fixtures';
import { localDate } from '../fixtures/home';
import { newestHomeworkOf } from '../fixtures/homework';
import { authRoute, childOf, failure, ok, type DemoContext, type SignedInCall, wholeNumberList } from './kit';

const ROUTE = 'api_v2/student/requests/';
const MEDIA = 'media';
const PALETTE = ['#3f51b5', '#009688', '#e91e63', '#ff9800', '#4caf50', '#9c27b0'];

/** The address at which the media host draws the named picture. */
export const pictureAddress = (ctx: DemoContext, name: string) => `${ctx.address(MEDIA)}pictures/${name}.svg`;

/**
 * The home page's routes after the modules: sliders with the banner, flash news, flyers with the
 * unread count and the child's newest homework of today and of yesterday (fixtures/homework.ts),
 * and the homework seen report; and the media host that
 * draws their pictures (served with CORS, as the whole server is).
 */
export function homeRoutes(ctx: DemoContext): void {
  const { app, state } = ctx;
  const home = (call: SignedInCall) => state.fixtures.home[call.school.id];
  const picture = (name: string) => pictureAddress(ctx, name);

  authRoute(ctx, `${ROUTE}get_dash_sliders.php`, (call) => {
    const { sliders, banner } = home(call);
    return ok('Sliders found', { data: sliders.map((name) => ({ file_url: picture(name) })), banner: banner && picture(banner) });
  });

  authRoute(ctx, `${ROUTE}get_flash_news.php`, (call) => ok('Flash news found', { data: home(call).flashNews }));

  authRoute(ctx, `${ROUTE}get_flyer_v2.php`, (call) => {
    const child = childOf(call);
    if (!child) return failure('Invalid student');
    const { flyers } = home(call);
    const announcements = state.fixtures.announcements[String(child.kestovaId)] ?? [];
    const newest = (day: number) => newestHomeworkOf(state.fixtures.homework, call.school.id, child.kestovaId, localDate(day));
    return ok('Flyers found', {
      data: flyers.map(({ media_type, image }) => ({ media_type, image: media_type === 'video' ? image : picture(image) })),
      unread_messages: String(unreadAnnouncements(announcements, call.fields.last_msg_id)),
      homework: { todays: newest(0), yesterdays: newest(-1) },
    });
  });

  authRoute(ctx, `${ROUTE}update_homeowrk_received.php`, (call) => {
    const student = childOf(call);
    // The home page reports the ids shown as numbers, the details page its one id as a text.
    const ids = wholeNumberList(call.fields.homework_id, { textsToo: true });
    if (!student || !ids) return failure('Invalid request');
    const seen = state.seenHomework.get(student.kestovaId) ?? new Set<number>();
    ids.forEach((id) => seen.add(id));
    state.seenHomework.set(student.kestovaId, seen);
    return ok('Homework marked as seen');
  });

  app.get('/pictures/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name.replace(/\.svg$/, '');
    if (!/^[a-z0-9-]+$/.test(name)) return reply.code(404).send('Not Found');
    const colour = PALETTE[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450"><rect width="800" height="450" fill="${colour}"/>` +
          `<text x="400" y="240" font-family="sans-serif" font-size="48" fill="#fff" text-anchor="middle">${name.replace(/-/g, ' ')}</text></svg>`,
      );
  });
}
