/*
 * Checks how the dashboard registers the device for push messages and how it treats messages that
 * arrive or are opened. Each test prepares a signed-in parent and the stored state, opens a
 * DashboardMainState, and lets the fake platform deliver a message where one is needed. Results
 * are read from the requests the school received, the stored token and the notifications shown.
 * The dashboard works in the background, so tests wait for a visible effect or for the method's
 * end before they judge, above all when nothing should be sent.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppData } from '../../../src/data/AppData';
import { DashboardMainState } from '../../../src/views/dashboard/DashboardMainState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, showScreen, signInAs } from '../../support/screen_kit';

const { server } = useDemoSchool();
const REGISTER = 'api_v2/student/requests/set_firebase_id.php';
const SEEN = 'api_v2/admin/requests/update_message_received.php';
/**
 * The message ID is text, as push data carries it, and the reading side has to turn it into a
 * number.
 */
const LOW_PRIORITY = (id: string) => ({ notification: { title: 'Notice', body: 'Holiday' }, data: { intent: 'low_priority_sms', message_id: id } });

let platform: FakePlatform;
const appData = () => new AppData();

beforeEach(() => {
  platform = startFakeProcess();
});

/** A dashboard of a super user's parent, so that no session check stands before what a test sends. */
function openDashboard() {
  return showScreen(new DashboardMainState(true)).state;
}

/** Waits until the dashboard's method has been called and has ended: whatever it would send is sent by then. */
async function handled(method: MockInstance<(...args: never[]) => Promise<unknown>>) {
  // The call has to be awaited first: before it, the list of results is empty and allSettled would
  // finish at once. allSettled is used because a method that rejects has ended too.
  await vi.waitFor(() => expect(method).toHaveBeenCalled());
  await Promise.allSettled(method.mock.results.map((result) => result.value));
}

describe('the device token', () => {
  it('is registered under the login and kept with it once accepted', async () => {
    await signInAs(server(), { loginId: 501 });
    openDashboard();
    // The token is stored after the school has accepted it, so once it can be read the request has
    // been made and answered.
    await vi.waitFor(async () => expect(await appData().getFcmToken()).toBe('fake-push-token'));
    expect(requestsTo(server(), REGISTER).map(sentFields)).toEqual([[['login_id', '501'], ['firebase_id', 'fake-push-token'], ['active_session', expect.any(String)]]]);
    expect([await appData().getFcmTokenLoginId(), server().state.pushRegistrations.get('1001/501')]).toEqual([501, 'fake-push-token']);
  });

  it('accepted for this login: no request, only the debug line', async () => {
    await signInAs(server(), { loginId: 501 });
    await appData().setFcmToken('fake-push-token');
    await appData().setFcmTokenLoginId(501);
    openDashboard();
    // The debug line shows that the dashboard has compared token and login. Without waiting for
    // it, the empty request list would pass before any decision was made.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledWith('SAME FCM TOKEN NOR UPDATING'));
    expect(requestsTo(server(), REGISTER)).toEqual([]);
  });

  it('accepted for another login: registered again', async () => {
    await signInAs(server(), { loginId: 502 });
    // The token itself is unchanged; just the login differs, 501 stored against 502 signed in.
    // Both have to match before registration may be skipped.
    await appData().setFcmToken('fake-push-token');
    await appData().setFcmTokenLoginId(501);
    openDashboard();
    await vi.waitFor(async () => expect(await appData().getFcmTokenLoginId()).toBe(502));
    expect(requestsTo(server(), REGISTER).map((request) => request.fields.login_id)).toEqual(['502']);
  });

  it('refused: not stored, so the next dashboard posts it again', async () => {
    await signInAs(server(), { loginId: 501 });
    server().state.faults.push({ path: REGISTER, kind: 'body', body: '{"status":"error","message":"Try later"}', times: 1 });
    // The spy sits on the prototype because registration begins while the dashboard is being
    // opened, before the test holds an instance to spy on. The real method still runs.
    const registering = vi.spyOn(DashboardMainState.prototype, '_setFirebaseId');
    openDashboard();
    await handled(registering);
    expect([requestsTo(server(), REGISTER).length, await appData().getFcmToken()]).toEqual([1, '']);
    openDashboard();
    await vi.waitFor(async () => expect(await appData().getFcmToken()).toBe('fake-push-token'));
    expect(requestsTo(server(), REGISTER)).toHaveLength(2);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s, asks for the permission to notify %i times', async (devicePlatform, requests) => {
    // Replaces the process from beforeEach, so it has to come before signing in. The request for
    // permission is checked without waiting and must therefore be made while the dashboard opens.
    platform = startFakeProcess({ platform: devicePlatform });
    await signInAs(server());
    openDashboard();
    expect(platform.pushMessaging.permissionRequests).toBe(requests);
  });
});

