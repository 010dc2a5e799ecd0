/*
 * Follows a poll from the school's raw record to the saved answer. The list's state loads the
 * polls through readPoll and opens one, and the page's state takes a choice, has it confirmed and
 * sends it. Both need the active academic session from the local database, so signIn stores the
 * sessions unless told not to. Requests go to the demo school's server, where a test can queue a
 * fault for a path. A page that closes with true tells the list to load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { platformServices } from '../../../src/platform/services';
import { readPoll } from '../../../src/views/polls/poll';
import { StatePollPreview } from '../../../src/views/polls/StatePollPreview';
import { StateStudentPollsMain } from '../../../src/views/polls/StateStudentPollsMain';
import { PollPreview } from '../../../src/views/polls/polls_pages';
import { useDemoSchool } from '../../support/demo_school';
import type { FakePlatform } from '../../support/fake_platform';
import { startFakeProcess } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const LIST = 'student/get_poll_question';
const SAVE = 'student/save_question_answer';
const NO_SESSION = 'Please select active session and try again...';

const toasts = () => (platformServices() as FakePlatform).toasts.map((toast) => toast.text);

/** Signs Meera's parent in (school 2002), with the academic sessions stored as the dashboard leaves them, or none. */
async function signIn({ sessions = true }: { sessions?: boolean } = {}) {
  startFakeProcess();
  await signInAs(server(), { schoolId: '2002', loginId: 601 });
  // The sessions are handed over as a separate copy, so nothing done to the stored ones can change
  // the server's fixtures.
  if (sessions) await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['2002']));
}

async function openList() {
  const shown = showScreen(new StateStudentPollsMain());
  // The dialog shows that the load has started. This holds without an active session too, as the
  // test for that case also comes through here.
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs.length).toBeGreaterThan(0));
  await settled(shown.ui, shown.state);
  return shown;
}

/** A poll's page, as the list opens it for its nth poll. */
async function openPoll(position: number) {
  const { state } = await openList();
  // The poll comes from a real load of the list, so its ids and its marks for earlier answers are
  // the ones the server sent.
  const shown = showScreen(new StatePollPreview(state.rows[position]));
  // Once this has settled the stored sessions are known, and a submit no longer has to wait for
  // them.
  await shown.state.sessionsRead;
  return shown;
}

/** Answers the confirmation dialog, once it shows, with the button of that text. */
async function confirmWith(ui: FakeUi, button: 'Submit' | 'Cancel') {
  await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
  const { options, answer } = ui.overlays.dialogs[0];
  // The page receives the button's result and not its text, so the text only serves to find the
  // button. The lookup fails loudly if the dialog has no such button.
  answer(options.buttons.find((candidate) => candidate.text === button)!.result);
}

/** Chooses the option, taps "Submit Your Poll" and answers the confirmation; answers once the page is done with it. */
async function submitChoice(ui: FakeUi, state: StatePollPreview, option: number, button: 'Submit' | 'Cancel' = 'Submit') {
  state.choose(option);
  // The promise must not be awaited yet: submit itself waits for the dialog's answer, which is
  // given only on the next line, so awaiting here would never end.
  const submitting = state.submit();
  await confirmWith(ui, button);
  await submitting;
}

