/*
 * Drives the dashboard state through its start-up chain against the demo school: check the login
 * session, fetch and store the academic sessions, fetch the siblings, then settle on a student.
 * The steps run in that order and a failed one ends the chain, so many tests prove a stop by
 * finding no request on the following route. Faults are pushed before the dashboard opens, since
 * the chain starts with the first build. The last group covers the report of seen messages that
 * goes out when tabs are tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GConstants } from '../../../src/config/GConstants';
import { AppData } from '../../../src/data/AppData';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { DashboardMainState, HOME_TAB, MESSAGES_TAB } from '../../../src/views/dashboard/DashboardMainState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { BAD_REPLIES, requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const VALIDATE = `${ROUTE}validate_login_session.php`;
const SESSIONS = 'api_v2/admin/requests/get_all_sessions.php';
const SIBLINGS = `${ROUTE}get_siblings.php`;
const SEEN = 'api_v2/admin/requests/update_message_received.php';
/**
 * Starts with a comma because it follows the school's own message in the dialog. When the refusal
 * has no message, the dialog text is this tail alone.
 */
const AGAIN = ', Please login again to continue using app';

/**
 * Replaced before each test. Its device can be handed to another fake process to play a restart of
 * the app on the same phone.
 */
let platform: FakePlatform;
const appData = () => new AppData();

beforeEach(() => {
  platform = startFakeProcess();
});

/** Signs the parent in, with no student chosen yet, and shows a new dashboard. */
async function openDashboard({ loginId = 501, skipValidation = false } = {}) {
  await signInAs(server(), { loginId });
  // Clears the choice after signing in, so that a student found selected later was put there by
  // the chain.
  await appData().setSelectedStudent(undefined);
  const { state, ui } = showScreen(new DashboardMainState(skipValidation));
  return { state, ui };
}

/** Waits until the first-build chain has ended and its dialogs are shown. */
async function chainEnded(ui: FakeUi, state: DashboardMainState) {
  // The chain can end with a sibling request, a dialog or a snack bar, so the sum waits for
  // whichever comes first. Sibling requests are counted since the test began: once one dashboard
  // has loaded them, this wait no longer holds for a second one.
  await vi.waitFor(() => expect(requestsTo(server(), SIBLINGS).length + ui.overlays.dialogs.length + ui.overlays.snackBars.length).toBeGreaterThan(0));
  await settled(ui, state);
}

const answer = (body: object) => ({ path: VALIDATE, kind: 'body' as const, body: JSON.stringify(body) });

describe('the login-session check', () => {
  // A reply that cannot be used shows the server error in a snack bar and no login dialog. A
  // proper refusal, or an auth error, shows the dialog instead. Either way the sessions are never
  // asked for.
  it.each([
    ['HTTP 500', { path: VALIDATE, kind: 'http500' as const }, { snackBars: ['Server error occured'], dialog: undefined }],
    ['no status', { path: VALIDATE, kind: 'no-status' as const }, { snackBars: ['Server error occured'], dialog: undefined }],
    ['"auth error"', { path: VALIDATE, kind: 'auth-error' as const }, { snackBars: [], dialog: `Session Expired${AGAIN}` }],
    ['a refusal', answer({ status: 'error', message: 'Blocked' }), { snackBars: [], dialog: `Blocked${AGAIN}` }],
    ['a refusal without "message"', answer({ status: 'error' }), { snackBars: [], dialog: AGAIN }],
  ])('%s stops the chain behind a closed dialog', async (_name, fault, expected) => {
    server().state.faults.push(fault);
    const { state, ui } = await openDashboard();
    await vi.waitFor(() => expect(snackBarTexts(ui).length + ui.overlays.dialogs.length).toBe(1));
    await settled(ui, state);
    const dialog = ui.overlays.dialogs[0]?.options;
    expect({ snackBars: snackBarTexts(ui), dialog: dialog?.message }).toEqual(expected);
    // The dialog cannot be dismissed and Login is its sole button.
    if (dialog) expect([dialog.title, dialog.dismissible, dialog.buttons.map((b) => b.text)]).toEqual(['Authentication Failed', false, ['Login']]);
    expect(requestsTo(server(), SESSIONS)).toEqual([]);
  });

  it('sends the login id, the session token and the school ID, in that order', async () => {
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    expect(sentFields(requestsTo(server(), VALIDATE)[0])).toEqual([['login_id', '501'], ['active_session', expect.any(String)], ['school_id', '1001']]);
  });

  it('"Login" signs out after 1.5 s, forgetting every preference', async () => {
    server().state.faults.push({ path: VALIDATE, kind: 'auth-error' });
    const { ui } = await openDashboard();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    // The time is taken before the answer, and the lower bound of 1450 ms leaves a little room for
    // timer inaccuracy. The wait needs its own timeout, because the default of vi.waitFor, one
    // second, would run out before the 1.5 s have passed.
    const startedAt = Date.now();
    ui.overlays.dialogs[0].answer(true);
    await vi.waitFor(() => expect(ui.navigator.restarts).toBe(1), { timeout: 3000 });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1450);
    // The school address is gone along with the login. This differs from the sign-out of a login
    // without students, which keeps the school.
    expect([await appData().areWeLoggedIn(), await appData().getNormalSchoolUrl()]).toEqual([false, undefined]);
  });

  it('closed without "Login", it leaves the parent signed in', async () => {
    server().state.faults.push({ path: VALIDATE, kind: 'auth-error' });
    const { ui } = await openDashboard();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    // An undefined answer stands for a dialog that closes with no button chosen.
    ui.overlays.dialogs[0].answer(undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([ui.navigator.restarts, await appData().areWeLoggedIn()]).toEqual([0, true]);
  });

  // Skipping drops the validation request and the progress dialog, but the rest of the chain still
  // runs and ends with a chosen student.
  it('is skipped, with no dialog at all, when a super user opened the dashboard', async () => {
    const { state, ui } = await openDashboard({ skipValidation: true });
    await chainEnded(ui, state);
    expect([requestsTo(server(), VALIDATE).length, ui.overlays.progressDialogs.length]).toEqual([0, 0]);
    expect([requestsTo(server(), SESSIONS).length, requestsTo(server(), SIBLINGS).length]).toEqual([1, 1]);
    expect(await appData().getSelectedStudent()).toBe(7001);
  });
});

