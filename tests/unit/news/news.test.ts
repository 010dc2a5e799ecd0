/*
 * Runs the news screen's state against a demo school server and compares its rows with the
 * fixtures behind the server's replies; the second group tests row height and record reading as
 * plain functions. Each test begins with a fake process and a new sign-in, whose token the request
 * must carry. The list is loaded once on opening, so a test changes fixtures or queues a fault
 * before it calls `openNews`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NEWS } from '../../../demo-school/fixtures/news';
import { NewsMainState } from '../../../src/views/news/NewsMainState';
import type { Attachment } from '../../../src/views/media/attachment';
import { getItemHeight, readNewsItem } from '../../../src/views/news/news_item';
import { NewsDetails } from '../../../src/views/screens';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const NEWS_ROUTE = 'api_v2/student/requests/get_normal_news.php';
let token: string;

beforeEach(async () => {
  startFakeProcess();
  ({ token } = await signInAs(server()));
});

async function openNews() {
  const shown = showScreen(new NewsMainState());
  // The request goes out only a while after the screen opens. The dialog shows that the load has
  // begun, and only then is its end awaited.
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return shown;
}

describe('the news list', () => {
  it("loads the school's news once, a while after it opens, with the session token alone", async () => {
    const { state, ui } = showScreen(new NewsMainState());
    // Nothing is awaited between showing the screen and this check, so it sees the moment before
    // the delayed load.
    expect(requestsTo(server(), NEWS_ROUTE)).toEqual([]);
    await settled(ui, state);
    await vi.waitFor(() => expect(state.rows).toHaveLength(NEWS['1001'].length));
    // Comparing the whole list proves two things at once: one request was sent, and it had no
    // field besides the token.
    expect(requestsTo(server(), NEWS_ROUTE).map((request) => request.fields)).toEqual([{ active_session: token }]);
    expect(state.rows.map((row) => row.title)).toEqual(NEWS['1001'].map((news) => news.title ?? ''));
    expect([ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs, snackBarTexts(ui)]).toEqual([1, 0, []]);
  });

  it('reads every attachment with its full address, and a row without texts as empty texts', async () => {
    const { state } = await openNews();
    // The pattern leaves the port open and pins the rest of the video's address.
    expect(state.rows[0].attachments).toEqual([
      { mediaType: 'video', url: expect.stringMatching(/^http:\/\/media\.localhost:\d+\/class-video\.webm$/) },
      { mediaType: 'image', url: expect.stringMatching(/\/pictures\/sports-day\.svg$/) },
    ]);
    // `toMatchObject` looks at the three texts alone and leaves the row's attachments out of the
    // comparison.
    expect(state.rows.at(-1)).toMatchObject({ title: '', news: '', date: '' });
  });

  it('shows an item that the reply lists twice once', async () => {
    const [first, second] = NEWS['1001'];
    // The reply lists three records, the third equal to the first; two rows remain, each in the
    // place where it first appeared.
    server().state.fixtures.news['1001'] = [first, second, first];
    const { state } = await openNews();
    expect(state.rows.map((row) => row.title)).toEqual([first.title, second.title]);
  });

  it('shows an empty list, and no message, for a school without news', async () => {
    server().state.fixtures.news['1001'] = [];
    const { state, ui } = await openNews();
    // `loaded` is what tells an empty list from a failed load: here it is true, after a fault it
    // stays false, and `rows` is empty in both cases.
    expect([state.loaded, state.rows, snackBarTexts(ui)]).toEqual([true, [], []]);
  });

  it.each([
    ['http500', 'Server error occured'],
    ['no-status', 'Server error occured'],
    ['malformed', 'Server error occured'],
  ] as const)('shows "%s" as %j, closing the dialog', async (kind, shown) => {
    server().state.faults.push({ path: NEWS_ROUTE, kind });
    const { state, ui } = await openNews();
    expect([snackBarTexts(ui), state.rows, state.loaded]).toEqual([[shown], [], false]);
  });

  it("shows the school's message when it refuses", async () => {
    // The 'body' fault answers with this text, so the request itself succeeds and the refusal lies
    // in `status`. The reply's own message is then shown in place of the general one.
    server().state.faults.push({ path: NEWS_ROUTE, kind: 'body', body: JSON.stringify({ status: 'error', message: 'No news for this class' }) });
    const { ui } = await openNews();
    expect(snackBarTexts(ui)).toEqual(['No news for this class']);
  });

  it('opens an item in its details page', async () => {
    const { state, ui } = await openNews();
    // The row object itself travels to the details page as its `news` prop. The fixtures need at
    // least three items for this index.
    state.openNews(state.rows[2]);
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([[NewsDetails, { news: state.rows[2] }]]);
  });
});

describe('a news row', () => {
  const attachments = (...kinds: string[]): Attachment[] => kinds.map((mediaType) => ({ mediaType, url: `https://x.example/${mediaType}` }));

  // One 'video' or 'image' makes a row 120 high, and two do not add up. The kind is compared by
  // exact case, so 'Image' counts as no picture and leaves 80, the same as no attachments.
  it.each([
    [['video', 'image'], 120],
    [['image'], 120],
    [['audio'], 80],
    [['Image', 'pdf'], 80],
    [[], 80],
  ])('with attachments %j is %i high', (kinds, height) => {
    expect(getItemHeight(attachments(...kinds))).toBe(height);
  });

  // Numbers become text (42 gives '42'), while null and lists give empty text, and attachments
  // that are no list give none. Of the four entries in the last record two survive: 'junk' is no
  // record and the address 7 is no text, but 'b.doc' stays without a kind. Markup in a title is
  // left as it is.
  it.each([
    [{}, { title: '', news: '', date: '', attachments: [] }],
    [{ title: null, news: 42, date: ['x'], attachments: 'none' }, { title: '', news: '42', date: '', attachments: [] }],
    [
      { title: '<b>Hi</b>', attachments: [{ media_type: 'pdf', file_url: 'https://x.example/a.pdf' }, 'junk', { file_url: 7 }, { file_url: 'b.doc' }] },
      {
        title: '<b>Hi</b>',
        news: '',
        date: '',
        attachments: [
          { mediaType: 'pdf', url: 'https://x.example/a.pdf' },
          { mediaType: undefined, url: 'b.doc' },
        ],
      },
    ],
  ])('reads %j as %j', (record, item) => {
    expect(readNewsItem(record)).toEqual(item);
  });
});
