/*
 * Posts leave forms as one of two parents and checks the answer together with the leave records in
 * the server's state. `edit` builds a complete, acceptable form for pending leave 301, and a case
 * overrides the fields it is about. The refusals compare the records before and after, and the
 * last test follows an accepted edit into the stored record.
 */
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../../demo-school/fixtures/leaves';
import { useDemoSchool } from '../../support/demo_school';

// The demonstration school keeps its leave records as a school would: a parent acts on their own
// children's pending leaves, with files of the school's own leave folder.

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';

/** Posts a form to a route of Green Valley as the parent with that login id. */
async function post(route: string, fields: Record<string, string>, loginId = 501) {
  // A new session is opened for each post, and its token is spread last, so the fields given
  // cannot replace it.
  const active_session = server().state.loginSessions.open('1001', loginId);
  const reply = await fetch(`${server().address('green-valley')}${ROUTE}${route}`, {
    method: 'POST',
    body: new URLSearchParams({ ...fields, active_session }),
  });
  return (await reply.json()) as { status: string; message: string };
}

const aaravs = () => server().state.fixtures.leaves.byStudent['7001'];
/**
 * The dates are counted from today, three to five days ahead, so the form does not go stale as the
 * calendar moves on.
 */
const edit = (change: Record<string, string>) => ({
  leave_id: '301',
  session_id: '9',
  kestova_id: '7001',
  reason: 'Family function',
  from_date: dayFromToday(3),
  to_date: dayFromToday(5),
  attachment: '',
  attachment_mime: '',
  ...change,
});

describe('the leave routes', () => {
  // The edit by login 502 names student 7002 but still gives leave 301, which is kept under 7001,
  // so changing the student in the form does not reach the leave.
  it.each([
    ["another parent's leave deleted", 'delete_leave.php', { leave_id: '301' }, 502, 'No such leave'],
    ['a decided leave deleted', 'delete_leave.php', { leave_id: '303' }, 501, 'Only pending leave can be deleted'],
    ["another parent's leave edited", 'add_leave.php', edit({ kestova_id: '7002' }), 502, 'No such leave'],
    ['a decided leave edited', 'add_leave.php', edit({ leave_id: '303' }), 501, 'Only pending leave can be edited'],
    ['a file from elsewhere', 'add_leave.php', edit({ attachment: 'https://elsewhere.example/note.png' }), 501, 'Invalid attachment'],
    ['a blank reason', 'add_leave.php', edit({ reason: '  ' }), 501, 'Please enter the reason for the leave'],
  ])('refuse %s, and keep the records as they were', async (_name, route, fields, loginId, message) => {
    // A copy is needed: should the server change its records in place, comparing the array with
    // itself would hide the change.
    const before = structuredClone(aaravs());
    expect(await post(route, fields, loginId)).toEqual({ status: 'error', message });
    expect(aaravs()).toEqual(before);
  });

  it("edit a pending leave, keeping its stored file when it is sent back as the app received it", async () => {
    // The form carries the full media address, while the record goes on holding the bare name
    // "annual-day.png".
    const stored = `${server().address('media')}annual-day.png`;
    expect(await post('add_leave.php', edit({ attachment: stored, attachment_mime: 'image' }))).toMatchObject({ status: 'success' });
    expect(aaravs()[0]).toMatchObject({ id: '301', reason: 'Family function', attachment_path: 'annual-day.png', leave_status: 'pending' });
  });
});
