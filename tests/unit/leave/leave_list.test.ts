import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { LEAVE_COLUMNS, readLeaveRow, type LeaveRow } from '../../../src/views/leave/leave_row';
import { LeaveState } from '../../../src/views/leave/LeaveState';
import { FullScreenPhotoPage } from '../../../src/views/media/pages';
import { ApplyLeaveDialog } from '../../../src/views/leave/leave_pages';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const LIST = `${ROUTE}get_leave.php`;
const DELETE = `${ROUTE}delete_leave.php`;
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

beforeEach(() => {
  startFakeProcess();
});

/** Signs the parent in with the child chosen and the sessions stored, shows the list and waits for its first load. */
async function openList({ loginId = 501, student }: { loginId?: number; student?: number } = {}) {
  const { token } = await signInAs(server(), { loginId, student });
  await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  const shown = showScreen(new LeaveState());
  await vi.waitFor(() => expect(shown.ui.overlays.progressDialogs).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return { ...shown, token };
}

const cards = (state: LeaveState) => state.rows.map((leave) => LEAVE_COLUMNS.map(([label, value]) => `${label}: ${value(leave)}`));
const leave = (change: Record<string, unknown>): LeaveRow => readLeaveRow({ id: '900', leave_status: 'pending', ...change });

describe('the leave list', () => {
  it("loads the selected child's leaves of the active session, and shows them as the school wrote them", async () => {
    const { state, ui, token } = await openList({ loginId: 502, student: 7002 });
    expect(requestsTo(server(), LIST).map((request) => request.fields)).toEqual([{ active_session: token, kestova_id: '7002', session_id: '9' }]);
    const [pending, decided] = server().state.fixtures.leaves.byStudent['7002'];
    expect(cards(state)).toEqual([
      [`Reason: ${pending.reason}`, `From Date: ${pending.from_date}`, `To Date: ${pending.to_date}`, `Date Applied: ${pending.applied_timestamp}`, 'Status: pending', 'Attachment: No File'],
      [`Reason: ${decided.reason}`, `From Date: ${decided.from_date}`, `To Date: ${decided.to_date}`, `Date Applied: ${decided.applied_timestamp}`, 'Status: approved', 'Attachment: Tap To See'],
    ]);
    expect(snackBarTexts(ui)).toEqual([]);
  });

  it('shows an empty list, without a message, for a child without leaves; a leave of another session is not among them', async () => {
    const { state, ui } = await openList({ loginId: 502, student: 7003 });
    expect([state.loaded, state.rows, snackBarTexts(ui)]).toEqual([true, [], []]);
    const aarav = await openList();
    const current = server().state.fixtures.leaves.byStudent['7001'].filter((row) => row.session_id === '9');
    expect(aarav.state.rows.map((row) => row.reason)).toEqual(current.map((row) => row.reason));
    expect(current.length).toBe(server().state.fixtures.leaves.byStudent['7001'].length - 1);
  });

  it.each([
    ['a picture', { attachment_path: 'https://x.example/note.png', attachment_mime: 'image' }, 1],
    ['a picture named "Image"', { attachment_path: 'https://x.example/note.png', attachment_mime: 'Image' }, 0],
    ['a document named by its MIME type', { attachment_path: 'https://x.example/note.pdf', attachment_mime: 'application/pdf' }, 0],
    ['blanks for a file', { attachment_path: '   ', attachment_mime: 'image' }, 0],
  ])('a tap on a card with %s opens %i page', async (_name, attachment, pages) => {
    const { state, ui } = showScreen(new LeaveState());
    state.openAttachment(leave(attachment));
    ui.close(state);
    expect(ui.navigator.pushed.map((page) => page.type)).toEqual(pages ? [FullScreenPhotoPage] : []);
  });

  it.each(['Pending', 'approved'])('a leave "%s" may be neither edited nor deleted, and nothing is sent', async (status) => {
    const { state, ui } = await openList();
    await state.edit(leave({ leave_status: status }));
    await state._deleteLeave(leave({ leave_status: status }));
    expect([ui.overlays.snackBars, ui.navigator.pushed, requestsTo(server(), DELETE)]).toEqual([
      [
        { message: 'Only pending leave can be edited', background: ORANGE },
        { message: 'Only pending leave can be deleted', background: ORANGE },
      ],
      [],
      [],
    ]);
  });

  it('the card menu offers "Edit" and "Delete"', async () => {
    const { state, ui } = await openList();
    const menu = state.showMenu(state.rows[1]);
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
    expect(ui.overlays.sheets[0].options).toMatchObject({ title: `Leave No. ${state.rows[1].id}`, entries: [{ text: 'Edit' }, { text: 'Delete' }] });
    ui.overlays.sheets[0].answer('edit');
    await vi.waitFor(() => expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([[ApplyLeaveDialog, { leave: state.rows[1] }]]));
    ui.navigator.closePushed();
    await menu;
  });
});

describe('deleting a leave', () => {
  it('removes exactly that leave once the school has, by its id, even when the list was loaded again meanwhile', async () => {
    const { state, ui } = await openList();
    const [first, second] = state.rows;
    server().state.faults.push({ path: DELETE, kind: 'delay', delayMs: 300 });
    const deleting = state._deleteLeave(second);
    await vi.waitFor(() => expect(requestsTo(server(), DELETE)).toHaveLength(1));
    // A leave applied for elsewhere comes first in the reloaded list: the deleted one has moved down.
    server().state.fixtures.leaves.byStudent['7001'].unshift({ ...server().state.fixtures.leaves.byStudent['7001'][0], id: '999' });
    await state.load();
    await deleting;
    expect(requestsTo(server(), DELETE).map((request) => request.fields.leave_id)).toEqual([second.id]);
    const kept = server().state.fixtures.leaves.byStudent['7001'].filter((row) => row.session_id === '9').map((row) => row.id);
    expect([state.rows.map((row) => row.id), kept.slice(0, 2)]).toEqual([kept, ['999', first.id]]);
    expect([requestsTo(server(), LIST).length, ui.overlays.snackBars.at(-1)]).toEqual([2, { message: 'Leave has been deleted', background: GREEN }]);
  });

  it("shows the school's refusal and keeps the leave", async () => {
    const { state, ui } = await openList();
    const shown = state.rows.map((row) => row.id);
    // The school decided on the leave after the list was loaded.
    server().state.fixtures.leaves.byStudent['7001'][0].leave_status = 'approved';
    await state._deleteLeave(state.rows[0]);
    expect([snackBarTexts(ui), state.rows.map((row) => row.id)]).toEqual([['Only pending leave can be deleted'], shown]);
  });
});

describe('the form it opens', () => {
  it.each([
    ['"Apply" then a save', (state: LeaveState) => state.apply(), true, ['Leave added successfully'], 2],
    ['"Edit" then a save', (state: LeaveState) => state.edit(state.rows[0]), true, ['Leave added successfully'], 2],
    ['"Apply" then the way back', (state: LeaveState) => state.apply(), undefined, [], 1],
  ])('%s: the list says so and loads again only after a save', async (_name, open, result, messages, loads) => {
    const { state, ui } = await openList();
    const opened = open(state);
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(1));
    expect(ui.navigator.pushed[0].type).toBe(ApplyLeaveDialog);
    ui.navigator.closePushed(result);
    await opened;
    await settled(ui, state);
    expect([snackBarTexts(ui), requestsTo(server(), LIST).length]).toEqual([messages, loads]);
    if (messages.length) expect(ui.overlays.snackBars[0].background).toBe(GREEN);
  });
});
