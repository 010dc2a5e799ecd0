/*
 * Runs a live-classes tab against the demo school's server and a fake platform, and checks what it
 * requests, lists, copies and opens. Each test goes through openTab, which signs a parent in,
 * shows the state and waits for its load, so the assertions see a finished tab. A new fake process
 * starts before each test, so the copied texts and launched addresses belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformServices } from '../../../src/platform/services';
import { OnlineClassTodaysState } from '../../../src/views/online_classes/OnlineClassTodaysState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const LIVE_CLASSES = 'api_v2/student/requests/get_live_classes.php';
const platform = () => platformServices() as FakePlatform;

beforeEach(() => void startFakeProcess());

/** Signs a parent of school 2002 in and shows one tab, waiting for its load. */
async function openTab(upcoming: boolean, { loginId = 601, student }: { loginId?: number; student?: number } = {}) {
  const { token } = await signInAs(server(), { schoolId: '2002', loginId, student });
  const shown = showScreen(new OnlineClassTodaysState(upcoming));
  // Seeing the progress dialog first makes sure that the load has begun, so that settled has
  // something to wait for.
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return { ...shown, token };
}

describe('a tab of the live classes', () => {
  it.each([
    [false, '0', ['Physics', 'Maths', '0']],
    [true, '1', ['Chemistry', 'English', 'maths']],
  ])('upcoming %s asks once with "upcoming" %j and shows %j', async (upcoming, sent, subjects) => {
    const { state, ui, token } = await openTab(upcoming);
    // The outer list has one entry, which proves a single request. The flag travels as text: false
    // is sent as "0" and true as "1".
    expect(requestsTo(server(), LIVE_CLASSES).map(sentFields)).toEqual([
      [
        ['active_session', token],
        ['kestova_id', '8001'],
        ['school_id', '2002'],
        ['upcoming', sent],
      ],
    ]);
    expect([state.rows.map((row) => row.subject), snackBarTexts(ui)]).toEqual([subjects, []]);
  });

  it('shows an empty tab, and no message, for a child without classes', async () => {
    const { state, ui } = await openTab(false, { loginId: 602, student: 8003 });
    // An empty reply still counts as a finished load, so loaded is true although there are no
    // rows.
    expect([state.loaded, state.rows, snackBarTexts(ui)]).toEqual([true, [], []]);
  });

  it("shows the school's message when it refuses, and no classes", async () => {
    server().state.faults.push({ path: LIVE_CLASSES, kind: 'body', body: JSON.stringify({ status: 'error', message: 'Live classes are off' }) });
    const { state, ui } = await openTab(true);
    // The last value shows that a refusal closes the progress dialog too, and does not leave it
    // over the empty tab.
    expect([snackBarTexts(ui), state.rows, ui.overlays.openProgressDialogs]).toEqual([['Live classes are off'], [], 0]);
  });

  it('copies the class ID and the password as they stand, each with its notice', async () => {
    const { state, ui } = await openTab(false);
    // The two copies use different classes, so a mix-up of rows or of fields would show in the
    // copied texts.
    const [physics, maths] = state.rows;
    await state.copyClassId(maths);
    await state.copyPassword(physics);
    expect([platform().copied, snackBarTexts(ui)]).toEqual([
      ['845 2231 9102', 'phy@931'],
      ['Class ID copied', 'Password copied'],
    ]);
  });

  it('joins a class whose link is a web address, and opens nothing for a meeting ID', async () => {
    const { state } = await openTab(false);
    const [physics, maths] = state.rows;
    // The answer tells whether an address was opened. The link of the Maths class is the plain ID
    // 845 2231 9102, so the launcher is not called for it.
    expect([await state.joinClass(physics), await state.joinClass(maths)]).toEqual([true, false]);
    expect(platform().launched).toEqual(['https://meet.riverside.example.org/j/84522319087']);
  });
});
