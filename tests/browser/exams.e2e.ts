/*
 * Drives the exams screen from the choice of term and exam to the report card, which the app shows
 * in a frame. Choosing a term makes the app load that term's exams, so the tests wait for the
 * progress dialog to go before they open the exam list. openExams and choose carry the common
 * steps, and the school's request log shows which terms and sessions were asked for, and in what
 * order. Delayed replies let one test change the term while an earlier load is still under way.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const ROUTE = 'api_v2/student/requests/';
const TERMS = `${ROUTE}exam_terms.php`;
const EXAMS = `${ROUTE}exam_scholastic_exams.php`;

const choice = (page: Page, name: 'term' | 'exam') => page.getByTestId(`${name}-choice`);
const reportCard = (page: Page) => page.frameLocator('iframe.page-browser-frame');
/**
 * Looks inside the report card's own document, so a match also shows that the frame has loaded its
 * page.
 */
const detail = (page: Page, name: string) => reportCard(page).locator(`[data-detail="${name}"]`);

/** Starts signed in as Aarav Sharma's parent and opens the exams from their home tile, once the terms are in. */
async function openExams(page: Page) {
  await startSignedIn(page, '9876500001');
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('module-grid').getByRole('button', { name: 'Exams', exact: true }).click();
  // The request is awaited before the dialog's absence is checked: with the dialog check alone,
  // the step could pass before the load had begun.
  await expect.poll(async () => (await demoSchool.requests(TERMS)).length).toBe(1);
  await expect(progressDialog(page)).toHaveCount(0);
}

/** Opens the drop-down list and chooses the entry of that name; answers the names it offered. */
async function choose(page: Page, name: 'term' | 'exam', entry: string): Promise<string[]> {
  await choice(page, name).click();
  const list = page.getByRole('alertdialog', { name: `Select ${name === 'term' ? 'Term' : 'Exam'}` });
  const options = list.getByRole('button');
  await expect(options.first()).toBeVisible();
  // Read before the tap, because the list closes once an entry is chosen.
  const offered = await options.allInnerTexts();
  // The text matches any part of an entry, so the name given must fit a single entry of the list;
  // with two matches the click fails.
  await options.filter({ hasText: entry }).click();
  await expect(list).toHaveCount(0);
  return offered.map((text) => text.trim());
}

test.describe('the exams', () => {
  test('a term, its exam and "Weightage", then "PROCEED" shows the report card of that exam; its way back keeps the choices', async ({ page }) => {
    await openExams(page);
    await expect(page.getByTestId('session-button')).toHaveText('2025-2026');
    await expect(choice(page, 'term')).toContainText('Select Term');
    // Nothing is chosen yet, so this tap must end in the hint to select a term and not in a report
    // card.
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select term' })).toBeVisible();

    expect(await choose(page, 'term', 'Term 1')).toEqual(['Term 1', 'Term 2']);
    await expect(progressDialog(page)).toHaveCount(0);
    expect(await choose(page, 'exam', 'Half Yearly Examination')).toEqual(['All', 'Periodic Test 1', 'Half Yearly Examination']);
    await page.getByRole('radio', { name: 'Weightage' }).click();
    await page.getByRole('button', { name: 'PROCEED' }).click();

    await expect(page.locator('ion-title').filter({ hasText: 'Report Card' })).toBeVisible();
    await expect(detail(page, 'student')).toHaveText('Aarav Sharma');
    await expect(detail(page, 'term')).toHaveText('Term 1');
    await expect(detail(page, 'exam')).toHaveText('Half Yearly Examination');
    await expect(detail(page, 'results')).toHaveText('Weightage');
    const address = new URL((await page.locator('iframe.page-browser-frame').getAttribute('src'))!);
    // The school's address ends in a slash, which is cut off here so that the joined path does not
    // hold two.
    expect(`${address.origin}${address.pathname}`).toBe(`${demoSchool.address('green-valley').slice(0, -1)}/api/app-report-card`);
    // Compares the names of the query fields and their order, not their values; the values show in
    // the details that the report card prints above.
    expect([...address.searchParams.keys()]).toEqual(['session_id', 'term_id', 'class_id', 'section_id', 'exam_id', 'student_id', 'calc_type', 'current_session']);

    // The report card's own title bar: the exams' bar below may still show while the page slides in.
    await page.getByRole('banner').filter({ hasText: 'Report Card' }).getByRole('button', { name: 'Back' }).click();
    // The frame must be gone before the choices are used again; otherwise the later checks could
    // read the first report card.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(choice(page, 'exam')).toContainText('Half Yearly Examination');
    await choose(page, 'exam', 'All');
    await page.getByRole('radio', { name: 'Marks Obtained' }).click();
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await expect(detail(page, 'exam')).toHaveText('All exams');
    // With "All" the card has a column for both exams of the term, after the subject.
    await expect(reportCard(page).getByRole('columnheader')).toHaveText(['Subject', 'Periodic Test 1', 'Half Yearly Examination']);
    await expect(detail(page, 'results')).toHaveText('Marks Obtained');
    // The first report card was left by its title bar's button, this one by the system back
    // action; both must keep the chosen term.
    await pressBack(page);
    await expect(choice(page, 'term')).toContainText('Term 1');
  });

  test('a term chosen while another term’s exams load: only its own exams are offered, and its report card opens', async ({ page }) => {
    await openExams(page);
    // Slows only the exams of term 92, which is Term 2, so the reply for Term 1 can overtake it.
    // It is set after the screen has opened and before the term is chosen.
    await demoSchool.fault({ path: EXAMS, kind: 'delay', delayMs: 1500, fields: { term_id: '92' } });
    await choose(page, 'term', 'Term 2');
    // Shows that the slow load is under way before the parent backs out of it.
    await expect(progressDialog(page)).toHaveCount(1);
    // The parent leaves the dialog and chooses again.
    await pressBack(page);
    await choose(page, 'term', 'Term 1');
    // Both loads were sent, Term 2 first, so its late reply is the one that could replace the
    // exams of Term 1.
    await expect.poll(async () => (await demoSchool.requests(EXAMS)).map((request) => request.fields.term_id)).toEqual(['92', '91']);
    await expect(progressDialog(page)).toHaveCount(0);
    // The slow reply for Term 2 comes in meanwhile, and is not taken.
    await page.waitForTimeout(1500);
    expect(await choose(page, 'exam', 'Periodic Test 1')).toEqual(['All', 'Periodic Test 1', 'Half Yearly Examination']);
    await expect(choice(page, 'term')).toContainText('Term 1');
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await expect(detail(page, 'term')).toHaveText('Term 1');
    await expect(detail(page, 'exam')).toHaveText('Periodic Test 1');
  });

  test('another session loads its terms and leaves both lists at their hints', async ({ page }) => {
    await openExams(page);
    await choose(page, 'term', 'Term 1');
    await expect(progressDialog(page)).toHaveCount(0);
    await choose(page, 'exam', 'Periodic Test 1');
    await page.getByTestId('session-button').click();
    await page.getByRole('button', { name: '2024-2025' }).click();
    await expect(page.getByTestId('session-button')).toHaveText('2024-2025');
    // Session 9 was loaded on opening and 8 after the change, one load of the terms for each.
    await expect.poll(async () => (await demoSchool.requests(TERMS)).map((request) => request.fields.session_id)).toEqual(['9', '8']);
    await expect(choice(page, 'term')).toContainText('Select Term');
    await expect(choice(page, 'exam')).toContainText('Select Exam');
    // The hints alone could hide a term still held from the old session; the toast shows that the
    // choice itself was cleared.
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select term' })).toBeVisible();
  });
});
