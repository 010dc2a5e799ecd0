/*
 * Drives the downloads screen in a browser and checks both what the parent sees and what the
 * school was asked for. openDownloads gets to the loaded list and hands back a reader of the
 * documents opened so far. The tests poll that reader, since a document is recorded some time
 * after the tap, and compare it with the school's request log and the files kept in the browser.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { recordOpenedDocuments, storedFiles } from './documents';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const DOWNLOADS = 'api_v2/student/requests/get_downloads.php';

const rows = (page: Page) => page.getByTestId('downloads').getByTestId('download-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });

/** Starts signed in as Meera Iyer's parent (school 2002) and opens the downloads from their home tile, past "More". */
async function openDownloads(page: Page) {
  // Has to come before the sign-in loads the app: the recorder replaces window.open through an
  // init script, which only takes effect in pages loaded afterwards.
  const opened = await recordOpenedDocuments(page);
  await startSignedIn(page, '9876500011', { schoolId: '2002' });
  const grid = page.getByTestId('module-grid');
  await grid.getByRole('button', { name: 'More', exact: true }).click();
  await grid.getByRole('button', { name: 'Downloads', exact: true }).click();
  await expect(rows(page)).toHaveCount(7);
  await expect(progressDialog(page)).toHaveCount(0);
  return opened;
}

test.describe('the downloads', () => {
  test("the student's documents with their dates; one opened twice is downloaded once, under a safe name", async ({ page }) => {
    const opened = await openDownloads(page);
    await expect(rows(page).nth(3)).toHaveText('Transport RoutesDate : 05-04-2025 at 02:30 PM');

    await row(page, 'Transport Routes').click();
    await expect(snackBar(page, 'Download completed')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect.poll(opened).toEqual([{ text: expect.stringContaining('Transport Routes - Buses 1 and 2'), type: 'application/pdf' }]);

    // The second tap must add a second opened document while the request count below stays at one,
    // so the stored copy was used.
    await row(page, 'Transport Routes').click();
    await expect.poll(async () => (await opened()).length).toBe(2);
    await expect(progressDialog(page)).toHaveCount(0);
    expect(await demoSchool.requests('downloads/2025-2026/Transport Routes: Bus 1/2.pdf')).toHaveLength(1);
    // The space, colon and slash of the school's name each become an underscore: "Routes: Bus 1/2"
    // is kept as "Routes__Bus_1_2".
    expect(await storedFiles(page)).toEqual(['Transport_Routes__Bus_1_2.pdf']);
    expect((await demoSchool.requests(DOWNLOADS)).map((request) => request.fields.kestova_id)).toEqual(['8001']);
  });

  test('a download shows "Downloading..." until it ends; a file gone from the school says "Download failed"', async ({ page }) => {
    // Holds the file back for 1.5 seconds, long enough for the "Downloading..." dialog to be seen.
    await demoSchool.fault({ host: 'documents', path: 'downloads/circulars/2025-11/circular.pdf', kind: 'delay', delayMs: 1500, times: 1 });
    const opened = await openDownloads(page);
    await row(page, 'Annual Sports Meet').click();
    await expect(progressDialog(page)).toContainText('Downloading...');
    await expect(snackBar(page, 'Download completed')).toBeVisible();
    await expect.poll(async () => (await opened()).length).toBe(1);

    await row(page, 'Annual Report 2024-25').click();
    await expect(snackBar(page, 'Download failed')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // Still one document and one file, both from the first download: the failed one opened nothing
    // and left nothing behind.
    expect([(await opened()).length, await storedFiles(page)]).toEqual([1, ['circular.pdf']]);
  });
});
