/*
 * Runs the downloads screen's state against the demonstration server and a fake platform that
 * records which documents are kept and opened. The list loads by itself a while after the screen
 * is shown; `openRow` then takes a row of that list through the transfer to the document folder
 * and on to opening. The first group checks the list and its failures, the second what happens to
 * a single document. The second group signs in before each test, the first within its tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOADS } from '../../../demo-school/fixtures/downloads';
import { shownText } from '../../../src/data/models/json';
import { DownloadsMainState } from '../../../src/views/downloads/DownloadsMainState';
import { SNACK_BAR_GREEN, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const DOWNLOADS_ROUTE = 'api_v2/student/requests/get_downloads.php';
/** Meera Iyer's parent at Riverside. */
const MEERA = { schoolId: '2002', loginId: 601 };
let platform: FakePlatform;

// The fake process is started anew for each test, so documents kept by one test are not found by
// the next.
beforeEach(() => {
  platform = startFakeProcess();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const titles = (state: DownloadsMainState) => state.rows.map((row) => shownText(row, 'title'));

/**
 * Waits for `loaded` first, because the load begins some time after the screen is shown, and then
 * for whatever is still in progress.
 */
async function openDownloads() {
  const shown = showScreen(new DownloadsMainState());
  await vi.waitFor(() => expect(shown.state.loaded).toBe(true));
  await settled(shown.ui, shown.state);
  return shown;
}

/** Opens the row of that title, as a tap on it does, until the document is shown or has failed. */
const openRow = ({ state }: { state: DownloadsMainState }, title: string) => state.openFile(state.rows.find((row) => row.title === title)!);

describe('the downloads', () => {
  it("loads the student's documents once, a while after it opens, each row as the school sent it", async () => {
    const { token } = await signInAs(server(), MEERA);
    const { state, ui } = showScreen(new DownloadsMainState());
    // Checked before anything is awaited: showing the screen does not send the request at once.
    expect(requestsTo(server(), DOWNLOADS_ROUTE)).toEqual([]);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settled(ui, state);
    expect(requestsTo(server(), DOWNLOADS_ROUTE).map(sentFields)).toEqual([
      [
        ['kestova_id', '8001'],
        ['active_session', token],
      ],
    ]);
    expect(titles(state)).toEqual(DOWNLOADS['2002']['8001'].map((file) => file.title));
    // The address is matched by a pattern because the port can differ between runs. Its name stays
    // percent-encoded in the row, "%3A" for the colon and "%2F" for the slash; decoding is left to
    // the download.
    expect(state.rows[3]).toEqual({
      title: 'Transport Routes',
      created_timestamp: '2025-04-05 14:30:00',
      media_path: expect.stringMatching(/^http:\/\/documents\.localhost:\d+\/downloads\/2025-2026\/Transport%20Routes%3A%20Bus%201%2F2\.pdf$/),
    });
    expect([ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual([1, []]);
  });

  it('shows an empty list without a message when the student has none', async () => {
    await signInAs(server(), { ...MEERA, loginId: 602, student: 8003 });
    const { state, ui } = await openDownloads();
    expect([state.rows, snackBarTexts(ui)]).toEqual([[], []]);
  });

  it('empties the list and shows the reason when the school refuses; keeps it on a server error', async () => {
    await signInAs(server(), MEERA);
    const { state, ui } = await openDownloads();
    // The fault serves one request and is then used up, so the second load below meets just the
    // fault pushed for it.
    server().state.faults.push({ path: DOWNLOADS_ROUTE, kind: 'http500', times: 1 });
    await state.load();
    // The seven rows from before are still there: a server error says nothing about the list,
    // whereas the refusal below empties it.
    expect([titles(state).length, snackBarTexts(ui)]).toEqual([7, ['Server error occured']]);

    server().state.faults.push({ path: DOWNLOADS_ROUTE, kind: 'body', body: '{"status":"failed","message":"Downloads are closed for the holidays"}', times: 1 });
    await state.load();
    expect([state.rows, ui.overlays.snackBars.at(-1)]).toEqual([[], { message: 'Downloads are closed for the holidays', background: SNACK_BAR_RED }]);
  });
});

describe('a downloaded document', () => {
  // Runs after the outer hook, so the sign-in takes place on the platform that hook has just
  // started.
  beforeEach(() => signInAs(server(), MEERA));

  it('downloads under "Downloading...", then opens; a second tap opens it without a transfer', async () => {
    const shown = await openDownloads();
    await openRow(shown, 'Fee Structure - Class IX');
    await openRow(shown, 'Fee Structure - Class IX');
    const { ui } = shown;
    // Two taps leave one snack bar, since the second tap transfers nothing and so has no
    // completion to report.
    expect([ui.overlays.progressDialogs.at(-1)!.messages[0], ui.overlays.snackBars]).toEqual([
      'Downloading...',
      [{ message: 'Download completed', background: SNACK_BAR_GREEN }],
    ]);
    // Polled, because the opening may be recorded after openFile has finished.
    await vi.waitFor(() => expect(platform.documentFolder.opened.map(({ name }) => name)).toEqual(['fee-structure.pdf', 'fee-structure.pdf']));
    expect(requestsTo(server(), 'downloads/2025-2026/class-9/fee-structure.pdf')).toHaveLength(1);
  });

  // The name is decoded first and then cleaned: "Transport Routes: Bus 1/2.pdf" becomes
  // "Transport_Routes__Bus_1_2.pdf", the colon and the blank after it giving one "_" each. The
  // climbing name keeps its dots but has no "/" left.
  it.each([
    ['blanks', 'Holiday List 2025-26', 'Holiday_List_2025-26.pdf', 'Holiday List 2025-26'],
    ['a colon and an encoded "/"', 'Transport Routes', 'Transport_Routes__Bus_1_2.pdf', 'Transport Routes - Buses 1 and 2'],
    ['an encoded climb out of its folder', 'Exam Date Sheet - Half Yearly', '___.._date-sheet.pdf', 'Date Sheet - Half Yearly'],
  ])('keeps a document whose name has %s in the folder under a safe name', async (_case, title, file, text) => {
    const shown = await openDownloads();
    await openRow(shown, title);
    await vi.waitFor(() => expect(platform.documentFolder.opened.map(({ name }) => name)).toEqual([file]));
    // The text proves that the right document was stored, and the list of names that it is the one
    // file in the folder.
    expect([platform.documentFolder.opened[0].text, platform.documentFolder.documentNames]).toEqual([expect.stringContaining(text), [file]]);
  });

  it('opens the two circulars named circular.pdf as themselves', async () => {
    const shown = await openDownloads();
    // The first circular is opened again after the second, which shows that a kept file belongs to
    // its document: going by the name alone, the third tap could open the wrong one.
    for (const title of ['Circular: Parent-Teacher Meeting', 'Circular: Annual Sports Meet', 'Circular: Parent-Teacher Meeting']) await openRow(shown, title);
    await vi.waitFor(() => expect(platform.documentFolder.opened).toHaveLength(3));
    // The pattern takes the word after "Circular: " up to the next blank, so "Annual Sports Meet"
    // is recognised by "Annual".
    expect(platform.documentFolder.opened.map(({ name, text }) => [name, /Circular: ([\w-]+)/.exec(text)?.[1]])).toEqual([
      ['circular.pdf', 'Parent-Teacher'],
      ['circular-2.pdf', 'Annual'],
      ['circular.pdf', 'Parent-Teacher'],
    ]);
  });

  it('says "Download failed" for a file gone from the school, and opens nothing', async () => {
    const shown = await openDownloads();
    await openRow(shown, 'Annual Report 2024-25');
    // The folder is empty as well, so the failed transfer leaves no file that a later tap could
    // take for the document.
    expect([snackBarTexts(shown.ui), platform.documentFolder.opened, platform.documentFolder.documentNames]).toEqual([['Download failed'], [], []]);
  });
});
