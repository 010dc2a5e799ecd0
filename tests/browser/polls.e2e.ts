/*
 * Follows a poll from the home tile to its saved answer, and checks what stands in for a picture
 * that cannot be loaded. The first test counts the list requests and reads the fields of the saved
 * answer, so it covers both the screen and what the school was told. The second changes the
 * school's fixtures before the list is first fetched.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { button } from './sign_in';
import { openModuleFromHome } from './signed_in';

const LIST = 'student/get_poll_question';
const SAVE = 'student/save_question_answer';

const tiles = (page: Page) => page.getByTestId('poll-tile');
const pollPage = (page: Page) => page.getByTestId('poll-page');
const options = (page: Page) => pollPage(page).getByRole('radio');

test.describe('polls', () => {
  test('a poll answered after its confirmation; the list loads again and the poll opens answered', async ({ page }) => {
    await openModuleFromHome(page, 'Polls');
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).first()).toContainText('Which colour should the new house T-shirts be?');
    await expect(tiles(page).first()).toContainText('Added By : Mr. Joseph Thomas  |  Date : 2026-03-05 4:07:PM');
    // A poll without a picture shows the poll asset.
    await expect(tiles(page).nth(1).getByTestId('poll-asset')).toBeVisible();

    await tiles(page).first().click();
    await expect(pollPage(page).locator('.poll-question')).toHaveText('Which colour should the new house T-shirts be?');
    // An option's text and its number label join without a space, hence "Royal blueOption 1". The
    // array also fixes the count and the order.
    await expect(options(page)).toHaveText(['Royal blueOption 1', 'Forest greenOption 2', 'MaroonOption 3']);
    await options(page).nth(1).click();
    await expect(options(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(options(page).nth(1)).toHaveCSS('background-color', 'rgb(76, 175, 80)');

    await button(page, 'Submit Your Poll').click();
    const confirmation = page.getByRole('alertdialog', { name: 'Submit Poll?' });
    // Searched for inside the dialog, because the name of the page's own button contains "Submit"
    // as well.
    await confirmation.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Poll Submitted' })).toBeVisible();
    await expect(pollPage(page)).toHaveCount(0);
    // The first load and the one after saving make two. The second may follow the toast a little
    // later, so the count is polled.
    await expect.poll(async () => (await demoSchool.requests(LIST)).length).toBe(2);
    // The array allows exactly one save, while objectContaining leaves room for other fields.
    // Option 312 belongs to the second choice, the one tapped above.
    expect((await demoSchool.requests(SAVE)).map((request) => request.fields)).toEqual([
      expect.objectContaining({ question_id: '31', option_id: '312', kestova_id: '8001', session_id: '9' }),
    ]);

    await tiles(page).first().click();
    await expect(options(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(button(page, 'Submit Your Poll')).toHaveCount(0);
    // An answered poll must ignore taps: the first option is tapped and still has to read as
    // unchecked.
    await options(page).nth(0).click();
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'false');
  });

  test('a question picture that fails to load shows the poll asset', async ({ page }) => {
    await demoSchool.changeFixtures<Record<string, { polls: Array<{ poll_question_image: string | null }> }>>('polls', (polls) => {
      // The file named here is not served, so the picture's load fails, unlike a poll with no
      // picture at all.
      polls['2002'].polls[0].poll_question_image = 'missing.png';
    });
    await openModuleFromHome(page, 'Polls');
    await expect(tiles(page).first().getByTestId('poll-asset')).toBeVisible();
    await tiles(page).first().click();
    await expect(pollPage(page).locator('.poll-question-picture').getByTestId('poll-asset')).toBeVisible();
    // The failed picture has to leave the page, not merely lie behind the asset.
    await expect(pollPage(page).locator('.poll-question-picture .poll-picture-image')).toHaveCount(0);
  });
});
