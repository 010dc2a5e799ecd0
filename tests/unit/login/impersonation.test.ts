/*
 * Follows a super user who picks a parent from a school's user list, or from the search page, and
 * then acts as that parent. The tests run the real screen states against the demo school server,
 * where the directory first names the school's root, that school lists its users, and an act-as
 * request returns the token. Replies are altered by pushing entries to the server's `faults`. The
 * checks cover what the user sees, what is stored, and which school later requests go to and name.
 * Those two must change only when a choice succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPER_USER_OTP } from '../../../demo-school/routes/super_user';
import type { Fault } from '../../../demo-school/state';
import { GConstants } from '../../../src/config/GConstants';
import { settings } from '../../../src/config/settings';
import { AppData } from '../../../src/data/AppData';
import { postForm } from '../../../src/platform/http';
import type { ImpersonationUsersState } from '../../../src/views/login/ImpersonationUsersState';
import { StateSearchImpersonation } from '../../../src/views/login/SearchImpersonationState';
import { StateSelectImpersonation } from '../../../src/views/login/SelectImpersonationState';
import { DashboardMain, SearchImpersonation } from '../../../src/views/screens';
import { SERVER_ERROR_RED, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, settled, snackBarTexts } from '../../support/screen_kit';
import { stored } from './sign_in_kit';

const { server } = useDemoSchool();
const LOOKUP = 'api_v2/requests/school_info.php';
const USERS = 'api_v2/student/requests/get_users_for_super_user.php';
const ACT_AS = 'api_v2/student/requests/set_login_as.php';
const EMP_ID = '4101';

/**
 * These are the first two users in the order in which the demo school lists them, in the form that
 * the states keep after reading a reply.
 */
const AARAV = { loginId: 501, name: 'Parent of Aarav Sharma', mobileNo: '9876500001' };
const VERMAS = { loginId: 502, name: 'Parent of Diya Verma, Kabir Verma', mobileNo: '9876500002' };

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/** The super user checks their OTP at the directory, as the OTP page would: only then may they act as a parent. */
async function verifySuperUser() {
  await postForm(GConstants.superUserRoute(), { kestova_emp_id: EMP_ID, user_name: 'asha.rao' });
  await postForm(GConstants.superUserOtpVerifyRoute(), { mobile_no: '9000000001', otp: SUPER_USER_OTP });
}

/** Shows the list for the school and waits until its first load is over. */
async function showList(enteredSchoolId = '1001', { superUserEmpId }: { superUserEmpId?: string } = { superUserEmpId: EMP_ID }) {
  const ui = new FakeUi();
  const state = ui.show(new StateSelectImpersonation({ enteredSchoolId, superUserEmpId }));
  // The dialog shows that the load has begun. Without this wait, `settled` could be reached before
  // there is anything to wait for.
  await vi.waitFor(() => expect(ui.overlays.progressDialogs).toHaveLength(1));
  await settled(ui, state);
  return { ui, state };
}

/**
 * Picks the row from the users shown, by login id, so the list must already hold that user.
 */
async function choose(ui: FakeUi, state: ImpersonationUsersState, user = AARAV) {
  state.chooseUser(state.users.find((shown) => shown.loginId === user.loginId)!);
  await settled(ui, state);
}

/**
 * Reads the stored pair of school and employee id. Both are undefined when nothing is stored,
 * while an empty School ID is stored as ''.
 */
const impersonationStored = async () => [await new AppData().getImpersonatedSchool(), await new AppData().getKestovaEmpId()];

