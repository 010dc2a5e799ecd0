/*
 * Drives the state objects of the reference list and the reference form against a demonstration
 * school server, with a fake platform and a fake UI around them. Login 601 of school 2002 signs in
 * first; openList or openForm then shows a screen, waits until its load request has reached the
 * server and lets the screen settle. Expectations draw on three sources: the state itself, what
 * the fake UI recorded (pushed pages, pops, snack bars) and the requests the server received.
 * Failing, slow or odd replies are arranged by queuing faults on the server's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REFERENCES } from '../../../demo-school/fixtures/references';
import { REFERENCE_KEYS } from '../../../demo-school/routes/references';
import { mobileNumber } from '../../../src/views/references/reference_form';
import { StateAddReference } from '../../../src/views/references/StateAddReference';
import { StateReferencesMainList } from '../../../src/views/references/StateReferencesMainList';
import { AddReference } from '../../../src/views/references/references_pages';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const ROUTE = 'api_v2/student/requests/';
const LIST = `${ROUTE}get_refs.php`;
const CLASSES = `${ROUTE}get_all_classes.php`;
const ADD = `${ROUTE}add_reference.php`;
/**
 * Taken from the fixture itself, so the expected order of classes follows the data the server
 * holds.
 */
const RIVERSIDE_CLASSES = REFERENCES['2002'].classes;

// The numeric login 601 comes back in requests as the text '601', as login_id for the list and
// refById in a sent reference.
beforeEach(async () => {
  startFakeProcess();
  await signInAs(server(), { schoolId: '2002', loginId: 601 });
});

