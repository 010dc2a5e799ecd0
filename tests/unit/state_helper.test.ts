import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../src/data/SessionDbProvider';
import type { HttpReply } from '../../src/platform/http';
import { StateHelper } from '../../src/views/state_helper';
import { useDemoSchool } from '../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';
import { FakeUi } from '../support/fake_ui';

let platform: FakePlatform;
let ui: FakeUi;
beforeEach(() => {
  platform = startFakeProcess();
  ui = new FakeUi();
});

/** A screen whose state mixes the helper in, optionally loading the academic sessions. */
class Screen extends StateHelper {
  constructor(private readonly loadSessions = false) {
    super();
  }
  protected override initState(context: FakeUi, scaffoldKey: FakeUi['scaffoldKey']) {
    this.init(context, scaffoldKey, this.loadSessions ? this : undefined);
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('academic sessions', () => {
  it('are not read, nor the screen rebuilt, when the screen does not ask for them', async () => {
    const screen = ui.show(new Screen());
    await settled();
    expect([screen.sessions, screen.activeSession, ui.renders]).toEqual([[], undefined, 0]);
  });

  it('become none from an empty table, and the screen is still rebuilt once', async () => {
    const screen = ui.show(new Screen(true));
    await vi.waitFor(() => expect(ui.renders).toBe(1));
    expect([screen.sessions, screen.activeSession]).toEqual([undefined, undefined]);
  });

  it('arrive after the first build; a screen closed meanwhile gets them but no rebuild', async () => {
    await new SessionDbProvider().insertSession([{ session_id: '3', session_name: '2026-27', default_session: '1' }]);
    const open = ui.show(new Screen(true));
    expect(open.sessions).toEqual([]);
    const closing = new Screen(true);
    const closingUi = new FakeUi();
    closingUi.show(closing);
    closingUi.close(closing);
    await vi.waitFor(() => expect(ui.renders).toBe(1));
    expect(open.activeSession?.sessionName).toBe('2026-27');
    await vi.waitFor(() => expect(closing.sessions).toHaveLength(1));
    expect(closingUi.renders).toBe(0);
  });
});

describe('progress dialog', () => {
  it('hiding does nothing when none is open: before any, twice, or after a tap outside it', () => {
    const screen = ui.show(new Screen());
    screen.hideProgressDialog();
    screen.showProgressDialog();
    screen.hideProgressDialog();
    screen.hideProgressDialog();
    expect(ui.overlays.progressDialogs.map((dialog) => dialog.open)).toEqual([false]);
    expect(ui.navigator.pops).toEqual([]);
  });

  it('a tap outside closes it and clears the flag', async () => {
    const screen = ui.show(new Screen());
    screen.showProgressDialog();
    ui.overlays.progressDialogs[0].dismissByTap();
    await settled();
    expect(screen.progressShowing).toBe(false);
    screen.hideProgressDialog();
  });

  it('an older dialog closing late leaves the newer one showing; the next hide closes the newer', async () => {
    const screen = ui.show(new Screen());
    screen.showProgressDialog();
    screen.showProgressDialog();
    const [older, newer] = ui.overlays.progressDialogs;
    older.dismissByTap();
    await settled();
    expect(screen.progressShowing).toBe(true);
    screen.hideProgressDialog();
    expect(newer.open).toBe(false);
    expect(screen.progressShowing).toBe(false);
  });
});

describe('messages', () => {
  it('shows snack bars in red by default and the server error in dark red', () => {
    const screen = ui.show(new Screen());
    screen.showSnackBar('Leave applied');
    screen.showSnackBar('Saved', { color: '#4CAF50' });
    screen.showServerError();
    expect(ui.overlays.snackBars).toEqual([
      { message: 'Leave applied', background: '#F44336' },
      { message: 'Saved', background: '#4CAF50' },
      { message: 'Server error occured', background: '#C62828' },
    ]);
  });

  it('fails to show a snack bar once the page has closed', () => {
    const screen = ui.show(new Screen());
    ui.close(screen);
    expect(() => screen.showSnackBar('late')).toThrow('The screen has closed');
  });

  it('shows toasts without any screen; the long toast always has its fixed text', () => {
    const helper = new StateHelper();
    helper.showShortToast('Copied');
    helper.showLongToast();
    expect(platform.toasts).toEqual([
      { text: 'Copied', length: 'short' },
      { text: 'Payment details not available, Please try again...', length: 'long' },
    ]);
  });
});

describe('calling the server', () => {
  const { server } = useDemoSchool();
  const route = 'api_v2/student/requests/get_school_info2.php';
  const url = () => `${server().address('green-valley')}${route}`;

  async function call(options?: Parameters<StateHelper['postForm']>[2]) {
    const screen = ui.show(new Screen());
    const result = await screen.postForm(url(), { school_id: '1' }, options);
    return { screen, result };
  }

  it('answers the reply of a success and closes the progress dialog', async () => {
    const { result } = await call();
    expect(result).toMatchObject({ status: 'success', data: { school_code: 'GV01' } });
    expect(ui.overlays.progressDialogs).toHaveLength(1);
    expect(ui.overlays.openProgressDialogs).toBe(0);
    expect(ui.overlays.snackBars).toEqual([]);
    expect(server().state.requests.at(-1)?.fields).toEqual({ school_id: '1' });
  });

  it.each(['http500', 'no-status', 'malformed', 'auth-error'])('shows the server error for a %s reply, dialog closed', async (kind) => {
    server().state.faults.push({ path: route, kind: kind as 'http500' });
    const { result } = await call();
    expect(result).toBeUndefined();
    expect(ui.overlays.snackBars).toEqual([{ message: 'Server error occured', background: '#C62828' }]);
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });

  it.each([
    [{ status: 'error', message: 'No leave found' }, 'status', 'No leave found'],
    [{ status: 'error' }, 'status', 'Server error occured'],
    [{ success: false, message: 'Poll closed' }, 'success', 'Poll closed'],
  ] as const)('shows the server\'s message for %j', async (reply, statusKey, shown) => {
    const screen = ui.show(new Screen());
    const send = async (): Promise<HttpReply> => ({ status: 200, body: JSON.stringify(reply) });
    expect(await screen.callServer(send, { statusKey })).toBeUndefined();
    expect(ui.overlays.snackBars.map((bar) => bar.message)).toEqual([shown]);
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });

  it('judges by "success" and by a boolean "status" where routes answer so', async () => {
    const screen = ui.show(new Screen());
    const reply = (body: object) => async (): Promise<HttpReply> => ({ status: 200, body: JSON.stringify(body) });
    expect(await screen.callServer(reply({ success: true, data: 1 }), { statusKey: 'success' })).toEqual({ success: true, data: 1 });
    expect(await screen.callServer(reply({ status: true, data: [] }))).toEqual({ status: true, data: [] });
  });

  it('treats no network as a server error', async () => {
    const screen = ui.show(new Screen());
    expect(await screen.postForm('http://127.0.0.1:1/nothing', {})).toBeUndefined();
    expect(ui.overlays.snackBars.map((bar) => bar.message)).toEqual(['Server error occured']);
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });

  it('keeps the dialog for a next step, which then goes on behind the same dialog', async () => {
    const { screen } = await call({ keepProgress: true });
    expect(ui.overlays.openProgressDialogs).toBe(1);
    await screen.postForm(url(), { school_id: '1' });
    expect(ui.overlays.progressDialogs).toHaveLength(1);
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });

  it('shows nothing for a screen that closed while it waited, and closes its dialog', async () => {
    server().state.faults.push({ path: route, kind: 'http500' });
    const screen = ui.show(new Screen());
    const pending = screen.postForm(url(), { school_id: '1' });
    ui.close(screen);
    expect(await pending).toBeUndefined();
    expect(ui.overlays.snackBars).toEqual([]);
    expect(ui.overlays.openProgressDialogs).toBe(0);
  });
});
