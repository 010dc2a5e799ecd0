/*
 * Drives the dashboard's home page against a demonstration school server and a fake device, and
 * checks what it requests, shows and opens. A typical test signs a parent in, shows a
 * FragmentHomeState for a FragmentHome, calls refresh and waits until the page has settled; the
 * assertions then read the state, the recorded overlays and the requests the server logged. Faults
 * pushed to the server beforehand decide which reply goes wrong. The fake process starts anew
 * before each test, and signing in must follow that and precede the page. The unseen-homework
 * count is also tested directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GConstants } from '../../../src/config/GConstants';
import { AppData } from '../../../src/data/AppData';
import { DbSchoolInfo } from '../../../src/data/DbSchoolInfo';
import { NO_APP_FOR_INTENT } from '../../../src/platform/host_app';
import { FragmentHome } from '../../../src/views/dashboard/FragmentHome';
import type { DashboardSeams } from '../../../src/views/dashboard/FullAdmissionRootView';
import { FragmentHomeState } from '../../../src/views/dashboard/home/FragmentHomeState';
import { countUnseenHomework } from '../../../src/views/dashboard/home/unseen_homework';
import * as screens from '../../../src/views/screens';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { BAD_REPLIES, requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

// Fixes the zone in which timestamps without an offset are read, so the homework comparisons do
// not depend on the machine. Kolkata is 5 hours 30 minutes ahead of UTC, which makes a mix-up of
// local time and UTC visible.
process.env.TZ = 'Asia/Kolkata';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
/**
 * The order here is the order in which the page has to ask. Tests pick steps by index (0 modules,
 * 1 sliders, 2 flash news, 3 school information, 4 flyers), so moving an entry also changes which
 * reply their faults hit.
 */
const CHAIN = ['get_active_modules.php', 'get_dash_sliders.php', 'get_flash_news.php', 'get_school_info2.php', 'get_flyer_v2.php'].map(
  (name) => ROUTE + name,
);
const HOMEWORK_SEEN = `${ROUTE}update_homeowrk_received.php`;

let platform: FakePlatform;
const appData = () => new AppData();

beforeEach(() => {
  platform = startFakeProcess({ platform: 'android' });
});

/**
 * Stands in for the dashboard around the page and counts the rebuilds it is asked for. The counter
 * is reached through `this`, so rebuild has to be called as a method of this object.
 */
function fakeDashboard(): DashboardSeams & { rebuilds: number } {
  return { seenMessageIds: new Set(), unreadCount: 0, rebuilds: 0, rebuild() { this.rebuilds++; } };
}

/** Shows a home page of a signed-in parent and loads it as the dashboard would. */
async function loadedHome({ schoolId = '1001', loginId = 501 } = {}) {
  await signInAs(server(), { schoolId, loginId });
  const home = new FragmentHome();
  const dashboard = fakeDashboard();
  // The page is shown before refresh is called, so the load starts on a visible page. The opposite
  // order is a case of its own under "what starts a load".
  const { state, ui } = showScreen(new FragmentHomeState(home, dashboard));
  home.refresh();
  await settled(ui, state);
  return { home, dashboard, state, ui };
}

/**
 * Keeps the server's order of arrival but drops requests outside the chain, such as those for
 * homework, so that lengths and order can be compared with CHAIN directly.
 */
const chainRequests = () => server().state.requests.filter((request) => CHAIN.includes(request.path)).map((request) => request.path);

