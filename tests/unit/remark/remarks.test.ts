/*
 * Exercises the list of remarks a parent sees for a child: its first load, the type filter,
 * refusals, the missing session and the way to the details page. openRemarks signs in, stores the
 * academic sessions, shows the screen and waits for it to settle; the session rows must be stored
 * before the screen is shown, because the remarks request depends on an active one. The filter
 * helper plays the dialog's part by closing it with a result. Expectations compare the fields of
 * the requests sent with the rows, types and messages that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { platformServices } from '../../../src/platform/services';
import { RemarkFilter } from '../../../src/views/remark/RemarkFilter';
import { ALL_REMARKS, type RemarkType } from '../../../src/views/remark/remark';
import { StudentRemarkMainState } from '../../../src/views/remark/StudentRemarkMainState';
import { SNACK_BAR_INDIGO } from '../../../src/views/state_helper';
import { ViewRemark } from '../../../src/views/remark/remark_pages';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const REMARKS = 'api/get_student_remark_for_student';
const TYPES = 'api/get_remark_type';
/**
 * Set by openRemarks at sign-in, so it may be read only after that helper has run.
 */
let token: string;

// The void matters: Vitest runs a function returned from beforeEach as cleanup, and this way the
// hook returns nothing.
beforeEach(() => void startFakeProcess());

/** Signs a parent of school 2002 in, with the sessions stored as the dashboard leaves them, and shows the remarks. */
async function openRemarks({ loginId = 601, student, sessions = true }: { loginId?: number; student?: number; sessions?: boolean } = {}) {
  ({ token } = await signInAs(server(), { schoolId: '2002', loginId, student }));
  // The clone gives the store its own rows, so nothing done to them can reach the server's
  // fixture.
  if (sessions) await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['2002']));
  const shown = showScreen(new StudentRemarkMainState());
  // Either event ends the wait: the types request in the usual case, or a toast when no session is
  // active.
  await vi.waitFor(() => expect(requestsTo(server(), TYPES).length + platform().toasts.length).toBeGreaterThan(0));
  await settled(shown.ui, shown.state);
  return shown;
}

/**
 * Looked up on each call, because beforeEach starts a new fake process for every test.
 */
const platform = () => platformServices() as FakePlatform;
const remarkFields = () => requestsTo(server(), REMARKS).map((request) => request.fields);
/** The names of the remarks requests' fields, in the order sent. */
const remarkFieldNames = () => requestsTo(server(), REMARKS).map((request) => sentFields(request).map(([name]) => name));
/**
 * The order of the keys counts as well: it is compared with the order in which the fields were
 * sent.
 */
const firstFields = { active_session: expect.any(String), session_id: '9', remarkee_id: '8001', page_number: '0', limit: '100' };

/** Opens the filter, and closes it as its content would ("Apply" with a choice, or "Cancel"). */
async function filter(state: StudentRemarkMainState, ui: FakeUi, result?: { choice: RemarkType | undefined }) {
  // Left pending on purpose, since openFilter() finishes only after the dialog has been closed
  // below.
  const opened = state.openFilter();
  await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(1));
  // Taking the dialog off the list lets the next call wait for a length of 1 again.
  const dialog = ui.overlays.modals.pop()!;
  const content = dialog.content(() => {});
  // No result at all stands for "Cancel", while an object whose choice is undefined stands for
  // "Apply" with nothing chosen. The two must stay distinct, as only the second reloads.
  dialog.close(result);
  await opened;
  await settled(ui, state);
  return content;
}