describe('the poll list', () => {
  beforeEach(() => signIn());

  it("loads the active session's polls for the chosen child, read for their tiles", async () => {
    const { state, ui } = await openList();
    // The ids go out as text, and one entry in the list means that one request was sent.
    expect(requestsTo(server(), LIST).map((request) => request.fields)).toEqual([
      { active_session: expect.any(String), kestova_id: '8001', session_id: '9' },
    ]);
    // The hour has no leading zero and a colon stands before AM or PM, so seven minutes past four
    // in the afternoon reads "4:07:PM".
    expect(state.rows.map((poll) => [poll.id, poll.author, poll.date, poll.image !== undefined])).toEqual([
      ['31', 'Mr. Joseph Thomas', '2026-03-05 4:07:PM', true],
      ['32', 'Mrs. Kavita Menon', '2026-02-20 9:30:AM', false],
      ['33', 'Mrs. Kavita Menon', '2026-01-28 11:45:AM', false],
    ]);
    // The server's port can differ from run to run, hence a pattern and not a fixed address.
    expect(state.rows[0].image).toMatch(/^http:\/\/media\.localhost:\d+\/pictures\/house-t-shirts\.svg$/);
    expect(state.rows[0].options.map((option) => [option.id, option.text, option.image?.split('/').at(-1), option.chosenBefore])).toEqual([
      ['311', 'Royal blue', 'royal-blue.svg', false],
      ['312', 'Forest green', 'forest-green.svg', false],
      ['313', 'Maroon', 'maroon.svg', false],
    ]);
    // The third poll already has an answer, its second option. The tests of the poll's page rely
    // on this when they open position 2.
    expect([state.rows[2].options.map((option) => option.chosenBefore), snackBarTexts(ui)]).toEqual([[false, true, false], []]);
  });

  it('an empty list says "No Poll Available" in indigo', async () => {
    // The server still answers with success, only without polls. This notice has a colour of its
    // own, so the whole snack bar is compared and not just its text.
    server().state.fixtures.polls['2002'].polls = [];
    const { state, ui } = await openList();
    expect([state.loaded, state.rows, ui.overlays.snackBars]).toEqual([
      true,
      [],
      [{ message: 'No Poll Available', background: '#3F51B5' }],
    ]);
  });

  // Only the boolean true counts as success. The text "true" is treated as a refusal and shows its
  // message "Odd", while a reply without a message, like HTTP 500, gets the general notice.
  it.each([
    ['a refusal', { kind: 'body' as const, body: '{"success":false,"message":"Polls are closed"}' }, 'Polls are closed'],
    ['a "success" that is no boolean', { kind: 'body' as const, body: '{"success":"true","message":"Odd"}' }, 'Odd'],
    ['a reply without "success"', { kind: 'body' as const, body: '{"status":"success","data":[]}' }, 'Server error occured'],
    ['HTTP 500', { kind: 'http500' as const }, 'Server error occured'],
  ])('%s shows %j and no polls', async (_case, fault, message) => {
    server().state.faults.push({ path: LIST, ...fault });
    const { state, ui } = await openList();
    expect([snackBarTexts(ui), state.rows, ui.overlays.openProgressDialogs]).toEqual([[message], [], 0]);
  });

  it('opens a poll on its page and loads again when it closes with true, not otherwise', async () => {
    const { state, ui } = await openList();
    // Both results are tried on the same list. Closing with undefined adds no request and closing
    // with true adds one, so the first load and one reload make 2 in the end.
    for (const result of [undefined, true]) {
      const opening = state.openPoll(state.rows[1]);
      expect(ui.navigator.pushed.at(-1)?.type).toBe(PollPreview);
      expect(ui.navigator.pushed.at(-1)?.props).toEqual({ poll: state.rows[1] });
      ui.navigator.closePushed(result);
      await opening;
    }
    await vi.waitFor(() => expect(requestsTo(server(), LIST)).toHaveLength(2));
  });

  it('a tap that the page stack refuses (another page still coming in) loads nothing again', async () => {
    const { state, ui } = await openList();
    // A push that resolves with undefined at once looks to the list like a page closed without a
    // result. Only true loads again, so the count stays at 1.
    vi.spyOn(ui.navigator, 'push').mockResolvedValue(undefined);
    await state.openPoll(state.rows[0]);
    await settled(ui, state);
    expect([requestsTo(server(), LIST).length, snackBarTexts(ui)]).toEqual([1, []]);
  });
});

describe('the poll list without an active session', () => {
  it('shows the short notice and sends nothing', async () => {
    await signIn({ sessions: false });
    const { state, ui } = await openList();
    // The notice is a toast here and not a snack bar, and the progress dialog is closed although
    // no request was sent.
    expect([toasts(), requestsTo(server(), LIST), state.rows, ui.overlays.openProgressDialogs]).toEqual([[NO_SESSION], [], [], 0]);
  });
});