describe('the academic sessions', () => {
  it('are stored, then the siblings load behind the same dialog', async () => {
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    expect((await new SessionDbProvider().getActiveSession())?.sessionName).toBe('2025-2026');
    // One dialog for the whole chain: a separate one per step would make this three.
    expect(ui.overlays.progressDialogs).toHaveLength(1);
    expect(requestsTo(server(), SESSIONS)[0].fields).toEqual({ active_session: expect.any(String) });
  });

  it('a stored reply (the caching client\'s 304) goes on like a fresh one', async () => {
    const first = await openDashboard();
    await chainEnded(first.ui, first.state);
    const second = showScreen(new DashboardMainState(false));
    // Waits for the second sibling request directly, as chainEnded would be content with the one
    // sent by the first dashboard.
    await vi.waitFor(() => expect(requestsTo(server(), SIBLINGS)).toHaveLength(2));
    await settled(second.ui, second.state);
    expect(snackBarTexts(second.ui)).toEqual([]);
  });

  it.each(BAD_REPLIES)('%s is not kept: the next start asks the school again, and goes on', async (_name, fault) => {
    // The fault applies once, so the second start meets a normal reply. Had the bad reply been
    // kept, that start would fail again or send no second request.
    server().state.faults.push({ path: SESSIONS, ...fault, times: 1 });
    const first = await openDashboard();
    await chainEnded(first.ui, first.state);
    first.ui.close(first.state);
    // A new process on the same device: what was stored remains, while state held in memory starts
    // afresh.
    startFakeProcess({ device: platform.device });
    // The new process begins at the default root, so the stored school address has to be loaded
    // before the dashboard sends anything.
    await GConstants.getSchoolUrl();
    const again = showScreen(new DashboardMainState(false));
    await chainEnded(again.ui, again.state);
    expect([requestsTo(server(), SESSIONS).length, snackBarTexts(again.ui), await appData().getSelectedStudent()]).toEqual([2, [], 7001]);
  });

  // The school's own message is shown for a refusal. A success whose data is a text instead of a
  // list is treated as a bad reply.
  it.each([
    ['a refusal shows its message', { kind: 'body' as const, body: '{"status":"error","message":"No session is open"}' }, 'No session is open'],
    ['sessions that are no list show the server error', { kind: 'body' as const, body: '{"status":"success","data":"none"}' }, 'Server error occured'],
  ])('%s and stops the chain', async (_name, fault, message) => {
    server().state.faults.push({ path: SESSIONS, ...fault });
    const { state, ui } = await openDashboard();
    await vi.waitFor(() => expect(snackBarTexts(ui)).toEqual([message]));
    await settled(ui, state);
    expect(requestsTo(server(), SIBLINGS)).toEqual([]);
  });
});

