/*
 * Runs the photo gallery, the video gallery and the voice calls through one shared set of loading
 * tests, then checks what is particular to each. A test queues a reply or fault on the
 * demonstration server, shows a state through loaded, which waits for the load the page starts by
 * itself, and reads the rows and messages. The last group taps rows and compares the pages and
 * dialogs handed to the fake UI, without rendering them.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-school/state';
import { GConstants } from '../../../src/config/GConstants';
import type { ListState } from '../../../src/views/kit/ListState';
import { AllPhotosPage } from '../../../src/views/photo_gallery/AllPhotosPage';
import { PhotoGalleryState } from '../../../src/views/photo_gallery/PhotoGalleryState';
import { AudioPlayerDialog, VideoPlayer } from '../../../src/views/media/pages';
import { VideoGalleryMainState } from '../../../src/views/video_gallery/VideoGalleryMainState';
import { VideosList, playVideo } from '../../../src/views/video_gallery/VideosList';
import { VoiceCallMainState } from '../../../src/views/voice_calls/VoiceCallMainState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';

/**
 * Set again at each sign-in; the loads must send this value as active_session.
 */
let token: string;
beforeEach(async () => {
  startFakeProcess();
  ({ token } = await signInAs(server(), { schoolId: '2002', loginId: 601 }));
});

/**
 * The row counts are those of the demonstration school's own data. Each state comes from a
 * function, so tests do not share one, and the photo gallery must stay first because a later test
 * takes its path from SCREENS[0].
 */
const SCREENS = [
  { name: 'the photo gallery', path: `${ROUTE}get_gallery_data.php`, create: () => new PhotoGalleryState(), rows: 1 },
  { name: 'the video gallery', path: `${ROUTE}get_video_gallery_data.php`, create: () => new VideoGalleryMainState(), rows: 3 },
  { name: 'the voice calls', path: `${ROUTE}get_voice_calls.php`, create: () => new VoiceCallMainState(), rows: 3 },
] as const;

/**
 * Writes the reply as JSON text, so the screen has to parse it like any other reply.
 */
const replyWith = (path: string, reply: object): Fault => ({ path, kind: 'body', body: JSON.stringify(reply) });

/** Shows the screen and waits until its first load has started and ended. */
async function loaded<S extends ListState<unknown>>(state: S): Promise<{ state: S; ui: FakeUi }> {
  const shown = showScreen(state);
  // The load starts only a moment after the page shows, so settling at once could find nothing
  // under way. The list keeps dialogs that have already closed, so even a very quick load is
  // noticed.
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs).toHaveLength(1));
  await settled(shown.ui, state);
  return shown;
}

describe.each(SCREENS)('$name', ({ path, create, rows }) => {
  it('loads once, a moment after it shows, behind one dialog, with only the session token', async () => {
    const shown = showScreen(create());
    // The first load waits for the page's first showing to settle: nothing is asked at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo(server(), path)).toEqual([]);
    await vi.waitFor(() => expect(requestsTo(server(), path)).toHaveLength(1));
    await settled(shown.ui, shown.state);
    // The whole set of fields is compared, so a student id or session id sent along would fail the
    // test.
    expect(requestsTo(server(), path)[0].fields).toEqual({ active_session: token });
    expect([shown.state.rows.length, shown.ui.overlays.progressDialogs.length, snackBarTexts(shown.ui)]).toEqual([rows, 1, []]);
  });

  it('shows a record that the reply lists twice once', async () => {
    // The first and third entries are one object here but two separate ones once parsed from the
    // reply, so the repeat has to be recognised by content, not by identity. Three records then
    // give two rows.
    const [one, other] = [{ date_to_show: '15 Dec 2025', title: 'One' }, { date_to_show: '16 Dec 2025', title: 'Other' }];
    server().state.faults.push(replyWith(path, { status: 'success', data: [one, other, one] }));
    const { state } = await loaded(create());
    expect(state.rows).toHaveLength(2);
  });

  // Each case holds a function from a path to a fault, because the same faults are set up for
  // three different screens.
  it.each([
    ['a refusal', (p: string) => replyWith(p, { status: 'error', message: 'No records found' }), 'No records found'],
    ['HTTP 500', (p: string) => ({ path: p, kind: 'http500' }) as Fault, 'Server error occured'],
    ['a reply without "status"', (p: string) => ({ path: p, kind: 'no-status' }) as Fault, 'Server error occured'],
    ['a body that is no JSON', (p: string) => ({ path: p, kind: 'malformed' }) as Fault, 'Server error occured'],
    ['a "data" that is no list', (p: string) => replyWith(p, { status: 'success', data: 'none' }), 'Server error occured'],
  ])('%s: its message, no rows, and the dialog closed', async (_case, fault, message) => {
    // Queued before the state is shown, because the load starts without any further call.
    server().state.faults.push(fault(path));
    const { state, ui } = await loaded(create());
    // The three values belong together: exactly one message, nothing in the list, and no dialog
    // left open to block the page.
    expect([snackBarTexts(ui), state.rows, ui.overlays.openProgressDialogs]).toEqual([[message], [], 0]);
  });

  it('a load that throws (no school answers) closes the dialog with "Server error occured"', async () => {
    // Nothing answers at this root, so the request itself fails and there is no reply to read.
    // This takes another path than the faults above, which all return something.
    GConstants.setSchoolRootUrl('http://127.0.0.1:1/');
    const { state, ui } = await loaded(create());
    expect([snackBarTexts(ui), state.rows, ui.overlays.openProgressDialogs]).toEqual([['Server error occured'], [], 0]);
  });

  it('an empty list is shown as empty, without a message', async () => {
    // The reply carries a message as well, to show that a successful load does not put it in a
    // snack bar.
    server().state.faults.push(replyWith(path, { status: 'success', message: 'Nothing yet', data: [] }));
    const { state, ui } = await loaded(create());
    // The loaded flag is what tells an empty list from one that has not arrived yet; the rows are
    // [] in both cases.
    expect([state.loaded, state.rows, snackBarTexts(ui)]).toEqual([true, [], []]);
  });
});

