/*
 * Drives the page's state against a demonstration school server, then compares the requests that
 * arrived with the questions, dialogs and snack bars that were shown. Each test signs in afresh,
 * opens the page through openDeclarations and then calls load or answer on the state. Faults and
 * fixture changes are shared through the server's state, so they must be in place before the
 * request they are meant for. The last group needs no page: it hands single records to
 * readDeclaration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeclaration } from '../../../src/views/fitness_report/declaration';
import { FitnessDeclarationState } from '../../../src/views/fitness_report/FitnessDeclarationState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const LOAD = 'api_v2/getDeclaration';
const SAVE = 'api_v2/saveDeclaration';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local getters, because toISOString would give the UTC day, which differs from the
 * local one for part of the day outside UTC. Months count from zero, hence the added 1: 9 March
 * 2026 has month 2 and becomes 2026-03-09.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

beforeEach(async () => {
  startFakeProcess();
  // The login id given here is the one that a save must carry as kestova_id '601', and the one
  // under which an earlier response is stored in the fixtures.
  await signInAs(server(), { schoolId: '2002', loginId: 601 });
});

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The page with as many loads answered as asked for. */
async function openDeclarations(loads = 1) {
  const shown = showScreen(new FitnessDeclarationState());
  // At least that many, not exactly: a surplus load passes here and is caught by the tests that
  // compare the whole list of requests.
  await vi.waitFor(() => expect(requestsTo(server(), LOAD).length).toBeGreaterThanOrEqual(loads));
  // A request seen on the server does not mean that its reply has reached the state, so the page
  // settles before a caller reads the declarations.
  await settled(shown.ui, shown.state);
  return shown;
}

