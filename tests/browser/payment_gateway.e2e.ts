/*
 * Checks the ways the payment page can end: with a reply from the gateway, or with the parent
 * going back, even after a refused request. openPaymentPage is the shared path to a loaded
 * gateway; tests that expect something else from the gateway call openHarness and tap Pay
 * themselves. The result is read from the harness's list, where an entry is either "nothing" or a
 * verdict followed by the reply as JSON.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { HARNESS_URL } from './servers';

// The payment gateway page against the demonstration gateway, opened from the payment harness
// (tests/browser/harness/payment.tsx) as the fee screen opens it; the harness lists what each
// opening closed with.

const openHarness = (page: Page, query = '') => page.goto(`${HARNESS_URL()}payment.html${query}`);
const harnessHome = (page: Page) => page.getByRole('heading', { name: 'Payment harness' });
const closings = (page: Page) => page.getByRole('list', { name: 'Closed with' }).getByRole('listitem');
/**
 * The gateway's page lives in an iframe, which page-level locators do not look into, so its
 * content has to be reached through this.
 */
const gateway = (page: Page) => page.frameLocator('iframe.payment-browser-frame');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Opens the gateway page and waits for the gateway's payment page in it. */
async function openPaymentPage(page: Page, query = '') {
  await openHarness(page, query);
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Fees Payment' })).toBeVisible();
  await expect(gateway(page).getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

test.describe('the payment gateway page', () => {
  // One test is made from each triple: the gateway's button, the code it sends back and the notice
  // expected for it.
  for (const [button, code, notice] of [
    ['Pay (Ok)', 'Ok', 'Payment Success'],
    ['Fail (F)', 'F', 'Payment Failed'],
    ['Cancel (C)', 'C', 'Payment Canceled'],
  ]) {
    test(`"${button}" closes the page once, with "${notice}" and the signed reply "f_code" ${code}`, async ({ page }) => {
      await openPaymentPage(page);
      await expect(gateway(page).getByText('Amount: ₹ 750.00')).toBeVisible();
      await gateway(page).getByRole('button', { name: button }).click();

      await expect(toast(page, notice)).toBeVisible();
      await expect(harnessHome(page)).toBeVisible();
      // Closing twice for one reply would add a second entry here.
      await expect(closings(page)).toHaveCount(1);
      const closing = (await closings(page).textContent())!;
      // The anchor matters, since "unverified {" also contains "verified {".
      expect(closing).toMatch(/^verified \{/);
      // Cutting off the nine characters of "verified " leaves plain JSON. toMatchObject lets the
      // reply carry further fields.
      expect(JSON.parse(closing.slice('verified '.length))).toMatchObject({
        f_code: code,
        mmp_txn: '100001',
        mer_txn: '4021',
        amt: '750.00',
        udf1: 'Aarav Sharma V A_ ["Tuition Fee","Bus Fee"]',
      });
      await expect(page.locator('iframe')).toHaveCount(0);
      // Counts toasts of whatever text, so a second notice beside the expected one fails.
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }

  test('the back action and the title bar’s way back close it with nothing, without a notice', async ({ page }) => {
    await openPaymentPage(page);
    await pressBack(page);
    await expect(harnessHome(page)).toBeVisible();
    await expect(closings(page)).toHaveText(['nothing']);

    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Demo payment gateway' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The harness keeps its list between openings, so the second way back adds to the first entry.
    await expect(closings(page)).toHaveText(['nothing', 'nothing']);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a wrong signature is refused by the gateway with a page saying so, and the page stays until the parent goes back', async ({ page }) => {
    // The query has the harness sign with another key, so the gateway's own check of the signature
    // fails.
    await openHarness(page, '?hashRequestKey=not-the-key');
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Payment request refused' })).toBeVisible();
    await expect(gateway(page).getByRole('alert')).toHaveText('The request’s signature does not match.');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(harnessHome(page)).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(closings(page)).toHaveText(['nothing']);
  });

  test('a reply tampered with after signing closes the page as unverified, with "Payment Failed" for its "Ok"', async ({ page }) => {
    // With the outcome set beforehand the gateway replies by itself, so no button in its page is
    // tapped.
    await demoSchool.paymentGateway({ outcome: 'Ok', tampered: true });
    await openHarness(page);
    await page.getByRole('button', { name: 'Pay' }).click();

    await expect(toast(page, 'Payment Failed')).toBeVisible();
    await expect(closings(page)).toHaveCount(1);
    const closing = (await closings(page).textContent())!;
    expect(closing).toMatch(/^unverified \{/);
    // The altered reply still says "Ok", with 751.00 where 750.00 was asked. Only the verdict in
    // front tells it from a real success, so a caller must not go by f_code alone.
    expect(JSON.parse(closing.slice('unverified '.length))).toMatchObject({ f_code: 'Ok', amt: '751.00' });
    await expect(page.locator('ion-toast').filter({ hasText: 'Payment Success' })).toHaveCount(0);
  });
});
