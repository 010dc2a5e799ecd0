import { expect, vi } from 'vitest';
import type { DemoSchoolServer } from '../../demo-school/server';
import type { Fault, LoggedRequest } from '../../demo-school/state';
import { GConstants } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';
import type { ScreenState } from '../../src/views/kit/screen_state';
import type { StateHelper } from '../../src/views/state_helper';
import { FakeUi } from './fake_ui';

/** Shows the state on a page of a fresh recording UI, as the screen binding would. */
export function showScreen<S extends ScreenState>(state: S): { state: S; ui: FakeUi } {
  const ui = new FakeUi();
  ui.show(state);
  return { state, ui };
}

/** Waits until the screen has no request on its way and no progress dialog open. */
export async function settled(ui: FakeUi, state?: StateHelper): Promise<void> {
  await vi.waitFor(() => expect([ui.overlays.openProgressDialogs, state?.busy ?? false]).toEqual([0, false]));
}

/** The requests that one route of the demonstration school received, oldest first. */
export function requestsTo(server: DemoSchoolServer, path: string): LoggedRequest[] {
  return server.state.requests.filter((request) => request.path === path);
}

/** A request's fields as they were sent, in their order: for routes that take them in a set order. */
export const sentFields = (request: LoggedRequest | undefined): Array<[string, string]> => Object.entries(request?.fields ?? {});

/** Replies that come with HTTP 200 and are no success, as a route may get them: each with its fault of the demonstration school. */
export const BAD_REPLIES: Array<[string, Omit<Fault, 'path'>]> = [
  ['a malformed body', { kind: 'malformed' }],
  ['a reply without status', { kind: 'no-status' }],
  ['a refusal', { kind: 'body', body: '{"status":"error","message":"Try again later"}' }],
  ['a JSON null', { kind: 'body', body: 'null' }],
  ['a JSON array', { kind: 'body', body: '[]' }],
  ['a web page', { kind: 'html-page' }],
];

export const snackBarTexts = (ui: FakeUi) => ui.overlays.snackBars.map((snackBar) => snackBar.message);

/**
 * Signs a parent of a demonstration school in on the fake device, as a completed sign-in leaves it:
 * the user row with a session token the school accepts, the school's root, and the chosen child.
 */
export async function signInAs(
  server: DemoSchoolServer,
  { schoolId = '1001', loginId = 501, student }: { schoolId?: string; loginId?: number; student?: number } = {},
): Promise<{ token: string }> {
  const school = server.state.schoolById(schoolId)!;
  const parent = school.parents.find((candidate) => candidate.loginId === loginId)!;
  const token = server.state.loginSessions.open(schoolId, loginId);
  const appData = new AppData();
  await appData.saveUsersData({ login_id: loginId, mobile_no: parent.mobile, active_session: token, login_record_id: 1 });
  await appData.setNormalSchoolRootUrlAndId(server.address(school.hostLabel), schoolId);
  GConstants.setSchoolRootUrl(server.address(school.hostLabel));
  await appData.setSelectedStudent(student ?? parent.children[0]?.kestovaId);
  return { token };
}