async function openList() {
  const shown = showScreen(new StateReferencesMainList());
  // Wait for the request first: settling before the load has begun could leave the test looking at
  // an empty screen.
  await vi.waitFor(() => expect(requestsTo(server(), LIST)).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return shown;
}

/** The form with the school's classes loaded. */
async function openForm() {
  const shown = showScreen(new StateAddReference());
  // This counts requests, not good replies, so the helper also works in tests where the classes
  // request is made to fail.
  await vi.waitFor(() => expect(requestsTo(server(), CLASSES)).toHaveLength(1));
  await settled(shown.ui, shown.state);
  return shown;
}

/** Types the parent's fields and the first student's name as a parent would. */
function fillIn(form: StateAddReference, { name = 'Sunil Rao', mobile = '9812345678', student = 'Kiran Rao' } = {}) {
  // Parent type, class, address and previous school stay as the form set them; with the classes
  // loaded, these three texts are enough for submit() to send.
  form.parentName.setText(name);
  form.parentMobile.setText(mobile);
  form.students[0].name.setText(student);
}

/**
 * A function rather than a value, so that vi.waitFor can read the server's record again on each
 * try.
 */
const sentReferences = () => requestsTo(server(), ADD).map((request) => request.json);

describe('the reference list', () => {
  it("lists the login's references, asked for by its login id, each with its number and four rows", async () => {
    const { state, ui } = await openList();
    expect(requestsTo(server(), LIST).map((request) => request.fields)).toEqual([{ login_id: '601', active_session: expect.any(String) }]);
    expect(state.rows[0]).toEqual({
      number: '41',
      cells: [
        { label: 'Student Name', value: 'Arjun Patel' },
        { label: 'Applied Class', value: 'LKG' },
        { label: 'Guardian/Parent', value: 'Sunita Patel' },
        { label: 'Mobile', value: '9822012345' },
      ],
    });
    expect([state.rows.length, ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual([2, 1, []]);
  });

  it('"Add" opens the form; when it closes with true, a green notice and the list again; otherwise nothing', async () => {
    const { state, ui } = await openList();
    // addReference() stays pending until the pushed page closes, so it is started without await;
    // awaiting it here would hang. The page is checked straight after the call, which requires the
    // push to happen before anything asynchronous.
    const closedWith = async (result: unknown) => {
      const adding = state.addReference();
      expect(ui.navigator.pushed.at(-1)?.type).toBe(AddReference);
      ui.navigator.closePushed(result);
      await adding;
      await settled(ui, state);
    };
    // The two results that must do nothing run first, while the request count is still the single
    // one from opening the list. The later true then raises it from 1 to 2.
    await closedWith(undefined);
    await closedWith(false);
    expect([requestsTo(server(), LIST).length, ui.overlays.snackBars]).toEqual([1, []]);
    await closedWith(true);
    await vi.waitFor(() => expect(requestsTo(server(), LIST)).toHaveLength(2));
    expect(ui.overlays.snackBars).toEqual([{ message: 'Reference added successfully', background: '#4CAF50' }]);
  });

  it('a tap on "Add" that the page stack refuses (another page still coming in) shows and loads nothing', async () => {
    const { state, ui } = await openList();
    // A refused push resolves to undefined, the same value as a page closed without a result, so
    // both have to end without a notice or a reload.
    vi.spyOn(ui.navigator, 'push').mockResolvedValue(undefined);
    await state.addReference();
    await settled(ui, state);
    expect([requestsTo(server(), LIST).length, ui.overlays.snackBars]).toEqual([1, []]);
  });

  it('shows a value written as a number as its text, and one of another kind as empty', async () => {
    // One row covers the kinds: the number 7 becomes '7', while null, an array and the two absent
    // fields become ''. The cast to never gets the malformed row past the fixture's type.
    server().state.fixtures.references['2002'].byLogin['601'] = [{ id: 7, student_fname: null, class_name: ['V'] } as never];
    const { state } = await openList();
    expect(state.rows.map((row) => [row.number, ...row.cells.map((cell) => cell.value)])).toEqual([['7', '', '', '', '']]);
  });
});

describe('the reference form', () => {
  it('offers the classes in order, every student starting with the first', async () => {
    const { state } = await openForm();
    expect(requestsTo(server(), CLASSES)[0].fields).toEqual({ active_session: expect.any(String) });
    expect(state.classes.map((schoolClass) => schoolClass.className)).toEqual(
      RIVERSIDE_CLASSES.map((schoolClass) => schoolClass.class_name),
    );
    // Three students exist from the start although one section is shown, and the default class is
    // given to the hidden ones too.
    expect(state.students.map((student) => student.chosenClass?.className)).toEqual(['Nursery', 'Nursery', 'Nursery']);
  });

  // The rule is exactly ten ASCII digits. '98765 0001' and '+987650001' are ten characters long
  // but hold nine digits, and the Arabic-Indic row has ten digits of another script. A leading
  // zero is allowed.
  it.each([
    ['987650001', false],
    ['98765000011', false],
    ['98765 0001', false],
    ['+987650001', false],
    ['٩٨٧٦٥٠٠٠٠١', false],
    ['', false],
    ['0123456789', true],
  ])('takes %j as a mobile number: %s', (text, valid) => {
    // The validator returns the error text, or undefined when the number is fine.
    expect(mobileNumber(text)).toBe(valid ? undefined : 'Invalid mobile number');
  });

  it('shows the message of every empty or wrong field shown, and sends nothing', async () => {
    const { state } = await openForm();
    // Shows a second section and leaves its name empty, so that one submit meets a missing parent
    // name, a short mobile number, a good name and a missing name.
    state.addStudent();
    state.parentMobile.setText('98765');
    state.students[0].name.setText('Asha');
    await state.submit();
    expect([state.parentName.error, state.parentMobile.error, state.students[0].name.error, state.students[1].name.error]).toEqual([
      'Please enter parent/guardian name',
      'Invalid mobile number',
      undefined,
      'Please enter Student 2 name',
    ]);
    // The third section is not shown, so its empty name blocks nothing.
    expect([state.students[2].name.error, requestsTo(server(), ADD)]).toEqual([undefined, []]);
  });

  it('adds up to three students and removes down to one, keeping what a removed section held', async () => {
    const { state } = await openForm();
    const shown = () => [state.studentCount, state.showRemove];
    state.addStudent();
    state.students[1].name.setText('Kiran');
    // Class id 15 is the one named 'II', which the last expectation looks for once the section is
    // shown again.
    state.chooseClass(state.students[1], 15);
    state.addStudent();
    // The count is already 3 here (1, then 2, then 3), so this call must change nothing.
    state.addStudent();
    expect(shown()).toEqual([3, true]);
    state.removeStudent();
    state.removeStudent();
    expect(shown()).toEqual([1, false]);
    // At one student the remove button is hidden, and a direct call must not take the count to 0
    // either.
    state.removeStudent();
    expect(shown()).toEqual([1, false]);
    // Removing lowers the count without clearing the student, so showing the section again brings
    // back its name and class.
    state.addStudent();
    expect([state.shownStudents[1].name.text, state.shownStudents[1].chosenClass?.className]).toEqual(['Kiran', 'II']);
  });

  it('sends one reference a student, as a JSON list with the keys in order, then closes with true', async () => {
    const { state, ui } = await openForm();
    // The spaces around the name are deliberate: it is expected in the request untrimmed.
    fillIn(state, { name: ' Sunil Rao ' });
    state.chooseParentType('guardian');
    state.address.setText('12 MG Road, Pune');
    state.students[0].previousSchool.setText('Little Flowers');
    // The id is chosen as the number 14 but must go out as the text '14'.
    state.chooseClass(state.students[0], 14);
    state.addStudent();
    // The second student's class is left as it came: the first class.
    state.students[1].name.setText('Meena Rao');
    await state.submit();

    const [request] = requestsTo(server(), ADD);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    const shared = { parent_name: ' Sunil Rao ', parent_mobile: '9812345678', parent_type: 'guardian' };
    const rest = { address: '12 MG Road, Pune', remark: '', refByType: 'student', refById: '601' };
    expect(request.json).toEqual([
      { ...shared, student_name: 'Kiran Rao', applied_class: '14', prevSchool: 'Little Flowers', ...rest },
      { ...shared, student_name: 'Meena Rao', applied_class: '11', prevSchool: '', ...rest },
    ]);
    // toEqual ignores the order of keys in an object, so the order is compared separately as lists
    // of names.
    expect((request.json as object[]).map((reference) => Object.keys(reference))).toEqual([REFERENCE_KEYS, REFERENCE_KEYS]);
    // Popping with true is what makes the list show its notice and load again.
    expect([ui.navigator.pops, ui.overlays.openProgressDialogs]).toEqual([[true], 0]);
    // Rows 41 and 42 were there before; the server adds one row for each reference sent, and class
    // ids 14 and 11 turn into the names 'I' and 'Nursery'.
    expect(server().state.fixtures.references['2002'].byLogin['601'].map((row) => [row.id, row.student_fname, row.class_name])).toEqual([
      ['41', 'Arjun Patel', 'LKG'],
      ['42', 'Tara Patel', 'IV'],
      ['43', 'Kiran Rao', 'I'],
      ['44', 'Meena Rao', 'Nursery'],
    ]);
  });

  it("a refusal shows the school's message and keeps the form as it was", async () => {
    // The fault is bound to the add path, so the classes still load and the refusal meets a form
    // that is otherwise ready to send.
    server().state.faults.push({ path: ADD, kind: 'body', body: '{"status":"error","message":"Admissions are closed"}' });
    const { state, ui } = await openForm();
    fillIn(state);
    await state.submit();
    expect([snackBarTexts(ui), ui.navigator.pops, state.parentName.text, state.students[0].name.text]).toEqual([
      ['Admissions are closed'],
      [],
      'Sunil Rao',
      'Kiran Rao',
    ]);
  });

  it.each([
    ['the classes failed to come', { kind: 'http500' as const }],
    ['the school has none', { kind: 'body' as const, body: '{"status":"success","data":[]}' }],
  ])('with no class to choose (%s) it asks for one under the field and sends nothing', async (_case, fault) => {
    server().state.faults.push({ path: CLASSES, ...fault });
    const { state } = await openForm();
    fillIn(state);
    await state.submit();
    // The names and the mobile number are valid here, which leaves the missing class as the sole
    // reason for holding the request back.
    expect([state.students[0].classError, requestsTo(server(), ADD)]).toEqual(['Please select class', []]);
  });

  it('a second SUBMIT while the first is on its way sends nothing more', async () => {
    // The delay keeps the first reply pending long enough for the second submit() to run its whole
    // course in between.
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 300 });
    const { state, ui } = await openForm();
    fillIn(state);
    const first = state.submit();
    await state.submit();
    await first;
    expect([sentReferences().length, ui.navigator.pops]).toEqual([1, [true]]);
  });

  it('a form closed before the reply came does not close the page under it', async () => {
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 300 });
    const { state, ui } = await openForm();
    fillIn(state);
    const sending = state.submit();
    // Closing has to fall between request and reply, so the test waits until the server has the
    // request, well inside the 300 ms.
    await vi.waitFor(() => expect(sentReferences()).toHaveLength(1));
    ui.close(state);
    await sending;
    // Once the form is gone, a pop would hit whatever page lies beneath it.
    expect(ui.navigator.pops).toEqual([]);
  });
});
