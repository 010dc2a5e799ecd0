/*
 * Checks the syllabus screen from its home tile to the opened document. openSyllabus signs in,
 * opens the list and returns a function that reads the documents opened so far. The tests tap rows
 * and compare that record with the stored files and the school's request log, which together tell
 * a fresh download from a stored file opened again.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { recordOpenedDocuments, storedFiles } from './documents';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const SYLLABUS = 'api_v2/student/requests/get_syllabus_v2.php';
const DOCUMENTS = 'syllabus/2025-2026/class-5/';

const screen = (page: Page) => page.getByTestId('syllabus');
const rows = (page: Page) => screen(page).getByTestId('syllabus-row');
/**
 * Matches a substring of the row's text, so a title that several rows share must be given in full,
 * as "Science - Term 1" is.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });

/** Starts signed in as Aarav Sharma's parent and opens the syllabus from its home tile. */
async function openSyllabus(page: Page) {
  // Recording starts before the app does, so that no opening is missed.
  const opened = await recordOpenedDocuments(page);
  await startSignedIn(page, '9876500001');
  // The flyers open over the home page and must be closed before a tile can be tapped.
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('module-grid').getByRole('button', { name: 'Syllabus', exact: true }).click();
  await expect(rows(page)).toHaveCount(6);
  await expect(progressDialog(page)).toHaveCount(0);
  return opened;
}

test.describe('the syllabus', () => {
  test('its documents of the active session; a row downloads its document with its progress, then opens it, and a second tap opens it at once', async ({
    page,
  }) => {
    const opened = await openSyllabus(page);
    await expect(screen(page)).toContainText('Syllabus of this term');
    await expect(page.getByTestId('session-button')).toHaveText('2025-2026');
    // The row's texts are compared run together, hence no space between the title and "Date".
    await expect(rows(page).first()).toHaveText('MathematicsDate : 07-04-2025 at 09:15 AM');

    await row(page, 'Hindi').click();
    // Matches 1% to 99% only, so the dialog is seen while the download is under way, neither at 0%
    // nor at its end.
    await expect(progressDialog(page)).toContainText(/Please wait\.\.\. [1-9]\d?%/);
    // The back action leaves the download's dialog, and the page under it, as they are.
    await pressBack(page);
    await expect(progressDialog(page)).toContainText(/Please wait\.\.\. (75|87|100)%/);
    await expect(snackBar(page, 'Download completed')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect.poll(opened).toEqual([{ text: expect.stringContaining('Hindi - Class V, Full Year'), type: 'application/pdf' }]);

    await row(page, 'Hindi').click();
    await expect.poll(async () => (await opened()).length).toBe(2);
    await expect(progressDialog(page)).toHaveCount(0);
    // Two openings but one request: the second tap used the stored file.
    expect(await demoSchool.requests(`${DOCUMENTS}hindi-full-year.pdf`)).toHaveLength(1);
    expect(await storedFiles(page)).toEqual(['hindi-full-year.pdf']);
  });

  test('a document the school fails leaves no file, and the next tap downloads it', async ({ page }) => {
    // Fails one request only, so the second tap gets the real document.
    await demoSchool.fault({ host: 'documents', path: `${DOCUMENTS}mathematics.pdf`, kind: 'http500', times: 1 });
    const opened = await openSyllabus(page);
    await row(page, 'Mathematics').click();
    await expect(snackBar(page, 'Download failed')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // The failed reply was neither opened nor kept as a file that a later tap would take for the
    // document.
    expect([await opened(), await storedFiles(page)]).toEqual([[], []]);

    await row(page, 'Mathematics').click();
    await expect.poll(opened).toEqual([{ text: expect.stringContaining('Mathematics - Class V'), type: 'application/pdf' }]);
    // The log counts the failed request as well as the one that succeeded.
    expect(await demoSchool.requests(`${DOCUMENTS}mathematics.pdf`)).toHaveLength(2);
  });

  test('two documents named syllabus.pdf open as themselves, and a picture as a picture', async ({ page }) => {
    const opened = await openSyllabus(page);
    // Names each document by its content, not its file name. A PDF containing "Term 1" gives "Term
    // 1 application/pdf"; a picture has no such text, and characters 1 to 3 of a PNG file's
    // signature spell "PNG".
    const openedTexts = async () => (await opened()).map(({ text, type }) => `${/Term \d/.exec(text)?.[0] ?? text.slice(1, 4)} ${type}`);
    // Term 1 comes again after Term 2 to show that the second syllabus.pdf did not replace the
    // first.
    for (const title of ['Science - Term 1', 'Science - Term 2', 'Science - Term 1', 'Art and Craft Chart']) {
      // Each tap waits for its own opening, which keeps the record in the order of the taps.
      const count = (await opened()).length;
      await row(page, title).click();
      await expect.poll(async () => (await opened()).length).toBe(count + 1);
    }
    expect(await openedTexts()).toEqual(['Term 1 application/pdf', 'Term 2 application/pdf', 'Term 1 application/pdf', 'PNG image/png']);
    // Four taps leave three files, the second syllabus.pdf being stored under a numbered name.
    // Sorted, so that the order of storing does not matter.
    expect((await storedFiles(page)).sort()).toEqual(['art-chart.png', 'syllabus-2.pdf', 'syllabus.pdf']);
  });

  test('another session reloads the list with its "session_id", and the button shows its name', async ({ page }) => {
    await openSyllabus(page);
    await page.getByTestId('session-button').click();
    const dialog = page.getByRole('alertdialog', { name: 'Change Session' });
    await expect(dialog.getByRole('button')).toHaveText(['2023-2024', '2024-2025', '2025-2026']);
    await dialog.getByRole('button', { name: '2024-2025' }).click();

    await expect(rows(page)).toHaveText(['MathematicsDate : 08-04-2024 at 09:00 AM', 'Environmental StudiesDate : 08-04-2024 at 09:10 AM']);
    await expect(page.getByTestId('session-button')).toHaveText('2024-2025');
    // One request on opening, for the active session, and one for the session chosen: the change
    // loads the list just once.
    expect((await demoSchool.requests(SYLLABUS)).map((request) => request.fields.session_id)).toEqual(['9', '8']);
  });
});