describe('user list', () => {
  it('stores the impersonation, then loads every user from the root the directory names, with no form fields', async () => {
    const { ui, state } = await showList();
    expect(await impersonationStored()).toEqual(['1001', EMP_ID]);
    expect(requestsTo(server(), LOOKUP).map((request) => request.fields)).toEqual([{ school_id: '1001' }]);
    expect(requestsTo(server(), USERS).map(({ host, fields }) => [host, fields])).toEqual([['green-valley', {}]]);
    expect([state.users.slice(0, 2), state.users.length, state.schoolApiBase]).toEqual([[AARAV, VERMAS], 4, server().address('green-valley')]);
    // Loading the list leaves the app's root at its default. The root that the directory named is
    // kept in the state's `schoolApiBase` until a user is chosen.
    expect([ui.overlays.snackBars, GConstants.SCHOOL_ROOT]).toEqual([[], settings.defaultApiRoot]);
  });

  it('an empty School ID: "Invalid school ID", no users, and the search icon and "LOGOUT" still work', async () => {
    const { ui, state } = await showList('');
    // No user list is requested, since there is no school to ask. The impersonation is stored all
    // the same, with an empty school, and the logout below clears it.
    expect([snackBarTexts(ui), state.users, requestsTo(server(), USERS)]).toEqual([['Invalid school ID'], [], []]);
    expect(await impersonationStored()).toEqual(['', EMP_ID]);
    state.openSearch();
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([
      [SearchImpersonation, { enteredSchoolId: '', superUserEmpId: EMP_ID }],
    ]);
    await state._logout();
    expect([await impersonationStored(), ui.navigator.restarts]).toEqual([[undefined, undefined], 1]);
  });

  // Each case swaps the body of one reply. A refusal with a message of its own shows that message,
  // and a reply that lacks something needed shows the general one.
  it.each([
    ['a directory reply with "id" but no root', LOOKUP, '{"id":"1001"}', 'Server error occured'],
    ['a directory reply with a root that is no address', LOOKUP, '{"id":"1001","api_route_base":"green-valley"}', 'Server error occured'],
    ['a refused user list', USERS, '{"status":"error","message":"Not allowed"}', 'Not allowed'],
    ['a user list without its status', USERS, '{"data":[]}', 'Server error occured'],
  ])('%s: the message, the dialog closed, no users and no request to a made-up address', async (_case, path, body, message) => {
    // Must come before the list is shown, because showing it starts the requests.
    server().state.faults.push({ path, kind: 'body', body });
    const { ui, state } = await showList();
    expect([snackBarTexts(ui), state.users]).toEqual([[message], []]);
    // Guards the case where the root is the bare word 'green-valley': it must not be used to build
    // an address, so only the two known hosts may have been asked.
    expect(server().state.requests.every((request) => request.host === 'directory' || request.host === 'green-valley')).toBe(true);
  });

  it('a list none of whose entries it can act for shows "Server error occured", not "No users found"', async () => {
    // The first entry has no login id, the second no mobile number, and the third is no record.
    // Since nothing usable is left of a list that was not empty, it counts as a failed load and
    // `loaded` stays false.
    const data = [{ name: 'No login', mobile_no: '1' }, { login_id: '9' }, 'text'];
    server().state.faults.push({ path: USERS, kind: 'body', body: JSON.stringify({ status: 'success', data }) });
    const { ui, state } = await showList();
    expect([snackBarTexts(ui), state.users, state.loaded]).toEqual([['Server error occured'], [], false]);
  });

  it('shows a login listed twice once, so that each row acts for a login of its own', async () => {
    // Login 501 comes twice under different names. The first entry is kept and 'Aarav again' is
    // dropped.
    const data = [AARAV, { ...AARAV, name: 'Aarav again' }, VERMAS].map(({ loginId, name, mobileNo }) => ({ login_id: String(loginId), name, mobile_no: mobileNo }));
    server().state.faults.push({ path: USERS, kind: 'body', body: JSON.stringify({ status: 'success', data }) });
    const { state } = await showList();
    expect(state.users).toEqual([AARAV, VERMAS]);
  });

  it('leaves out the entries it cannot act for, and shows a user without a name', async () => {
    // Only the first entry can be used: its login id '9' becomes a number, its mobile number 98765
    // becomes text, and its missing name becomes ''. The others lack a login id or have one that
    // is no number.
    const data = [{ login_id: '9', mobile_no: 98765 }, { name: 'No login' }, { login_id: 'x', name: 'Bad', mobile_no: '1' }, 'text'];
    server().state.faults.push({ path: USERS, kind: 'body', body: JSON.stringify({ status: 'success', data }) });
    const { state } = await showList();
    expect(state.users).toEqual([{ loginId: 9, name: '', mobileNo: '98765' }]);
  });
});

