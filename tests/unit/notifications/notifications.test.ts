/*
 * Runs the notifications screen's state against a demo school server that answers ten rows at a
 * time, then tests the icon choice and the record reader as plain functions. Paging is judged from
 * both ends: by the offsets the server received and by the number that closes each shown title.
 * `openNotifications` brings the first page and `lastRowNear` asks for one more. A test can change
 * fixtures or queue a fault between the two, which then affects the next request and not the
 * first.
 */
import { calendar, images, megaphone, mic, newspaper, videocam } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsMainState } from '../../../src/views/notifications/NotificationsMainState';
import { notificationIcon, readNotification } from '../../../src/views/notifications/notification';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const NOTIFICATIONS_ROUTE = 'api_v2/student/requests/get_notifications.php';
let token: string;

beforeEach(async () => {
  startFakeProcess();
  ({ token } = await signInAs(server()));
});

/**
 * In the order of arrival, and as text, because form fields are strings: '10', not 10.
 */
const sentOffsets = () => requestsTo(server(), NOTIFICATIONS_ROUTE).map((request) => request.fields.offset);
/**
 * Takes the last word of the title as the row's number: 'New photos 1' gives 1 and 'Fresh news 0'
 * gives 0. A fixture title must end in a number to be followed this way.
 */
const titleNumbers = (state: NotificationsMainState) => state.rows.map((row) => Number(row.title.split(' ').at(-1)));
/**
 * Both ends are included: `numbers(1, 10)` has 10 - 1 + 1 = 10 entries.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function openNotifications() {
  const shown = showScreen(new NotificationsMainState());
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return shown;
}

/** What the near-screen hook does as the last row comes near. */
async function lastRowNear(state: NotificationsMainState, ui: FakeUi) {
  await state.loadMore();
  await settled(ui, state);
}