describe('the loading chain', () => {
  it('loads the five steps in order behind one dialog, and shows it all once the flyers came', async () => {
    const { home, dashboard, state, ui } = await loadedHome();
    expect(chainRequests()).toEqual(CHAIN);
    expect(ui.overlays.progressDialogs).toHaveLength(1);
    expect([state.modules.length, state.sliders.length, state.flashNews.length, state.flyers.length]).toEqual([15, 3, 2, 2]);
    expect(state.banner).toMatch(/pictures\/admissions-open\.svg$/);
    // Showing the flyers turns off showFlyers on the FragmentHome, not just on the state. That
    // flag therefore outlives this state and keeps later loads from showing them again.
    expect([dashboard.unreadCount, dashboard.rebuilds, state.showingFlyers, home.showFlyers]).toEqual([70, 1, true, false]);
    expect(await new DbSchoolInfo().getWebUrl()).toBe('https://green-valley.example.org');
    // Fields are compared as ordered pairs, so their order on the wire counts too. With no last
    // message the field is still sent, holding the text "null".
    expect(sentFields(requestsTo(server(), CHAIN[4])[0])).toEqual([['kestova_id', '7001'], ['last_msg_id', 'null'], ['active_session', expect.any(String)]]);
    expect(sentFields(requestsTo(server(), CHAIN[0])[0])).toEqual([['school_id', '1001'], ['active_session', expect.any(String)]]);
  });

  it('a load after the flyers were shown shows them no more, and lists each module once', async () => {
    const { state, ui } = await loadedHome();
    state.closeFlyers();
    // Two loads are started without waiting for the first. If each appended its modules to what
    // was there, the list would hold 30 entries or more instead of 15.
    state.reload();
    state.reload();
    await settled(ui, state);
    expect([state.modules.length, state.showingFlyers]).toEqual([15, false]);
  });

  // The last column is the number of chain requests made. It is the failing step's index plus one:
  // sliders, at index 1, fail after 2 requests, which proves that the later steps were not asked
  // for. An authentication error differs from the others in showing no snack bar.
  it.each([
    ['modules "auth error" closes silently', CHAIN[0], 'auth-error' as const, [], 1],
    ['sliders HTTP 500 shows the server error', CHAIN[1], 'http500' as const, ['Server error occured'], 2],
    ['flash news without status shows the server error', CHAIN[2], 'no-status' as const, ['Server error occured'], 3],
  ])('%s and stops', async (_name, path, kind, shown, requests) => {
    server().state.faults.push({ path, kind });
    const { state, ui } = await loadedHome();
    expect([snackBarTexts(ui), chainRequests().length, ui.overlays.openProgressDialogs, state.showingFlyers]).toEqual([shown, requests, 0, false]);
  });

  it.each(BAD_REPLIES)('%s of the modules is not kept: the next start asks the school again, and shows the tiles', async (_name, fault) => {
    // With times set to 1 the fault is used up by the first load, so the second start gets a good
    // reply if it asks at all.
    server().state.faults.push({ path: CHAIN[0], ...fault, times: 1 });
    const first = await loadedHome();
    first.ui.close(first.state);
    // A new process on the same device keeps what the first one stored. Nobody signs in again
    // here, so the second page depends on that stored data. Had the bad reply been cached, the
    // server would have seen one request for the modules instead of two.
    startFakeProcess({ device: platform.device, platform: 'android' });
    await GConstants.getSchoolUrl();
    const home = new FragmentHome();
    const again = showScreen(new FragmentHomeState(home, fakeDashboard()));
    home.refresh();
    await settled(again.ui, again.state);
    expect([requestsTo(server(), CHAIN[0]).length, again.state.modules.length, snackBarTexts(again.ui)]).toEqual([2, 15, []]);
  });

  it('a refused school information closes silently, before the flyers', async () => {
    server().state.faults.push({ path: CHAIN[3], kind: 'body', body: '{"status":"error","message":"Unknown school"}' });
    const { ui } = await loadedHome();
    expect([snackBarTexts(ui), chainRequests().length]).toEqual([[], 4]);
  });

  // 9007199254740993 is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so the
  // count has to be rejected rather than shown slightly wrong.
  it.each([
    ['no number', 'many'],
    ['a number too large to be held exactly', '9007199254740993'],
  ])('a thrown step (an unread count that is %s) closes the dialog with the server error', async (_name, count) => {
    // Status and data are valid, which leaves the count as the one reason to fail. The dashboard
    // must then keep its old count of 0 and not be rebuilt.
    server().state.faults.push({ path: CHAIN[4], kind: 'body', body: JSON.stringify({ status: 'success', data: [], unread_messages: count }) });
    const { ui, dashboard } = await loadedHome();
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs, dashboard.unreadCount, dashboard.rebuilds]).toEqual([['Server error occured'], 0, 0, 0]);
  });

  // The choice is an index into the dialog's buttons: 1 takes the second one, whose student is
  // 7003. Undefined stands for closing the dialog without an answer.
  it.each([
    ['a student chosen then: the flyers are for that student', 1, ['7003']],
    ['none chosen: the flyers are not asked for, and nothing is shown', undefined, []],
  ])('with no student chosen, the flyers wait for "Please Select Student"; %s', async (_name, choice, flyersFor) => {
    await signInAs(server(), { loginId: 502 });
    await new AppData().setSelectedStudent(undefined);
    const home = new FragmentHome();
    const { state, ui } = showScreen(new FragmentHomeState(home, fakeDashboard()));
    home.refresh();
    // The load is held up by the open dialog, so the test waits for the dialog itself and lets the
    // page settle after answering. By then the first four steps, which need no student, are done.
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, chainRequests()]).toEqual(['Please Select Student', CHAIN.slice(0, 4)]);
    dialog.answer(choice === undefined ? undefined : dialog.options.buttons[choice].result);
    await settled(ui, state);
    expect([requestsTo(server(), CHAIN[4]).map((request) => request.fields.kestova_id), snackBarTexts(ui)]).toEqual([flyersFor, []]);
  });

  it('no flyers: no dialog, and the flyers may still show on a later load', async () => {
    const { home, state } = await loadedHome({ schoolId: '2002', loginId: 601 });
    // An empty flyer list leaves showFlyers on, so the one showing per FragmentHome is not used up
    // by a school that had nothing to show.
    expect([state.showingFlyers, home.showFlyers, state.banner]).toEqual([false, true, '']);
  });
});

