/*
 * Takes the exams screen through its chain of choices against the demonstration server: the
 * session decides the terms, a term its exams, and "PROCEED" fetches the profile for class and
 * section before it opens the report card. `openExams`, `chooseTerm` and `chooseSession` perform
 * those steps and wait for them, so a test begins from a settled screen. Much of the rest is about
 * changing an earlier choice, which has to clear the later ones even while their requests are on
 * the way. Failures are pushed into the server's state as faults tied to a route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { ExamsMainState } from '../../../src/views/exams/ExamsMainState';
import { SERVER_ERROR_RED, SNACK_BAR_ORANGE, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { platformServices } from '../../../src/platform/services';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const TERMS = `${ROUTE}exam_terms.php`;
const EXAMS = `${ROUTE}exam_scholastic_exams.php`;
const PROFILE = `${ROUTE}get_profile.php`;

const names = (choices: Array<{ name: string }>) => choices.map((choice) => choice.name);
const snackBars = (ui: FakeUi) => ui.overlays.snackBars.map(({ message, background }) => [message, background]);

/**
 * The order matters: the parent signs in, the sessions are stored, and then the screen is shown,
 * which takes the active session from that store. The fixture is copied so that storing it cannot
 * alter the server's own data.
 */
async function openExams({ loginId = 501, student }: { loginId?: number; student?: number } = {}) {
  await signInAs(server(), { loginId, student });
  await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  const { state, ui } = showScreen(new ExamsMainState());
  await vi.waitFor(() => expect(requestsTo(server(), TERMS)).toHaveLength(1));
  await settled(ui, state);
  return { state, ui };
}

/** Presses the session button and chooses the session of that name in "Change Session"; settles once the terms have. */
async function chooseSession(ui: FakeUi, state: ExamsMainState, name: string) {
  // Not awaited yet, because choosing ends when the dialog is answered, and the answer is given
  // further down; waiting here would hang.
  const choosing = state.sessionSwitcher.choose();
  await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
  const dialog = ui.overlays.dialogs[0];
  // The dialog is answered with the result of the button that bears the name, as a press on it
  // would do.
  dialog.answer(dialog.options.buttons.find((button) => button.text === name)?.result);
  await choosing;
}

/** Chooses the term by name and waits for its exams. */
async function chooseTerm(state: ExamsMainState, ui: FakeUi, name: string) {
  // The requests are counted beforehand, so the wait is for this choice's own request even when
  // exams were loaded earlier in the test.
  const sent = requestsTo(server(), EXAMS).length;
  state.chooseTerm(state.terms.find((term) => term.name === name)!);
  await vi.waitFor(() => expect(requestsTo(server(), EXAMS)).toHaveLength(sent + 1));
  await settled(ui, state);
}

const chooseExam = (state: ExamsMainState, name: string) => state.chooseExam(state.exams.find((exam) => exam.name === name)!);

// `void` drops the result, since Vitest would take a function returned from the hook as a cleanup
// to call.
beforeEach(() => void startFakeProcess());
/**
 * Read at the time of the call, because each test starts a new fake process.
 */
const platform = () => platformServices() as FakePlatform;

