/*
 * Drives the syllabus screen and its session switcher against a demo school server and a fake
 * platform. Before each test a user is signed in and the sessions table is filled, with session 9
 * active. A load reads the active session from that table, sends its id and shows the documents
 * returned; the switcher stores a choice in the same table and then triggers a load. The tests
 * therefore judge behaviour mainly by the session ids the server received, the rows shown and the
 * switcher's label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SYLLABUS } from '../../../demo-school/fixtures/syllabus';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import type { TheSession } from '../../../src/data/models/TheSession';
import { SNACK_BAR_RED } from '../../../src/views/state_helper';
import { SyllabusMainState } from '../../../src/views/syllabus/SyllabusMainState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const SYLLABUS_ROUTE = 'api_v2/student/requests/get_syllabus_v2.php';
let platform: FakePlatform;
let token: string;

beforeEach(async () => {
  platform = startFakeProcess();
  ({ token } = await signInAs(server()));
  // Cloned because insertSession writes active_session into the rows it is given, which would
  // otherwise change the fixtures held by the server.
  await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * One id per request, in the order received, so the array shows both how often the screen loaded
 * and for which session.
 */
const sentSessions = () => requestsTo(server(), SYLLABUS_ROUTE).map((request) => request.fields.session_id);
const titles = (state: SyllabusMainState) => state.rows.map((row) => row.title);

async function openSyllabus() {
  const shown = showScreen(new SyllabusMainState());
  // The load starts some time after the screen is shown, so its end is awaited here before the
  // remaining work is left to settle. Tests that use this helper begin with one request for
  // session 9 already made.
  await vi.waitFor(() => expect(shown.state.loaded).toBe(true));
  await settled(shown.ui, shown.state);
  return shown;
}

/**
 * Presses the session button and answers its dialog with the session of that name (none: closes
 * it); settles once the reload has.
 */
async function chooseSession(ui: FakeUi, state: SyllabusMainState, name?: string) {
  // Closed dialogs stay in the array, so the new one is recognised by the count growing by one.
  const dialogs = ui.overlays.dialogs.length;
  // Not awaited yet: the promise waits for the dialog's answer, which is given further down, so
  // awaiting it here would never finish.
  const choosing = state.sessionSwitcher.choose();
  await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(dialogs + 1));
  const dialog = ui.overlays.dialogs.at(-1)!;
  // Without a name no button matches, and the dialog is answered with undefined, the same as
  // closing it.
  dialog.answer(dialog.options.buttons.find((button) => button.text === name)?.result);
  await choosing;
}

