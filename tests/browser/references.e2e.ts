/*
 * Drives the admission references page in a browser as a signed-in parent of school 2002. Each
 * test starts from the two references already listed, opens the form with "Add", and then either
 * submits it or leaves it. What the page shows is checked first. The requests the demonstration
 * school recorded are then counted by path, which shows when the list was loaded and whether
 * anything was added.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { button, field, progressDialog } from './sign_in';
import { openModuleFromHome } from './signed_in';

const LIST = 'api_v2/student/requests/get_refs.php';
const ADD = 'api_v2/student/requests/add_reference.php';

const cards = (page: Page) => page.getByTestId('reference-card');
const form = (page: Page) => page.getByTestId('reference-form');

test.describe('admission references', () => {
  test('two students referred from the form are listed under their numbers, with a green notice', async ({ page }) => {
    await openModuleFromHome(page, 'References');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Reference No. 41');
    // An array must match the rows in number and order. Label and value run together because a
    // row's text joins its cells without a space.
    await expect(cards(page).first().locator('tr')).toHaveText([
      'Student NameArjun Patel',
      'Applied ClassLKG',
      'Guardian/ParentSunita Patel',
      'Mobile9822012345',
    ]);

    await button(page, 'Add').click();
    // The preselected class appears once the classes have loaded, so this also holds back the
    // filling of the form until then.
    await expect(form(page).getByRole('combobox', { name: 'Student 1 class' })).toHaveValue('11');
    await field(page, 'Parent/Guardian Name').fill('Sunil Rao');
    // Ten digits, but the space between them makes the form refuse the number.
    await field(page, 'Parent/Guardian Mobile').fill('98123 45678');
    await page.getByRole('radio', { name: 'Mother' }).click();
    await field(page, 'Student 1 Name').fill('Kiran Rao');
    await form(page).getByRole('combobox', { name: 'Student 1 class' }).selectOption({ label: 'I' });
    await button(page, 'Add more student').click();
    await field(page, 'Student 2 Name').fill('Meena Rao');
    await field(page, "Student 2 's previous school if any").fill('Little Flowers');
    await button(page, 'SUBMIT').click();
    await expect(form(page)).toContainText('Invalid mobile number');
    // The message above is awaited first, so an empty record here means the refused form sent
    // nothing.
    expect(await demoSchool.requests(ADD)).toEqual([]);

    // Only the number is replaced; the names, classes and parent chosen before the refusal must
    // still be there for the request checked below.
    await field(page, 'Parent/Guardian Mobile').fill('9812345678');
    await button(page, 'SUBMIT').click();
    await expect(page.locator('ion-toast.snack-bar').filter({ hasText: 'Reference added successfully' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(2)).toContainText('Reference No. 43');
    await expect(cards(page).nth(3)).toContainText('Meena Rao');
    // No class was picked for the second student, so the preselected '11' stands, which the card
    // shows as Nursery.
    await expect(cards(page).nth(3)).toContainText('Nursery');
    await expect(progressDialog(page)).toHaveCount(0);
    // One load on opening the page and one after the addition.
    expect((await demoSchool.requests(LIST)).map((request) => request.fields.login_id)).toEqual(['601', '601']);

    const [sent] = await demoSchool.requests(ADD);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // One request carries both students, each with the shared parent type. The array fixes their
    // number and order, while objectContaining allows further keys in each.
    expect(sent.json).toEqual([
      expect.objectContaining({ parent_type: 'mother', student_name: 'Kiran Rao', applied_class: '14', prevSchool: '', refById: '601' }),
      expect.objectContaining({
        parent_type: 'mother',
        student_name: 'Meena Rao',
        applied_class: '11',
        prevSchool: 'Little Flowers',
        refById: '601',
      }),
    ]);
  });

  test('the form left by its way back adds nothing and reloads nothing', async ({ page }) => {
    await openModuleFromHome(page, 'References');
    await expect(cards(page)).toHaveCount(2);
    await button(page, 'Add').click();
    // Once the classes have come, and their dialog gone, the back action closes the form.
    await expect(form(page).getByRole('combobox', { name: 'Student 1 class' })).toHaveValue('11');
    await expect(progressDialog(page)).toHaveCount(0);
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // The single load is the one made on opening.
    expect(await demoSchool.requests(LIST)).toHaveLength(1);
  });
});
