/*
 * Taps on a school document are driven through openSchoolDocument against a demo school server and
 * a fake device, from the progress dialog to the file being opened. Each test builds a screen
 * state, passes it in with an address, then reads three records: the overlays of the screen, the
 * requests the server saw and the contents of the document folder. The fake process is renewed
 * before each test, so no download carries over unless a test hands the old device on. Failures
 * are injected through server faults, a stalled address or an error on the folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENTS_HOST } from '../../../demo-school/fixtures/documents';
import { settings } from '../../../src/config/settings';
import { openSchoolDocument } from '../../../src/views/media/document_download';
import { SNACK_BAR_GREEN, SNACK_BAR_RED, StateHelper } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, showScreen } from '../../support/screen_kit';

const { server } = useDemoSchool();
const MATHEMATICS = 'syllabus/2025-2026/class-5/mathematics.pdf';
/**
 * TERM_1 and TERM_2 end in the same file name and differ in their folder, which forces the name
 * clash tested below.
 */
const TERM_1 = 'syllabus/2025-2026/class-5/term-1/science/syllabus.pdf';
const TERM_2 = 'syllabus/2025-2026/class-5/term-2/science/syllabus.pdf';
const READING_LIST = 'syllabus/2025-2026/class-5/english/';
const OPENING = { progressText: 'Please wait...' };

let platform: FakePlatform;
const address = (path: string) => server().address(DOCUMENTS_HOST) + path;
/**
 * Read through a function because platform is replaced before each test and again inside some of
 * them; a folder kept in a constant would belong to an earlier process.
 */
const folder = () => platform.documentFolder;

