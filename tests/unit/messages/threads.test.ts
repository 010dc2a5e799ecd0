/*
 * Covers the teacher-wise message list, a single thread with its paging, and the opening of
 * attachments. The first two groups pass plain records to the row and card helpers, while the
 * others show the real screen states against a demo school server. In a thread, a tap either opens
 * the one file at once or fetches the message's files and offers them in a dialog, whose answer
 * decides what opens. The tests follow that path through the requests sent, the dialogs recorded
 * and the pages or browser addresses opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaAddress, type DemoMediaName } from '../../../demo-school/fixtures';
import { TheMessage } from '../../../src/data/models/TheMessage';
import { SNACK_BAR_BLACK } from '../../../src/views/state_helper';
import { attachmentPart, showsText, tapAction } from '../../../src/views/messages/message_card';
import { MessagesMainState } from '../../../src/views/messages/MessagesMainState';
import { StateMessageDetail } from '../../../src/views/messages/StateMessageDetail';
import { readThreadRow } from '../../../src/views/messages/thread_row';
import { AudioPlayerDialog, FullScreenPhotoPage, VideoDemo } from '../../../src/views/media/pages';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';
import { openedFiles } from './opened_files';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const THREADS = `${ROUTE}get_message_threads.php`;
const MESSAGES = `${ROUTE}get_messages.php`;
/**
 * The doubled letter is part of the address that requests are matched by. Spelled any other way,
 * the filter would find no request.
 */
const ATTACHMENTS = `${ROUTE}get_message_attaachments.php`;

let platform: FakePlatform;

beforeEach(async () => {
  platform = startFakeProcess();
  await signInAs(server());
});

/**
 * The id and the count are text because TheMessage.fromJson throws on numbers there. No
 * message_media_type is given, so the file's type decides the kind unless a test adds one.
 */
const message = (fields: Record<string, unknown>) =>
  TheMessage.fromJson({ message_id: '9', attachment_count: '1', message_text: 'Hello', date: '2026-12-05 14:30:00', ...fields });

describe('a thread row', () => {
  // Only the kind "Text" shows the message text as the subtitle; any other kind, or none, gives
  // "Has Attachment" even when there is text. A date that can be read is cut down to day and
  // month, so 2026-03-05 14:30:00 becomes 05-Mar, while "yesterday" is passed through unchanged.
  it.each([
    ['a text message shows its text', { message_media_type: 'Text', message_text: 'See you', date: '2026-03-05 14:30:00' }, 'See you', '05-Mar'],
    ['a text message without text shows none', { message_media_type: 'Text', date: '2026-03-05T09:00:00' }, '', '05-Mar'],
    ['another kind has an attachment, whatever its text', { message_media_type: 'Image', message_text: 'Look', date: '2026-12-25' }, 'Has Attachment', '25-Dec'],
    ['no kind has an attachment; a date that is none shows as sent', { message_text: 'Look', date: 'yesterday' }, 'Has Attachment', 'yesterday'],
    ['no date shows none', { message_media_type: 'Text', message_text: 'Hi' }, 'Hi', ''],
  ])('%s', (_name, record, subtitle, date) => {
    expect(readThreadRow(record)).toMatchObject({ subtitle, date });
  });

  // A number is accepted wherever text is shown, but not as a picture address.
  it('shows a name, text or date written as a number as its text, and a picture that is none as no picture', () => {
    const record = { sender: '31', sender_name: 1984, message_media_type: 'Text', message_text: 42, date: 20261220, sender_image: 5 };
    expect(readThreadRow(record)).toMatchObject({ senderName: '1984', subtitle: '42', date: '20261220', senderImage: undefined });
  });

  it('keeps the sender as text, a number included; no name is an empty title', () => {
    expect(readThreadRow({ sender: 32 })).toMatchObject({ senderId: '32', senderName: '', senderImage: undefined });
    expect(readThreadRow({ sender: '31', sender_name: 'Mrs. Rao' })).toMatchObject({ senderId: '31', senderName: 'Mrs. Rao' });
  });
});

