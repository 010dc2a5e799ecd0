/*
 * Drives the student profile page through its load, photo change, sibling switch and logout, with
 * a fake server, file bucket and platform around it. A test signs in, stores the academic
 * sessions, shows the page and waits for the load; it then plays the parent by answering the
 * sheets, dialogs and pushed pages that the fake UI records. An action that asks the parent
 * something stays pending until that answer, so tests keep its promise, answer, and await it
 * afterwards. Results are read from three places: the page state, the requests the server
 * received, and the stored app data.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/data/AppData';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import { NotAPictureError } from '../../../src/platform/image_picker';
import { platformServices } from '../../../src/platform/services';
import { genderText, photoChangeAllowedAfter } from '../../../src/views/profile/student_record';
import { StudentProfileState } from '../../../src/views/profile/StudentProfileState';
import { saveImpersonationStatus } from '../../../src/views/sign_out';
import { BYTES, fetchBack, photo, useDemoBucket } from '../../support/demo_bucket';
import type { FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server, bucketUrl } = useDemoBucket();
const ROUTE = 'api_v2/student/requests/';
const PROFILE = `${ROUTE}get_profile.php`;
const UPDATE = `${ROUTE}update_profile_image.php`;
const SIBLINGS = `${ROUTE}get_siblings.php`;
/**
 * The path matters as well as the file: the gallery test expects it in the debug output.
 */
const PICKED = { file: new Blob([BYTES], { type: 'image/png' }), path: '/storage/DCIM/IMG_1.png' };

/**
 * Looked up on each call, so a test gets the fake that is installed at that moment and not one
 * kept from an earlier test.
 */
const platform = () => platformServices() as FakePlatform;
/**
 * A new instance for each access, so what a test reads back does not come from the fields of an
 * instance used before.
 */
const appData = () => new AppData();
const toasts = () => platform().toasts.map((toast) => toast.text);

/**
 * Signs the parent in with the student chosen (the first child unless given; none for null) and the
 * sessions stored, as the dashboard leaves them, and shows the page.
 */
async function openProfile({ loginId = 501, student, sessions = true }: { loginId?: number; student?: number | null; sessions?: boolean } = {}) {
  await signInAs(server(), { loginId, student: student ?? undefined });
  // Null and undefined differ here: both sign in with the default child, but null then clears that
  // choice. The clearing has to come after the sign-in, which would otherwise set the student
  // again.
  if (student === null) await appData().setSelectedStudent(undefined);
  // The clone keeps whatever storing does to the object away from the server's fixtures.
  if (sessions) await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
  return showScreen(new StudentProfileState());
}

/** Waits until the page has asked for its profile that many times and settled. */
async function loaded(ui: FakeUi, state: StudentProfileState, times = 1) {
  // A snack bar counts like a request, so a load that reports an error without reaching the server
  // ends the wait too. The server counts requests across pages: a second page in the same test
  // needs times = 2, or the first page's request would satisfy the check at once.
  await vi.waitFor(() => expect(requestsTo(server(), PROFILE).length + snackBarTexts(ui).length).toBeGreaterThanOrEqual(times));
  await settled(ui, state);
}

async function openLoaded(options?: Parameters<typeof openProfile>[0]) {
  const { state, ui } = await openProfile(options);
  await loaded(ui, state);
  return { state, ui };
}