describe("a poll's page", () => {
  beforeEach(() => signIn());

  it('a poll answered before shows that answer, takes no other and offers no submit', async () => {
    // Position 2 is the poll answered before, with its option at index 1. The page therefore
    // starts out as attempted, with that option selected.
    const { state, ui } = await openPoll(2);
    expect([state.attempted, state.selectedIndex]).toEqual([true, 1]);
    // Both calls must be without effect: the choice stays at index 1, and submit ends before it
    // opens a dialog, so nothing here has to answer one.
    state.choose(0);
    await state.submit();
    expect([state.selectedIndex, ui.overlays.dialogs, toasts()]).toEqual([1, [], []]);
  });

  it('"Submit Your Poll" with no option chosen asks for one, sending nothing', async () => {
    const { state, ui } = await openPoll(0);
    // The missing choice is noticed before the confirmation would open, so submit can be awaited
    // directly.
    await state.submit();
    expect([toasts(), ui.overlays.dialogs, requestsTo(server(), SAVE)]).toEqual([
      ['Please select answer for this poll by tapping on your choice'],
      [],
      [],
    ]);
  });

  it('"Cancel" in the confirmation sends nothing and keeps the choice', async () => {
    const { state, ui } = await openPoll(0);
    await submitChoice(ui, state, 2, 'Cancel');
    expect(ui.overlays.dialogs[0].options).toMatchObject({
      title: 'Submit Poll?',
      message: 'Are you sure you want to submit the poll ? ',
      dismissible: false,
    });
    // Index 2 is still selected after "Cancel", so the parent can submit again without choosing
    // anew.
    expect([state.selectedIndex, requestsTo(server(), SAVE), ui.navigator.pops]).toEqual([2, [], []]);
  });

  it('"Submit" sends the chosen option for the chosen child, then closes with true; the poll then lists as answered', async () => {
    const { state, ui } = await openPoll(0);
    await submitChoice(ui, state, 1);
    // The choice is an index but the request carries ids: index 1 of poll 31 is sent as option
    // 312.
    expect(requestsTo(server(), SAVE).map((request) => request.fields)).toEqual([
      { question_id: '31', option_id: '312', active_session: expect.any(String), kestova_id: '8001', session_id: '9' },
    ]);
    expect([toasts(), ui.navigator.pops, ui.overlays.openProgressDialogs]).toEqual([['Poll Submitted'], [true], 0]);
    // The list is loaded again from the server, so the mark on the second option proves that the
    // answer was stored there and not just kept by the page.
    const { state: list } = await openList();
    expect(list.rows[0].options.map((option) => option.chosenBefore)).toEqual([false, true, false]);
  });

  it("a refusal shows the school's message and leaves the page open", async () => {
    // The fault is queued for the save path alone, so the list that openPoll loads first is
    // answered as usual.
    server().state.faults.push({ path: SAVE, kind: 'body', body: '{"success":false,"message":"This poll has closed"}' });
    const { state, ui } = await openPoll(0);
    await submitChoice(ui, state, 0);
    expect([snackBarTexts(ui), ui.navigator.pops, toasts()]).toEqual([['This poll has closed'], [], []]);
  });

  it('a page closed before the reply came does not close the page under it', async () => {
    // The delay of 300 ms leaves time to close the page while the reply is still on its way.
    server().state.faults.push({ path: SAVE, kind: 'delay', delayMs: 300 });
    const { state, ui } = await openPoll(0);
    state.choose(0);
    const submitting = state.submit();
    await confirmWith(ui, 'Submit');
    // Closing any earlier could stop the sending itself. Once the request has reached the server,
    // only the handling of the reply is left to test.
    await vi.waitFor(() => expect(requestsTo(server(), SAVE)).toHaveLength(1));
    ui.close(state);
    await submitting;
    // A pop or a toast at this point would belong to a page that is gone, so submit has to notice
    // the closing after its wait and end quietly.
    expect([ui.navigator.pops, toasts()]).toEqual([[], []]);
  });

  it('waits for the active session before sending, and with none sends nothing', async () => {
    const { state: list } = await openList();
    // The sessions are emptied only after the list has loaded, since the list needs an active one
    // itself. The page built next is then the first to find none.
    await new SessionDbProvider().insertSession([]);
    const { state, ui } = showScreen(new StatePollPreview(list.rows[0]));
    // Unlike openPoll, this does not wait for sessionsRead, so submit has to wait for the sessions
    // before it can tell that none is active.
    await submitChoice(ui, state, 0);
    expect([toasts(), requestsTo(server(), SAVE)]).toEqual([[NO_SESSION], []]);
  });
});

describe('a poll as the list reads it', () => {
  // A record with just enough for readPoll to accept it. Each case overrides single fields, so a
  // different result comes from that field.
  const poll = (fields: object) => ({
    id: 5,
    poll_question: 'Q?',
    created_at: '2021-03-05 16:07:00',
    creator: { name: 'Ms Rao' },
    options: [],
    ...fields,
  });

  // The time 16:07 becomes "4:07:PM", and a date with the day first is kept as text. A creator
  // that is a bare name and not a record gives an empty author, without an error.
  it.each([
    ['a time in the afternoon', { created_at: '2021-03-05T16:07:00' }, { date: '2021-03-05 4:07:PM' }],
    ['a date it cannot read, as the school wrote it', { created_at: '05/03/2021 16:07' }, { date: '05/03/2021 16:07' }],
    ['no date', { created_at: null }, { date: '' }],
    ['a number id, as its text', { id: 5 }, { id: '5' }],
    ['no picture, or an empty one', { poll_question_image: '' }, { image: undefined }],
    ['no creator', { creator: 'Ms Rao' }, { author: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(readPoll(poll(fields))).toMatchObject(expected);
  });

  it('marks the last option answered before, and shows no picture for an empty one', () => {
    // An entry in option_answer marks the option as chosen, and an empty list does not. The first
    // and third options are both marked here, and the third has no text, which reads as an empty
    // one.
    const read = readPoll(
      poll({
        options: [
          { id: 1, option: 'A', option_image: '', option_answer: [{}] },
          { id: '2', option: 'B', option_answer: [] },
          { id: 3, option_answer: [{}] },
        ],
      }),
    );
    expect(read.options).toEqual([
      { id: '1', text: 'A', image: undefined, chosenBefore: true },
      { id: '2', text: 'B', image: undefined, chosenBefore: false },
      { id: '3', text: '', image: undefined, chosenBefore: true },
    ]);
    // The page can hold a single selection. With marks at index 0 and index 2 the later one wins.
    expect(new StatePollPreview(read).selectedIndex).toBe(2);
  });

  it.each([
    ['no id', { id: null }],
    ['an option without an id', { options: [{ option: 'A' }] }],
    ['an option that is no record', { options: ['A'] }],
  ])('with %s it cannot be answered, so it is left out', (_case, fields) => {
    // readPoll reports such a record by throwing, and leaving the poll out is then up to its
    // caller. An option without an id spoils the whole poll, since an answer is sent by that id.
    expect(() => readPoll(poll(fields))).toThrow(TypeError);
  });
});
