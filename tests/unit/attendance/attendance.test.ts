/*
 * Drives the attendance page state against the demo school and checks which months it asks for and
 * what marks and counts it then shows. Before each test the parent is signed in, an academic
 * session is stored and the student gets days in this month and the next. A test shows the page,
 * moves it with showMonth and waits in loaded until the expected number of requests has come in.
 * Bad, odd or slow replies are arranged by pushing a fault on the server before the request goes
 * out.
 */
import { addMonths, format, startOfMonth } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { AttendanceMainState } from '../../../src/views/attendance/AttendanceMainState';
import { useDemoSchool } from '../../support/demo_school';
import { platformServices } from '../../../src/platform/services';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ATTENDANCE = 'api_v2/student/requests/get_attendance.php';

const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * The days are laid out around today because the page opens on today's month; fixed dates would
 * soon fall outside the months shown.
 */
const thisMonth = startOfMonth(new Date());
const nextMonth = addMonths(thisMonth, 1);
/**
 * Built from local year, month and day and formatted in local time, so the text names the same day
 * in any time zone.
 */
const onDay = (month: Date, date: number) => day(new Date(month.getFullYear(), month.getMonth(), date));

beforeEach(async () => {
  startFakeProcess();
  await signInAs(server());
  // The page sends no request without an active session, so one has to be stored before it opens.
  // The clone keeps the stored rows apart from the server's fixtures.
  await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  // Aarav's days: three of this month, two of the next.
  server().state.fixtures.attendance['1001']['7001'] = [
    { att_date: onDay(thisMonth, 1), att_status: 'P' },
    { att_date: onDay(thisMonth, 2), att_status: 'AB' },
    { att_date: onDay(thisMonth, 3), att_status: 'LT' },
    { att_date: onDay(nextMonth, 4), att_status: 'LV' },
    { att_date: onDay(nextMonth, 5), att_status: 'HD' },
  ];
});

const toasts = () => (platformServices() as FakePlatform).toasts.map((toast) => toast.text);
const attendanceRequests = () => requestsTo(server(), ATTENDANCE).map((request) => request.fields.first_date_month);

/** The marks as "date status" texts, in date order. */
const marked = (state: AttendanceMainState) =>
  [...state.marks.entries()].flatMap(([date, days]) => days.map((shown) => `${date} ${shown.status}`)).sort();

/** Waits until the school has had that many attendance requests and the page has settled. */
async function loaded(ui: FakeUi, state: AttendanceMainState, requests = 1) {
  // The number is the total since the test began, not the number of new requests: after one move
  // it is 2, after two moves 3. Waiting for it first makes sure the request in question has gone
  // out before the page is judged settled.
  await vi.waitFor(() => expect(requestsTo(server(), ATTENDANCE).length).toBeGreaterThanOrEqual(requests));
  await settled(ui, state);
}

async function openLoaded() {
  const { state, ui } = showScreen(new AttendanceMainState());
  await loaded(ui, state);
  return { state, ui };
}