describe('the syllabus', () => {
  it("loads the student's documents of the active session once, a while after it opens", async () => {
    const { state, ui } = showScreen(new SyllabusMainState());
    // Nothing may be sent at the moment of opening; the next test depends on this gap.
    expect(requestsTo(server(), SYLLABUS_ROUTE)).toEqual([]);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settled(ui, state);
    expect(requestsTo(server(), SYLLABUS_ROUTE).map((request) => request.fields)).toEqual([
      { active_session: token, kestova_id: '7001', session_id: '9' },
    ]);
    expect(titles(state)).toEqual(SYLLABUS['1001']['9']['7001'].map((document) => document.title));
    // The relative path of the document has been turned into a full address. The port is matched
    // loosely because it can differ between runs.
    expect(state.rows[0].mediaPath).toMatch(/^http:\/\/documents\.localhost:\d+\/syllabus\/2025-2026\/class-5\/mathematics\.pdf$/);
    expect([state.sessionSwitcher.label, ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual(['2025-2026', 1, []]);
  });

  it('reads the active session from the table at each load: one chosen since the screen opened counts', async () => {
    const { state, ui } = showScreen(new SyllabusMainState());
    // Runs between opening and loading. A screen that took the session at opening would send '9'
    // here instead of '8'.
    await new SessionDbProvider().setActiveSession(8);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settled(ui, state);
    expect([sentSessions(), titles(state), state.sessionSwitcher.label]).toEqual([['8'], ['Mathematics', 'Environmental Studies'], '2024-2025']);
  });

  it('sends nothing while no session is active, and says so in a short toast', async () => {
    // No session has id 0, so this takes the active mark away and leaves none.
    await new SessionDbProvider().setActiveSession(0);
    const { state, ui } = showScreen(new SyllabusMainState());
    // With no request to wait for, the toast is the sign that the load has given up.
    await vi.waitFor(() => expect(platform.toasts).toEqual([{ text: 'Please Select Active Session', length: 'short' }]));
    await settled(ui, state);
    expect([requestsTo(server(), SYLLABUS_ROUTE), snackBarTexts(ui), state.sessionSwitcher.label]).toEqual([[], [], '']);
  });

  it('empties the list and shows the reason when the school refuses; keeps it on a server error', async () => {
    const { state, ui } = await openSyllabus();
    // Fails one request only, so the reload after the next choice gets a real answer. The server
    // error leaves the six documents on screen; the refusal that follows clears them.
    server().state.faults.push({ path: SYLLABUS_ROUTE, kind: 'http500', times: 1 });
    await state.load();
    expect([titles(state).length, snackBarTexts(ui)]).toEqual([6, ['Server error occured']]);

    await chooseSession(ui, state, '2023-2024');
    await settled(ui, state);
    expect([titles(state), ui.overlays.snackBars.at(-1)]).toEqual([[], { message: 'No syllabus found for this session', background: SNACK_BAR_RED }]);
  });
});

describe('the session switcher', () => {
  it('lists the sessions in table order; a choice is stored for every later screen, and reloads once', async () => {
    const { state, ui } = await openSyllabus();
    await chooseSession(ui, state, '2024-2025');
    await settled(ui, state);

    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, dialog.options.asChoices, dialog.options.dismissible]).toEqual(['Change Session', true, true]);
    expect(dialog.options.buttons.map((button) => button.text)).toEqual(['2023-2024', '2024-2025', '2025-2026']);
    // '9' comes from opening and '8' from the choice. A second '8' would mean that the choice
    // triggered two reloads.
    expect([sentSessions(), titles(state), state.sessionSwitcher.label]).toEqual([['9', '8'], ['Mathematics', 'Environmental Studies'], '2024-2025']);
    expect((await new SessionDbProvider().getActiveSession())?.sessionId).toBe(8);

    // A new screen state knows nothing of the earlier choice except through the table.
    const later = await openSyllabus();
    expect([sentSessions().at(-1), later.state.sessionSwitcher.label]).toEqual(['8', '2024-2025']);
  });

  it('stores and reloads the session already active when it is chosen again', async () => {
    const { state, ui } = await openSyllabus();
    await chooseSession(ui, state, '2025-2026');
    await settled(ui, state);
    // Choosing the active session is not skipped as a change of nothing: it works as a refresh and
    // sends '9' again.
    expect(sentSessions()).toEqual(['9', '9']);
  });

  it('changes nothing when the dialog closes without a choice', async () => {
    const { state, ui } = await openSyllabus();
    await chooseSession(ui, state, undefined);
    expect([sentSessions(), state.sessionSwitcher.label, (await new SessionDbProvider().getActiveSession())?.sessionId]).toEqual([['9'], '2025-2026', 9]);
  });

  it('shows only the newest reload: two choices, the first answered last', async () => {
    const { state, ui } = await openSyllabus();
    // Holds back the next request alone, so the reload for 2024-2025 is answered after the later
    // one for 2025-2026.
    server().state.faults.push({ path: SYLLABUS_ROUTE, kind: 'delay', delayMs: 300, times: 1 });
    const slowReload = chooseSession(ui, state, '2024-2025');
    // Two requests include the one from opening. Waiting for the second makes sure that the slow
    // reload, not the later one, has used up the delay.
    await vi.waitFor(() => expect(requestsTo(server(), SYLLABUS_ROUTE)).toHaveLength(2));
    // The parent taps outside the first reload's dialog, and chooses again.
    ui.overlays.progressDialogs.at(-1)!.dismissByTap();
    await chooseSession(ui, state, '2025-2026');
    await slowReload;
    // The late answer for session 8 carries two documents. Six rows show that it was discarded,
    // though it arrived last.
    expect([sentSessions(), titles(state).length, state.sessionSwitcher.label, snackBarTexts(ui)]).toEqual([['9', '8', '9'], 6, '2025-2026', []]);
  });

  it.each([
    ['before the sessions are read: a dialog without choices', [] as TheSession[], 1],
    ['with an empty sessions table: no dialog', undefined, 0],
  ])('opens %s', async (_case, sessions, dialogs) => {
    const { state, ui } = await openSyllabus();
    // The two states differ: an empty array opens a dialog without buttons, while undefined, which
    // is how the store reports an empty table, opens none.
    state.sessions = sessions;
    const choosing = state.sessionSwitcher.choose();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(dialogs));
    // The optional call covers the case in which no dialog was opened.
    ui.overlays.dialogs[0]?.answer(undefined);
    await choosing;
    // Checks the dialogs again after choosing has finished, since the wait for zero dialogs passes
    // at once and would miss one opened later.
    expect([ui.overlays.dialogs.map((dialog) => dialog.options.buttons), sentSessions()]).toEqual([dialogs ? [[]] : [], ['9']]);
  });

  it('keeps the session shown and reloads nothing when the choice cannot be stored', async () => {
    const { state, ui } = await openSyllabus();
    // Replaced on the prototype so that it applies to whichever instance the switcher uses. The
    // choice must still settle, or chooseSession would reject, and the label must not run ahead of
    // what was stored.
    vi.spyOn(SessionDbProvider.prototype, 'setActiveSession').mockRejectedValue(new Error('database is locked'));
    await chooseSession(ui, state, '2024-2025');
    expect([sentSessions(), state.sessionSwitcher.label]).toEqual([['9'], '2025-2026']);
  });
});

describe('a syllabus document', () => {
  it('opens from its row, downloaded under "Please wait..."', async () => {
    const { state, ui } = await openSyllabus();
    state.openDocument(state.rows[4]);
    // openDocument is not awaited, so the test waits for the platform to report the opened file.
    // The download has to finish before that, which is why its message can be checked next.
    await vi.waitFor(() => expect(platform.documentFolder.opened.map(({ name }) => name)).toEqual(['art-chart.png']));
    expect([ui.overlays.progressDialogs.at(-1)!.messages[0], snackBarTexts(ui)]).toEqual(['Please wait...', ['Download completed']]);
  });
});
