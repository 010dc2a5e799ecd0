/*
 * Checks the remarks list, its details page and its filter against the remarks of school 2002.
 * Every test enters through openRemarks, which signs a parent in and presses the home tile; a test
 * that needs other data changes the fixtures before that call. Looks are checked by computed
 * colours and measured heights, and the recorded requests show which actions load the list again.
 */
import type { Page } from '@playwright/test';
import type { DemoRemarks } from '../../demo-school/fixtures/remarks';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const REMARKS = 'api/get_student_remark_for_student';
const cards = (page: Page) => page.getByTestId('remark-card');
const details = (page: Page) => page.getByTestId('remark-details');

/** Starts signed in as a parent of school 2002 (Meera Iyer's, or Rohan Das's) and opens the remarks from their home tile. */
async function openRemarks(page: Page, mobile = '9876500011') {
  await startSignedIn(page, mobile, { schoolId: '2002' });
  const choice = page.getByRole('alertdialog', { name: 'Please Select Student' });
  // Only this number is asked which student to show, and the question has to be answered before
  // the tile can be used.
  if (mobile === '9876500012') await choice.getByRole('button', { name: 'Rohan Das' }).click();
  await page.getByTestId('module-grid').getByRole('button', { name: 'Remarks', exact: true }).click();
  await expect(page.getByTestId('remarks')).toBeVisible();
}

test.describe('remarks', () => {
  test('each remark reads the same category on its card and on its details page', async ({ page }) => {
    await openRemarks(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(progressDialog(page)).toHaveCount(0);
    // The expected categories in card order; the index of each picks its card.
    const categories = ['Positive', 'Negative', 'Positive', 'Negative', 'Positive'];
    for (const [index, category] of categories.entries()) {
      const card = cards(page).nth(index);
      await expect(card.getByRole('img', { name: `${category} remark` })).toBeVisible();
      // Green for a positive remark, red for a negative one, compared as the browser computes
      // them.
      await expect(card.locator('.remark-band')).toHaveCSS('background-color', category === 'Positive' ? 'rgb(80, 159, 84)' : 'rgb(189, 69, 48)');
      await card.click();
      const shown = details(page).getByRole('group', { name: 'Category of Remark' });
      // The details page shows both category icons, so the marked one is told by aria-current and
      // the other must say "false".
      await expect(shown.getByRole('img', { name: category })).toHaveAttribute('aria-current', 'true');
      await expect(shown.getByRole('img', { name: category === 'Positive' ? 'Negative' : 'Positive' })).toHaveAttribute('aria-current', 'false');
      // Pages beneath may keep their own Back button in the document, so the last visible one is
      // pressed.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
      // The page must be gone before the next round, or the locator could still find the details
      // of the previous remark.
      await expect(details(page)).toHaveCount(0);
    }
    // Five visits to the details add no request: the list was loaded once.
    expect(await demoSchool.requests(REMARKS)).toHaveLength(1);
  });

  test('a card shows the photo, two lines of a long text and who wrote it when; its details page the whole of it', async ({ page }) => {
    await openRemarks(page);
    const long = cards(page).nth(1);
    await expect(long.locator('.remark-student')).toHaveText('Meera IyerIX - C');
    await expect(long.locator('img.remark-photo')).toHaveAttribute('src', /\/pictures\/meera-iyer\.svg$/);
    await expect(long.locator('.remark-footer')).toHaveText('12-11-2025 at 02:45 PMMr. Sanjay Kulkarni');
    const text = long.locator('.remark-description-text');
    // Content taller than its box means that the text is really cut off, not merely short.
    expect(await text.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // With 0 digits the height may differ by less than half a pixel: 38.4 passes, 38.6 fails. A
    // missing box gives undefined, which fails too.
    expect((await text.boundingBox())?.height).toBeCloseTo(38, 0);
    expect((await long.locator('.remark-description').boundingBox())?.height).toBeCloseTo(50, 0);

    await long.click();
    await expect(details(page).locator('.remark-box')).toHaveText(['Name: Meera Iyer', 'Class: IX - C', 'Type: Homework', 'Teacher: Mr. Sanjay Kulkarni']);
    // Anchored at both ends, so the text must run from its first words to its last.
    await expect(details(page).locator('.remark-text')).toHaveText(/^The science project .* marked for the term\.$/);
    const visibility = details(page).getByRole('group', { name: 'Remark Visibility' });
    await expect(visibility.getByText('Parent')).toHaveCSS('background-color', 'rgb(255, 87, 34)');
    await expect(visibility.getByText('School')).not.toHaveCSS('background-color', 'rgb(255, 87, 34)');
  });

  test('the filter narrows the list to the type applied, and "Cancel" leaves it', async ({ page }) => {
    await openRemarks(page);
    await expect(cards(page)).toHaveCount(5);
    const dialog = page.getByRole('dialog', { name: 'Filter Remarks' });
    await page.getByRole('button', { name: 'Filter Remarks' }).click();
    const select = dialog.getByRole('combobox');
    // Leaves out the hidden option, which is not among the choices offered.
    await expect(select.locator('option:not([hidden])')).toHaveText(['Academics', 'Discipline', 'Sports', 'Homework', 'All Remarks']);
    await select.selectOption('Sports');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Won the gold medal');
    // The list is loaded again for the filter: the first request names no type, the second asks
    // for type '7'.
    expect((await demoSchool.requests(REMARKS)).map((request) => request.fields.remark_type_id)).toEqual([undefined, '7']);

    await page.getByRole('button', { name: 'Filter Remarks' }).click();
    // The dialog reopens on the applied choice. The select's value for Sports is '2', its place
    // among the offered options counted from zero, and not the type ID sent in the request.
    await expect(select).toHaveValue('2');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // Still the two requests from before, so "Cancel" loaded nothing.
    expect(await demoSchool.requests(REMARKS)).toHaveLength(2);
  });

  test('a student without a photo shows the account icon in its place', async ({ page }) => {
    await openRemarks(page, '9876500012');
    await expect(cards(page)).toHaveCount(2);
    // No image element at all, rather than one that failed to load.
    await expect(cards(page).first().locator('img.remark-photo')).toHaveCount(0);
    await expect(cards(page).first().locator('ion-icon.remark-photo-icon')).toBeVisible();
    // The back action as soon as the list shows leaves it, while its progress dialog fades out.
    await pressBack(page);
    await expect(page.getByTestId('remarks')).toHaveCount(0);
  });

  test('no remarks: "No Remark Found"', async ({ page }) => {
    // Done before the page opens, because the list is loaded on opening.
    await demoSchool.changeFixtures<DemoRemarks>('remarks', (remarks) => (remarks.students['8001'] = []));
    await openRemarks(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'No Remark Found' })).toBeVisible();
    // The message is awaited first; a count of zero alone would also pass before the list had
    // loaded.
    await expect(cards(page)).toHaveCount(0);
  });
});