describe('acting for a user', () => {
  beforeEach(async () => {
    await verifySuperUser();
    // A parent of another school signed in before: the school that later requests name must not be theirs.
    await new AppData().setNormalSchoolRootUrlAndId(server().address('hillcrest'), '3003');
  });

  it("stores the user with the school's token, then sends every later request to that school, naming it", async () => {
    const { ui, state } = await showList();
    await choose(ui, state);
    // The request goes to the impersonated school, although hillcrest is the school stored as the
    // normal one.
    expect(requestsTo(server(), ACT_AS).map((request) => [request.host, sentFields(request)])).toEqual([
      ['green-valley', [['login_id', '501'], ['kestova_emp_id', EMP_ID]]],
    ]);
    // The token is checked by its form alone, 32 hexadecimal digits, because its value is not
    // known beforehand.
    expect((await stored(platform)).users).toEqual([
      { login_id: 501, mobile_no: '9876500001', active_session: expect.stringMatching(/^[0-9a-f]{32}$/), login_record_id: null },
    ]);
    // Both halves have to change together: the root that requests go to, and the school id that
    // they name, which would otherwise still be '3003'.
    expect([GConstants.SCHOOL_ROOT, await GConstants.schoolId()]).toEqual([server().address('green-valley'), '1001']);
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([[DashboardMain, { skipValidation: true }]]);
    expect([ui.overlays.openProgressDialogs, snackBarTexts(ui)]).toEqual([0, []]);
    // The token is one that the school's other routes accept.
    expect(await state.call({ url: GConstants.getSessionsRoute(), cached: true })).toMatchObject({ status: 'success' });
  });

  it('choosing another user later replaces the user row', async () => {
    const { ui, state } = await showList();
    await choose(ui, state, AARAV);
    await choose(ui, state, VERMAS);
    // For arrays `toMatchObject` also compares the length, so this shows that the second user took
    // the place of the first and was not added next to it.
    expect((await stored(platform)).users).toMatchObject([{ login_id: 502, mobile_no: '9876500002' }]);
    expect(ui.navigator.pushed).toHaveLength(2);
  });

  // In the first case the list gets no employee id, so the server refuses with a message of its
  // own, shown in the other red. The two remaining cases fail after a valid start and show the
  // general error.
  it.each<[string, string | undefined, Fault | undefined, string, string]>([
    ['a super user who never checked an OTP', undefined, undefined, 'Only a verified super user may act for a parent', SNACK_BAR_RED],
    ['a reply without a token', EMP_ID, { path: ACT_AS, kind: 'body', body: '{"status":"success"}' }, 'Server error occured', SERVER_ERROR_RED],
    ['HTTP 500', EMP_ID, { path: ACT_AS, kind: 'http500' }, 'Server error occured', SERVER_ERROR_RED],
  ])('%s: the message, the dialog closed, the earlier row and the root kept', async (_case, empId, fault, message, background) => {
    await new AppData().saveUsersData({ login_id: 701, mobile_no: '9876500021', active_session: 'earlier' });
    // Sets a root that is not the default, so that the last check can tell a root that was kept
    // from one that was reset.
    GConstants.setSchoolRootUrl(server().address('hillcrest'));
    const { ui, state } = await showList('1001', { superUserEmpId: empId });
    if (fault) server().state.faults.push(fault);
    await choose(ui, state);
    expect(ui.overlays.snackBars).toEqual([{ message, background }]);
    expect(ui.overlays.openProgressDialogs).toBe(0);
    expect((await stored(platform)).users).toMatchObject([{ login_id: 701, active_session: 'earlier' }]);
    // The school id is still '3003', although loading the list has stored 1001 as the impersonated
    // school. Only a successful choice makes requests name that one.
    expect([GConstants.SCHOOL_ROOT, await GConstants.schoolId(), ui.navigator.pushed]).toEqual([server().address('hillcrest'), '3003', []]);
  });

  // Each case passes its own way of leaving as a function, so that both go through the same steps
  // around it.
  it.each([
    ['"LOGOUT" on the list', async (_ui: FakeUi, state: StateSelectImpersonation) => state._logout()],
    ['the page closing', async (ui: FakeUi, state: StateSelectImpersonation) => ui.close(state)],
  ])('%s while a slow act-as reply is on its way: the reply stores nobody and opens nothing', async (_case, leave) => {
    const { ui, state } = await showList();
    // Delays one act-as reply by 200 ms, which leaves time to go while it is on its way.
    server().state.faults.push({ path: ACT_AS, kind: 'delay', delayMs: 200, times: 1 });
    state.chooseUser(state.users[0]);
    // Leaving has to wait until the server has the request. Earlier, the test could pass without a
    // late reply ever having existed.
    await vi.waitFor(() => expect(requestsTo(server(), ACT_AS)).toHaveLength(1));
    // The super user dismisses the dialog with a tap outside it.
    ui.overlays.progressDialogs.at(-1)!.dismissByTap();
    await leave(ui, state);
    await settled(ui, state);
    expect([(await stored(platform)).users, ui.navigator.pushed, snackBarTexts(ui)]).toEqual([[], [], []]);
    expect([GConstants.SCHOOL_ROOT, await GConstants.schoolId()]).toEqual([settings.defaultApiRoot, '3003']);
  });

  it('"LOGOUT" after a choice forgets the user and the impersonation, and later requests name the stored school again', async () => {
    const { ui, state } = await showList();
    await choose(ui, state);
    await state._logout();
    expect([(await stored(platform)).users, await impersonationStored(), ui.navigator.restarts]).toEqual([[], [undefined, undefined], 1]);
    // Logout removes the impersonation but not the normal school stored before it, so its id
    // counts again.
    expect(await GConstants.schoolId()).toBe('3003');
  });
});

