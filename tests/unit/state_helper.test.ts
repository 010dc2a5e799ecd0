import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { settings } from '../../src/config/settings';
import { AppData } from '../../src/data/AppData';
import { SessionDbProvider } from '../../src/data/SessionDbProvider';
import { signOut } from '../../src/views/sign_out';
import { StateHelper, type SchoolCall } from '../../src/views/state_helper';
import { useDemoSchool } from '../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';
import { FakeUi } from '../support/fake_ui';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../support/screen_kit';

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/** A screen whose state mixes the helper in. */
class Screen extends StateHelper {}

/** A screen that sends the academic session, so that it reads the sessions when first shown. */
class SessionScreen extends StateHelper {
  protected override readonly sendsAcademicSession = true;
}

const SESSIONS = [
  { session_id: '3', session_name: '2025-26', default_session: '0' },
  { session_id: '4', session_name: '2026-27', default_session: '1' },
];

describe('academic sessions', () => {
  it('are not read, nor the screen rebuilt, when the screen sends none', async () => {
    const { state, ui } = showScreen(new Screen());
    await state.sessionsRead;
    expect([state.sessions, state.activeSession, ui.renders]).toEqual([[], undefined, 0]);
  });

  it('become none from an empty table, and the screen is still rebuilt once', async () => {
    const { state, ui } = showScreen(new SessionScreen());
    await state.sessionsRead;
    expect([state.sessions, state.activeSession, ui.renders]).toEqual([undefined, undefined, 1]);
  });

  it('arrive after the first build; a screen closed meanwhile gets them but no rebuild', async () => {
    await new SessionDbProvider().insertSession(structuredClone(SESSIONS));
    const open = showScreen(new SessionScreen());
    expect(open.state.sessions).toEqual([]);
    const closing = showScreen(new SessionScreen());
    closing.ui.close(closing.state);
    await Promise.all([open.state.sessionsRead, closing.state.sessionsRead]);
    expect([open.ui.renders, open.state.activeSession?.sessionName]).toEqual([1, '2026-27']);
    expect([closing.ui.renders, closing.state.sessions]).toEqual([0, expect.arrayContaining([expect.anything()])]);
  });
});

describe('progress dialog', () => {
  it('hiding does nothing when none is open: before any, twice, or after a tap outside it', () => {
    const { state, ui } = showScreen(new Screen());
    state.hideProgressDialog();
    state.showProgressDialog();
    state.hideProgressDialog();
    state.hideProgressDialog();
    expect(ui.overlays.progressDialogs.map((dialog) => dialog.open)).toEqual([false]);
  });

  it('a tap outside closes it and clears the flag', async () => {
    const { state, ui } = showScreen(new Screen());
    state.showProgressDialog();
    ui.overlays.progressDialogs[0].dismissByTap();
    await vi.waitFor(() => expect(state.progressShowing).toBe(false));
  });

  it('an older dialog closing late leaves the newer one showing; the next hide closes the newer', async () => {
    const { state, ui } = showScreen(new Screen());
    state.showProgressDialog();
    state.showProgressDialog();
    const [older, newer] = ui.overlays.progressDialogs;
    older.dismissByTap();
    await older.closed;
    expect(state.progressShowing).toBe(true);
    state.hideProgressDialog();
    expect([newer.open, state.progressShowing]).toEqual([false, false]);
  });
});

describe('messages', () => {
  it('shows snack bars in red by default and the server error in dark red', () => {
    const { state, ui } = showScreen(new Screen());
    state.showSnackBar('Leave applied');
    state.showSnackBar('Saved', { color: '#4CAF50' });
    state.showServerError();
    expect(ui.overlays.snackBars).toEqual([
      { message: 'Leave applied', background: '#F44336' },
      { message: 'Saved', background: '#4CAF50' },
      { message: 'Server error occured', background: '#C62828' },
    ]);
  });

  it('fails to show a snack bar once the page has closed, and closes the snack bars it showed', () => {
    const { state, ui } = showScreen(new Screen());
    state.showPlainSnackBar('OTP has been sent');
    ui.close(state);
    expect(ui.overlays.dismissedSnackBars).toEqual(['OTP has been sent']);
    expect(() => state.showSnackBar('late')).toThrow('The screen has closed');
  });

  it('shows toasts without any screen', () => {
    const helper = new StateHelper();
    helper.showShortToast('Copied');
    helper.showLongToast('Payment details not available, Please try again...');
    expect(platform.toasts).toEqual([
      { text: 'Copied', length: 'short' },
      { text: 'Payment details not available, Please try again...', length: 'long' },
    ]);
  });
});