describe('messages', () => {
  // Runs after the outer beforeEach, so the parent is signed in on the process that the test will
  // use.
  beforeEach(async () => {
    await signInAs(server(), { loginId: 501 });
  });

  // The shared ID 0 is what makes a device replace the earlier notification. The fake platform
  // records every showing instead, which is why two entries are expected.
  it('in the foreground each shows as notification 0, replacing the one before', async () => {
    openDashboard();
    platform.pushMessaging.arrive({ notification: { title: 'Fees', body: 'Due on Monday' } });
    platform.pushMessaging.arrive({ notification: { title: 'Trip', body: 'Bring lunch' } });
    await vi.waitFor(() => expect(platform.notifications).toHaveLength(2));
    expect(platform.notifications).toEqual([
      { id: 0, title: 'Fees', body: 'Due on Monday', payload: 'item x' },
      { id: 0, title: 'Trip', body: 'Bring lunch', payload: 'item x' },
    ]);
  });

  it('show their texts cut to a length a notification can hold', async () => {
    openDashboard();
    // 11 characters repeated 200,000 times make 2.2 million. The title is cut to 99 of them plus
    // the ellipsis, so the limit of 100 includes the mark.
    const title = 'Annual day '.repeat(200_000);
    platform.pushMessaging.arrive({ notification: { title, body: title } });
    await vi.waitFor(() => expect(platform.notifications).toHaveLength(1));
    const [shown] = platform.notifications;
    expect([shown.title.length, shown.body.length]).toEqual([100, 1000]);
    expect([shown.title.endsWith('…'), title.startsWith(shown.title.slice(0, -1)), title.startsWith(shown.body.slice(0, -1))]).toEqual([true, true, true]);
  });

  it('are handled by the newest dashboard alone', async () => {
    const older = openDashboard();
    const newer = openDashboard();
    // Gives the older dashboard an ID of its own. A report of [57] rather than [3,57] shows that
    // the sets are separate, and the single notification shows that the older one no longer
    // listens.
    older.seenMessageIds.add(3);
    platform.pushMessaging.arrive({ notification: { title: 'Fees', body: 'Due' } });
    platform.pushMessaging.open(LOW_PRIORITY('57'));
    await vi.waitFor(() => expect(requestsTo(server(), SEEN)).toHaveLength(1));
    expect([platform.notifications.length, requestsTo(server(), SEEN)[0].fields.message_id, [...newer.seenMessageIds]]).toEqual([1, '[57]', [57]]);
  });

  // An opened message of any kind triggers a report of the whole set, provided it is not empty.
  // "5x" must be refused as a whole; parseInt would have made 5 of it.
  it.each([
    ['a low-priority message joins the set, which is reported at once', [3], LOW_PRIORITY('57'), '[3,57]'],
    ['another kind reports the set', [3, 8], { notification: { title: 'Fees', body: 'Due' }, data: {} }, '[3,8]'],
    ['another kind with an empty set sends nothing', [], { data: { intent: 'fee_due' } }, undefined],
    ['an id that is no number adds nothing and sends nothing', [], LOW_PRIORITY('5x'), undefined],
  ])('opened from a notification: %s', async (_name, seen, message, reported) => {
    const state = openDashboard();
    seen.forEach((id) => state.seenMessageIds.add(id));
    // The spy lets handled() wait until the message has been dealt with, so that in the rows where
    // nothing is sent the empty list is a real result.
    const reading = vi.spyOn(state, 'checkIfNotificationIsLowPrioritySms');
    platform.pushMessaging.open(message);
    await handled(reading);
    expect(requestsTo(server(), SEEN).map((request) => request.fields.message_id)).toEqual(reported ? [reported] : []);
  });

  it('opened before any dashboard exists: the first dashboard reports it', async () => {
    // Nobody is listening yet, so the opened message has to be held until the first dashboard
    // picks it up.
    platform.pushMessaging.open(LOW_PRIORITY('57'));
    openDashboard();
    await vi.waitFor(() => expect(requestsTo(server(), SEEN)).toHaveLength(1));
    expect(sentFields(requestsTo(server(), SEEN)[0])).toEqual([['emp_kestova_id', '7001'], ['message_id', '[57]'], ['active_session', expect.any(String)]]);
  });
});