describe('a message card', () => {
  // Each case gives the expected attachment part and whether the text is shown; the text is
  // "Hello" unless a case replaces it. "Text" as the message type wins over a file type of image.
  // More than one file changes the strip's title, and a recording's subtitle is the last part of
  // its address: /m/note.mp3 gives note.mp3.
  it.each([
    ['a text message', { message_media_type: 'Text', file_media_type: 'image' }, { kind: 'none' }, true],
    ['a picture', { file_media_type: 'image', file: 'https://x.example/a.png' }, { kind: 'picture', url: 'https://x.example/a.png' }, true],
    ['a video', { file_media_type: 'video', message_text: '' }, { kind: 'strip', badge: 'attachment', title: 'Video File', subtitle: '1 attachment' }, false],
    ['three videos', { file_media_type: 'video', attachment_count: '3' }, { kind: 'strip', badge: 'attachment', title: 'Multi Media Message', subtitle: '3 attachments' }, true],
    ['a recording', { file_media_type: 'audio', file: 'https://x.example/m/note.mp3' }, { kind: 'strip', badge: 'play', title: 'Audio File', subtitle: 'note.mp3' }, true],
    ['a document counts as text', { file_media_type: 'pdf', file: 'https://x.example/c.pdf' }, { kind: 'none' }, true],
  ])('%s', (_name, fields, part, text) => {
    const parsed = message(fields);
    expect([attachmentPart(parsed), showsText(parsed)]).toEqual([part, text]);
  });

  // The file count picks the action once the kind allows one: 0 gives nothing, 1 opens the file
  // directly, and 2 asks the user to choose. The id 9 comes from the defaults of the message
  // helper.
  it.each([
    ['a text message opens nothing', { message_media_type: 'Text' }, { kind: 'none' }],
    ['a document opens nothing', { file_media_type: 'pdf' }, { kind: 'none' }],
    ['no file opens nothing', { file_media_type: 'image', attachment_count: '0' }, { kind: 'none' }],
    ['one picture opens it', { file_media_type: 'image', file: 'https://x.example/a.png' }, { kind: 'open', attachment: { fileUrl: 'https://x.example/a.png', mediaType: 'image' } }],
    ['two recordings are chosen from', { file_media_type: 'audio', attachment_count: '2' }, { kind: 'choose', messageId: 9 }],
  ])('a tap: %s', (_name, fields, action) => {
    expect(tapAction(message(fields))).toEqual(action);
  });
});

describe('the teacher-wise list', () => {
  async function openThreads() {
    const shown = showScreen(new MessagesMainState());
    // The load has to have started before settled can tell that it is over.
    await vi.waitFor(() => expect(requestsTo(server(), THREADS)).toHaveLength(1));
    await settled(shown.ui, shown.state);
    return shown;
  }

  it('loads the threads behind the progress dialog, a pull again behind it; each load replaces the list', async () => {
    const { state, ui } = await openThreads();
    expect(sentFields(requestsTo(server(), THREADS)[0])).toEqual([['kestova_id', '7001'], ['active_session', expect.any(String)]]);
    expect(state.rows.map((row) => [row.senderName, row.subtitle, row.senderId])).toEqual([
      ['Mrs. Anita Rao', 'Has Attachment', '31'],
      ['Mr. Farhan Khan', 'Has Attachment', '32'],
      ['', 'The school nurse will check eyesight on Monday.', '33'],
    ]);
    // Takes the last thread off the server, so that the next load returns two. A list that was
    // added to would then hold five rows.
    server().state.fixtures.messageThreads['7001'].pop();
    await state.refresh();
    // The fake UI counts the dialogs ever shown, so 2 means one for opening and one for the pull.
    expect([state.rows.length, ui.overlays.progressDialogs.length, state.refreshShowsProgress]).toEqual([2, 2, true]);
  });

  it('a failed pull leaves the list; a pull while a load is on its way sends nothing more', async () => {
    const { state, ui } = await openThreads();
    server().state.faults.push({ path: THREADS, kind: 'http500', times: 1 });
    await state.refresh();
    server().state.faults.push({ path: THREADS, kind: 'delay', delayMs: 200, times: 1 });
    // Neither pull is awaited, so the second comes while the delayed reply to the first is still
    // outstanding.
    void state.refresh();
    void state.refresh();
    await settled(ui, state);
    // Three requests in all: the opening, the failed pull and one of the last two pulls. The
    // single snack bar belongs to the failed pull, which left the three rows in place.
    expect([state.rows.length, snackBarTexts(ui), requestsTo(server(), THREADS).length]).toEqual([3, ['Server error occured'], 3]);
  });
});