describe('the profile load', () => {
  it('before the reply shows nothing and offers no photo change; after it, the tables in order, missing keys as empty cells', async () => {
    const { state, ui } = await openProfile({ loginId: 502, student: 7003 });
    // The flag already says that a change is allowed, yet no sheet opens: what holds the change
    // back at this point is the missing profile.
    await state.changePhoto();
    expect([state.profileData, state.getActiveColumn().size, ui.overlays.sheets, state.photoChangeAllowed]).toEqual([undefined, 0, [], true]);

    await loaded(ui, state);
    expect(sentFields(requestsTo(server(), PROFILE)[0])).toEqual([['kestova_id', '7003'], ['session_id', '9'], ['active_session', expect.any(String)]]);
    // The active column follows the selected tab, so each table is read right after its tab is
    // chosen. Gender, Roll No. and Pin Code show how a missing value keeps its row, with an empty
    // cell.
    expect(
      [0, 1, 2].map((tab) => {
        state.selectTab(tab);
        return [...state.getActiveColumn()];
      }),
    ).toEqual([
      [['Father', 'Anil Verma'], ['Mother', 'Kavita Verma'], ['Gender', ''], ['Mobile', '9876500002'], ['DOB', '21-11-2012']],
      [['Class', 'VII'], ['Section', 'A'], ['Session', '2025-2026'], ['S. R. No.', 'GV/2017/0203'], ['Roll No.', '']],
      [['Address', '5 Vasant Vihar'], ['City', 'Dehradun'], ['State', 'Uttarakhand'], ['Pin Code', '']],
    ]);
    expect([state.profileData?.stu_full_name, state.profileData?.photo_student, state.photoChangeAllowed]).toEqual(['Kabir Verma', undefined, true]);
    // Going through the three tabs has sent nothing more; they all read the one loaded record.
    expect(requestsTo(server(), PROFILE)).toHaveLength(1);
  });

  // A refusal with a message shows that message, while a reply of the wrong shape shows the
  // general error. The number 12 in roll_no makes the whole record fail, not just its own cell.
  it.each([
    ['"auth error"', { kind: 'auth-error' as const }, 'Session Expired, Please login again...'],
    ['a refusal', { kind: 'body' as const, body: '{"status":"error","message":"Profile not published"}' }, 'Profile not published'],
    ['HTTP 500', { kind: 'http500' as const }, 'Server error occured'],
    ['a reply without status', { kind: 'no-status' as const }, 'Server error occured'],
    ['a "data" that is no record', { kind: 'body' as const, body: '{"status":"success","data":["Aarav"]}' }, 'Server error occured'],
    ['a value that is not text', { kind: 'body' as const, body: '{"status":"success","data":{"roll_no":12}}' }, 'Server error occured'],
  ])('%s shows its message, leaves the page empty and the parent signed in', async (_name, fault, message) => {
    server().state.faults.push({ path: PROFILE, ...fault });
    const { state, ui } = await openLoaded();
    expect([snackBarTexts(ui), state.profileData, ui.overlays.openProgressDialogs]).toEqual([[message], undefined, 0]);
    // Even "auth error", whose text asks for a new login, must leave the login in place and not
    // restart the navigator.
    expect([await appData().areWeLoggedIn(), ui.navigator.restarts]).toEqual([true, 0]);
  });

  it('sends nothing without an active academic session: the short toast "Please Select Active Session"', async () => {
    const { state, ui } = await openProfile({ sessions: false });
    // The wait is for the toast because the usual helper would time out: this load produces
    // neither a request nor a snack bar.
    await vi.waitFor(() => expect(toasts()).toEqual(['Please Select Active Session']));
    await settled(ui, state);
    expect([requestsTo(server(), PROFILE), snackBarTexts(ui), state.profileData]).toEqual([[], [], undefined]);
  });
});

describe('with no student chosen (the parent closed "Please Select Student")', () => {
  async function openAsked() {
    const { state, ui } = await openProfile({ loginId: 502, student: null });
    // The load stops at this question before sending its request, so the dialog is the thing to
    // wait for. The progress dialog must be closed by then, or it would be open together with the
    // question.
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, dialog.options.buttons.map((b) => b.text), ui.overlays.openProgressDialogs, requestsTo(server(), PROFILE)]).toEqual([
      'Please Select Student',
      ['Diya Verma', 'Kabir Verma'],
      0,
      [],
    ]);
    return { state, ui, dialog };
  }

  it('the load asks the parent again, and goes on for the student chosen', async () => {
    const { state, ui, dialog } = await openAsked();
    // Answers with the result carried by the second button, as a tap on 'Kabir Verma' would; the
    // request and the stored choice must then both name 7003.
    dialog.answer(dialog.options.buttons[1].result);
    await loaded(ui, state);
    expect(requestsTo(server(), PROFILE).map((request) => request.fields.kestova_id)).toEqual(['7003']);
    expect([state.profileData?.stu_full_name, snackBarTexts(ui), await appData().getSelectedStudent()]).toEqual(['Kabir Verma', [], 7003]);
  });

  it('none chosen again: nothing sent and no error, only the empty page', async () => {
    const { state, ui, dialog } = await openAsked();
    // An undefined answer stands for a dialog closed without a choice. The load has to end quietly
    // there, leaving the stored student unset.
    dialog.answer(undefined);
    await settled(ui, state);
    expect([requestsTo(server(), PROFILE), snackBarTexts(ui), state.profileData, await appData().getSelectedStudent()]).toEqual([[], [], undefined, undefined]);
  });
});