describe('what starts a load', () => {
  it('the page made for a new dashboard loads nothing by itself', async () => {
    await signInAs(server());
    showScreen(new FragmentHomeState(new FragmentHome(), fakeDashboard()));
    // The wait is longer than the 100 ms after which a pending refresh would start its load, so an
    // empty request list means that none was scheduled.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(chainRequests()).toEqual([]);
  });

  it('a refresh while Home is not shown loads when it is shown next, 100 ms after', async () => {
    await signInAs(server());
    const home = new FragmentHome();
    // No state exists yet to do the loading. The wish is remembered on the FragmentHome, and
    // reloadOnBuild must be false again afterwards, or a later build would load once more.
    home.refresh();
    const { state, ui } = showScreen(new FragmentHomeState(home, fakeDashboard()));
    expect(chainRequests()).toEqual([]);
    await vi.waitFor(() => expect(chainRequests()).toEqual(CHAIN));
    await settled(ui, state);
    expect([home.reloadOnBuild, state.modules.length]).toEqual([false, 15]);
  });

  it('leaving Home and coming back loads a fresh page', async () => {
    const { home, ui, state } = await loadedHome();
    ui.close(state);
    // The same FragmentHome gets a new state, so modules and grid mode start afresh while the
    // flyers stay marked as shown. Nine requests are the five of the first load plus four.
    const again = showScreen(new FragmentHomeState(home, fakeDashboard()));
    // The modules come from the response cache this time.
    await vi.waitFor(() => expect(chainRequests()).toHaveLength(9));
    await settled(again.ui, again.state);
    expect([again.state.modules.length, again.state.gridMode, again.state.showingFlyers]).toEqual([15, 'collapsed', false]);
  });

  it('pull-to-refresh empties the tiles at once and reloads from the school, not the cache', async () => {
    const { state, ui } = await loadedHome();
    const refreshed = state._handleRefresh();
    // Checked before the promise is awaited: the tiles have to be gone synchronously, not once the
    // reply arrives.
    expect(state.modules).toEqual([]);
    await refreshed;
    await settled(ui, state);
    expect([requestsTo(server(), CHAIN[0]).length, state.modules.length]).toEqual([2, 15]);
  });
});

