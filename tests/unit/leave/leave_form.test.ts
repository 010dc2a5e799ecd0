import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dayFromToday } from '../../../demo-school/fixtures/leaves';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { NotAPictureError } from '../../../src/platform/image_picker';
import { platformServices } from '../../../src/platform/services';
import { ApplyLeaveDialogState, leavePickerRange } from '../../../src/views/leave/ApplyLeaveDialogState';
import { readLeaveRow, type LeaveRow } from '../../../src/views/leave/leave_row';
import { clampDay } from '../../../src/widgets/date_picker';
import { BYTES, fetchBack, useDemoBucket } from '../../support/demo_bucket';
import type { FakePlatform } from '../../support/fake_platform';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server, bucketUrl } = useDemoBucket();
const ADD = 'api_v2/student/requests/add_leave.php';
const UPLOADED = /^\d{13}\.(\w+)$/;

const platform = () => platformServices() as FakePlatform;
const uploads = () => server().state.requests.filter((request) => request.host === 'bucket');
const file = (type = '') => new Blob([BYTES], { type });

/** Aarav's leaves of the current session as the school lists them, with their stored files' full addresses. */
function aaravsLeave(index: number, change: Partial<Record<string, unknown>> = {}): LeaveRow {
  const leave = server().state.fixtures.leaves.byStudent['7001'][index];
  const path = leave.attachment_path && `${server().address('media')}${leave.attachment_path}`;
  return readLeaveRow({ ...leave, attachment_path: path, ...change });
}

/** Signs Aarav's parent in with the sessions stored (none when told), and shows the form for the leave given, or a new one. */
async function openForm(leave?: LeaveRow, { sessions = true }: { sessions?: boolean } = {}) {
  await signInAs(server());
  if (sessions) await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  return showScreen(new ApplyLeaveDialogState(leave));
}

async function submitted(shown: Awaited<ReturnType<typeof openForm>>) {
  await shown.state.submit();
  await settled(shown.ui, shown.state);
  return requestsTo(server(), ADD).map((request) => request.fields);
}

describe('the attachment of a save', () => {
  it('an unchanged edit sends its stored file as it is, whatever its address holds, and uploads nothing', async () => {
    // The demonstration school keeps its files on the media host: no "s3" anywhere in their addresses.
    const leave = aaravsLeave(0);
    const shown = await openForm(leave);
    expect(await submitted(shown)).toEqual([
      expect.objectContaining({
        leave_id: leave.id,
        session_id: '9',
        kestova_id: '7001',
        reason: leave.reason,
        from_date: leave.fromDate,
        to_date: leave.toDate,
        attachment: leave.attachmentPath,
        attachment_mime: 'image',
      }),
    ]);
    expect(sentFields(requestsTo(server(), ADD)[0]).map(([name]) => name)).toEqual([
      'leave_id',
      'session_id',
      'kestova_id',
      'reason',
      'from_date',
      'to_date',
      'attachment',
      'attachment_mime',
      'active_session',
    ]);
    expect([uploads(), shown.ui.navigator.pops]).toEqual([[], [true]]);
  });

  it.each([
    ['a camera photo', 'getImage', '/data/user/0/com.kestova.parent/cache/IMG_20260105.jpg', '', 'jpg', 'image'],
    ['a document whose path holds "s3"', '_openFileExplorer', '/storage/emulated/0/s3-scans/medical.pdf', '', 'pdf', 'pdf'],
    ['a recording without an extension', '_openFileExplorer', 'voice-note', 'audio/wav', 'wav', 'audio'],
  ] as const)('%s is uploaded into the leaves’ folder and sent by its address and kind', async (_name, button, path, type, extension, kind) => {
    const shown = await openForm(aaravsLeave(1));
    platform().imagePicker.answers.push({ file: file(type), path });
    platform().filePicker.answers.push({ file: file(type), path });
    await shown.state[button]();
    const [saved] = await submitted(shown);
    const name = saved.attachment.slice(`${bucketUrl()}/green-valley/StudentsLeaves/`.length);
    expect([saved.attachment.startsWith(`${bucketUrl()}/green-valley/StudentsLeaves/`), UPLOADED.exec(name)?.[1], saved.attachment_mime]).toEqual([
      true,
      extension,
      kind,
    ]);
    expect(await fetchBack(saved.attachment)).toEqual({ status: 200, bytes: BYTES });
    expect(shown.ui.navigator.pops).toEqual([true]);
  });

  it('a new leave without a file sends empty attachment fields and uploads nothing', async () => {
    const shown = await openForm();
    shown.state.reasonController.setText('   ');
    expect(await submitted(shown)).toEqual([expect.objectContaining({ leave_id: '', reason: '   ', attachment: '', attachment_mime: '' })]);
    expect(uploads()).toEqual([]);
  });

  it('a refused upload says "Could not upload files" and sends no leave; the next SUBMIT uploads the file again', async () => {
    server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'http500', times: 1 });
    const shown = await openForm(aaravsLeave(1));
    platform().filePicker.answers.push({ file: file(), path: 'note.pdf' });
    await shown.state._openFileExplorer();
    expect(await submitted(shown)).toEqual([]);
    expect([snackBarTexts(shown.ui), shown.ui.navigator.pops]).toEqual([['Could not upload files'], []]);
    expect(await submitted(shown)).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
  });
});

