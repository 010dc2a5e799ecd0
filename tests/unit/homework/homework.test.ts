/*
 * Tests the homework list from its first load to the choice of days and sessions, and the stored
 * markers of when homework was last seen. The page reads the active session from the local session
 * store, so storeSessions has to run before the first load goes out; openHomework does both in
 * that order. Tests then pick days through the state and compare the dates sent with the titles
 * shown. The marker rule is also checked on its own as a table, with a fixed time.
 */
import { format, subDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../../../demo-school/fixtures/home';
import { AppData } from '../../../src/data/AppData';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { seenMarkersMove } from '../../../src/views/homework/homework_seen';
import { HomeworkState } from '../../../src/views/homework/HomeworkState';
import { CARD_COLORS, cardColor, subjectOf } from '../../../src/views/homework/homework';
import { SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs } from '../../support/screen_kit';

const { server } = useDemoSchool();
const HOMEWORK = 'api_v2/student/requests/get_homework.php';
let platform: FakePlatform;
let token: string;

beforeEach(async () => {
  platform = startFakeProcess();
  ({ token } = await signInAs(server()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Inserts a deep copy, so the store and the server's fixtures share no objects.
 */
const storeSessions = () => new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
/**
 * In order of arrival, so tests can pick a request by position; the first is the one sent when the
 * page opens.
 */
const sent = () => requestsTo(server(), HOMEWORK).map((request) => request.fields);
const titles = (state: HomeworkState) => state.rows.map((homework) => homework.assignmentTitle);
/**
 * Today's marker comes first, then yesterday's; the comparisons below rely on that order.
 */
const markers = async () => [await new AppData().getHomeworkSeen('todays'), await new AppData().getHomeworkSeen('yesterday')];
const TODAY = ['Fractions worksheet', 'Read chapter 4: The Little Bully', 'Bring ten different leaves for the nature walk'];
const YESTERDAY = ['Parts of a plant', 'Ten sentences about my school'];

async function openHomework() {
  await storeSessions();
  const shown = showScreen(new HomeworkState());
  await vi.waitFor(() => expect(shown.state.loaded).toBe(true));
  await settled(shown.ui, shown.state);
  return shown;
}

/** Chooses the day on the strip, as its tap would, and waits for its load. */
async function selectDay(ui: FakeUi, state: HomeworkState, daysFromToday: number) {
  // With a time but no zone the text is read as local midnight. A date alone would be read as UTC,
  // which is still the day before in zones behind it.
  await state.selectDay(new Date(`${localDate(daysFromToday)}T00:00`));
  await settled(ui, state);
}

describe('the homework list', () => {
  it("loads the school's default day of the active session once, a while after it opens, and sets the absent seen markers", async () => {
    const { state, ui } = showScreen(new HomeworkState());
    // Stored after the page is shown, which is early enough only because the first load waits a
    // while.
    await storeSessions();
    expect(sent()).toEqual([]);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settled(ui, state);
    // The empty date leaves the choice of day to the school, while the strip stands on today.
    expect(sent()).toEqual([{ kestova_id: '7001', session_id: '9', date: '', active_session: token }]);
    expect(titles(state)).toEqual(TODAY);
    expect(format(state.selectedDay, 'yyyy-MM-dd')).toBe(localDate(0));
    // The markers may still be being written when the rows are there, so they are polled for.
    await vi.waitFor(async () => expect(await markers()).toEqual([expect.any(String), expect.any(String)]));
  });

  it('sends nothing while no academic session is active, and asks for one', async () => {
    const { state, ui } = showScreen(new HomeworkState());
    // Without stored sessions there is no load to wait for, so the toast is the sign that the page
    // has made its decision.
    await vi.waitFor(() => expect(platform.toasts).toEqual([{ text: 'Please Select Active Session', length: 'short' }]));
    await settled(ui, state);
    expect([sent(), state.rows, ui.overlays.snackBars]).toEqual([[], [], []]);
  });

  it('loads each day chosen on the strip; a refusal shows its message and keeps the rows shown', async () => {
    const { state, ui } = await openHomework();
    await selectDay(ui, state, -1);
    expect([sent().at(-1)?.date, titles(state)]).toEqual([localDate(-1), YESTERDAY]);

    await selectDay(ui, state, -2);
    // A day without homework succeeds with an empty list and does replace the rows, unlike the
    // refusal below.
    expect([sent().at(-1)?.date, titles(state)]).toEqual([localDate(-2), []]);

    // Back to yesterday first, so there are rows on show for the refused load to keep.
    await selectDay(ui, state, -1);
    server().state.faults.push({ path: HOMEWORK, kind: 'body', body: JSON.stringify({ status: 'error', message: 'Homework is being updated' }), times: 1 });
    await selectDay(ui, state, 0);
    expect([titles(state), ui.overlays.snackBars.at(-1)]).toEqual([YESTERDAY, { message: 'Homework is being updated', background: SNACK_BAR_RED }]);
  });

  it('shows only the newest day: a late reply for a day chosen before never shows', async () => {
    const { state, ui } = await openHomework();
    // Only one request is delayed, so the reply for yesterday arrives after the one for three days
    // ago.
    server().state.faults.push({ path: HOMEWORK, kind: 'delay', delayMs: 400, times: 1 });
    const yesterday = state.selectDay(new Date(`${localDate(-1)}T00:00`));
    // The opening load and yesterday's make two. Waiting for the second ensures that yesterday's
    // request takes the delay, not the one sent next.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const threeDaysAgo = state.selectDay(new Date(`${localDate(-3)}T00:00`));
    // Both are awaited, so the overtaken reply has had its chance to replace the rows before they
    // are compared.
    await Promise.all([yesterday, threeDaysAgo]);
    await settled(ui, state);
    expect(sent().map((fields) => fields.date)).toEqual(['', localDate(-1), localDate(-3)]);
    expect([titles(state), format(state.selectedDay, 'yyyy-MM-dd')]).toEqual([['Draw the water cycle'], localDate(-3)]);
  });

  it('a session chosen loads once for the default day, with the strip back on today', async () => {
    const { state, ui } = await openHomework();
    await selectDay(ui, state, -3);
    // Not awaited yet: the choice finishes only after the dialog it opens has been answered below.
    const choosing = state.sessionSwitcher.choose();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    const dialog = ui.overlays.dialogs[0];
    dialog.answer(dialog.options.buttons.find((button) => button.text === '2024-2025')!.result);
    await choosing;
    await settled(ui, state);
    // Skips the opening load and the one for three days ago. The single request left has the new
    // session's id and an empty date, not the day that was chosen before.
    expect(sent().slice(2)).toEqual([{ kestova_id: '7001', session_id: '8', date: '', active_session: token }]);
    expect([state.sessionSwitcher.label, format(state.selectedDay, 'yyyy-MM-dd'), state.rows]).toEqual(['2024-2025', localDate(0), []]);
  });
});

describe('the seen markers', () => {
  // All cases are judged at 10:00 on 14 May 2026 (month 4 is May), with one marker an hour earlier
  // and one an hour later.
  const now = new Date(2026, 4, 14, 10, 0);
  const before = '2026-05-14T09:00:00.000';
  const later = '2026-05-14T11:00:00.000';
  // An undefined day is the default one. Today, yesterday and the default day move the markers
  // when one of them is behind; any other day does so only while today's marker is absent, so 1
  // May moves them and 12 May does not. Text that is no date does not count as absent.
  it.each([
    ['no today marker, another day', undefined, undefined, '2026-05-01', true],
    ['no today marker, the default day', undefined, before, undefined, true],
    ['markers behind, the default day', before, before, undefined, true],
    ['markers behind, today', before, before, '2026-05-14', true],
    ['markers behind, yesterday', before, before, '2026-05-13', true],
    ['markers behind, another day', before, before, '2026-05-12', false],
    ['the yesterday marker behind, today', later, before, '2026-05-14', true],
    ['markers ahead of now, today', later, later, '2026-05-14', false],
    ['markers that are no dates', 'soon', 'later', undefined, false],
  ])('%s: they move %s', (_case, today, yesterday, day, moves) => {
    expect(seenMarkersMove(today, yesterday, day, now)).toBe(moves);
  });

  it('a list with rows moves them, one for another day or an empty one does not', async () => {
    // One call sets both markers, here to two days ago, so that they are behind when the list
    // opens.
    await new AppData().setHomeworkSeen(format(subDays(new Date(), 2), "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    const { state, ui } = await openHomework();
    const [afterDefault] = await markers();
    // The date format sorts as text in order of time, so this holds only if the marker has moved
    // past the start of yesterday; the value stored above would fail.
    expect(afterDefault! > format(subDays(new Date(), 1), 'yyyy-MM-dd')).toBe(true);

    await new AppData().setHomeworkSeen('2020-01-01T08:00:00.000');
    await selectDay(ui, state, -3);
    await selectDay(ui, state, -2);
    // Three days ago has a row and two days ago has none; neither load may touch the old value,
    // although it is far behind.
    expect(await markers()).toEqual(['2020-01-01T08:00:00.000', '2020-01-01T08:00:00.000']);
  });
});

describe('the rows', () => {
  it('show "All Subjects" for a blank subject, and colour their cards in a cycle of ten', async () => {
    const { state } = await openHomework();
    expect(state.rows.map(subjectOf)).toEqual(['Mathematics', 'English', 'All Subjects']);
    // Index 10 wraps round to the first colour. The colours within a cycle are not all different:
    // 3 and 9 share one, so a colour does not identify a position.
    expect([cardColor(0), cardColor(10), cardColor(3), cardColor(9)]).toEqual([CARD_COLORS[0], CARD_COLORS[0], '#C2185B', '#C2185B']);
  });
});