describe("today's fitness declaration", () => {
  it("loads today's questions without a dialog, for the school's declaration session, whatever the active one", async () => {
    const { state, ui } = await openDeclarations();
    // Comparing the whole mapped list checks three things at once: exactly one load was sent, it
    // has no further fields, and its date is today's.
    expect(requestsTo(server(), LOAD).map((request) => request.fields)).toEqual([
      { session_id: '3', date: localDay(new Date()), active_session: expect.any(String) },
    ]);
    expect(
      state.declarations.map((declaration) => [declaration.id, declaration.sessionId, declaration.answers, declaration.answered]),
    ).toEqual([
      [1, 3, ['Yes', 'No'], false],
      [2, 3, ['Yes', 'No'], false],
      [3, 3, ['School bus', 'Own transport'], false],
    ]);
    expect([ui.overlays.progressDialogs, snackBarTexts(ui)]).toEqual([[], []]);
  });

  it("saves an answer with the question's own session and the login id, then loads again and shows it answered", async () => {
    const { state, ui } = await openDeclarations();
    // The second argument is an index into the question's answers: 1 on ['School bus', 'Own
    // transport'] must send the text 'Own transport', not the number.
    await state.answer(state.declarations[2], 1);
    expect(requestsTo(server(), SAVE).map((request) => request.fields)).toEqual([
      {
        kestova_id: '601',
        declaration_id: '3',
        response: 'Own transport',
        session_id: '3',
        date: localDay(new Date()),
        active_session: expect.any(String),
      },
    ]);
    await settled(ui, state);
    // The state is read again after the reload rather than through the earlier question. Two loads
    // are the opening one and the one that follows the save.
    expect([requestsTo(server(), LOAD).length, state.declarations[2].answered, state.declarations[2].response]).toEqual([
      2,
      true,
      'Own transport',
    ]);
    // Loading opens no dialog, as the test above shows, so the single one recorded belongs to the
    // save, and it is closed again.
    expect([ui.overlays.progressDialogs.length, ui.overlays.openProgressDialogs, ui.overlays.snackBars]).toEqual([
      1,
      0,
      [{ message: 'Response Saved', background: '#3F51B5' }],
    ]);
  });

  it('a tap on either button of an answered question shows the earlier answer in quotes and sends nothing', async () => {
    // Stored before the page opens, so that the first load already brings question 1 back as
    // answered by this login today.
    server().state.fixtures.fitness['2002'].responses.push({
      declaration_id: 1,
      login_id: 601,
      date: localDay(new Date()),
      response: 'Yes',
    });
    const { state, ui } = await openDeclarations();
    await state.answer(state.declarations[0], 0);
    await state.answer(state.declarations[0], 1);
    // Both taps quote the stored "Yes", even the second one, which was on "No".
    expect(ui.overlays.snackBars).toEqual(Array(2).fill({ message: 'Already responded "Yes" to this question', background: '#F44336' }));
    expect(requestsTo(server(), SAVE)).toEqual([]);
  });

  it('an answer saved after the page closed shows nothing and loads nothing', async () => {
    // The delay keeps the save under way long enough for the page to close between its request and
    // its reply.
    server().state.faults.push({ path: SAVE, kind: 'delay', delayMs: 300 });
    const { state, ui } = await openDeclarations();
    const saving = state.answer(state.declarations[0], 0);
    // Closing waits until the server has the request; otherwise the test could pass because
    // nothing was ever sent.
    await vi.waitFor(() => expect(requestsTo(server(), SAVE)).toHaveLength(1));
    ui.close(state);
    await saving;
    // The one load is that of opening the page: the finished save adds neither a reload nor a
    // "Response Saved".
    expect([ui.overlays.snackBars, requestsTo(server(), LOAD).length]).toEqual([[], 1]);
  });

  it("a day without questions shows the school's notice in indigo and keeps what was shown", async () => {
    const { state, ui } = await openDeclarations();
    // Emptied only after the page has loaded, so there are three questions on show that the notice
    // must leave in place.
    server().state.fixtures.fitness['2002'].declarations = [];
    await state.load();
    expect([state.declarations.length, ui.overlays.snackBars]).toEqual([
      3,
      [{ message: 'No declaration for today', background: '#3F51B5' }],
    ]);
  });

  // Each fault is used twice in a test, first on the load and then on the save, since both must
  // turn it into the same message.
  it.each([
    ['HTTP 404', { kind: 'http404' as const }, 'API Not Found'],
    ['HTTP 500', { kind: 'http500' as const }, 'Server error occured'],
    ['a reply without "success"', { kind: 'no-status' as const }, 'Server error occured'],
    ['a refusal', { kind: 'body' as const, body: '{"success":false,"message":"Declarations are closed"}' }, 'Declarations are closed'],
  ])('%s of either request shows %j', async (_case, fault, message) => {
    // Limited to one use, so the opening load fails and the second load succeeds. That second load
    // is needed to have a question to answer.
    server().state.faults.push({ path: LOAD, times: 1, ...fault });
    const { state, ui } = await openDeclarations();
    expect([snackBarTexts(ui), state.declarations]).toEqual([[message], []]);
    await state.load();
    server().state.faults.push({ path: SAVE, times: 1, ...fault });
    await state.answer(state.declarations[0], 0);
    // One message comes from the failed load and one from the failed save; the save's dialog must
    // be closed although it failed.
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([[message, message], 0]);
  });

  it('takes the date afresh for every request: an answer after midnight is for the new day', async () => {
    // Only Date is faked. Real timers go on running, so requests and waits still finish, while the
    // faked date moves along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Ten seconds before midnight leave room for the page to open while the clock runs, so the
    // first load still falls on 9 March.
    vi.setSystemTime(new Date(2026, 2, 9, 23, 59, 50));
    const { state } = await openDeclarations();
    vi.setSystemTime(new Date(2026, 2, 10, 0, 0, 5));
    await state.answer(state.declarations[0], 0);
    // Loads are listed before saves, not in order of sending: the opening load on the 9th, the
    // reload after the answer on the 10th, then the save on the 10th.
    expect([...requestsTo(server(), LOAD), ...requestsTo(server(), SAVE)].map((request) => request.fields.date)).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-10',
    ]);
  });
});

describe('a question as the load reads it', () => {
  // A valid record in which each case replaces one field. The given fields are spread last, so
  // even an explicit undefined removes the default value.
  const item = (fields: object) => ({ id: 4, session_id: 3, declaration: 'Fit today?', option: { 0: 'Yes', 1: 'No' }, ...fields });

  it.each([
    ['ids written as text', { id: '4', session_id: '3' }, { id: 4, sessionId: 3 }],
    ['no answer given', { user_response: null }, { answered: false, response: '' }],
    ['an answer given', { user_response: { is_fill: true, response: 'No' } }, { answered: true, response: 'No' }],
    ['an "is_fill" that is no boolean', { user_response: { is_fill: 'true', response: 'No' } }, { answered: false }],
    ['a question written as a number', { declaration: 7 }, { text: '7' }],
  ])('%s', (_case, fields, expected) => {
    // Only the properties named in the case are compared; the rest of the question may hold
    // anything.
    expect(readDeclaration(item(fields))).toMatchObject(expected);
  });

  // The answers must come as an object keyed by position, as in the valid record: the same two
  // texts in an array are refused with a TypeError.
  it.each([
    ['an id that is no whole number', { id: 'four' }],
    ['no session', { session_id: undefined }],
    ['no answers', { option: ['Yes', 'No'] }],
  ])('with %s it is left out', (_case, fields) => {
    expect(() => readDeclaration(item(fields))).toThrow(TypeError);
  });
});