describe('rows as the school sends them', () => {
  it('albums: without "photos" none, a photo without its address kept, odd texts shown as text or empty', async () => {
    // The odd values sit at both levels: a bare text among the albums and another among the
    // photos, a number as a name, null for a date and for photos, and an address with spaces
    // around it.
    server().state.faults.push(
      replyWith(SCREENS[0].path, {
        status: 'success',
        data: [
          { thumbnail_url: 'https://media.example/a.png', date_to_show: '15 Dec 2025', gallery_name: 'Annual Day', photos: null },
          { gallery_name: 2025, date_to_show: null, photos: [{ file_name: 'no-address.png' }, 'no record', { file_url: ' https://media.example/b.png ' }] },
          'no record',
        ],
      }),
    );
    const { state } = await loaded(new PhotoGalleryState());
    // The two bare texts are dropped, so three entries give two albums and the second keeps two of
    // its three photos. The number 2025 becomes '2025', the null date becomes '', and the address
    // loses its spaces. An absent address stays undefined, while an absent file name becomes ''.
    expect(state.rows).toEqual([
      { thumbnailUrl: 'https://media.example/a.png', dateToShow: '15 Dec 2025', galleryName: 'Annual Day', photos: [] },
      {
        thumbnailUrl: undefined,
        dateToShow: '',
        galleryName: '2025',
        photos: [
          { fileUrl: undefined, fileName: 'no-address.png' },
          { fileUrl: 'https://media.example/b.png', fileName: '' },
        ],
      },
    ]);
  });

  it('the demonstration school’s videos: a caption or thumbnail absent or null is none', async () => {
    const { state } = await loaded(new VideoGalleryMainState());
    // Reduced to present or not: the first album has a video with both, one with neither and one
    // with only a caption. The third album has no videos and must still be a row.
    expect(state.rows.map((album) => album.videos.map(({ caption, thumbnail }) => [caption !== undefined, thumbnail !== undefined]))).toEqual([
      [
        [true, true],
        [false, false],
        [true, false],
      ],
      [[true, true]],
      [],
    ]);
    // The host is asked of the running server rather than written out here.
    expect(state.rows[0].thumbnailUrl).toBe(`${server().address('media')}annual-day.png`);
  });

  it('voice calls: in the order of the reply, each with its recording on the media host', async () => {
    const { state } = await loaded(new VoiceCallMainState());
    // The first and third calls share one recording and both remain, so dropping repeated records
    // must not go by the recording alone.
    expect(state.rows.map(({ title, fileUrl }) => [title, fileUrl])).toEqual([
      ['School reopens on Monday', `${server().address('media')}voice-call.wav`],
      ['A message from the Principal', `${server().address('media')}morning-message.wav`],
      ['Fee payment reminder', `${server().address('media')}voice-call.wav`],
    ]);
  });
});

/**
 * Pages are compared as React elements by component and props, so nothing needs to be rendered.
 */
const pageOf = (ui: FakeUi) => ui.navigator.pushed.map((page: ReactElement) => [page.type, page.props]);
/**
 * A dialog's content is built by a function that expects a way to close it; an empty one will do,
 * since nothing here closes the dialog.
 */
const dialogsOf = (ui: FakeUi) =>
  ui.overlays.modals.map((modal) => {
    const content = modal.content(() => {});
    return [content.type, content.props];
  });

describe('what a tap opens', () => {
  it('an album: its page of photos, an empty one for an album without photos', async () => {
    const { state, ui } = await loaded(new PhotoGalleryState());
    const album = state.rows[0];
    state.showPhoto(album);
    // An album without photos is not ignored like a video without an id: its page opens with an
    // empty list.
    state.showPhoto({ ...album, photos: [] });
    expect(pageOf(ui)).toEqual([
      [AllPhotosPage, { photos: album.photos }],
      [AllPhotosPage, { photos: [] }],
    ]);
  });

  it('a video album: its list of videos; a video: the YouTube page with its id as it came; without one, nothing', async () => {
    const { state, ui } = await loaded(new VideoGalleryMainState());
    state.showVideos(state.rows[2]);
    const [video] = state.rows[0].videos;
    // The returned boolean says whether a page was opened. The call without an id gives false, and
    // the list below accordingly holds one player page, not two.
    expect([playVideo(ui, video), playVideo(ui, { ...video, videoId: undefined })]).toEqual([true, false]);
    expect(pageOf(ui)).toEqual([
      [VideosList, { videos: [] }],
      [VideoPlayer, { videoText: 'M7lc1UVf-VE' }],
    ]);
  });

  it('a voice call: its recording in the audio dialog, each time anew; a call without a recording, nothing', async () => {
    const { state, ui } = await loaded(new VoiceCallMainState());
    const [first, second] = state.rows;
    state.play(first);
    state.play({ ...first, fileUrl: undefined });
    state.play(second);
    // Three calls to play leave two dialogs, because the middle one has no recording. The first
    // dialog is not closed in between, so the second recording gets a dialog of its own.
    expect(dialogsOf(ui)).toEqual([
      [AudioPlayerDialog, { url: first.fileUrl }],
      [AudioPlayerDialog, { url: second.fileUrl }],
    ]);
  });
});