describe('the save', () => {
  it('an empty reason shows "Please enter reason" under the field and sends nothing', async () => {
    const shown = await openForm();
    expect(await submitted(shown)).toEqual([]);
    expect([shown.state.reasonController.error, shown.ui.overlays.progressDialogs]).toEqual(['Please enter reason', []]);
  });

  it('a refusal shows its message and keeps the form open', async () => {
    const shown = await openForm();
    shown.state.reasonController.setText('Trip');
    shown.state.toDate = new Date(Date.now() - 86_400_000);
    expect(await submitted(shown)).toHaveLength(1);
    expect([snackBarTexts(shown.ui), shown.ui.navigator.pops]).toEqual([['The leave cannot end before it begins'], []]);
  });

  it('a second SUBMIT while the save is on its way, its dialog dismissed, saves nothing more', async () => {
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 300 });
    const shown = await openForm();
    shown.state.reasonController.setText('Fever');
    const first = shown.state.submit();
    await vi.waitFor(() => expect(requestsTo(server(), ADD)).toHaveLength(1));
    shown.ui.overlays.progressDialogs[0].dismissByTap();
    await shown.state.submit();
    await first;
    expect([requestsTo(server(), ADD).length, server().state.fixtures.leaves.byStudent['7001'][0].reason]).toEqual([1, 'Fever']);
  });

  it('without an active academic session nothing is uploaded or sent', async () => {
    const shown = await openForm(undefined, { sessions: false });
    shown.state.reasonController.setText('Fever');
    platform().filePicker.answers.push({ file: file(), path: 'note.pdf' });
    await shown.state._openFileExplorer();
    expect(await submitted(shown)).toEqual([]);
    expect([uploads(), shown.ui.navigator.pops, snackBarTexts(shown.ui)]).toEqual([[], [], []]);
    expect(platform().toasts.map((toast) => toast.text)).toEqual(['Please Select Active Session']);
  });

  it('a reply that comes after the page closed closes nothing', async () => {
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 200 });
    const shown = await openForm();
    shown.state.reasonController.setText('Fever');
    const saving = shown.state.submit();
    await vi.waitFor(() => expect(requestsTo(server(), ADD)).toHaveLength(1));
    shown.ui.close(shown.state);
    await saving;
    expect(shown.ui.navigator.pops).toEqual([]);
  });
});

