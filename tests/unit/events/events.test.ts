/*
 * Drives the events screen's state against the demonstration server, whose events are laid out
 * around the current month, so the expected dates are worked out from today. Opening the screen
 * loads this month after a delay, and `showMonth` loads another one; the replies fill the passed
 * and upcoming lists and the map of marked days. The tests follow that path through early moves,
 * replies out of order and failures. The last group checks `eventDate` alone, with fixed months.
 */
import { addMonths, getDaysInMonth, startOfMonth } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsMainState, eventDate, type SchoolEvent } from '../../../src/views/events/EventsMainState';
import { FIRST_LOAD_DELAY_MS, SERVER_ERROR_RED, SERVER_ERROR_TEXT, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const EVENTS_ROUTE = 'api_v2/student/requests/get_events.php';
const SERVER_ERROR = { message: SERVER_ERROR_TEXT, background: SERVER_ERROR_RED };
let token: string;

// The fake process has to be running before the sign-in, and the token is kept to compare with
// what the screen sends.
beforeEach(async () => {
  startFakeProcess();
  ({ token } = await signInAs(server()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The first day of the month that many months from this one. */
const monthOn = (months: number) => startOfMonth(addMonths(new Date(), months));
/**
 * Built from the local date parts, with one added because getMonth counts from 0: day 5 of
 * December 2020 gives "2020-12-05". It has to agree with the keys of `marks`.
 */
const dayKey = (month: Date, day: number) => `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
const names = (events: SchoolEvent[]) => events.map((event) => event.event_name);
const sentMonths = () => requestsTo(server(), EVENTS_ROUTE).map(({ fields }) => `${fields.month}/${fields.year}`);
/**
 * Turns the marks into day and number of events, so two events on one day show as one key with the
 * count 2.
 */
const markCounts = (state: EventsMainState) => Object.fromEntries([...state.marks].map(([day, events]) => [day, events.length]));

async function openEvents() {
  const shown = showScreen(new EventsMainState());
  // The first request is awaited before settling, since for a moment after opening nothing is in
  // progress yet.
  await vi.waitFor(() => expect(requestsTo(server(), EVENTS_ROUTE)).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return shown;
}

async function moveTo(shown: { state: EventsMainState; ui: Parameters<typeof settled>[0] }, month: Date) {
  shown.state.showMonth(month);
  await settled(shown.ui, shown.state);
}

describe('the events', () => {
  it("loads this month's events a moment after it opens, and marks each on its day", async () => {
    const { state, ui } = showScreen(new EventsMainState());
    expect(requestsTo(server(), EVENTS_ROUTE)).toEqual([]);
    await vi.waitFor(() => expect(requestsTo(server(), EVENTS_ROUTE)).toHaveLength(1));
    await settled(ui, state);
    const now = monthOn(0);
    expect(requestsTo(server(), EVENTS_ROUTE)[0].fields).toEqual({ month: String(now.getMonth() + 1), year: String(now.getFullYear()), active_session: token });
    // Which list an event falls in depends on the day the test runs, so the two are joined and
    // sorted. "Book Fair" alone is expected among the upcoming ones whatever the date.
    expect([...names(state.passed), ...names(state.upcoming)].sort()).toEqual(['Book Fair', 'Health Check-up', 'Monthly Assembly']);
    expect(names(state.upcoming)).toContain('Book Fair');
    // The last day comes from the calendar, so the expectation holds for months of 28 to 31 days.
    expect(markCounts(state)).toEqual({ [dayKey(now, 1)]: 1, [dayKey(now, 15)]: 1, [dayKey(now, getDaysInMonth(now))]: 1 });
    expect([ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual([1, []]);
  });

  it('loads the month the calendar moves to, by its number without a leading zero, and marks two events of one day', async () => {
    const shown = await openEvents();
    const previous = monthOn(-1);
    await moveTo(shown, previous);
    const { state } = shown;
    expect(sentMonths().at(-1)).toBe(`${previous.getMonth() + 1}/${previous.getFullYear()}`);
    expect([state.upcoming, names(state.passed)]).toEqual([[], ['Inter-House Quiz', 'Annual Sports Day', 'Field Trip to the Planetarium', 'Drawing Competition']]);
    // Four events give three marked days, because two of them share the 23rd.
    expect(markCounts(state)).toEqual({ [dayKey(previous, 4)]: 1, [dayKey(previous, 16)]: 1, [dayKey(previous, 23)]: 2 });
  });

  it('loads only the month moved to when the parent moves before the first load', async () => {
    const { state, ui } = showScreen(new EventsMainState());
    const next = monthOn(1);
    // The move comes before the delayed first load, and has to take its place rather than add to
    // it.
    state.showMonth(next);
    await settled(ui, state);
    // Waits for twice the delay, so a first load still pending would have been sent by now and
    // would show as a second month.
    await new Promise((passed) => setTimeout(passed, FIRST_LOAD_DELAY_MS * 2));
    await settled(ui, state);
    expect([sentMonths(), names(state.upcoming)]).toEqual([[`${next.getMonth() + 1}/${next.getFullYear()}`], expect.arrayContaining(['Annual Day'])]);
  });

  it("lists an event whose day the month does not have, and marks no day for it (nor the next month's first)", async () => {
    const shown = await openEvents();
    let offset = 1;
    // Looks for the nearest coming month shorter than 31 days. From June it passes July and August
    // and stops at September, with offset 3.
    while (getDaysInMonth(monthOn(offset)) === 31) offset++;
    const short = monthOn(offset);
    await moveTo(shown, short);
    const { state } = shown;
    expect(names(state.upcoming)).toContain('Inter-School Debate');
    expect([...state.marks.values()].flat().map((event) => event.event_name)).not.toContain('Inter-School Debate');
    // The first eight characters are the year and month, such as "2021-04-", so a mark that had
    // rolled over into the next month would fail here.
    expect([...state.marks.keys()].every((day) => day.startsWith(dayKey(short, 1).slice(0, 8)))).toBe(true);
  });

  it('shows only the month shown when an earlier move is answered last', async () => {
    const shown = await openEvents();
    // Holds back one reply, that of the next request, so the second move can be answered before
    // it.
    server().state.faults.push({ path: EVENTS_ROUTE, kind: 'delay', delayMs: 300, times: 1 });
    shown.state.showMonth(monthOn(-1));
    // The second move waits until the server has the first request; otherwise the delay could fall
    // to the wrong one.
    await vi.waitFor(() => expect(requestsTo(server(), EVENTS_ROUTE)).toHaveLength(2));
    // The parent taps outside the first move's dialog, and moves again.
    shown.ui.overlays.progressDialogs.at(-1)!.dismissByTap();
    // Settles once the first move's reply has come too.
    await moveTo(shown, monthOn(-2));
    // The opening and both moves were sent, so the late reply did arrive and was dropped, not
    // avoided.
    expect(requestsTo(server(), EVENTS_ROUTE)).toHaveLength(3);
    const { state } = shown;
    expect([names(state.passed), state.shownMonth, snackBarTexts(shown.ui)]).toEqual([['Science Exhibition', 'Parent-Teacher Meeting'], monthOn(-2), []]);
    expect(markCounts(state)).toEqual({ [dayKey(monthOn(-2), 12)]: 1, [dayKey(monthOn(-2), 20)]: 1 });
  });

  it.each([
    ['a server error', { kind: 'http500' as const }, SERVER_ERROR],
    ['a refusal', { kind: 'body' as const, body: '{"status":"error","message":"Events are not published yet"}' }, { message: 'Events are not published yet', background: SNACK_BAR_RED }],
    ['lists that are no lists', { kind: 'body' as const, body: '{"status":"success","upcoming":{},"passed":[]}' }, SERVER_ERROR],
  ])("shows %s, and none of another month's events under the month shown", async (_case, fault, snackBar) => {
    const shown = await openEvents();
    server().state.faults.push({ path: EVENTS_ROUTE, ...fault, times: 1 });
    await moveTo(shown, monthOn(1));
    const { state, ui } = shown;
    // This month's events were loaded before the move, so empty lists and no marks mean they were
    // cleared, not that they had yet to come.
    expect([state.upcoming, state.passed, state.marks.size, ui.overlays.snackBars]).toEqual([[], [], 0, [snackBar]]);
  });
});

describe('the date an event marks', () => {
  const december2020 = new Date(2020, 11, 1);
  const april2021 = new Date(2021, 3, 1);
  // Year and month come from the month shown, not from the row. A day outside it gives undefined,
  // because Date would roll over: 31 April would become 1 May, and day 0 the last of March.
  it.each([
    ['a day as a number', { day: 5 }, december2020, '2020-12-05'],
    ['a day as text, whatever the row\'s "month"', { day: '15', month: 'Jan' }, december2020, '2020-12-15'],
    ['a day written with its zero', { day: '08' }, april2021, '2021-04-08'],
    ['the last day of the month', { day: 30 }, april2021, '2021-04-30'],
    ['a day past the end of the month', { day: '31' }, april2021, undefined],
    ['day 0', { day: 0 }, april2021, undefined],
    ['a day that is no number', { day: 'TBA' }, april2021, undefined],
    ['a fraction', { day: 5.5 }, april2021, undefined],
    ['no day', { day: null }, april2021, undefined],
  ])('%s', (_case, event, month, expected) => {
    const date = eventDate(event, month);
    // The guard lets undefined through, so rows with and without a date share one comparison.
    expect(date && dayKey(date, date.getDate())).toBe(expected);
  });
});