describe('the remarks list', () => {
  it('loads the remarks of the active session and, beside them, the types with "All Remarks" last', async () => {
    const { state, ui } = await openRemarks();
    expect(remarkFields()).toEqual([{ ...firstFields, active_session: token }]);
    expect(requestsTo(server(), TYPES).map((request) => request.fields)).toEqual([{ active_session: token }]);
    expect(state.rows.map((remark) => [remark.remark, remark.category])).toEqual([
      ['Academics', 'positive'],
      ['Homework', 'negative'],
      ['Sports', 'positive'],
      ['Discipline', 'negative'],
      ['Academics', 'positive'],
    ]);
    expect(state.remarkTypes.map((type) => type.remark)).toEqual(['Academics', 'Discipline', 'Sports', 'Homework', 'All Remarks']);
    expect([ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual([1, []]);
  });

  it('narrows the list to the type applied, and to every type again with "All Remarks"; "Cancel" reloads nothing', async () => {
    const { state, ui } = await openRemarks();
    const sports = state.remarkTypes.find((type) => type.remark === 'Sports')!;
    const content = await filter(state, ui, { choice: sports });
    expect([content.type, content.props]).toMatchObject([RemarkFilter, { types: state.remarkTypes, selected: undefined }]);
    expect(remarkFields().at(-1)).toEqual({ ...firstFields, remark_type_id: '7' });
    // A chosen type adds its field after the five fixed ones; without one the field is not sent at
    // all, not even empty.
    expect(remarkFieldNames()).toEqual([Object.keys(firstFields), [...Object.keys(firstFields), 'remark_type_id']]);
    expect(state.rows.map((remark) => remark.description)).toEqual([expect.stringMatching(/^Won the gold medal/)]);

    // Cancelling leaves two requests on record, and the reopened filter still has Sports marked as
    // selected.
    expect((await filter(state, ui)).props).toMatchObject({ selected: sports });
    expect(remarkFields()).toHaveLength(2);

    await filter(state, ui, { choice: sports });
    expect(remarkFields().at(-1)).toEqual({ ...firstFields, remark_type_id: '7' });
    // "All Remarks" is a choice in the dialog but no type for the server: the request goes out
    // without remark_type_id and all five rows return.
    await filter(state, ui, { choice: ALL_REMARKS });
    expect([remarkFields().at(-1), state.rows.length]).toEqual([firstFields, 5]);
  });

  it('reloads with no type when "Apply" comes before any choice', async () => {
    const { state, ui } = await openRemarks();
    await filter(state, ui, { choice: undefined });
    // The second request equals the first, which shows that "Apply" loads again even when nothing
    // was picked.
    expect(remarkFields()).toEqual([firstFields, firstFields]);
  });

  it('says "No Remark Found" in indigo for a child without remarks', async () => {
    const { state, ui } = await openRemarks({ loginId: 602, student: 8003 });
    // An empty answer counts as loaded, unlike the case without a session, where loaded stays
    // false.
    expect([state.loaded, state.rows, ui.overlays.snackBars]).toEqual([true, [], [{ message: 'No Remark Found', background: SNACK_BAR_INDIGO }]]);
  });

  // Acceptance needs success to be the boolean true. The text 'true' is treated as a refusal with
  // its own message, and an answer with neither success nor message falls back to the fixed error
  // text.
  it.each([
    ['a refusal', { success: false, message: 'Remarks are closed for the term' }, 'Remarks are closed for the term'],
    ['"success" as the text "true"', { success: 'true', message: 'Not now', data: [] }, 'Not now'],
    ['a "status" in place of "success"', { status: 'success', data: [] }, 'Server error occured'],
  ])('%s on a reload shows its message and keeps the list', async (_case, body, message) => {
    const { state, ui } = await openRemarks();
    // Queued after the first load, so the fault meets the reload and there are five rows to keep.
    server().state.faults.push({ path: REMARKS, kind: 'body', body: JSON.stringify(body) });
    await filter(state, ui, { choice: undefined });
    expect([snackBarTexts(ui), state.rows.length, ui.overlays.openProgressDialogs]).toEqual([[message], 5, 0]);
  });

  it('shows the types\' refusal, and keeps no types', async () => {
    // Queued before the screen opens, to catch the first types request. The remarks load on their
    // own, so their five rows still arrive, but not even "All Remarks" is offered.
    server().state.faults.push({ path: TYPES, kind: 'body', body: JSON.stringify({ success: false, message: 'No types' }) });
    const { state, ui } = await openRemarks();
    expect([snackBarTexts(ui), state.remarkTypes, state.rows.length]).toEqual([['No types'], [], 5]);
  });

  it('sends no remarks request without an active academic session: "Please Select Active Session"', async () => {
    const { state, ui } = await openRemarks({ sessions: false });
    expect([remarkFields(), snackBarTexts(ui), state.loaded]).toEqual([[], [], false]);
    expect(platform().toasts).toEqual([{ text: 'Please Select Active Session', length: 'short' }]);
  });

  it('opens a remark on its details page with the category the card shows', async () => {
    const { state, ui } = await openRemarks();
    // Not awaited, because the details page stays open for the rest of the test.
    void state.openRemark(state.rows[1]);
    // The second row is the negative Homework remark; the record's creator is handed over as
    // teacherName.
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([
      [
        ViewRemark,
        {
          studentName: 'Meera Iyer',
          classText: 'IX - C',
          description: expect.stringMatching(/^The science project/),
          remark: 'Homework',
          teacherName: 'Mr. Sanjay Kulkarni',
          visibility: 'parent',
          category: 'negative',
        },
      ],
    ]);
  });
});