describe('the tables the record fills', () => {
  // Only the exact codes 'M' and 'F' are translated. Other text passes through unchanged, so 'm'
  // stays 'm', and a missing value becomes an empty text.
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['', ''],
    [undefined, ''],
    ['m', 'm'],
    ['Other', 'Other'],
    // Names of every object's own members are plain texts here too.
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('gender %j shows %j', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });

  // The third column is the flag before the load, the fourth the flag after it. An approved photo
  // with an address turns true into false, and so does a pending one without an address;
  // 'disapprove' turns false into true. An empty address does not count as a photo: approved with
  // '' leaves the change allowed.
  it.each([
    ['approved', 'https://school/photo.jpg', true, false],
    ['approved', '', true, true],
    ['approved', undefined, false, false],
    ['disapprove', 'https://school/photo.jpg', false, true],
    ['pending', undefined, true, false],
    ['rejected', undefined, false, false],
    [undefined, 'https://school/photo.jpg', true, true],
  ])('photo status %j with photo %j: allowed %j becomes %j', (status, photoAddress, before, after) => {
    expect(photoChangeAllowedAfter({ stu_photo_status: status, photo_student: photoAddress }, before)).toBe(after);
  });

  it('a locked photo refuses the change with a toast', async () => {
    const { state, ui } = await openLoaded({ loginId: 502, student: 7002 });
    await state.changePhoto();
    // The lock is checked before the sheet opens, so the parent is told at once and chooses
    // nothing in vain.
    expect([state.photoChangeAllowed, toasts(), ui.overlays.sheets]).toEqual([false, ['Operation not allowed, Please contact school'], []]);
  });
});

