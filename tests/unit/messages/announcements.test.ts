/*
 * Drives the announcement timeline, its cards and tiles, and the details page against a demo
 * school server and a fake platform. Before each test a new fake process starts and a student
 * signs in. The screen tests put rows or faults on the server, open the screen, and then compare
 * the requests received, the rows held by the state and what the fake UI recorded. A fault or a
 * changed row has to be in place before the request it should affect, since the timeline asks for
 * its first page as soon as it is shown. The last group calls the row reader and the layout
 * helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/data/AppData';
import type { DashboardSeams } from '../../../src/views/dashboard/FullAdmissionRootView';
import { SERVER_ERROR_TEXT, SNACK_BAR_BLACK, SNACK_BAR_ORANGE } from '../../../src/views/state_helper';
import { cardColor, readAnnouncement, timelineStrip } from '../../../src/views/messages/announcement';
import { AnnouncementDetailsState } from '../../../src/views/messages/AnnouncementDetailsState';
import { AnnouncementState, NO_MORE_MESSAGES } from '../../../src/views/messages/AnnouncementState';
import { VIDEO_NOT_SUPPORTED } from '../../../src/views/messages/announcement_actions';
import { AudioPlayerDialog, FullScreenPhotoPage } from '../../../src/views/media/pages';
import type { FakeUi } from '../../support/fake_ui';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';
import { openedFiles } from './opened_files';

const { server } = useDemoSchool();
const ANNOUNCEMENTS = 'api_v2/student/requests/get_messages_all_v2.php';
const DETAILS = 'api_v2/admin/requests/get_announcements_details.php';

/**
 * Replaced before each test, so it has to be read inside a test or a function that a test calls,
 * not while the tables are built.
 */
let platform: FakePlatform;

beforeEach(async () => {
  platform = startFakeProcess();
  await signInAs(server());
});

/**
 * Starts with an unread count of 3, so that a later 0 proves the badge was cleared and a later 3
 * proves it was left alone. The rebuild method counts its calls through "this" and therefore has
 * to be called on the object itself.
 */
function fakeDashboard(seen: number[] = []): DashboardSeams & { rebuilds: number } {
  return { seenMessageIds: new Set(seen), unreadCount: 3, rebuilds: 0, rebuild() { this.rebuilds++; } };
}

