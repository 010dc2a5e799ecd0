/*
 * Drives the fitness declaration from the home page against the demonstration school, checking
 * both what the screen shows and what requests reached the school. Its single test is one
 * sequence: answer the third question, compare the recorded save and load requests, then tap the
 * other answer. The last step depends on the first, because the refusal names the answer already
 * given.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { progressDialog } from './sign_in';
import { openModuleFromHome } from './signed_in';

const SAVE = 'api_v2/saveDeclaration';
const LOAD = 'api_v2/getDeclaration';

const declarations = (page: Page) => page.getByTestId('declaration');
/**
 * Built from the local calendar parts because toISOString gives the UTC day, which can differ near
 * midnight. getMonth counts from zero, so January's 0 becomes "01".
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test.describe('the fitness declaration', () => {
  test("an answer is sent with the question's fields and shows as given; a second tap names it", async ({ page }) => {
    await openModuleFromHome(page, 'Fitness Declaration');
    await expect(declarations(page)).toHaveCount(3);
    await expect(declarations(page).nth(2)).toContainText('My child will travel to school by');
    await expect(declarations(page).nth(2).locator('.fitness-answer')).toHaveText(['School bus', 'Own transport']);

    await declarations(page).nth(2).getByRole('button', { name: 'Own transport' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Response Saved' })).toBeVisible();
    await expect(declarations(page).nth(2)).toHaveClass(/fitness-item-answered/);
    await expect(progressDialog(page)).toHaveCount(0);
    const today = localDay(new Date());
    expect((await demoSchool.requests(SAVE)).map((request) => request.fields)).toEqual([
      {
        kestova_id: '601',
        declaration_id: '3',
        response: 'Own transport',
        session_id: '3',
        date: today,
        active_session: expect.any(String),
      },
    ]);
    // By now the declarations have been loaded exactly twice, for the same session and day.
    expect((await demoSchool.requests(LOAD)).map((request) => [request.fields.session_id, request.fields.date])).toEqual([
      ['3', today],
      ['3', today],
    ]);

    await declarations(page).nth(2).getByRole('button', { name: 'School bus' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Already responded "Own transport" to this question' })).toBeVisible();
    // Still the one save from before: the refused tap sent nothing.
    expect(await demoSchool.requests(SAVE)).toHaveLength(1);
  });
});