describe('calling a school route', () => {
  const { server } = useDemoSchool();
  const ROUTE = 'api_v2/student/requests/get_school_info2.php';
  const call = (extra: Partial<SchoolCall> = {}): SchoolCall => ({ url: GConstants.getSchoolInfoRoute(), fields: { school_id: '1' }, ...extra });
  let token: string;
  beforeEach(async () => {
    ({ token } = await signInAs(server(), { schoolId: '1001', loginId: 502, student: 7003 }));
  });
  afterEach(() => vi.restoreAllMocks());

  it('adds the token, the student and the academic session it names, and answers the reply of a success', async () => {
    await new SessionDbProvider().insertSession(structuredClone(SESSIONS));
    const { state, ui } = showScreen(new SessionScreen());
    const reply = await state.call(call({ student: 'kestova_id', academicSession: 'session_id' }));
    expect(reply).toMatchObject({ status: 'success', data: { school_code: 'GV01' } });
    expect(requestsTo(server(), ROUTE)[0].fields).toEqual({ school_id: '1', active_session: token, kestova_id: '7003', session_id: '4' });
    expect([ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs, ui.overlays.snackBars]).toEqual([1, 0, []]);
  });

  it.each([
    ['the login id first, then its own fields, then the credentials', undefined, ['login_id', 'school_id', 'active_session', 'kestova_id', 'session_id']],
    [
      'in the order it gives, credentials among them; the fields it leaves out after them',
      ['kestova_id', 'school_id', 'active_session'],
      ['kestova_id', 'school_id', 'active_session', 'login_id', 'session_id'],
    ],
  ])('sends its fields %s', async (_case, order, names) => {
    await new SessionDbProvider().insertSession(structuredClone(SESSIONS));
    const { state } = showScreen(new SessionScreen());
    await state.call(call({ student: 'kestova_id', academicSession: 'session_id', loginId: 'login_id', order }));
    expect(sentFields(requestsTo(server(), ROUTE)[0]).map(([name]) => name)).toEqual(names);
  });

  it('waits for the sessions read from the store before it sends the active one', async () => {
    await new SessionDbProvider().insertSession(structuredClone(SESSIONS));
    const store = new SessionDbProvider();
    const read = store.getActiveSession.bind(store);
    vi.spyOn(store, 'getActiveSession').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      return read();
    });
    const { state } = showScreen(new SessionScreen());
    await state.call(call({ academicSession: 'session_id' }));
    expect(requestsTo(server(), ROUTE)[0].fields.session_id).toBe('4');
  });

  it('sends nothing without the session token, and shows "Server error occured"', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await platform.device.openDatabase.open('TestDB').then((db) => db.run('DELETE FROM app_users;'));
    const { state, ui } = showScreen(new Screen());
    expect(await state.call(call({ student: 'kestova_id' }))).toBeUndefined();
    expect(requestsTo(server(), ROUTE)).toEqual([]);
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([['Server error occured'], 0]);
    expect(debug).toHaveBeenCalledWith('Request failed: MissingValueError: No session token is stored');
  });

  it.each([
    ['a call', {}, ['Please Select Active Session']],
    ["a call with the screen's own text", { noSessionMessage: 'Please select active session and try again...' }, ['Please select active session and try again...']],
    ['a silent call', { silent: true }, []],
  ])('sends nothing without an active academic session: %s toasts %j, no snack bar, dialog closed', async (_case, extra, toasts) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state, ui } = showScreen(new SessionScreen());
    expect(await state.call(call({ academicSession: 'session_id', ...extra }))).toBeUndefined();
    expect(requestsTo(server(), ROUTE)).toEqual([]);
    expect([platform.toasts, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([toasts.map((text) => ({ text, length: 'short' })), [], 0]);
    expect(debug).toHaveBeenCalledWith('Request failed: MissingValueError: No academic session is stored');
  });

  it("without the selected student, a login's only student is named without asking, and stored", async () => {
    await signInAs(server(), { schoolId: '1001', loginId: 501 });
    await new AppData().setSelectedStudent(undefined);
    const { state, ui } = showScreen(new Screen());
    await state.call(call({ student: 'kestova_id' }));
    expect([requestsTo(server(), ROUTE)[0].fields.kestova_id, ui.overlays.dialogs, await new AppData().getSelectedStudentName()]).toEqual([
      '7001',
      [],
      'Aarav Sharma',
    ]);
  });

  it.each([
    ['the student chosen is named', 1, ['7003']],
    ['none chosen, nothing is sent and nothing shown', undefined, []],
  ])('without the selected student the parent is asked in "Please Select Student", over no progress dialog: %s', async (_name, choice, sentFor) => {
    await new AppData().setSelectedStudent(undefined);
    const { state, ui } = showScreen(new Screen());
    const calling = state.call(call({ student: 'kestova_id' }));
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, ui.overlays.openProgressDialogs]).toEqual(['Please Select Student', 0]);
    dialog.answer(choice === undefined ? undefined : dialog.options.buttons[choice].result);
    await calling;
    expect([requestsTo(server(), ROUTE).map((request) => request.fields.kestova_id), snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([
      sentFor,
      [],
      0,
    ]);
  });

  it.each([
    ['http500', 'Server error occured'],
    ['no-status', 'Server error occured'],
    ['malformed', 'Server error occured'],
    ['auth-error', 'Server error occured'],
  ] as const)('shows the message for a %s reply, dialog closed', async (kind, shown) => {
    server().state.faults.push({ path: ROUTE, kind });
    const { state, ui } = showScreen(new Screen());
    expect(await state.call(call())).toBeUndefined();
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([[shown], 0]);
  });

  it.each(['no-status', 'http500'] as const)('a silent call shows no message for a %s reply, and closes its dialog', async (kind) => {
    server().state.faults.push({ path: ROUTE, kind });
    const { state, ui } = showScreen(new Screen());
    expect(await state.call(call({ silent: true }))).toBeUndefined();
    expect([ui.overlays.snackBars, ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs]).toEqual([[], 1, 0]);
  });

  it('hands "auth error" to the screen on a route that answers so, showing nothing itself', async () => {
    server().state.faults.push({ path: ROUTE, kind: 'auth-error' });
    const { state, ui } = showScreen(new Screen());
    const onAuthError = vi.fn();
    expect(await state.call(call({ onAuthError }))).toBeUndefined();
    expect([onAuthError.mock.calls.length, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([1, [], 0]);
  });

  it('hands a refusal to the screen that takes it, with its message, showing nothing itself', async () => {
    server().state.faults.push({ path: ROUTE, kind: 'body', body: '{"status":"error","message":"Blocked"}' });
    const { state, ui } = showScreen(new Screen());
    const onRefused = vi.fn();
    expect(await state.call(call({ onRefused }))).toBeUndefined();
    expect([onRefused.mock.calls, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([[['Blocked']], [], 0]);
  });

  it('fails a request that gets no reply within the time limit, closing the dialog', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const limit = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    onTestFinished(() => void (settings.requestTimeoutMs = limit));
    server().state.faults.push({ path: ROUTE, kind: 'delay', delayMs: 2000 });
    const { state, ui } = showScreen(new Screen());
    expect(await state.call(call())).toBeUndefined();
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([['Server error occured'], 0]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Request failed: RequestTimeoutError: No reply within 200 ms/));
  });

  it('sends the same action once while it is in flight, a dismissed dialog or not', async () => {
    server().state.faults.push({ path: ROUTE, kind: 'delay', delayMs: 200, times: 1 });
    const { state, ui } = showScreen(new Screen());
    const first = state.call(call());
    ui.overlays.progressDialogs[0].dismissByTap();
    expect(await state.call(call())).toBeUndefined();
    expect(await first).toMatchObject({ status: 'success' });
    await state.call(call());
    expect(requestsTo(server(), ROUTE)).toHaveLength(2);
  });

  it('answers a cached route from the caching client, its 304 as a success', async () => {
    const { state } = showScreen(new Screen());
    const sessions = () => state.call({ url: GConstants.getSessionsRoute(), cached: true, onAuthError: () => {} });
    const first = await sessions();
    expect(await sessions()).toEqual(first);
    expect(first).toMatchObject({ status: 'success', data: expect.arrayContaining([expect.objectContaining({ session_id: '9' })]) });
    expect(requestsTo(server(), 'api_v2/admin/requests/get_all_sessions.php')).toHaveLength(1);
  });

  it('shows nothing for a screen that closed while it waited, and closes its dialog', async () => {
    server().state.faults.push({ path: ROUTE, kind: 'http500' });
    const ui = new FakeUi();
    const state = ui.show(new Screen());
    const pending = state.call(call());
    ui.close(state);
    expect(await pending).toBeUndefined();
    expect([ui.overlays.snackBars, ui.overlays.openProgressDialogs]).toEqual([[], 0]);
  });

  it.each([
    ['its page closed', async (ui: FakeUi, state: Screen) => ui.close(state)],
    ['a sign-out began', async (ui: FakeUi) => signOut(ui)],
  ])('a reply that comes after %s answers nothing, shows nothing, and its chain asks nothing more', async (_case, leave) => {
    server().state.faults.push({ path: ROUTE, kind: 'delay', delayMs: 100, times: 2 });
    const ui = new FakeUi();
    const state = ui.show(new Screen());
    const steps = state.behindProgress(async (chain) => [await chain.call(call()), await chain.call(call({ fields: { school_id: '2' } }))]);
    const single = state.call(call({ fields: { school_id: '3' } }));
    await vi.waitFor(() => expect(requestsTo(server(), ROUTE)).toHaveLength(2));
    await leave(ui, state);
    expect([await steps, await single]).toEqual([[undefined, undefined], undefined]);
    expect([requestsTo(server(), ROUTE).length, ui.overlays.snackBars, ui.overlays.openProgressDialogs]).toEqual([2, [], 0]);
  });

  describe('a chain behind one dialog', () => {
    it('runs its calls behind its one dialog, which its end closes', async () => {
      const { state, ui } = showScreen(new Screen());
      const result = await state.behindProgress(async (chain) => [await chain.call(call()), await chain.call(call({ fields: { school_id: '2' } }))]);
      expect(result).toHaveLength(2);
      expect([ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs]).toEqual([1, 0]);
    });

    it('stops at a failed step, which closes the dialog with its message', async () => {
      server().state.faults.push({ path: ROUTE, kind: 'no-status', times: 1 });
      const { state, ui } = showScreen(new Screen());
      const second = vi.fn();
      await state.behindProgress(async (chain) => (await chain.call(call())) && second());
      expect([second.mock.calls.length, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([0, ['Server error occured'], 0]);
    });

    it('a thrown step closes the dialog and shows "Server error occured"', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { state, ui } = showScreen(new Screen());
      await state.behindProgress(async () => {
        throw new TypeError('"record_id" is 0');
      });
      expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([['Server error occured'], 0]);
      expect(debug).toHaveBeenCalledWith('Request failed: TypeError: "record_id" is 0');
    });

    it('quiet, runs the same way without any dialog', async () => {
      server().state.faults.push({ path: ROUTE, kind: 'http500', times: 1 });
      const { state, ui } = showScreen(new Screen());
      await state.behindProgress((chain) => chain.call(call()), 'chain', { quiet: true });
      expect([snackBarTexts(ui), ui.overlays.progressDialogs.length]).toEqual([['Server error occured'], 0]);
    });

    it('quiet and silent, shows no dialog and no message whatever fails or throws, and answers its last step', async () => {
      const QUIETLY = { quiet: true, silent: true };
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      server().state.faults.push({ path: ROUTE, kind: 'http500', times: 1 });
      const { state, ui } = showScreen(new Screen());
      expect(await state.behindProgress((chain) => chain.call(call()), 'search', QUIETLY)).toBeUndefined();
      await state.behindProgress(
        async (chain) => {
          chain.fail('Not shown');
          throw new TypeError('"data" is not a list');
        },
        'search',
        QUIETLY,
      );
      expect([ui.overlays.progressDialogs, ui.overlays.snackBars]).toEqual([[], []]);
      expect(debug).toHaveBeenCalledWith('Request failed: TypeError: "data" is not a list');
      expect(await state.behindProgress((chain) => chain.call(call()), 'search', QUIETLY)).toMatchObject({ status: 'success' });
    });

    it('is not started again while it runs', async () => {
      server().state.faults.push({ path: ROUTE, kind: 'delay', delayMs: 100, times: 1 });
      const { state, ui } = showScreen(new Screen());
      const run = () => state.behindProgress((chain) => chain.call(call()), 'sign-in');
      await Promise.all([run(), run()]);
      await settled(ui, state);
      expect([requestsTo(server(), ROUTE).length, ui.overlays.progressDialogs.length]).toEqual([1, 1]);
    });
  });
});

describe('a screen a test leaves shown', () => {
  let left: Screen | undefined;

  it('is open while its test runs', () => {
    left = showScreen(new Screen()).state;
    expect(left.mounted).toBe(true);
  });

  it('is closed once that test has ended, so that what it still has on its way acts on no later test', () => {
    expect(left?.mounted).toBe(false);
  });
});