/** Shows the timeline and waits for its first page. */
async function openTimeline(dashboard = fakeDashboard()) {
  const shown = showScreen(new AnnouncementState(dashboard));
  // Waits until the request has reached the server, so that settled is not asked about a load that
  // has yet to begin.
  await vi.waitFor(() => expect(requestsTo(server(), ANNOUNCEMENTS)).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return { ...shown, dashboard };
}

/**
 * The paging cursors in the order they were sent, as text. "0" stands for the first page, and a
 * later one is the id of the row after which more are wanted.
 */
const sentLastIds = () => requestsTo(server(), ANNOUNCEMENTS).map((request) => request.fields.last_msg_id);
/**
 * Replaces the rows of student 7001, the one these tests sign in as. The cast lets in rows of a
 * shape the fixture type would refuse, such as ids that are numbers.
 */
const setAnnouncements = (rows: object[]) => (server().state.fixtures.announcements['7001'] = rows as never);
/**
 * The id is left untyped so that a test can pass digits as text, a real number or plain words. The
 * extra fields are spread last and so override the defaults.
 */
const announcement = (id: unknown, extra: object = {}) => ({ message_id: id, message_title: `Title ${id}`, message_text: 'Text', date: '2026-12-01 10:00:00', ...extra });

describe('the first page', () => {
  it('empties the seen set first, then marks everything read: newest id stored, badge cleared and redrawn', async () => {
    // Two ids are in the set beforehand, so finding it empty afterwards shows that opening the
    // timeline cleared it.
    const dashboard = fakeDashboard([3, 57]);
    const { state, ui } = await openTimeline(dashboard);
    expect(sentFields(requestsTo(server(), ANNOUNCEMENTS)[0])).toEqual([['kestova_id', '7001'], ['last_msg_id', '0'], ['active_session', expect.any(String)]]);
    // The first page holds 30 rows, newest first, with ids from 170 down to 141. The latter is the
    // cursor the next page is asked with.
    expect([state.rows.length, state.rows[0].messageId, ui.overlays.progressDialogs.length]).toEqual([30, 170, 1]);
    expect([[...dashboard.seenMessageIds], dashboard.unreadCount, dashboard.rebuilds]).toEqual([[], 0, 1]);
    // Polled, because the screen does not make its caller wait for the id to be stored.
    await vi.waitFor(async () => expect(await new AppData().getLastMessageId()).toBe(170));
  });

  // In all four cases the seen set is emptied although nothing could be marked as read, which
  // shows that the emptying does not depend on the reply. Only an empty page is silent: a refusal
  // shows the server's own message, and the two broken replies show the general error text.
  it.each([
    ['an empty page', { path: ANNOUNCEMENTS, kind: 'body' as const, body: '{"status":"success","data":[]}' }, []],
    ['a refusal', { path: ANNOUNCEMENTS, kind: 'body' as const, body: '{"status":"error","message":"Not allowed"}' }, ['Not allowed']],
    ['a malformed reply', { path: ANNOUNCEMENTS, kind: 'malformed' as const }, [SERVER_ERROR_TEXT]],
    ['HTTP 500', { path: ANNOUNCEMENTS, kind: 'http500' as const }, [SERVER_ERROR_TEXT]],
  ])('%s: the seen set stays emptied, the badge and the last id untouched, the dialog closed', async (_name, fault, snackBars) => {
    server().state.faults.push(fault);
    const dashboard = fakeDashboard([3]);
    const { state, ui } = await openTimeline(dashboard);
    expect([state.rows, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([[], snackBars, 0]);
    expect([[...dashboard.seenMessageIds], dashboard.unreadCount, dashboard.rebuilds]).toEqual([[], 3, 0]);
    // Undefined means that no id was stored at all, which differs from storing 0.
    expect(await new AppData().getLastMessageId()).toBeUndefined();
  });

  it('a newest row without a usable id stores the next one that has one', async () => {
    // Only digits sent as text make a usable id. "A-1" is no number and 11 is not text, so both
    // rows stay in the list without an id, and 12 is stored although its row is the second.
    setAnnouncements([announcement('A-1'), announcement('12'), announcement(11)]);
    const { state } = await openTimeline();
    expect(state.rows.map((row) => [row.messageIdText, row.messageId])).toEqual([['A-1', undefined], ['12', 12], ['11', undefined]]);
    await vi.waitFor(async () => expect(await new AppData().getLastMessageId()).toBe(12));
  });
});

describe('"Load More"', () => {
  it('asks after the last row and appends, to the end; an empty page says "No More Messages" on black and may be asked again', async () => {
    const { state, ui, dashboard } = await openTimeline();
    await state.loadMore();
    await state.loadMore();
    // Pages of 30, 30 and 10 rows make 70, which ends at id 101.
    expect([state.rows.length, state.rows.at(-1)!.messageId]).toEqual([70, 101]);
    await state.loadMore();
    await state.loadMore();
    // One request for the first page and four for the presses. The last two both ask after 101,
    // because an empty page adds no row and leaves the cursor where it was.
    expect(sentLastIds()).toEqual(['0', '141', '111', '101', '101']);
    expect(ui.overlays.snackBars).toEqual([
      { message: NO_MORE_MESSAGES, background: SNACK_BAR_BLACK },
      { message: NO_MORE_MESSAGES, background: SNACK_BAR_BLACK },
    ]);
    // The dialog and the badge redraw belong to the first page. Four more loads leave both counts
    // at 1.
    expect([state.rows.length, ui.overlays.progressDialogs.length, dashboard.rebuilds]).toEqual([70, 1, 1]);
  });

  it('a page repeating the rows shown adds none of them again, and says "No More Messages"', async () => {
    const { state, ui } = await openTimeline();
    // The first thirty fixture rows are the ones already on screen, so this reply brings nothing
    // new although it is not empty.
    const lastPage = JSON.stringify({ status: 'success', data: server().state.fixtures.announcements['7001'].slice(0, 30) });
    server().state.faults.push({ path: ANNOUNCEMENTS, kind: 'body', body: lastPage, times: 1 });
    await state.loadMore();
    // Thirty distinct ids among thirty rows show that no row was added twice.
    expect([state.rows.length, new Set(state.rows.map((row) => row.messageId)).size, snackBarTexts(ui)]).toEqual([30, 30, [NO_MORE_MESSAGES]]);
  });

  it('ignores a second press while a page is on its way', async () => {
    const { state, ui } = await openTimeline();
    // Holds the reply back for 200 ms, so the second press falls while the first is still waiting.
    // Neither press is awaited, for the same reason.
    server().state.faults.push({ path: ANNOUNCEMENTS, kind: 'delay', delayMs: 200, times: 1 });
    void state.loadMore();
    void state.loadMore();
    await settled(ui, state);
    expect([sentLastIds(), state.rows.length]).toEqual([['0', '141'], 60]);
  });

  it('asks after the last row with a usable id', async () => {
    // The last row has no usable id, so the cursor comes from the row above it and is 8.
    setAnnouncements([announcement('9'), announcement('8'), announcement('eight')]);
    const { state } = await openTimeline();
    await state.loadMore();
    expect(sentLastIds()).toEqual(['0', '8']);
  });
});

describe('the seen set', () => {
  // Of the five rows only 5 and 1 qualify. Row 4 carries the flag as a number, row 3 has it set to
  // "0", and row "two" has no id that could be put in the set.
  it('gathers the low-priority rows whose cards come near the screen, each once; a number 1, or an id that is none, counts not', async () => {
    setAnnouncements([
      announcement('5', { is_low_priority: '1' }),
      announcement('4', { is_low_priority: 1 }),
      announcement('3', { is_low_priority: '0' }),
      announcement('two', { is_low_priority: '1' }),
      announcement('1', { is_low_priority: '1' }),
    ]);
    const { state, dashboard } = await openTimeline();
    // Loading the rows adds nothing by itself; an id gets in only when its card is reported near
    // the screen.
    expect([...dashboard.seenMessageIds]).toEqual([]);
    // Reports the last and the first row a second time, to show that a card scrolled past again is
    // not counted twice.
    for (const row of [...state.rows, state.rows[4], state.rows[0]]) state.cardNearScreen(row);
    expect([...dashboard.seenMessageIds]).toEqual([5, 1]);
  });
});

describe('a card', () => {
  it('copies its text on a long press, then says "Copied" on orange; a failed copy says nothing', async () => {
    const { state, ui } = await openTimeline();
    state.cardActions.copyText(state.rows[0]);
    await vi.waitFor(() => expect(platform.copied).toEqual([state.rows[0].text]));
    expect(ui.overlays.snackBars).toEqual([{ message: 'Copied', background: SNACK_BAR_ORANGE }]);

    platform.clipboard.write = async () => Promise.reject(new Error('denied'));
    state.cardActions.copyText(state.rows[1]);
    // The debug line marks the point where the failed copy has been dealt with. Only after it does
    // a count still at one snack bar show that the failure stayed silent.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('Copy failed: ')));
    expect(ui.overlays.snackBars).toHaveLength(1);
  });
});

describe('a tile', () => {
  const URL_ = 'https://media.example/a';
  const YOUTUBE = 'https://youtu.be/M7lc1UVf-VE';
  /** What the tile opened: the media kit's pages and dialogs, the browser, or a snack bar. */
  const opened = (ui: FakeUi) => ({ files: openedFiles(ui), browser: platform.launched, snackBars: snackBarTexts(ui) });
  // Each case starts from this and fills in the one place where something should open, so the
  // comparison also proves that the other two stayed empty.
  const none = { files: [], browser: [], snackBars: [] };

  // The kind decides first and the address second. Anything other than audio, pdf or video, a
  // missing kind included, is treated as a picture. A video without a usable address gets a
  // message, while a picture without one opens nothing.
  it.each([
    ['a picture opens the photo page', 'image', URL_, { ...none, files: [[FullScreenPhotoPage, URL_]] }],
    ['a kind it does not know is taken for a picture', 'doc', URL_, { ...none, files: [[FullScreenPhotoPage, URL_]] }],
    ['no kind is taken for a picture', undefined, URL_, { ...none, files: [[FullScreenPhotoPage, URL_]] }],
    ['a recording opens the player', 'audio', URL_, { ...none, files: [[AudioPlayerDialog, URL_]] }],
    ['a document opens in the browser', 'pdf', URL_, { ...none, browser: [URL_] }],
    ['a YouTube video opens its own address in the browser', 'video', YOUTUBE, { ...none, browser: [YOUTUBE] }],
    ['a video without a YouTube id says so', 'video', URL_, { ...none, snackBars: [VIDEO_NOT_SUPPORTED] }],
    ['a video without an address says so', 'video', undefined, { ...none, snackBars: [VIDEO_NOT_SUPPORTED] }],
    ['a picture without an address opens nothing', 'image', undefined, none],
    ['a "javascript:" document opens nothing', 'pdf', 'javascript:alert(1)', none],
  ])('%s', async (_name, mediaType, url, expected) => {
    const { state, ui } = await openTimeline();
    state.cardActions.openAttachment({ mediaType, url });
    await vi.waitFor(() => expect(opened(ui)).toEqual(expected));
  });
});

describe('the details page', () => {
  it('reports the announcement once, 100 ms after it opens; a refusal shows the server\'s message', async () => {
    const { state: timeline } = await openTimeline();
    // The third row has the id 168, counting down from 170, and that is the id the request has to
    // carry.
    const { state, ui } = showScreen(new AnnouncementDetailsState(timeline.rows[2]));
    await vi.waitFor(() => expect(requestsTo(server(), DETAILS)).toHaveLength(1));
    await settled(ui, state);
    expect(sentFields(requestsTo(server(), DETAILS)[0])).toEqual([['message_id', '168'], ['active_session', expect.any(String)]]);
    expect(snackBarTexts(ui)).toEqual([]);

    server().state.faults.push({ path: DETAILS, kind: 'body', body: '{"status":"error","message":"Announcement withdrawn"}' });
    const again = showScreen(new AnnouncementDetailsState(timeline.rows[2]));
    await vi.waitFor(() => expect(snackBarTexts(again.ui)).toEqual(['Announcement withdrawn']));
    // Two openings make two requests in all, one for each.
    expect(requestsTo(server(), DETAILS)).toHaveLength(2);
  });
});

describe('reading a row', () => {
  it('keeps a row whose id is none, without an id; leaves out the attachments it cannot read', () => {
    // The numeric id keeps its text "7" but gives no usable id. Of the attachments, the second has
    // a number for its address and the third is not a record, so just the first is left.
    const row = readAnnouncement({
      message_id: 7,
      message_title: 'Trip',
      attachments: [{ media_type: 'image', url: 'https://x.example/a.png' }, { media_type: 'pdf', url: 5 }, 'nothing'],
    });
    expect(row).toMatchObject({ messageIdText: '7', messageId: undefined, lowPriority: false, attachments: [{ mediaType: 'image', url: 'https://x.example/a.png' }] });
    expect(readAnnouncement({ message_id: '7', is_low_priority: '1' })).toMatchObject({ messageId: 7, lowPriority: true, attachments: [] });
  });

  it('shows a title, text, sender or date written as a number as its text, and a picture that is none as no picture', () => {
    const row = readAnnouncement({ message_id: '9', message_title: 2026, message_text: 42, sender_name: 7, date: 20261220, sender_image: 5 });
    expect(row).toMatchObject({ messageId: 9, title: '2026', text: '42', senderName: '7', date: '20261220', senderImage: undefined });
  });

  // The pairs compare two colours without naming either, so the palette may change as long as rows
  // 0 and 10, 3 and 9, and 1 and 11 still match and rows 0 and 1 still differ.
  it.each([
    [0, 10, true],
    [3, 9, true],
    [1, 11, true],
    [0, 1, false],
  ])('rows %i and %i have the same colour: %s', (first, second, same) => {
    expect(cardColor(first) === cardColor(second)).toBe(same);
  });

  // At most four tiles are shown and the rest become a number: 12 attachments give 4 tiles and 8
  // more. Up to four, that number is undefined and not 0.
  it.each([
    [0, { tiles: 0, more: undefined }],
    [4, { tiles: 4, more: undefined }],
    [5, { tiles: 4, more: 1 }],
    [6, { tiles: 4, more: 2 }],
    [12, { tiles: 4, more: 8 }],
  ])('%i attachments on the timeline: %o', (count, strip) => {
    expect(timelineStrip(count)).toEqual(strip);
  });
});