describe('search page', () => {
  let ui: FakeUi;
  let state: StateSearchImpersonation;
  beforeEach(() => {
    ui = new FakeUi();
    state = ui.show(new StateSearchImpersonation({ enteredSchoolId: '1001', superUserEmpId: EMP_ID }));
  });

  // Enters a text and waits until the search it may have started is over. The test of racing
  // searches calls `searchChanged` directly for its first text, to skip that wait.
  async function type(text: string) {
    state.searchChanged(text);
    await settled(ui, state);
  }

  it('searches at each change of a text longer than three characters, with "query" alone, showing nothing but the users', async () => {
    await type('a');
    await type('Aar');
    // Neither 'a' nor 'Aar' is longer than three characters, so nothing has been sent yet, not
    // even to the directory. 'Aara', with four, is the first text to search.
    expect(server().state.requests).toEqual([]);
    await type('Aara');
    expect(requestsTo(server(), LOOKUP)).toHaveLength(1);
    expect(requestsTo(server(), USERS).map(({ host, fields }) => [host, fields])).toEqual([['green-valley', { query: 'Aara' }]]);
    expect(state.users).toEqual([AARAV]);
    // The same text again is no change and sends nothing, so the count of requests stays at 1.
    await type('Aara');
    expect(requestsTo(server(), USERS)).toHaveLength(1);
    // Clearing the text neither searches nor empties the list: the last rows found stay.
    await type('');
    expect(state.users).toEqual([AARAV]);
    expect([ui.overlays.progressDialogs, ui.overlays.snackBars, await impersonationStored()]).toEqual([[], [], [undefined, undefined]]);
  });

  it.each([
    ['an unknown school', LOOKUP, '{"status":"error"}'],
    ['a refused search', USERS, '{"status":"error","message":"Not allowed"}'],
    ['a reply that is no JSON', USERS, '{"status":'],
  ])('%s: nothing shown, the rows as they were', async (_case, path, body) => {
    // The first search succeeds and fills the rows. The altered reply is pushed only afterwards,
    // so it meets the second search, which must leave those rows alone.
    await type('Verma');
    server().state.faults.push({ path, kind: 'body', body });
    await type('Aarav');
    expect([state.users, ui.overlays.snackBars, ui.overlays.progressDialogs]).toEqual([[VERMAS], [], []]);
  });

  it("shows only the newest search's users, even when an older search answers last", async () => {
    // Only the first search is held back, by 300 ms, so the one for 'Verma' overtakes it. 'Parent'
    // also matches Aarav's entry, so a late reply that was accepted would change the rows.
    server().state.faults.push({ path: USERS, kind: 'delay', delayMs: 300, times: 1 });
    state.searchChanged('Parent');
    await vi.waitFor(() => expect(requestsTo(server(), USERS)).toHaveLength(1));
    await type('Verma');
    expect(state.users).toEqual([VERMAS]);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    // Waiting 400 ms outlasts the delay of 300 ms, so the second check looks at the rows after the
    // older reply has had time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.users).toEqual([VERMAS]);
  });

  it('a choice here acts for the user as the list does', async () => {
    // The OTP has to be checked here, as the setup of this group does not do it and the school
    // refuses to let an unverified super user act for a parent.
    await verifySuperUser();
    // Finds the Verma entry by the second child in its name, so the search is not tied to how the
    // name begins.
    await type('Kabir');
    await choose(ui, state, VERMAS);
    expect((await stored(platform)).users).toEqual([
      { login_id: 502, mobile_no: '9876500002', active_session: expect.stringMatching(/^[0-9a-f]{32}$/), login_record_id: null },
    ]);
    expect(ui.navigator.pushed.map((page) => page.props)).toEqual([{ skipValidation: true }]);
  });
});