describe('the photo change', () => {
  /** Taps the badge and chooses the gallery, whose picker answers the picked image (null: none). */
  async function chooseFromGallery(state: StudentProfileState, ui: FakeUi, picked: typeof PICKED | null = PICKED) {
    // Queued before the change starts, so that the answer is there when the picker is asked. "No
    // image" is passed in as null because undefined would bring in the default PICKED; here it
    // becomes undefined for the picker.
    platform().imagePicker.answers.push(picked ?? undefined);
    const change = state.changePhoto();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
    ui.overlays.sheets[0].answer('gallery');
    // Returning the promise from an async function makes the caller's await last until the whole
    // change ends. Callers that still have to crop must therefore hold the result and await it
    // after the crop, or the test would hang.
    return change;
  }

  /** Crops the picked image to the given square, as the cropper page closes with it. */
  async function crop(ui: FakeUi, square: Blob | undefined) {
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(1));
    // The cropper must receive the file the picker gave. Closing the page with undefined is how a
    // test cancels the crop.
    expect(ui.navigator.pushed[0].props).toEqual({ image: PICKED.file });
    ui.navigator.closePushed(square);
  }

  it('gallery, crop, upload and submission: "Images Updated", with the new picture locked', async () => {
    const { state, ui } = await openLoaded();
    const change = chooseFromGallery(state, ui);
    // Read without waiting: chooseFromGallery runs synchronously up to its first await, so
    // changePhoto has to open the sheet within that same turn.
    const sheet = ui.overlays.sheets[0].options;
    expect([sheet.title, sheet.entries.map((entry) => entry.text)]).toEqual(['Choose Image', ['Camera', 'Gallery']]);
    await crop(ui, photo());
    // Waits for the dialog and not for the change, because the checks below look at the page while
    // the dialog is still open; it is answered after them.
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));

    const [update] = requestsTo(server(), UPDATE);
    const image = update.fields.image;
    // The submission carries the address of the uploaded file, under a name of 13 digits. Reading
    // that address back from the bucket ties the two steps together: what was submitted is what
    // was stored.
    expect(image).toMatch(new RegExp(`^${bucketUrl()}/green-valley/ProfileImages/\\d{13}\\.jpg$`));
    expect(sentFields(update)).toEqual([['session_id', '9'], ['active_session', expect.any(String)], ['kestova_id', '7001'], ['image', image], ['status', 'pending']]);
    expect(await fetchBack(image)).toEqual({ status: 200, bytes: BYTES });
    expect(platform().imagePicker.requests).toEqual([{ source: 'gallery', options: { maxSide: 1800 } }]);
    expect(toasts()).toEqual(['Image Upload Successful']);
    // The page takes over the new address and locks the photo by itself. No reload is behind it,
    // as the single profile request checked at the end of this test shows.
    expect([state.profileData?.photo_student, state.photoChangeAllowed, ui.overlays.openProgressDialogs]).toEqual([image, false, 0]);
    const dialog = ui.overlays.dialogs[0].options;
    expect([dialog.title, dialog.message, dialog.dismissible, dialog.buttons.map((b) => b.text)]).toEqual([
      'Images Updated',
      'Profile image submitted successfully, New profile image will be visible once approved by school',
      false,
      ['Close'],
    ]);
    ui.overlays.dialogs[0].answer(true);
    await change;
    expect(requestsTo(server(), PROFILE)).toHaveLength(1);
    // vi.mocked changes just the type, so console.debug must already be a mock when this line
    // runs.
    expect(vi.mocked(console.debug).mock.calls.flat()).toContain(`PATH:${PICKED.path}`);
  });

  it('the camera is asked without a size limit', async () => {
    const { state, ui } = await openLoaded();
    const change = state.changePhoto();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
    ui.overlays.sheets[0].answer('camera');
    // No picker answer is queued, since the test is about the request: the gallery passes maxSide
    // 1800, the camera passes no options.
    await change;
    expect(platform().imagePicker.requests).toEqual([{ source: 'camera', options: undefined }]);
  });

  // Each row ends the change one step later than the row before: at the sheet, at the picker, at
  // the cropper. The shared checks then hold for all three.
  it.each([
    ['the sheet closed without a choice', async (state: StudentProfileState, ui: FakeUi) => {
      const change = state.changePhoto();
      await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
      ui.overlays.sheets[0].answer(undefined);
      await change;
    }],
    ['no image picked', async (state: StudentProfileState, ui: FakeUi) => {
      await chooseFromGallery(state, ui, null);
      expect(vi.mocked(console.debug).mock.calls.flat()).toContain('No image selected.');
    }],
    ['the crop cancelled', async (state: StudentProfileState, ui: FakeUi) => {
      const change = chooseFromGallery(state, ui);
      await crop(ui, undefined);
      await change;
    }],
  ])('%s sends nothing and shows nothing', async (_name, endChange) => {
    const { state, ui } = await openLoaded();
    await endChange(state, ui);
    expect(server().state.requests.filter((request) => request.host === 'bucket' || request.path === UPDATE)).toEqual([]);
    // The one progress dialog is that of the page load, so the abandoned change must not have
    // opened another.
    expect([snackBarTexts(ui), toasts(), ui.overlays.progressDialogs.length, state.photoChangeAllowed]).toEqual([[], [], 1, true]);
  });

  it.each(['camera', 'gallery'] as const)('a file from the %s that is no picture closes the choice with a short message, the profile as it was', async (source) => {
    const { state, ui } = await openLoaded();
    // Replaces the picker's method for both sources, so the same rejection reaches the page
    // whichever entry is chosen. The change must still resolve, or the await below would throw.
    vi.spyOn(platform().imagePicker, 'pick').mockRejectedValue(new NotAPictureError());
    const change = state.changePhoto();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
    ui.overlays.sheets[0].answer(source);
    await change;
    expect([toasts(), snackBarTexts(ui), ui.navigator.pushed, ui.overlays.openProgressDialogs]).toEqual([['The chosen file is not a picture'], [], [], 0]);
    expect([state.photoChangeAllowed, server().state.requests.filter((request) => request.host === 'bucket' || request.path === UPDATE)]).toEqual([true, []]);
  });

  it.each([
    ['a refused upload', 'http500' as const],
    ["a web page answering in the bucket's place", 'html-page' as const],
  ])('%s: "Could not upload files", no submission, the picture and badge as they were', async (_name, kind) => {
    // The fault is tied to the bucket's host, so it can be queued before the page opens without
    // disturbing the profile load. The second case shows that getting some reply is not enough to
    // count as a stored file.
    server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind });
    const { state, ui } = await openLoaded();
    const before = state.profileData?.photo_student;
    const change = chooseFromGallery(state, ui);
    await crop(ui, photo());
    await change;
    expect([snackBarTexts(ui), toasts(), requestsTo(server(), UPDATE)]).toEqual([['Could not upload files'], [], []]);
    expect([state.profileData?.photo_student, state.photoChangeAllowed, ui.overlays.openProgressDialogs]).toEqual([before, true, 0]);
  });

  it("a refused submission shows the server's message; the new picture stays, locked", async () => {
    server().state.faults.push({ path: UPDATE, kind: 'body', body: '{"status":"error","message":"Photo changes are closed"}' });
    const { state, ui } = await openLoaded();
    const change = chooseFromGallery(state, ui);
    await crop(ui, photo());
    await change;
    expect([snackBarTexts(ui), ui.overlays.dialogs, ui.overlays.openProgressDialogs]).toEqual([['Photo changes are closed'], [], 0]);
    // In contrast to a failed upload, the file is already in the bucket here, so the page keeps
    // its address and the lock although the server refused the submission.
    expect([state.profileData?.photo_student, state.photoChangeAllowed]).toEqual([requestsTo(server(), UPDATE)[0].fields.image, false]);
  });

  it('once submitted, the photo waits for approval: the next load locks it', async () => {
    const first = await openLoaded();
    const change = chooseFromGallery(first.state, first.ui);
    await crop(first.ui, photo());
    await vi.waitFor(() => expect(first.ui.overlays.dialogs).toHaveLength(1));
    first.ui.overlays.dialogs[0].answer(true);
    await change;
    // The new page starts from its own state, so its lock has to come from the 'pending' status in
    // the server's reply and not from what the first page remembered.
    const again = showScreen(new StudentProfileState());
    await loaded(again.ui, again.state, 2);
    expect([again.state.profileData?.stu_photo_status, again.state.photoChangeAllowed]).toEqual(['pending', false]);
  });
});

