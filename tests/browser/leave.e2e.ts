/*
 * Tests the leave pages in a browser: applying with a picture, editing, deleting, going back
 * without saving, and saving twice in a row. The helpers lead to the list, fill the form and open
 * a card's menu, and the tests join them and compare the cards with the requests the demo school
 * recorded. The demo data starts with six leaves, and the counts of 7 after adding and 5 after
 * deleting follow from that. Faults are set on the demo school before the request they are meant
 * to hit.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const ROUTE = 'api_v2/student/requests/';
const ADD = `${ROUTE}add_leave.php`;
const DELETE = `${ROUTE}delete_leave.php`;
const BUCKET = 'kestova-demo';
/** A small PNG: one blue pixel. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const list = (page: Page) => page.getByTestId('leave-list');
const form = (page: Page) => page.getByTestId('leave-form');
const cards = (page: Page) => list(page).getByTestId('leave-card');
const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });

/** Starts signed in as Aarav's parent and opens the leave list from the home page's tile. */
async function openLeaves(page: Page) {
  await startSignedIn(page, '9876500001');
  const flyers = page.getByRole('dialog', { name: 'Flyers' });
  await flyers.getByRole('button', { name: 'Close' }).click();
  // The dialog must be gone, not just told to close, since it lies over the tiles while it is
  // still on screen.
  await expect(flyers).toHaveCount(0);
  await page.getByTestId('module-grid').getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(list(page)).toBeVisible();
  // Waits until the list has loaded, so that the tests' later counts start from a known six.
  await expect(cards(page)).toHaveCount(6);
}

/** A local day as "yyyy-MM-dd", `days` from today. */
const isoDay = (days: number) => {
  const day = new Date();
  // setDate carries over the end of a month: on 31 January, one day on gives day 32, which becomes
  // 1 February.
  day.setDate(day.getDate() + days);
  // Built from the local parts, because toISOString gives the day in UTC, which near midnight can
  // be another one. getMonth counts from 0, so January is 0 + 1, padded to "01".
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/** Opens the field's date picker, turns to the day's month and picks it. */
async function pickDay(page: Page, field: 'From' | 'To', day: string) {
  // The pattern is tied to the start of the button's name only, so the name may go on after the
  // word "From" or "To".
  await form(page).getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const calendar = page.locator('ion-datetime');
  // Turning the parts into numbers drops the leading zeros: "2025-03-09" becomes 2025, 3 and 9,
  // the form the calendar's attributes have.
  const [year, month, date] = day.split('-').map(Number);
  const dayButton = calendar.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${date}"]`);
  // isVisible on the next line answers at once without waiting. Asked before the days are drawn,
  // it would say no and turn the month needlessly.
  await expect(calendar.locator('.calendar-day').first()).toBeVisible();
  // Needed on the last day of a month, when tomorrow lies in the next one. It turns one month
  // forward at most, so the day must be in the month shown or the one after.
  if (!(await dayButton.isVisible())) await calendar.getByRole('button', { name: 'Next month' }).click();
  await dayButton.click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toHaveCount(0);
}

/** Applies through the paper clip: the picture chosen in the browser's file chooser. */
async function attachPicture(page: Page) {
  // Listening starts before the tap, so the event cannot slip past between the two.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles({ name: 'medical-note.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(form(page).getByText('Attached file')).toBeVisible();
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'SUBMIT', exact: true });
const reason = (page: Page) => form(page).getByRole('textbox', { name: 'Enter reason for leave' });

/** The card's menu, then one of its entries. */
async function chooseFromMenu(page: Page, card: number, entry: 'Edit' | 'Delete') {
  // The card is counted from 0 at the top of the list. The menu's entries are then looked up on
  // the whole page, because the sheet is not part of the card.
  await cards(page).nth(card).getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
}