// The two timestamps are written differently on purpose of coverage: one has a space and seconds,
// the other a "T" and no seconds. Both must parse, and the marker must store the text exactly as
// it came.
describe('unseen homework', () => {
  const TODAY = '2026-12-21 08:30:00';
  const YESTERDAY = '2026-12-20T16:00';
  const both = { todays: { timestamp_created: TODAY }, yesterdays: { timestamp_created: YESTERDAY } };
  // setHomeworkSeen writes both markers at once. They are read back under "todays" and
  // "yesterday", while the homework fields are named "todays" and "yesterdays".
  const markers = async () => [await appData().getHomeworkSeen('todays'), await appData().getHomeworkSeen('yesterday')];

  // In the second row yesterday's 16:00 on the 20th is also later than the marker of the 19th, yet
  // the count is 1: today's time has become both markers, and yesterday is older than that. In the
  // date-only row the marker means the start of the 20th, so 16:00 that day is newer and counts.
  it.each([
    ['no marker: both days count, nothing stored', undefined, both, 2, [undefined, undefined]],
    ['an older marker: today counts and becomes both markers', '2026-12-19 10:00:00', both, 1, [TODAY, TODAY]],
    ['a marker equal to today: yesterday is older, nothing counts', TODAY, both, 0, [TODAY, TODAY]],
    ['a date-only marker on yesterday: yesterday counts', '2026-12-20', { todays: null, yesterdays: { timestamp_created: YESTERDAY } }, 1, [YESTERDAY, YESTERDAY]],
    ['no homework', '2026-12-19', null, 0, ['2026-12-19', '2026-12-19']],
    ['both days null', undefined, { todays: null, yesterdays: null }, 0, [undefined, undefined]],
  ])('%s', async (_name, marker, homework, count, stored) => {
    if (marker) await appData().setHomeworkSeen(marker);
    expect(await countUnseenHomework(homework)).toBe(count);
    expect(await markers()).toEqual(stored);
  });

  it('reads times as local: a marker at 08:00 UTC is later than 08:30 in Kolkata', async () => {
    // Read as local time, 03:30 comes before 08:30 and the homework counts. Were the marker taken
    // as UTC it would be 09:00 in Kolkata, and the result would be 0. The 08:31 marker below then
    // shows the other side of the comparison.
    await appData().setHomeworkSeen('2026-12-21T03:30:00.000');
    expect(await countUnseenHomework({ todays: { timestamp_created: TODAY } })).toBe(1);
    await appData().setHomeworkSeen('2026-12-21T08:31:00.000');
    expect(await countUnseenHomework({ todays: { timestamp_created: TODAY } })).toBe(0);
  });

  it('a time that is no date fails the count', async () => {
    await expect(countUnseenHomework({ todays: { timestamp_created: '21/12/2026' } })).rejects.toThrow(TypeError);
  });

  it("after the load the page shows the fixture's two unseen days", async () => {
    const { state } = await loadedHome();
    // The count can arrive after the load itself has settled, so it is waited for separately.
    await vi.waitFor(() => expect(state.unseenHomeworkCount).toBe(2));
  });
});