describe('the notifications list', () => {
  it('loads the first ten behind the dialog, with the login id, the offset and the token in that order', async () => {
    const { state, ui } = await openNotifications();
    const [request] = requestsTo(server(), NOTIFICATIONS_ROUTE);
    // Compared as entries because `toEqual` on two objects would ignore the order of their fields.
    expect(Object.entries(request.fields)).toEqual([
      ['login_row_id', '501'],
      ['offset', '0'],
      ['active_session', token],
    ]);
    expect(titleNumbers(state)).toEqual(numbers(1, 10));
    expect(state.rows[0]).toEqual({ intent: 'gallery', title: 'New photos 1', body: 'Photos of the annual day celebrations are in the gallery. Tap the album to see the pictures of every class.', day: '30-Mar' });
    expect([ui.overlays.openProgressDialogs, snackBarTexts(ui)]).toEqual([0, []]);
  });

  it('pages by ten as the last row comes near, until an empty page, without dialogs', async () => {
    const { state, ui } = await openNotifications();
    // Five asks bring four requests. Offsets 10 and 20 return full pages, 30 returns the last five
    // of the 35 rows, and 40 returns none and sets `exhausted`, so the fifth ask sends nothing.
    for (let page = 0; page < 5; page++) await lastRowNear(state, ui);
    expect(sentOffsets()).toEqual(['0', '10', '20', '30', '40']);
    expect([titleNumbers(state), state.exhausted, ui.overlays.progressDialogs.length]).toEqual([numbers(1, 35), true, 1]);
  });

  it('asks for offset 10 after a short first page', async () => {
    // Signs in again as another parent before the screen opens, replacing the session made in
    // `beforeEach`.
    ({ token } = await signInAs(server(), { loginId: 502 }));
    const { state, ui } = await openNotifications();
    await lastRowNear(state, ui);
    // The offset grows by the page size and not by the rows received: after four rows the next
    // request asks for 10, not 4. A short page does not end the paging either.
    expect([state.rows.length, sentOffsets()]).toEqual([4, ['0', '10']]);
  });

  it('adds only the new rows of a next page that overlaps the one before', async () => {
    const { state, ui } = await openNotifications();
    const rows = server().state.fixtures.notifications['1001']['501'];
    // A notification arrived meanwhile: the page at offset 10 starts with the last row shown.
    rows.unshift({ title: 'Fresh news 0', body: '', timestamp_created: '2026-03-31' });
    await lastRowNear(state, ui);
    // The new row moves every other one down by one, so offset 10 returns the titles 10 to 19.
    // Number 10 is already shown and is skipped, which leaves 19 rows; the new row itself is not
    // on that page.
    expect(titleNumbers(state)).toEqual(numbers(1, 19));
  });

  it('starts again from the first ten on a pull, behind the dialog, and then pages on from offset 10', async () => {
    const { state, ui } = await openNotifications();
    await lastRowNear(state, ui);
    await lastRowNear(state, ui);
    server().state.fixtures.notifications['1001']['501'].unshift({ title: 'Fresh news 0', body: '', timestamp_created: '2026-03-31' });
    await state.refresh();
    await settled(ui, state);
    // The pull replaces the rows instead of adding to them: the new row comes first, number 10
    // drops off the first page, and a second dialog has been shown.
    expect([titleNumbers(state), ui.overlays.progressDialogs.length]).toEqual([numbers(0, 9), 2]);
    await lastRowNear(state, ui);
    expect(sentOffsets()).toEqual(['0', '10', '20', '0', '10']);
    expect(titleNumbers(state)).toEqual(numbers(0, 19));
  });

  it('keeps the rows in order when a pull races a slow page whose reply comes first', async () => {
    const { state, ui } = await openNotifications();
    // Each fault serves one request, in the order of arrival: the next page waits 300 ms and the
    // pull after it 600 ms, so the page's reply arrives while the pull is still under way.
    server().state.faults.push(
      { path: NOTIFICATIONS_ROUTE, kind: 'delay', delayMs: 300, times: 1 },
      { path: NOTIFICATIONS_ROUTE, kind: 'delay', delayMs: 600, times: 1 },
    );
    const slowPage = state.loadMore();
    // The page's request must have reached the server before the pull starts; otherwise the two
    // could swap their delays.
    await vi.waitFor(() => expect(sentOffsets()).toHaveLength(2));
    await state.refresh();
    await slowPage;
    await settled(ui, state);
    // The rows of the overtaken page are not kept, and the page can be asked for again afterwards,
    // which brings 11 to 20.
    expect(titleNumbers(state)).toEqual(numbers(1, 10));
    await lastRowNear(state, ui);
    expect(titleNumbers(state)).toEqual(numbers(1, 20));
  });

  it('shows an empty list, and asks for nothing more, for a parent without notifications', async () => {
    server().state.fixtures.notifications['1001']['501'] = [];
    const { state, ui } = await openNotifications();
    await state.loadMore();
    // An empty first page ends the paging at once: `loadMore` sends no request for offset 10.
    expect([state.loaded, state.rows, snackBarTexts(ui), sentOffsets()]).toEqual([true, [], [], ['0']]);
  });

  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['no status', { kind: 'no-status' }],
    ['broken JSON', { kind: 'malformed' }],
    ['rows that are no list', { kind: 'body', body: JSON.stringify({ status: 'success', data: 'none' }) }],
  ] as const)('shows "Server error occured" for a first page with %s, closing the dialog', async (_name, fault) => {
    // Queued before the screen opens, so it hits the first page. In the last case the reply says
    // 'success', but `data` is no list, and that counts as a server error too.
    server().state.faults.push({ path: NOTIFICATIONS_ROUTE, ...fault });
    const { state, ui } = await openNotifications();
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs, state.loaded]).toEqual([['Server error occured'], 0, false]);
  });

  it("keeps the rows and shows the school's message when it refuses a page", async () => {
    const { state, ui } = await openNotifications();
    // Queued after the first page has loaded, so the refusal meets the request for offset 10 and
    // the ten rows stay.
    server().state.faults.push({ path: NOTIFICATIONS_ROUTE, kind: 'body', body: JSON.stringify({ status: 'error', message: 'Try again later' }) });
    await lastRowNear(state, ui);
    expect([snackBarTexts(ui), state.rows.length]).toEqual([['Try again later'], 10]);
  });
});

describe('a notification row', () => {
  // Kinds are matched by exact case, so 'News' falls back to the megaphone. 'toString' guards the
  // lookup: it is a name that plain objects inherit, and reading it from one without a check would
  // give a function instead of the fallback.
  it.each([
    ['gallery', images],
    ['video_gallery', videocam],
    ['voice_call', mic],
    ['event_reminder', calendar],
    ['news', newspaper],
    ['News', megaphone],
    ['', megaphone],
    ['toString', megaphone],
  ])('of kind %j has its icon', (intent, icon) => {
    expect(notificationIcon(intent)).toBe(icon);
  });

  // The time may follow a space or a 'T' and does not appear in the result. A date alone is the
  // delicate case: `Date` reads it as midnight UTC, which is still the day before in zones behind
  // UTC, yet the row must show 01-Dec. Text that is no date is shown unchanged.
  it.each([
    ['2026-03-05 14:30:00', '05-Mar'],
    ['2026-03-05T14:30:00', '05-Mar'],
    ['2026-12-01', '01-Dec'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('sent %j shows the day %j', (sent, day) => {
    expect(readNotification({ timestamp_created: sent }).day).toBe(day);
  });

  it('reads missing texts as empty', () => {
    // An object in place of a text counts as missing and does not turn into '[object Object]'.
    expect(readNotification({ title: null, body: { text: 'x' } })).toEqual({ intent: '', title: '', body: '', day: '' });
  });
});