describe('the exams screen', () => {
  it('terms, then a term\'s exams with "All" first, then "PROCEED" opens the report card for the choices', async () => {
    const { state, ui } = await openExams();
    const token = expect.any(String);
    expect(sentFields(requestsTo(server(), TERMS)[0])).toEqual([
      ['session_id', '9'],
      ['active_session', token],
    ]);
    // Marks are the result type from the start, so a parent need not choose one before "PROCEED".
    expect([names(state.terms), state.exams, state.resultType]).toEqual([['Term 1', 'Term 2'], [], 'marks_obtained']);

    await chooseTerm(state, ui, 'Term 1');
    expect(sentFields(requestsTo(server(), EXAMS)[0])).toEqual([
      ['session_id', '9'],
      ['term_id', '91'],
      ['kestova_id', '7001'],
      ['active_session', token],
    ]);
    expect(names(state.exams)).toEqual(['All', 'Periodic Test 1', 'Half Yearly Examination']);

    chooseExam(state, 'Half Yearly Examination');
    state.chooseResultType('weightage');
    // `proceed` stays pending while the report card is open, so the test waits for the pushed page
    // instead and awaits the promise after closing it.
    const proceeding = state.proceed();
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(1));
    expect(sentFields(requestsTo(server(), PROFILE)[0])).toEqual([
      ['kestova_id', '7001'],
      ['session_id', '9'],
      ['active_session', token],
    ]);
    // The class and section ids come from the profile, the others from the choices made.
    // "weightage" is passed on unchanged.
    expect(ui.navigator.pushed.map((page) => page.props)).toEqual([
      { sessionId: '9', termId: '91', examId: '912', classId: '105', sectionId: '1051', calcType: 'weightage', studentId: '7001' },
    ]);
    expect([snackBarTexts(ui), ui.overlays.openProgressDialogs]).toEqual([[], 0]);

    // Back from the report card, the choices stand: "All" asks for every exam, in marks.
    ui.navigator.closePushed();
    await proceeding;
    chooseExam(state, 'All');
    state.chooseResultType('marks_obtained');
    // This second page is left open, so the promise is not awaited.
    void state.proceed();
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(2));
    // "All" becomes the exam id "all", and the choice "marks_obtained" goes to the report card as
    // "marks".
    expect(ui.navigator.pushed[1].props).toMatchObject({ termId: '91', examId: 'all', calcType: 'marks' });
  });

  it('a term without exams offers "All" alone', async () => {
    const { state, ui } = await openExams();
    await chooseTerm(state, ui, 'Term 2');
    // "All" does not depend on the reply holding any exams.
    expect(names(state.exams)).toEqual(['All']);
  });

  it('"PROCEED" asks for a term, then for an exam, in orange, and sends nothing', async () => {
    const { state, ui } = await openExams();
    await state.proceed();
    // With a term chosen but its exams not yet arrived, the next call gets past the first check
    // and stops at the second.
    state.chooseTerm(state.terms[0]);
    await state.proceed();
    expect(snackBars(ui)).toEqual([
      ['Please select term', SNACK_BAR_ORANGE],
      ['Please select exam', SNACK_BAR_ORANGE],
    ]);
    // Settling first gives a request sent by mistake time to reach the server before its absence
    // is checked.
    await settled(ui, state);
    expect([requestsTo(server(), PROFILE), ui.navigator.pushed]).toEqual([[], []]);
  });

  it('another term empties the exams at once: "PROCEED" asks for an exam until its own arrive, and not after its load fails', async () => {
    const { state, ui } = await openExams();
    await chooseTerm(state, ui, 'Term 1');
    chooseExam(state, 'Periodic Test 1');
    // Tied to term 92, so it cannot strike the load of Term 1.
    server().state.faults.push({ path: EXAMS, kind: 'http500', fields: { term_id: '92' } });
    state.chooseTerm(state.terms[1]);
    // Checked before anything is awaited: the old exams go with the choice itself, not with the
    // reply.
    expect([state.exams, state.selectedExam]).toEqual([[], undefined]);
    // Sent while the new exams are still loading. Had the old choice survived, this would open a
    // report card for an exam of the wrong term.
    await state.proceed();
    await settled(ui, state);
    expect([snackBarTexts(ui), state.exams, requestsTo(server(), PROFILE)]).toEqual([['Please select exam', 'Server error occured'], [], []]);

    state.chooseTerm(state.terms[1]);
    expect(requestsTo(server(), EXAMS)).toHaveLength(2);
  });

  it('only the exams of the term chosen last show, whichever reply comes last', async () => {
    const { state, ui } = await openExams();
    // Delays the exams of term 91 alone, so the reply for Term 2, asked for later, overtakes it.
    server().state.faults.push({ path: EXAMS, kind: 'delay', delayMs: 300, fields: { term_id: '91' } });
    state.chooseTerm(state.terms[0]);
    await vi.waitFor(() => expect(requestsTo(server(), EXAMS)).toHaveLength(1));
    await chooseTerm(state, ui, 'Term 2');
    // Waits longer than the 300 ms delay, so the late reply has come before the test checks that
    // it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([state.selectedTerm?.name, names(state.exams), ui.overlays.openProgressDialogs]).toEqual(['Term 2', ['All'], 0]);
  });

  it('loading the terms again (another session) forgets the term, the exams and their load', async () => {
    const { state, ui } = await openExams();
    server().state.faults.push({ path: EXAMS, kind: 'delay', delayMs: 200 });
    state.chooseTerm(state.terms[0]);
    await vi.waitFor(() => expect(requestsTo(server(), EXAMS)).toHaveLength(1));
    // Called directly, as a stand-alone reload of the terms, while the exams of Term 1 are still
    // on their way.
    await state._getTerms();
    // Longer than the 200 ms delay: the held reply arrives during this wait and must not bring the
    // exams back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([state.selectedTerm, state.exams, state.selectedExam, names(state.terms)]).toEqual([undefined, [], undefined, ['Term 1', 'Term 2']]);
    await settled(ui, state);
  });

  it("another session in the title bar's switcher loads its terms and forgets the term and the exams", async () => {
    const { state, ui } = await openExams();
    expect(state.sessionSwitcher.label).toBe('2025-2026');
    await chooseTerm(state, ui, 'Term 1');
    chooseExam(state, 'Periodic Test 1');
    await chooseSession(ui, state, '2023-2024');
    // One request for each session: 9 on opening and 7 after the switch.
    expect(requestsTo(server(), TERMS).map((request) => request.fields.session_id)).toEqual(['9', '7']);
    expect([state.sessionSwitcher.label, names(state.terms), state.selectedTerm, state.exams, state.selectedExam]).toEqual([
      '2023-2024',
      ['Annual Term'],
      undefined,
      [],
      undefined,
    ]);
    await chooseTerm(state, ui, 'Annual Term');
    // The new session id has to reach the exams request too, not just the one for the terms.
    expect(requestsTo(server(), EXAMS).at(-1)!.fields).toMatchObject({ session_id: '7', term_id: '71' });
    expect(names(state.exams)).toEqual(['All', 'Unit Test', 'Mid Term Examination', 'Final Examination']);
  });

  it('without an active session sends nothing: "Please Select Active Session"', async () => {
    // The steps of `openExams` are written out here because that helper waits for a terms request,
    // which this case must not send.
    await signInAs(server());
    // With default_session at "0" throughout, none of the stored sessions counts as active.
    const sessions = structuredClone(server().state.fixtures.academicSessions['1001']).map((session) => ({ ...session, default_session: '0' }));
    await new SessionDbProvider().insertSession(sessions);
    const { state, ui } = showScreen(new ExamsMainState());
    // This message is a toast of the platform, not a snack bar, so the list of snack bars stays
    // empty below.
    await vi.waitFor(() => expect(platform().toasts.map((toast) => toast.text)).toEqual(['Please Select Active Session']));
    await settled(ui, state);
    expect([requestsTo(server(), TERMS), snackBarTexts(ui), state.sessionSwitcher.label]).toEqual([[], [], '']);
  });

  // A profile that is refused or lacks a part gets one fixed text, and the school's own "No such
  // student" is not shown. HTTP 500 keeps the general message and its own red.
  it.each([
    ['a refused profile', 'Class/Section data not found', SNACK_BAR_RED, { kind: 'body' as const, body: '{"status":"error","message":"No such student"}' }],
    ['a profile without "section_id"', 'Class/Section data not found', SNACK_BAR_RED, { kind: 'body' as const, body: '{"status":"success","data":{"class_id":"105"}}' }],
    ['a profile without "data"', 'Class/Section data not found', SNACK_BAR_RED, { kind: 'body' as const, body: '{"status":"success"}' }],
    ['HTTP 500', 'Server error occured', SERVER_ERROR_RED, { kind: 'http500' as const }],
  ])('%s: "%s", and no report card', async (_name, message, color, fault) => {
    const { state, ui } = await openExams();
    await chooseTerm(state, ui, 'Term 1');
    chooseExam(state, 'All');
    // Pushed once the choices are made, so the profile request of "PROCEED" is the one that fails.
    server().state.faults.push({ path: PROFILE, ...fault });
    await state.proceed();
    expect([snackBars(ui), ui.navigator.pushed, ui.overlays.openProgressDialogs]).toEqual([[[message, color]], [], 0]);
  });

  // The same message as above, reached here through a fixture record that lacks the section,
  // without any fault.
  it('a student whose record lacks the section (Kabir Verma) gets "Class/Section data not found"', async () => {
    const { state, ui } = await openExams({ loginId: 502, student: 7003 });
    await chooseTerm(state, ui, 'Term 1');
    chooseExam(state, 'All');
    await state.proceed();
    expect([snackBarTexts(ui), ui.navigator.pushed]).toEqual([['Class/Section data not found'], []]);
  });

  // A reply that says "success" but holds no readable entry counts as a server error, not as an
  // empty list, which would look like a school without terms.
  it.each([
    ['a refusal', { kind: 'body' as const, body: '{"status":"error","message":"Exams are not published yet"}' }, 'Exams are not published yet'],
    ['no status', { kind: 'no-status' as const }, 'Server error occured'],
    ['a list none of whose entries can be read', { kind: 'body' as const, body: '{"status":"success","data":[{},5,"Term 1"]}' }, 'Server error occured'],
  ])('the terms or exams failing (%s) show it, and leave nothing to choose', async (_name, fault, message) => {
    // Limited to one request, so the reload further down succeeds and there is a term to choose
    // for the second half.
    server().state.faults.push({ path: TERMS, ...fault, times: 1 });
    const { state, ui } = await openExams();
    expect([snackBarTexts(ui), state.terms]).toEqual([[message], []]);
    await state._getTerms();
    server().state.faults.push({ path: EXAMS, ...fault, times: 1 });
    await chooseTerm(state, ui, 'Term 1');
    // The message appears twice: once for the terms at the start and once for the exams now.
    expect([snackBarTexts(ui), state.exams]).toEqual([[message, message], []]);
  });
});