describe('the module router', () => {
  it('"homework" clears the badge at once and reports the ids its screen closes with', async () => {
    const { state, ui } = await loadedHome();
    state.unseenHomeworkCount = 2;
    let close!: (ids: Set<number>) => void;
    // The pushed screen stays open until the test calls close. Since openModuleMappedPage is
    // awaited before that, it must return while the screen is still open; if it waited for the
    // closing, this test would hang.
    ui.navigator.push = <T,>() => new Promise<T | undefined>((resolve) => (close = resolve as (ids: Set<number>) => void));
    await state.openModuleMappedPage('homework');
    expect(state.unseenHomeworkCount).toBe(0);
    close(new Set([3, 8]));
    await vi.waitFor(() => expect(requestsTo(server(), HOMEWORK_SEEN)).toHaveLength(1));
    expect(sentFields(requestsTo(server(), HOMEWORK_SEEN)[0])).toEqual([['homework_id', '[3,8]'], ['kestova_id', '7001'], ['active_session', expect.any(String)]]);
  });

  it('a screen pushes its page; an unknown key does nothing', async () => {
    const { state, ui } = await loadedHome();
    await state.openModuleMappedPage('news');
    await state.openModuleMappedPage('unknown');
    expect(ui.navigator.pushed.map((page) => page.type)).toEqual([screens.NewsMain]);
  });

  it.each([
    ['https://www.facebook.com/gvps', ['https://www.facebook.com/gvps']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])('"facebook" with %s opens %j', async (address, launched) => {
    const { state } = await loadedHome();
    // The address goes straight into the stored school row after the load, so the router has to
    // read it from there when the tile is opened. Of the three, the https address alone is
    // launched.
    await (await new AppData().getDb()).run('UPDATE master_school_info SET facebook_link = ?', [address]);
    await state.openModuleMappedPage('facebook');
    await vi.waitFor(() => expect(platform.launched).toEqual(launched));
  });

  // The third ID, 900719925474099317, lies far above 2^53 and would change its last digits as a
  // number. That is why the school ID travels as text, whereas kestovaid is a number.
  it.each([
    ['the signed-in school', async () => {}, '1001', 'green-valley'],
    ['the school a super user acts for', async () => GConstants.actForSchool(server().address('riverside'), '2002'), '2002', 'riverside'],
    [
      'a school whose ID is too long for a number',
      async () => appData().setNormalSchoolRootUrlAndId(server().address('green-valley'), '900719925474099317'),
      '900719925474099317',
      'green-valley',
    ],
  ])('a host screen gets the student, the session and %s, as exact text with its address', async (_case, school, schoolId, host) => {
    const { state } = await loadedHome();
    await appData().setSelectedStudentName('Aarav Sharma');
    // The school changes after the page has loaded, so ID and address must be looked up when the
    // screen is opened, not remembered from the load.
    await school();
    await state.openModuleMappedPage('live_class');
    await state.openModuleMappedPage('online_tests');
    const token = await appData().getSessionToken();
    const base = { kestovaid: 7001, sessionToken: token, schoolId, baseUrl: server().address(host) };
    expect(platform.hostAppCalls).toEqual([
      { method: 'openScreen', options: { screen: 'startLiveClassActivity', arguments: { ...base, studentName: 'Aarav Sharma' } } },
      { method: 'openScreen', options: { screen: 'startOnlineTestsActivity', arguments: base } },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys((platform.hostAppCalls[0].options as { arguments: object }).arguments)).toEqual(['kestovaid', 'sessionToken', 'schoolId', 'studentName', 'baseUrl']);
  });

  it.each(['live_class', 'study_zone'])('"%s" with no student chosen asks "Please Select Student" again, and calls nothing when none is chosen', async (key) => {
    const { state, ui } = await loadedHome({ loginId: 502 });
    await appData().setSelectedStudent(undefined);
    // Not awaited yet, because the call cannot end before the dialog is answered.
    const opening = state.openModuleMappedPage(key);
    await vi.waitFor(() => expect(ui.overlays.dialogs.map((dialog) => dialog.options.title)).toEqual(['Please Select Student']));
    ui.overlays.dialogs[0].answer(undefined);
    await opening;
    expect([platform.hostAppCalls, snackBarTexts(ui)]).toEqual([[], []]);
  });

  it('"study_zone" starts the partner app, or opens its store page when none is installed', async () => {
    const { state } = await loadedHome();
    await state.openModuleMappedPage('study_zone');
    // The first start succeeds and the second fails with the code for a missing app. One launched
    // address in total proves that the store page opens after the failure alone.
    platform.partnerAppError = Object.assign(new Error('No activity'), { code: NO_APP_FOR_INTENT });
    await state.openModuleMappedPage('study_zone');
    expect(platform.hostAppCalls[0]).toEqual({
      method: 'startPartnerApp',
      options: { action: 'com.kestova.learning.dynamic_login', extras: { mobile: '9876500001', kestova_id: '7001', school_id: '1001' } },
    });
    expect(platform.launched).toEqual([expect.stringMatching(/store\/apps\/details\?id=com\.kestova\.learning$/)]);
  });
});