describe('the chosen file', () => {
  it.each([
    ['a cancelled pick', undefined],
    ['a plain-text file', { file: file('text/plain'), path: 'notes.txt' }],
    ['an extension without a known type', { file: file(), path: 'scan.qqq' }],
  ])('%s is refused with "Invalid file" and keeps the stored attachment', async (_name, answer) => {
    const shown = await openForm(aaravsLeave(0));
    platform().filePicker.answers.push(answer);
    await shown.state._openFileExplorer();
    expect([snackBarTexts(shown.ui), shown.state.attachment?.kind]).toEqual([['Invalid file'], 'stored']);
  });

  it('the camera takes its photo at quality 40; a cancelled photo keeps the attachment, a file that is no picture is refused', async () => {
    const shown = await openForm(aaravsLeave(0));
    await shown.state.getImage();
    vi.spyOn(platform().imagePicker, 'pick').mockRejectedValueOnce(new NotAPictureError());
    await shown.state.getImage();
    expect([platform().imagePicker.requests, shown.state.attachment?.kind, snackBarTexts(shown.ui)]).toEqual([
      [{ source: 'camera', options: { quality: 40 } }],
      'stored',
      ['Invalid file'],
    ]);
  });

  it.each([
    ['"Select Photo/Video"', 'gallery', 0],
    ['"Select Document"', 'documents', 1],
    ['a tap outside the choice', 'documents', undefined],
  ])('on iOS, %s picks from the %s', async (_name, source, choice) => {
    const shown = await openForm();
    platform().platform = 'ios';
    const picking = shown.state._openFileExplorer();
    await vi.waitFor(() => expect(shown.ui.overlays.dialogs).toHaveLength(1));
    expect(shown.ui.overlays.dialogs[0].options).toMatchObject({ title: 'Please Select Option', asChoices: true, dismissible: true });
    shown.ui.overlays.dialogs[0].answer(choice);
    await picking;
    const asked = [platform().imagePicker.requests.map((request) => request.source), platform().filePicker.opened];
    expect(asked).toEqual(source === 'gallery' ? [['gallery'], 0] : [[], 1]);
  });
});

describe('the date pickers', () => {
  it.each([
    ['09:00', new Date(2026, 2, 5, 9, 0), new Date(2026, 2, 5, 8, 50), new Date(2026, 3, 4, 9, 0)],
    ['00:05', new Date(2026, 2, 5, 0, 5), new Date(2026, 2, 4, 23, 55), new Date(2026, 3, 4, 0, 5)],
  ])('opened at %s, offer from ten minutes before to thirty days after', (_name, now, first, last) => {
    expect(leavePickerRange(now)).toEqual({ firstDate: first, lastDate: last });
  });

  it.each([
    ['a day in the range', new Date(2026, 2, 10, 15, 30), new Date(2026, 2, 10)],
    ['a day before it', new Date(2026, 1, 20), new Date(2026, 2, 4)],
    ['a day after it', new Date(2026, 5, 1), new Date(2026, 3, 4)],
  ])('start at %s, or at the nearest day they offer', (_name, day, start) => {
    expect(clampDay(day, new Date(2026, 2, 4, 23, 55), new Date(2026, 3, 4, 0, 5))).toEqual(start);
  });

  /** The date picker that the field opens: the calendar's first, last and starting days. */
  async function openPicker(state: ApplyLeaveDialogState, ui: ReturnType<typeof showScreen>['ui'], field: 'from' | 'to') {
    const picking = state.pickDate(field);
    await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(1));
    const modal = ui.overlays.modals[0];
    const { min, max, value } = (modal.content(() => {}) as ReactElement<{ min: string; max: string; value: string }>).props;
    return { days: [min, max, value], pick: async (day?: Date) => (modal.close(day), await picking) };
  }

  it('an edited leave that began before today starts its picker at today; a picked day shows and is sent', async () => {
    const shown = await openForm(aaravsLeave(1, { from_date: dayFromToday(-3) }));
    const from = await openPicker(shown.state, shown.ui, 'from');
    expect(from.days).toEqual([dayFromToday(0, new Date(Date.now() - 600_000)), dayFromToday(30), dayFromToday(0, new Date(Date.now() - 600_000))]);
    await from.pick(new Date(2026, 2, 7));
    expect(shown.state.fromDate).toEqual(new Date(2026, 2, 7));
    const [saved] = await submitted(shown);
    expect(saved.from_date).toBe('2026-03-07');
  });

  it('a stored day that cannot be read starts at today; a closed picker changes nothing', async () => {
    const shown = await openForm(aaravsLeave(1, { to_date: '31/02/2026' }));
    const to = await openPicker(shown.state, shown.ui, 'to');
    expect(to.days[2]).toBe(dayFromToday(0));
    await to.pick(undefined);
    expect(dayFromToday(0, shown.state.toDate)).toBe(dayFromToday(0));
  });

  it('reads a stored day as that local day, west of UTC too', async () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      const shown = await openForm(aaravsLeave(1, { from_date: '2026-03-05' }));
      expect([shown.state.fromDate.getDate(), shown.state.fromDate.getHours()]).toEqual([5, 0]);
      expect((await submitted(shown))[0].from_date).toBe('2026-03-05');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
