/*
 * Drives the fee screen through whole payments: dues are selected, ordered, paid or refused in the
 * gateway's frame, and the outcome is reported to the school. openFees, selectDues and openGateway
 * are the steps, in that order, and each waits for its result so that the next can rely on it.
 * Each test then compares the screen with the reports the school logged, because a notice on the
 * screen does not show what the school was told. Some tests set the gateway's outcome beforehand,
 * and these skip openGateway as no button is tapped there.
 */
import type { Page } from '@playwright/test';
import { FEE_PATHS } from '../../demo-school/routes/fees';
import { demoSchool, expect, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

// The fee screen from the home page's "Fees" tile, paying Aarav's dues (school 1001) at the
// demonstration gateway. His dues, in order: Transport Fee - Oct to Dec 2400, Tuition Fee - Term 2
// 1500, Half Yearly Examination Fee 750, Tuition Fee - Term 3 3000, Annual Day Costume 850.

const feePage = (page: Page) => page.getByTestId('fees');
const tab = (page: Page, name: 'Fees' | 'Dues') => page.getByRole('tablist', { name: 'Fees' }).getByRole('tab', { name });
const historyRows = (page: Page) => feePage(page).getByTestId('history-row');
const dueRows = (page: Page) => feePage(page).getByTestId('due-row');
const details = (page: Page) => feePage(page).getByTestId('payment-details');
const makePayment = (page: Page) => details(page).getByRole('button', { name: 'Make Payment' });
const gateway = (page: Page) => page.frameLocator('iframe.payment-browser-frame');
/** The toast of exactly this text ("Payment Failed" is not "Payment failed. The fees are still due."). */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
/**
 * Gives the fields of each report in the order they came, including one that the school answered
 * with an error, as the "Retry" test relies on.
 */
const reports = async () => (await demoSchool.requests(FEE_PATHS.processing)).map(({ fields }) => fields);

/** Starts with Aarav's parent signed in and opens the fee screen from its home tile, its history shown. */
async function openFees(page: Page) {
  await startSignedIn(page, '9876500001');
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('module-grid').getByRole('button', { name: 'Fees', exact: true }).click();
  // Five receipts is the starting count; the tests that pay add to it, so two paid dues make seven
  // and one makes six.
  await expect(historyRows(page)).toHaveCount(5);
  await expect(progressDialog(page)).toHaveCount(0);
}

/** The dues tab, with "Pay Now" tapped on the due at the index: it and those above it are selected. */
async function selectDues(page: Page, index: number) {
  await tab(page, 'Dues').click();
  await expect(dueRows(page)).toHaveCount(5);
  await dueRows(page).nth(index).getByRole('button', { name: 'Pay Now' }).click();
  // Selecting a due must also bring the payment details on screen, so being present in the page is
  // not enough here.
  await expect(makePayment(page)).toBeInViewport();
}

/** "Make Payment" up to the gateway's own payment page. */
async function openGateway(page: Page) {
  await makePayment(page).click();
  await expect(gateway(page).getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
}

test.describe('fees', () => {
  test('the history and the dues; two dues paid "Ok" are reported "complete", leave the dues and join the history', async ({ page }) => {
    await openFees(page);
    // The sum of the five dues: 2400 + 1500 + 750 + 3000 + 850 = 8500.
    await expect(feePage(page).getByTestId('fee-due')).toHaveText('₹ 8500');
    await expect(feePage(page)).toContainText(/Payment History \d{2}, [A-Z][a-z]{2} \d{4}/);
    const bounced = historyRows(page).nth(1);
    await expect(bounced).toContainText('Receipt No. :GV/25-26/0287');
    await expect(bounced).toContainText('Cancelled');
    await expect(bounced).toContainText('Reason: Cheque returned unpaid');
    // A cancelled receipt stays in the history with its amount struck through.
    await expect(bounced.getByText('₹ 3000')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(historyRows(page).nth(3)).toContainText('Reason not available');
    await expect(historyRows(page).nth(0)).not.toContainText(/Cancelled|Reason/);

    // Index 1 selects the first two dues, hence two lines and a total of 2400 + 1500 = 3900.
    await selectDues(page, 1);
    await expect(details(page).getByTestId('payment-line')).toHaveText(['Transport Fee - Oct to Dec₹ 2400', 'Tuition Fee - Term 2₹ 1500']);
    await expect(details(page).getByTestId('grand-total')).toHaveText('Grand Total 3900');
    await openGateway(page);
    await expect(gateway(page).getByText('Amount: ₹ 3900.00')).toBeVisible();
    await gateway(page).getByRole('button', { name: 'Pay (Ok)' }).click();

    await expect(toast(page, 'Payment Success')).toBeVisible();
    await expect(toast(page, 'Payment of ₹ 3900 received. Thank you!')).toBeVisible();
    await expect(dueRows(page)).toHaveCount(3);
    await expect(dueRows(page).first()).toContainText('Half Yearly Examination Fee');
    await expect(details(page)).toHaveCount(0);
    // Exact equality also shows that the payment was reported once. The session differs from run
    // to run, so only its type is checked.
    expect(await reports()).toEqual([{ active_session: expect.any(String), order_id: '4021', transaction_id: '100001', status: 'complete' }]);

    await tab(page, 'Fees').click();
    await expect(historyRows(page)).toHaveCount(7);
    // The new receipts come after the five old ones, at indexes 5 and 6, one for each due although
    // both were paid in one order.
    await expect(historyRows(page).nth(5)).toContainText('Transport Fee - Oct to Dec');
    await expect(historyRows(page).nth(6)).toContainText('Tuition Fee - Term 2');
    await expect(historyRows(page).nth(6)).toContainText('₹ 1500');
    // What is left of the dues: 8500 - 3900 = 4600.
    await expect(feePage(page).getByTestId('fee-due')).toHaveText('₹ 4600');
  });

  // Each row holds the gateway's button, the first notice, the status reported and the transaction
  // id expected. A cancelled payment is reported with the order's own id, 4021, in place of a
  // transaction id.
  for (const [button, notice, status, transactionId] of [
    ['Fail (F)', 'Payment Failed', 'failed', '100001'],
    ['Cancel (C)', 'Payment Canceled', 'cancelled', '4021'],
  ]) {
    test(`"${button}" is reported "${status}" and the dues stay`, async ({ page }) => {
      await openFees(page);
      await selectDues(page, 0);
      await openGateway(page);
      await gateway(page).getByRole('button', { name: button }).click();

      await expect(toast(page, notice)).toBeVisible();
      await expect(toast(page, `Payment ${status}. The fees are still due.`)).toBeVisible();
      await expect(details(page)).toHaveCount(0);
      await expect(dueRows(page)).toHaveCount(5);
      expect(await reports()).toEqual([{ active_session: expect.any(String), order_id: '4021', transaction_id: transactionId, status }]);
    });
  }

  test('an "Ok" tampered with after signing shows "Payment Failed" and is reported "failed"', async ({ page }) => {
    // Set inside the test because the school is reset while the test's browser context is set up.
    // The gateway then ends the payment by itself, so the test does not wait for its page.
    await demoSchool.paymentGateway({ outcome: 'Ok', tampered: true });
    await openFees(page);
    await selectDues(page, 1);
    await makePayment(page).click();

    await expect(toast(page, 'Payment Failed')).toBeVisible();
    await expect(toast(page, 'Payment failed. The fees are still due.')).toBeVisible();
    // The notice must follow the check of the signed answer, not the "Ok" it carries.
    await expect(toast(page, 'Payment Success')).toHaveCount(0);
    await expect(dueRows(page)).toHaveCount(5);
    expect(await reports()).toEqual([{ active_session: expect.any(String), order_id: '4021', transaction_id: '100001', status: 'failed' }]);
  });

  test('a double tap on "Make Payment" orders once and opens one gateway page', async ({ page }) => {
    // Keeps the order under way for half a second, so that the later taps fall before its reply.
    await demoSchool.fault({ path: FEE_PATHS.order, kind: 'delay', delayMs: 500, times: 1 });
    await openFees(page);
    await selectDues(page, 0);
    // Two taps before the progress dialog can come up, and one more under it.
    await makePayment(page).evaluate((button: HTMLElement) => {
      // Both taps run in one go inside the page, with no time between them for the app to draw its
      // dialog.
      button.click();
      button.click();
    });
    await expect(progressDialog(page)).toHaveCount(1);
    // A click from within the page reaches the button even under the dialog, where Playwright's
    // own click would wait for it to be uncovered.
    await makePayment(page).evaluate((button: HTMLElement) => button.click());

    await expect(gateway(page).getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    await expect(page.locator('iframe.payment-browser-frame')).toHaveCount(1);
    expect(await demoSchool.requests(FEE_PATHS.order)).toHaveLength(1);
    // More than one "Back" can be in the page at this point; the last one in document order is
    // taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    // Leaving the gateway without an outcome reports nothing, and the selection is still there to
    // pay.
    expect(await reports()).toEqual([]);
  });

  test('a report that fails once is sent again by "Retry": the school records the payment once', async ({ page }) => {
    await demoSchool.paymentGateway({ outcome: 'Ok' });
    // Only the first report fails, so the one sent by "Retry" gets through.
    await demoSchool.fault({ path: FEE_PATHS.processing, kind: 'http500', times: 1 });
    await openFees(page);
    await selectDues(page, 0);
    await makePayment(page).click();

    await expect(toast(page, 'Payment Success')).toBeVisible();
    const failed = page.locator('ion-toast.snack-bar').filter({ hasText: 'Server error occured' });
    await expect(failed).toBeVisible();
    // The gateway took the payment, but the school has not recorded it yet, so the dues are
    // unchanged.
    await expect(dueRows(page)).toHaveCount(5);
    await failed.getByRole('button', { name: 'Retry' }).click();

    await expect(toast(page, 'Payment of ₹ 2400 received. Thank you!')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(dueRows(page)).toHaveCount(4);
    const report = { active_session: expect.any(String), order_id: '4021', transaction_id: '100001', status: 'complete' };
    // The retry repeats the same order and transaction. The school got two reports, yet the dues
    // fall by one, from 5 to 4, and the history grows by one, from 5 to 6.
    expect(await reports()).toEqual([report, report]);
    await tab(page, 'Fees').click();
    await expect(historyRows(page)).toHaveCount(6);
    await expect(historyRows(page).last()).toContainText('Transport Fee - Oct to Dec');
  });
});