describe('the attendance calendar', () => {
  // The opening request carries today's date, while a move sends the first of the month. Coming
  // back to this month therefore sends a different date from the opening, and asks again instead
  // of reusing the earlier reply.
  it("opens on today's month by today's date; each move asks for the month's first day, again on coming back", async () => {
    const { state, ui } = await openLoaded();
    expect(sentFields(requestsTo(server(), ATTENDANCE)[0])).toEqual([
      ['kestova_id', '7001'],
      ['session_id', '9'],
      ['first_date_month', day(new Date())],
      ['active_session', expect.any(String)],
    ]);
    expect([state.shownMonth, marked(state), state.counts]).toEqual([
      thisMonth,
      [`${onDay(thisMonth, 1)} P`, `${onDay(thisMonth, 2)} AB`, `${onDay(thisMonth, 3)} LT`],
      { present: '1', absent: '1', leave: '0', late: '1' },
    ]);
    expect(vi.mocked(console.debug).mock.calls.flat()).toContain(`DATE:${day(new Date())}`);

    state.showMonth(nextMonth);
    await loaded(ui, state, 2);
    // LV adds one to leave, while HD is shown as a mark but adds to none of the four counts.
    expect([state.shownMonth, marked(state), state.counts]).toEqual([
      nextMonth,
      [`${onDay(nextMonth, 4)} LV`, `${onDay(nextMonth, 5)} HD`],
      { present: '0', absent: '0', leave: '1', late: '0' },
    ]);

    state.showMonth(thisMonth);
    await loaded(ui, state, 3);
    expect(attendanceRequests()).toEqual([day(new Date()), day(nextMonth), day(thisMonth)]);
    expect([marked(state).length, state.counts.absent, snackBarTexts(ui)]).toEqual([3, '1', []]);
  });

  it('a move before the first load sends nothing; the first load then asks for the month shown', async () => {
    const { state, ui } = showScreen(new AttendanceMainState());
    // Moves the page before its first load has begun. The move is remembered but not sent, so a
    // single request follows, for the next month and its two days.
    state.showMonth(nextMonth);
    expect(attendanceRequests()).toEqual([]);
    await loaded(ui, state);
    expect([attendanceRequests(), marked(state).length]).toEqual([[day(nextMonth)], 2]);
  });

  it('without an active session sends nothing for any month: "Please Select Active Session"; the calendar still pages', async () => {
    // With default_session at 0 on every row, no session counts as active.
    const sessions = structuredClone(server().state.fixtures.academicSessions['1001']).map((session) => ({ ...session, default_session: '0' }));
    await new SessionDbProvider().insertSession(sessions);
    const { state, ui } = showScreen(new AttendanceMainState());
    await vi.waitFor(() => expect(toasts()).toEqual(['Please Select Active Session']));
    state.showMonth(nextMonth);
    // The second toast comes from the move: the missing session is reported per month asked for,
    // not once per page.
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    await settled(ui, state);
    expect([attendanceRequests(), state.shownMonth, state.counts.present, snackBarTexts(ui)]).toEqual([[], nextMonth, '0', []]);
  });

  // The reply claims 12 present and 2 absent but lists no days, and the empty list wins over the
  // counts.
  it('a month without days shows zeros whatever counts the school sends', async () => {
    server().state.faults.push({
      path: ATTENDANCE,
      kind: 'body',
      body: JSON.stringify({ status: 'success', data: [], present_count: '12', absent_count: '2', leave_count: '1', late_count: '3' }),
    });
    const { state } = await openLoaded();
    expect([marked(state), state.counts]).toEqual([[], { present: '0', absent: '0', leave: '0', late: '0' }]);
  });

  it('reads every day it can: codes as written, numbers as text, an unreadable date left out', async () => {
    // Four of the six rows survive. The date with a time part and the null date are dropped; an
    // empty or missing status is kept as empty text, the number 1 becomes text, and ab stays in
    // lower case.
    const rows = [
      { att_date: onDay(thisMonth, 1), att_status: 'ab' },
      { att_date: onDay(thisMonth, 2), att_status: '' },
      { att_date: onDay(thisMonth, 3), att_status: 1 },
      { att_date: `${onDay(thisMonth, 4)}T00:00:00Z`, att_status: 'AB' },
      { att_date: null, att_status: 'AB' },
      { att_date: onDay(thisMonth, 5) },
    ];
    server().state.faults.push({
      path: ATTENDANCE,
      kind: 'body',
      body: JSON.stringify({ status: 'success', data: rows, present_count: 20, absent_count: '1', late_count: '0' }),
    });
    const { state } = await openLoaded();
    // The counts come from the reply, not from the marks: present is 20 with four days shown.
    // leave_count is absent from the reply and reads as 0.
    expect([marked(state), state.counts]).toEqual([
      [`${onDay(thisMonth, 1)} ab`, `${onDay(thisMonth, 2)} `, `${onDay(thisMonth, 3)} 1`, `${onDay(thisMonth, 5)} `],
      { present: '20', absent: '1', leave: '0', late: '0' },
    ]);
  });

  // A refusal empties the month without a message, while the other failures show the server error.
  // In the last row not a single entry is readable, which counts as a bad reply, unlike the partly
  // readable list of the test before.
  it.each([
    ['HTTP 500', { kind: 'http500' as const }, ['Server error occured']],
    ['a reply without "status"', { kind: 'no-status' as const }, ['Server error occured']],
    ['a refusal', { kind: 'body' as const, body: '{"status":"error","message":"No attendance for this month"}' }, []],
    ['a broken reply', { kind: 'malformed' as const }, ['Server error occured']],
    ['days none of which can be read', { kind: 'body' as const, body: '{"status":"success","data":[{},7,"P"]}' }, ['Server error occured']],
  ])('a month that fails (%s) shows no marks and zero counts, not the month before', async (_name, fault, messages) => {
    const { state, ui } = await openLoaded();
    // The fields limit the fault to the next month, so the first load and the return to this month
    // get normal replies.
    server().state.faults.push({ path: ATTENDANCE, fields: { first_date_month: day(nextMonth) }, ...fault });
    state.showMonth(nextMonth);
    await loaded(ui, state, 2);
    expect([marked(state), state.counts, snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([
      [],
      { present: '0', absent: '0', leave: '0', late: '0' },
      messages,
      0,
    ]);
    state.showMonth(thisMonth);
    await loaded(ui, state, 3);
    expect(state.counts.absent).toBe('1');
  });

  it('a reply for a month no longer shown changes nothing, nor does one after the page closed', async () => {
    const { state, ui } = await openLoaded();
    // The next month's reply is held back 300 ms, so this month's reply overtakes it. The 400 ms
    // pause further down outlasts the delay; if the late reply were applied, two marks would show
    // instead of three.
    server().state.faults.push({ path: ATTENDANCE, kind: 'delay', delayMs: 300, fields: { first_date_month: day(nextMonth) } });
    state.showMonth(nextMonth);
    await vi.waitFor(() => expect(attendanceRequests()).toHaveLength(2));
    state.showMonth(thisMonth);
    await loaded(ui, state, 3);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([state.shownMonth, marked(state).length, state.counts.late]).toEqual([thisMonth, 3, '1']);

    server().state.faults.push({ path: ATTENDANCE, kind: 'delay', delayMs: 200 });
    state.showMonth(nextMonth);
    // The fourth request is the second move to the next month. The page closes while its reply is
    // still 200 ms away, and the marks of this month must outlive that reply.
    await vi.waitFor(() => expect(attendanceRequests()).toHaveLength(4));
    ui.close(state);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([marked(state).length, state.counts.late, snackBarTexts(ui)]).toEqual([3, '1', []]);
  });
});