describe('choosing the student', () => {
  const selected = async () => [await appData().getSelectedStudent(), await appData().getSelectedStudentName()];

  // With one child there is nothing to ask, so the choice is stored directly. reloadOnBuild then
  // tells the home page to load that child when it is next built.
  it('the only child is chosen without a dialog, and the home page will load it', async () => {
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    expect([ui.overlays.dialogs, await selected(), state.homePage.reloadOnBuild]).toEqual([[], [7001, 'Aarav Sharma'], true]);
    expect(sentFields(requestsTo(server(), SIBLINGS)[0])).toEqual([['login_row_id', '501'], ['active_session', expect.any(String)]]);
  });

  it('among three, the parent chooses in "Please Select Student"', async () => {
    const { state, ui } = await openDashboard({ loginId: 503 });
    await chainEnded(ui, state);
    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, dialog.options.dismissible, dialog.options.buttons.map((b) => b.text)]).toEqual([
      'Please Select Student',
      false,
      ['Ira Nair', 'Vihaan Nair', 'Zoya Nair'],
    ]);
    // The button's result carries the choice, here the second child, Vihaan. Storing it takes a
    // moment after the answer, hence the wait that follows.
    dialog.answer(dialog.options.buttons[1].result);
    await vi.waitFor(async () => expect(await selected()).toEqual([7005, 'Vihaan Nair']));
  });

  it('closing "Please Select Student" without a choice chooses nobody', async () => {
    const { state, ui } = await openDashboard({ loginId: 502 });
    await chainEnded(ui, state);
    ui.overlays.dialogs[0].answer(undefined);
    // Gives a mistaken choice time to be stored before the check that nothing was.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([await selected(), state.homePage.reloadOnBuild]).toEqual([[undefined, undefined], false]);
  });

  // An empty list is not an error and does not sign out, unlike the login without students further
  // down.
  it('an empty list chooses nobody and shows nothing', async () => {
    server().state.faults.push({ path: SIBLINGS, kind: 'body', body: '{"status":"success","siblings":[]}' });
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    expect([ui.overlays.dialogs, snackBarTexts(ui), platform.toasts, await selected()]).toEqual([[], [], [], [undefined, undefined]]);
  });

  it('a list none of whose students can be read fails as a bad reply: "Server error occured", nobody chosen', async () => {
    // None of the three can be read: the first lacks a name, the second an ID, and the third is
    // not an object.
    const siblings = [{ kestova_id: 7001 }, { stu_fname: 'Aarav Sharma' }, 'Aarav'];
    server().state.faults.push({ path: SIBLINGS, kind: 'body', body: JSON.stringify({ status: 'success', siblings }) });
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    expect([ui.overlays.dialogs, snackBarTexts(ui), await selected()]).toEqual([[], ['Server error occured'], [undefined, undefined]]);
  });

  // There is no dialog and no 1.5 s pause here. The login is forgotten but the school ID stays, so
  // the parent remains at the same school.
  it('a login without students signs out at once, keeping the school', async () => {
    const { state, ui } = await openDashboard({ loginId: 504 });
    await vi.waitFor(() => expect(ui.navigator.restarts).toBe(1));
    await settled(ui, state);
    expect(platform.toasts).toEqual([{ text: 'No Sibling Found', length: 'short' }]);
    expect([await appData().areWeLoggedIn(), await appData().getNormalSchoolId()]).toEqual([false, '1001']);
  });
});

describe('the seen report', () => {
  // Three taps give two reports: Messages sends none, and Home sends one when opened and another
  // when tapped while already shown. The set is not emptied after sending, so both carry the same
  // IDs, written as the JSON text [3,57].
  it('goes with every tap on a tab other than Messages, the shown one included, and keeps the set', async () => {
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    state.seenMessageIds.add(3).add(57);
    state.selectTab(MESSAGES_TAB);
    state.selectTab(HOME_TAB);
    state.selectTab(HOME_TAB);
    await vi.waitFor(() => expect(requestsTo(server(), SEEN)).toHaveLength(2));
    expect(sentFields(requestsTo(server(), SEEN)[0])).toEqual([['emp_kestova_id', '7001'], ['message_id', '[3,57]'], ['active_session', expect.any(String)]]);
    expect([state.currentTab, [...state.seenMessageIds]]).toEqual([HOME_TAB, [3, 57]]);
    expect(server().state.seenMessages.get(7001)).toEqual(new Set([3, 57]));
  });

  it('is not sent for an empty set', async () => {
    const { state, ui } = await openDashboard();
    await chainEnded(ui, state);
    state.selectTab(HOME_TAB);
    // Allows time for a report to reach the server, as one that is merely late would otherwise go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(server(), SEEN)).toEqual([]);
  });
});