describe('a thread', () => {
  async function openThread(senderId = '31') {
    const shown = showScreen(new StateMessageDetail(senderId));
    await vi.waitFor(() => expect(requestsTo(server(), MESSAGES)).toHaveLength(1));
    await settled(shown.ui, shown.state);
    return shown;
  }
  const sentLastIds = () => requestsTo(server(), MESSAGES).map((request) => request.fields.last_msg_id);

  it('pages to the end with "Load More": the first page behind the dialog, the others without; an empty one says "No More Messages" on black', async () => {
    const { state, ui } = await openThread();
    expect(sentFields(requestsTo(server(), MESSAGES)[0])).toEqual([['kestova_id', '7001'], ['sender_id', '31'], ['last_msg_id', '0'], ['active_session', expect.any(String)]]);
    // The thread has 25 messages with ids from 525 to 501, in pages of 10, 10 and 5. The first two
    // presses fetch the remaining rows, and the last two both ask after 501 and get an empty page.
    for (let press = 0; press < 4; press++) await state.loadMore();
    expect([state.rows.length, sentLastIds(), ui.overlays.progressDialogs.length]).toEqual([25, ['0', '516', '506', '501', '501'], 1]);
    expect(ui.overlays.snackBars).toEqual([
      { message: 'No More Messages', background: SNACK_BAR_BLACK },
      { message: 'No More Messages', background: SNACK_BAR_BLACK },
    ]);
  });

  it('a first page none of whose messages can be read shows "Server error occured", not an empty thread', async () => {
    // None of the three entries is a readable message: an id that is no number, a record without
    // fields, and a bare 5. The thread then counts as not loaded, unlike after a page that really
    // is empty.
    server().state.faults.push({ path: MESSAGES, kind: 'body', body: '{"status":"success","data":[{"message_id":"x"},{},5]}', times: 1 });
    const { state, ui } = await openThread();
    expect([state.loaded, state.rows, snackBarTexts(ui)]).toEqual([false, [], ['Server error occured']]);
  });

  it('"Load More" under an empty first page asks for the first page again; a second press while it loads sends nothing', async () => {
    // The fault answers one request only, so the next load gets the real first page.
    server().state.faults.push({ path: MESSAGES, kind: 'body', body: '{"status":"success","data":[]}', times: 1 });
    const { state, ui } = await openThread();
    expect([state.loaded, state.rows]).toEqual([true, []]);
    server().state.faults.push({ path: MESSAGES, kind: 'delay', delayMs: 200, times: 1 });
    void state.loadMore();
    void state.loadMore();
    await settled(ui, state);
    // Without a row there is no id to continue from, so the cursor is "0" again. Two requests in
    // all show that the second press sent none.
    expect([sentLastIds(), state.rows.length]).toEqual([['0', '0'], 10]);
  });

  it('a message with several files fetches them and offers them by name; a dismissed choice opens nothing', async () => {
    const { state, ui } = await openThread();
    // The newest message, id 525, has four files, so the tap has to fetch their list before it can
    // offer them.
    state.handleListItemTapped(state.rows[0]);
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    expect(sentFields(requestsTo(server(), ATTACHMENTS)[0])).toEqual([['message_id', '525'], ['active_session', expect.any(String)]]);
    const { options, answer } = ui.overlays.dialogs[0];
    expect([options.title, options.dismissible, options.buttons.map((choice) => choice.text)]).toEqual([
      'Please Select Attachment',
      true,
      ['sports-day.png', 'voice-call.wav', 'class-video.webm', 'circular.pdf'],
    ]);
    // One progress dialog was for the page and one for the file list, and both are closed by the
    // time the chooser is up.
    expect([ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs]).toEqual([2, 0]);
    // An undefined answer is what the screen gets when the chooser is dismissed.
    answer(undefined);
    state.handleListItemTapped(state.rows[4]);
    await settled(ui, state);
    // Neither the dismissal nor the tap on the fifth row leads to a page, another dialog or
    // another request.
    expect([ui.overlays.dialogs.length, ui.navigator.pushed.length, requestsTo(server(), ATTACHMENTS).length]).toEqual([1, 0, 1]);
  });

  // The number is the button's position in the chooser, which follows the order of the message's
  // files.
  it.each([
    ['a picture opens the photo page for its own address', 0, FullScreenPhotoPage, 'sports-day.png'],
    ['a recording opens the player', 1, AudioPlayerDialog, 'voice-call.wav'],
    ['a video opens the video page', 2, VideoDemo, 'class-video.webm'],
  ])('the chooser: %s', async (_name, choice, opener, file) => {
    const { state, ui } = await openThread();
    state.handleListItemTapped(state.rows[0]);
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    // Answers with the result attached to the button, as pressing it would.
    ui.overlays.dialogs[0].answer(ui.overlays.dialogs[0].options.buttons[choice].result);
    await vi.waitFor(() => expect(openedFiles(ui)).toEqual([[opener, mediaAddress(server().address, file as DemoMediaName)]]));
  });

  it('the chooser: a document opens in the browser; a kind it does not know, nothing', async () => {
    // Adds a fifth file of an unknown kind to the message that is tapped, which puts it at
    // position 4 in the chooser.
    server().state.fixtures.messageThreads['7001'][0].messages[0].files.push({ media_type: 'doc', file: 'assembly.png' });
    const { state, ui } = await openThread();
    for (const choice of [3, 4]) {
      state.handleListItemTapped(state.rows[0]);
      // Answered dialogs stay in the record, so the first round (choice 3) waits for one dialog
      // and uses index 0, and the second (choice 4) waits for two and uses index 1.
      await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(choice - 2));
      const { options, answer } = ui.overlays.dialogs[choice - 3];
      answer(options.buttons[choice].result);
      await settled(ui, state);
    }
    expect([platform.launched, openedFiles(ui)]).toEqual([[mediaAddress(server().address, 'circular.pdf')], []]);
  });

  it.each([
    ['a picture', 1, FullScreenPhotoPage, 'assembly.png'],
    ['a video', 2, VideoDemo, 'class-video.webm'],
    ['a recording', 3, AudioPlayerDialog, 'morning-message.wav'],
  ])('a message of one file opens it at once: %s', async (_name, index, opener, file) => {
    const { state, ui } = await openThread();
    state.handleListItemTapped(state.rows[index]);
    await vi.waitFor(() => expect(openedFiles(ui)).toEqual([[opener, mediaAddress(server().address, file as DemoMediaName)]]));
    // A single file is opened from what the message itself carries, without asking for the list.
    expect(requestsTo(server(), ATTACHMENTS)).toEqual([]);
  });

  it('a refused attachments request shows the message and no chooser', async () => {
    const { state, ui } = await openThread();
    server().state.faults.push({ path: ATTACHMENTS, kind: 'body', body: '{"status":"error","message":"Files removed"}' });
    // Calls the fetch directly and awaits it, so the result can be checked without polling for a
    // tap to finish.
    await state._getMsgAttachment(525);
    expect([snackBarTexts(ui), ui.overlays.dialogs.length, ui.overlays.openProgressDialogs]).toEqual([['Files removed'], 0, 0]);
  });
});