describe('the sibling switch', () => {
  it('with one student: the orange "The Student doesn\'t have any sibling"', async () => {
    const { state, ui } = await openLoaded();
    await state._getSiblings();
    // Compared as whole records because the colour is part of the expectation; the snack bar texts
    // alone would not show it.
    expect(ui.overlays.snackBars).toEqual([{ message: "The Student doesn't have any sibling", background: '#FF9800' }]);
    expect([ui.overlays.dialogs, ui.overlays.openProgressDialogs]).toEqual([[], 0]);
  });

  it('with two: "Please Select Student"; the choice is stored and its profile loads in the same tab', async () => {
    const { state, ui } = await openLoaded({ loginId: 502, student: 7002 });
    state.selectTab(1);
    // Held and not awaited: the switch waits for the dialog's answer, so awaiting it here would
    // never return.
    const switching = state._getSiblings();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    const [dialog] = ui.overlays.dialogs;
    expect([dialog.options.title, dialog.options.buttons.map((b) => b.text)]).toEqual(['Please Select Student', ['Diya Verma', 'Kabir Verma']]);
    // Siblings are looked up by the login, 502, and not by the student on show, 7002.
    expect(requestsTo(server(), SIBLINGS)[0].fields).toEqual({ login_row_id: '502', active_session: expect.any(String) });
    dialog.answer(dialog.options.buttons[1].result);
    await switching;
    expect([await appData().getSelectedStudent(), await appData().getSelectedStudentName()]).toEqual([7003, 'Kabir Verma']);
    // The first request belongs to the opening load, the second to the switch. The new profile is
    // loaded with the stored choice changed from 7002 to 7003, while the selected tab stays 1 and
    // shows Kabir's class.
    expect(requestsTo(server(), PROFILE).map((request) => request.fields.kestova_id)).toEqual(['7002', '7003']);
    expect([state.selectedTab, state.getActiveColumn().get('Class'), state.profileData?.stu_full_name]).toEqual([1, 'VII', 'Kabir Verma']);
  });

  it('closing the dialog without a choice changes nothing', async () => {
    const { state, ui } = await openLoaded({ loginId: 502, student: 7002 });
    const switching = state._getSiblings();
    await vi.waitFor(() => expect(ui.overlays.dialogs).toHaveLength(1));
    ui.overlays.dialogs[0].answer(undefined);
    await switching;
    // One profile request means that the page was not reloaded for the student it already shows.
    expect([await appData().getSelectedStudent(), requestsTo(server(), PROFILE).length]).toEqual([7002, 1]);
  });

  it('a list none of whose students can be read shows "Server error occured" and offers no choice', async () => {
    // Neither entry can be read as a student: the first has the id "x", the second is a bare
    // number and no record. With nobody left to offer, the page reports an error instead of
    // opening a dialog without buttons.
    server().state.faults.push({ path: SIBLINGS, kind: 'body', body: '{"status":"success","siblings":[{"kestova_id":"x","stu_fname":"Diya"},7002]}' });
    const { state, ui } = await openLoaded({ loginId: 502, student: 7002 });
    await state._getSiblings();
    expect([snackBarTexts(ui), ui.overlays.dialogs, await appData().getSelectedStudent()]).toEqual([['Server error occured'], [], 7002]);
  });

  it("a refusal shows the server's message and signs nobody out", async () => {
    server().state.faults.push({ path: SIBLINGS, kind: 'body', body: '{"status":"error","message":"No sibling found"}' });
    const { state, ui } = await openLoaded();
    await state._getSiblings();
    // The message comes from the server as it is, and the login and navigator stay untouched, as
    // with a refused profile.
    expect([snackBarTexts(ui), await appData().areWeLoggedIn(), ui.navigator.restarts]).toEqual([['No sibling found'], true, 0]);
  });
});

// Impersonation data and a temporary file are put in place first, so that their absence afterwards
// proves the sign-out removed them. Both calls start in the same turn, and a single restart shows
// that they shared one sign-out. The bound is 950 ms and not a full second, which leaves room for
// timer inaccuracy. The normal school id 1001 is the value that survives.
it('"Logout" signs out a second later, emptying the temporary directory; a second tap joins the first', async () => {
  const { state, ui } = await openLoaded();
  await saveImpersonationStatus('1001', 'EMP7');
  await platform().tempFiles.write('shared/photo.jpg', new Uint8Array([1]));
  const startedAt = Date.now();
  await Promise.all([state._logUserOut(), state._logUserOut()]);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(950);
  expect({
    signedIn: await appData().areWeLoggedIn(),
    school: await appData().getNormalSchoolId(),
    impersonation: [await appData().getImpersonatedSchool(), await appData().getKestovaEmpId()],
    student: await appData().getSelectedStudent(),
    files: [...platform().device.tempFiles.files.keys()],
    restarts: ui.navigator.restarts,
  }).toEqual({ signedIn: false, school: '1001', impersonation: [undefined, undefined], student: undefined, files: [], restarts: 1 });
});