beforeEach(() => {
  platform = startFakeProcess();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// One test fakes the timers, and a faked clock left in place would hang the polling and server
// delays of the tests after it.
afterEach(() => vi.useRealTimers());

class DocumentScreen extends StateHelper {}

function openScreen() {
  return showScreen(new DocumentScreen());
}

describe('opening a school document', () => {
  it('downloads it under a dialog that shows its progress, says so in green, then opens it', async () => {
    const { state, ui } = openScreen();
    await openSchoolDocument(state, address(MATHEMATICS), OPENING);

    const [dialog] = ui.overlays.progressDialogs;
    expect([dialog.messages, dialog.dismissible, dialog.open]).toEqual([['Please wait...', 'Please wait... 100%'], false, false]);
    expect(ui.overlays.snackBars).toEqual([{ message: 'Download completed', background: SNACK_BAR_GREEN }]);
    // Opening is polled for, since the tests do not count on the file being open by the time the
    // awaited call returns.
    await vi.waitFor(() => expect(folder().opened.map(({ name }) => name)).toEqual(['mathematics.pdf']));
    expect(folder().opened[0].text).toContain('Mathematics - Class V');
    expect(folder().opened[0].contentType).toBe('application/pdf');
    expect(folder().documentNames).toEqual(['mathematics.pdf']);
  });

  it('opens a document downloaded before at once: no dialog, no message, no second request', async () => {
    await openSchoolDocument(openScreen().state, address(MATHEMATICS), OPENING);
    const { state, ui } = openScreen();
    await openSchoolDocument(state, address(MATHEMATICS), OPENING);
    await vi.waitFor(() => expect(folder().opened).toHaveLength(2));
    // The list with one expect.anything() matches exactly one request, the one of the first tap; a
    // second request would make the list longer and fail.
    expect([ui.overlays.progressDialogs, ui.overlays.snackBars, requestsTo(server(), MATHEMATICS)]).toEqual([[], [], [expect.anything()]]);
  });

  it('keeps two documents of the same name apart: each opens as itself, again after a restart', async () => {
    const { state } = openScreen();
    await openSchoolDocument(state, address(TERM_1), OPENING);
    await openSchoolDocument(state, address(TERM_2), OPENING);
    // A new process on the same device stands for a restart: memory is fresh while the files stay,
    // so the right file must be found from what was stored.
    platform = startFakeProcess({ device: platform.device });
    const reopened = openScreen().state;
    await openSchoolDocument(reopened, address(TERM_1), OPENING);
    await openSchoolDocument(reopened, address(TERM_2), OPENING);

    await vi.waitFor(() => expect(folder().opened).toHaveLength(4));
    // The digit after "Term " in the text proves which document was opened, as the names alone
    // could be right over swapped contents. Without a match the value is undefined and the
    // comparison fails.
    expect(folder().opened.map(({ name, text }) => [name, /Term (\d)/.exec(text)?.[1]])).toEqual([
      ['syllabus.pdf', '1'],
      ['syllabus-2.pdf', '2'],
      ['syllabus.pdf', '1'],
      ['syllabus-2.pdf', '2'],
    ]);
    expect([requestsTo(server(), TERM_1).length, requestsTo(server(), TERM_2).length]).toEqual([1, 1]);
  });

  it('names a document whose address ends in "/" by a name of its own', async () => {
    await openSchoolDocument(openScreen().state, address(READING_LIST), OPENING);
    await vi.waitFor(() => expect(folder().opened.map(({ name }) => name)).toEqual(['document']));
  });

  it('leaves no file when the school fails the download, and a later tap downloads it', async () => {
    // With times: 1 the fault is spent on the first request, so the second tap gets the real
    // document and the server counts two requests.
    server().state.faults.push({ host: DOCUMENTS_HOST, path: MATHEMATICS, kind: 'http500', times: 1 });
    const { state, ui } = openScreen();
    await openSchoolDocument(state, address(MATHEMATICS), OPENING);
    expect([ui.overlays.snackBars, ui.overlays.openProgressDialogs, folder().opened, [...folder().files.keys()]]).toEqual([
      [{ message: 'Download failed', background: SNACK_BAR_RED }],
      0,
      [],
      [],
    ]);

    await openSchoolDocument(state, address(MATHEMATICS), OPENING);
    await vi.waitFor(() => expect(folder().opened.map(({ name }) => name)).toEqual(['mathematics.pdf']));
    expect(requestsTo(server(), MATHEMATICS)).toHaveLength(2);
  });

  it.each([
    ['a file the school does not have', 'syllabus/none.pdf'],
    ['a document that came short of its announced size', MATHEMATICS],
  ])('fails %s, leaving nothing behind', async (_case, path) => {
    // The missing file fails by itself; the existing one needs its announced size raised to
    // 1,000,000 bytes, more than really arrives.
    if (path === MATHEMATICS) {
      // The real method is bound before the spy replaces it; calling folder().download inside the
      // mock would call the mock again without end.
      const download = folder().download.bind(folder());
      vi.spyOn(folder(), 'download').mockImplementation(async (...args) => ({ ...(await download(...args)), announcedBytes: 1_000_000 }));
    }
    const { state, ui } = openScreen();
    await openSchoolDocument(state, address(path), OPENING);
    expect([ui.overlays.snackBars.map(({ message }) => message), folder().opened, [...folder().files.keys()]]).toEqual([
      ['Download failed'],
      [],
      [],
    ]);
  });

  it('gives up a transfer that brings nothing for the request time limit, leaving nothing behind', async () => {
    // Just these two functions are faked, so the rest of the event loop keeps running while the
    // test controls the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    folder().stalled.add(address(MATHEMATICS));
    const { state, ui } = openScreen();
    // Not awaited here: the call cannot settle until the clock is moved below, so awaiting it now
    // would hang.
    const opening = openSchoolDocument(state, address(MATHEMATICS), OPENING);
    // Steps of 0 ms let pending work run up to the start of the download without using any of the
    // limit. vi.waitFor would not do, as it moves a faked clock while it polls.
    while (folder().downloads.length === 0) await vi.advanceTimersByTimeAsync(0);
    // One millisecond short of the limit nothing may be reported; the next millisecond must bring
    // the failure.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(ui.overlays.snackBars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect([ui.overlays.snackBars.map(({ message }) => message), ui.overlays.openProgressDialogs, [...folder().files.keys()]]).toEqual([
      ['Download failed'],
      0,
      [],
    ]);
  });

  it.each([
    ['an ftp address', 'ftp://school.example/syllabus.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['a path', '/syllabus.pdf'],
  ])('does not fetch %s: "Download failed"', async (_case, url) => {
    const { state, ui } = openScreen();
    await openSchoolDocument(state, url, OPENING);
    expect([ui.overlays.snackBars.map(({ message }) => message), folder().downloads]).toEqual([['Download failed'], []]);
  });

  // An absent or blank address is a silent no-op, unlike the unsupported addresses above, which
  // report "Download failed". Even the folder is not made.
  it.each([undefined, '', '   '])('opens nothing for the address %j', async (url) => {
    const { state, ui } = openScreen();
    await openSchoolDocument(state, url, OPENING);
    expect([ui.overlays.progressDialogs, ui.overlays.snackBars, folder().downloads, folder().exists]).toEqual([[], [], [], false]);
  });

  it('makes the folder before the first download, and asks for no storage permission, on an Android that has it', async () => {
    // Replaces the process from beforeEach. Storage access is refused here, so a download that
    // depended on it would ask and raise the request count above 0.
    platform = startFakeProcess({ platform: 'android', storageGranted: false });
    await openSchoolDocument(openScreen().state, address(MATHEMATICS), OPENING);
    await vi.waitFor(() => expect(folder().opened).toHaveLength(1));
    expect([folder().exists, platform.permissionRequests]).toEqual([true, 0]);
  });

  it('ends the tap without a message when the folder cannot be made, and tries again at the next', async () => {
    folder().createError = new Error('No space left on device');
    const { state, ui } = openScreen();
    await openSchoolDocument(state, address(MATHEMATICS), OPENING);
    expect([ui.overlays.progressDialogs, ui.overlays.snackBars, folder().downloads]).toEqual([[], [], []]);
    // The same screen state is used again, so the failed tap must not leave it marked as busy.
    folder().createError = undefined;
    await openSchoolDocument(state, address(MATHEMATICS), OPENING);
    await vi.waitFor(() => expect(folder().opened).toHaveLength(1));
  });

  it('ignores taps while a document is on its way', async () => {
    // The delay keeps the first download running while the second tap arrives. That tap asks for
    // another document, so a fetch it caused would show up as a second address.
    server().state.faults.push({ host: DOCUMENTS_HOST, path: MATHEMATICS, kind: 'delay', delayMs: 200 });
    const { state } = openScreen();
    const first = openSchoolDocument(state, address(MATHEMATICS), OPENING);
    await openSchoolDocument(state, address(TERM_1), OPENING);
    await first;
    expect(folder().downloads).toEqual([address(MATHEMATICS)]);
  });

  it('shows and opens nothing once the page has closed, as after a sign-out', async () => {
    server().state.faults.push({ host: DOCUMENTS_HOST, path: MATHEMATICS, kind: 'delay', delayMs: 200 });
    const { state, ui } = openScreen();
    const opening = openSchoolDocument(state, address(MATHEMATICS), OPENING);
    // The page is closed once the transfer has begun; closing earlier would test a tap that never
    // got as far as downloading.
    await vi.waitFor(() => expect(folder().downloads).toHaveLength(1));
    ui.close(state);
    await opening;
    expect([ui.overlays.snackBars, ui.overlays.openProgressDialogs, folder().opened]).toEqual([[], 0, []]);
  });
});