test('a leave applied for with a picture: the bucket keeps the picture, the list shows the leave and opens it', async ({ page }) => {
  await openLeaves(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(form(page)).toBeVisible();
  await reason(page).fill('Fever, the doctor advised two days of rest');
  // Only "To" is picked. "From" stays as the form opened it, and the card below shows today for
  // it.
  await pickDay(page, 'To', isoDay(1));
  await attachPicture(page);
  await submit(page).click();

  await expect(list(page)).toBeVisible();
  await expect(snackBar(page, 'Leave added successfully')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  const newest = cards(page).first();
  await expect(newest).toContainText('Fever, the doctor advised two days of rest');
  // The entries are compared in order: reason, first day, last day, a date with a time, the state,
  // and the text for the attached file. The time is matched by its form alone, as its value
  // depends on when the test runs.
  await expect(newest.locator('.leave-card-row')).toContainText([
    'Fever, the doctor advised two days of rest',
    isoDay(0),
    isoDay(1),
    /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    'pending',
    'Tap To See',
  ]);

  const [saved] = (await demoSchool.requests(ADD)).map((request) => request.fields);
  // An empty leave_id goes with a new leave; the edit in the next test sends the leave's own id
  // through the same route.
  expect(saved).toMatchObject({ leave_id: '', attachment_mime: 'image', attachment: expect.stringMatching(/\/green-valley\/StudentsLeaves\/\d{13}\.png$/) });
  const stored = await page.evaluate(async (url) => {
    const reply = await fetch(url);
    // A typed array would not come back from the page as such, so the bytes are copied into a
    // plain array, and the expected ones below are too.
    return { status: reply.status, bytes: Array.from(new Uint8Array(await reply.arrayBuffer())) };
  }, saved.attachment);
  expect(stored).toEqual({ status: 200, bytes: Array.from(PICTURE) });

  await newest.click();
  const photo = page.getByTestId('photo-page');
  await expect(photo.locator('img')).toHaveAttribute('src', saved.attachment);
  // The picture is one pixel wide, so a natural width of 1 means it was loaded and decoded. Until
  // then it is 0, hence the polling.
  await expect.poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('an edit keeps the stored file and sends the reason changed; a delete removes the card', async ({ page }) => {
  await openLeaves(page);
  // A locator is looked up anew at each use. After the save it finds whichever card is first then,
  // so the edited leave must still be at the top.
  const pending = cards(page).first();
  // Remembers how often the list was asked for so far, to show further down that saving loads it
  // exactly one more time.
  const stored = (await demoSchool.requests(`${ROUTE}get_leave.php`)).length;
  await chooseFromMenu(page, 0, 'Edit');
  await expect(form(page).getByText('Attached file')).toBeVisible();
  await expect(reason(page)).toHaveValue("Family function at my grandparents' home in Jaipur");
  await reason(page).fill('Family function in Jaipur, back on Monday');
  await submit(page).click();

  await expect(snackBar(page, 'Leave added successfully')).toBeVisible();
  await expect(pending).toContainText('Family function in Jaipur, back on Monday');
  const [saved] = (await demoSchool.requests(ADD)).map((request) => request.fields);
  expect(saved).toMatchObject({ leave_id: '301', attachment: demoSchool.address('media') + 'annual-day.png', attachment_mime: 'image' });
  // The file was not changed, so nothing is uploaded again: the address the leave already had is
  // sent back as it was, and the bucket gets no request.
  expect(await demoSchool.requests(BUCKET)).toEqual([]);
  expect((await demoSchool.requests(`${ROUTE}get_leave.php`)).length).toBe(stored + 1);

  await chooseFromMenu(page, 0, 'Delete');
  await expect(snackBar(page, 'Leave has been deleted')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  // With the first card gone the next one moves up, which shows that the right leave was removed
  // and not just any.
  await expect(cards(page).first()).toContainText('Dental appointment in the morning');
  expect((await demoSchool.requests(DELETE)).map((request) => request.fields.leave_id)).toEqual(['301']);
});

test('a double tap on "Apply" opens one form, whose way back leads to the list, which it leaves as it was', async ({ page }) => {
  await openLeaves(page);
  await page.getByRole('button', { name: 'Apply' }).dblclick();
  await expect(form(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(list(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  // The single request is the one that opened the list. Coming back from a form that saved nothing
  // does not load it again.
  expect(await demoSchool.requests(`${ROUTE}get_leave.php`)).toHaveLength(1);
});

test('a second SUBMIT while the save is on its way, its dialog dismissed, saves the leave once', async ({ page }) => {
  // Set before the form is sent. Five seconds keep the first save under way while the dialog is
  // dismissed and SUBMIT is tapped again.
  await demoSchool.fault({ path: ADD, kind: 'delay', delayMs: 5000 });
  await openLeaves(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await reason(page).fill('Sports meet');
  await submit(page).click();
  // A tap outside the dialog, on the empty foot of the form.
  const { width, height } = page.viewportSize()!;
  // The position is measured from the top left corner of the dialog's element: half the width
  // across and 40 above the bottom on a window of this height.
  await progressDialog(page).click({ position: { x: width / 2, y: height - 40 } });
  await expect(progressDialog(page)).toHaveCount(0);
  await submit(page).click();

  await expect(list(page)).toBeVisible();
  // Seven cards, not eight, and one request below: the second tap neither sent another save nor
  // added another leave.
  await expect(cards(page)).toHaveCount(7);
  expect(await demoSchool.requests(ADD)).toHaveLength(1);
});
