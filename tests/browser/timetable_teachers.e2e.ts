/*
 * Checks two screens opened from home tiles, the timetable and the teachers, each test signing in
 * afresh. Besides texts they check what text cannot show: that pictures have really loaded, and
 * how the tiles are laid out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './demo_school';
import { startSignedIn } from './signed_in';

const tile = (page: Page, name: string) => page.getByTestId('module-grid').getByRole('button', { name, exact: true });

test('the timetable: the days, none chosen, and the nine rows of one day', async ({ page }) => {
  await startSignedIn(page, '9876500001');
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await tile(page, 'Time Table').click();
  const timetable = page.getByTestId('timetable');
  // The page underneath may have a title of its own, so the last visible one is taken as that of
  // the page on top.
  await expect(page.locator('ion-title').filter({ visible: true }).last()).toHaveText('Timetable');
  await expect(timetable.locator('.timetable-day')).toHaveText(['MON', 'TUE', 'WED', 'THE', 'FRI', 'SAT']);
  const rows = timetable.locator('tr');
  // Each entry is one table row with its cells run together: period, subject, teacher. The heading
  // and eight periods make the nine rows.
  const expected = [
    'PeriodSubjectTeacher',
    '1MathsMr. Rajesh Kumar',
    '2EnglishMr. Rajesh Kumar',
    '3HindiMr. Rajesh Kumar',
    '4SSTMr. Rajesh Kumar',
    '5Computer/SportsMr. Rajesh Kumar/Anil Mehta',
    '6PhysicsMr. Rajesh Kumar',
    '7ChemistryMr. Rajesh Kumar',
    '8BiologyMr. Rajesh Kumar',
  ];
  await expect(rows).toHaveText(expected);
  await timetable.getByRole('button', { name: 'WED' }).click();
  await expect(rows).toHaveText(expected);
});

test('the teachers: eleven tiles in rows of three, a tile opening the photo viewer once and back', async ({ page }) => {
  await startSignedIn(page, '9876500011', { schoolId: '2002' });
  await tile(page, 'Teachers').click();
  const tiles = page.getByTestId('teachers').getByTestId('teacher-tile');
  await expect(tiles).toHaveCount(11);
  await expect(tiles.first()).toHaveText('Mrs. Sunita Rao');
  // naturalWidth stays 0 until a picture has loaded, and also if it fails, so this proves more
  // than the element's presence.
  await expect.poll(() => tiles.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Tiles of one row share a top edge; rounding drops fractions of a pixel. Eleven tiles in threes
  // give rows of 3, 3, 3 and 2, so four different tops.
  const tops = await tiles.evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(4);
  expect([tops[0] === tops[2], tops[2] < tops[3], tops[9] === tops[10]]).toEqual([true, true, true]);

  // A second tap while the page comes in opens no second page.
  await tiles.nth(4).dblclick();
  const photoPage = page.getByTestId('photo-page');
  await expect(photoPage).toHaveCount(1);
  await expect(photoPage.locator('img.photo-viewer-picture')).toHaveAttribute('src', /main_back.*\.webp$/);
  await expect(photoPage.locator('[data-hero-tag]')).toHaveCount(0);
  await expect.poll(() => photoPage.locator('img.photo-viewer-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await photoPage.getByRole('button', { name: 'Back' }).click();
  await expect(photoPage).toHaveCount(0);
  await expect(tiles).toHaveCount(11);
});
