/*
 * Runs the dashboard in a browser against the demo school: choosing the child at the start, an
 * expired session, rebuilding a tab's page, and push messages. The tests sign in through
 * startSignedIn and judge the result both by what the page shows and by the requests the school
 * received. Faults and the notification recorder are set up before the sign-in, so that they are
 * in place when the app starts.
 */
import type { Page } from '@playwright/test';
import { accountPreferences, readAppTable, storedPreferences } from './app_database';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { dashboardBar, progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const VALIDATE = 'api_v2/student/requests/validate_login_session.php';
/**
 * Its request brings the push token to the school; push() waits for it.
 */
const REGISTER = 'api_v2/student/requests/set_firebase_id.php';
const SEEN = 'api_v2/admin/requests/update_message_received.php';

/**
 * Looks only in the dashboard's bar, since a page can have tabs of its own, as Messages does.
 */
const tab = (page: Page, name: string) => dashboardBar(page).getByRole('tab', { name, exact: true });
const FLYERS = 'api_v2/student/requests/get_flyer_v2.php';

/** The home page has loaded for the student: its flyers came, and their dialog is closed. */
async function homeLoadedFor(page: Page, kestovaId: string) {
  // The click waits for the dialog, so the flyers have been asked for by the time the next line
  // reads the requests once.
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  // Expects a single flyers request in the whole test so far. It therefore suits only the first
  // loading of the home page; a second visit would add a request and fail here.
  expect((await demoSchool.requests(FLYERS)).map((request) => request.fields.kestova_id)).toEqual([kestovaId]);
  await expect(page.getByTestId('module-grid').getByRole('button')).toHaveCount(12);
}

/** Sends a push message to the token that the parent's dashboard registered. */
async function push(loginId: number, message: { kind: 'foreground' | 'opened'; notification?: object; data?: object; raw?: string }) {
  // Before the registration there is no token to send to. The count stays at 1, so a test can call
  // this several times.
  await expect.poll(async () => (await demoSchool.requests(REGISTER)).length).toBe(1);
  await demoSchool.push({ school: '1001', loginId, ...message });
}

test.describe('first build', () => {
  test('one child: the home page loads for that child', async ({ page }) => {
    await startSignedIn(page, '9876500001');
    await homeLoadedFor(page, '7001');
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(dashboardBar(page).locator('.navigation-item-label')).toHaveText(['Home', 'Messages', 'Profile.']);
  });

  test('three children: "Please Select Student", its names from the start of each line, the second chosen', async ({ page }) => {
    await startSignedIn(page, '9876500003');
    const dialog = page.getByRole('alertdialog', { name: 'Please Select Student' });
    await expect(dialog.getByRole('button')).toHaveText(['Ira Nair', 'Vihaan Nair', 'Zoya Nair']);
    // The space between a choice's start and its name: the button's padding, not the rest of the line.
    const indents = await dialog.getByRole('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        // A range around the text measures where the letters begin, which the button's own box
        // does not tell. A button starting at 40 px with its name at 56 px gives an indent of 16.
        const name = document.createRange();
        name.selectNodeContents(document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode()!);
        return name.getBoundingClientRect().left - button.getBoundingClientRect().left;
      }),
    );
    // In pixels. A name centred in a wide button would start much further in.
    indents.forEach((indent) => expect(indent).toBeLessThanOrEqual(24));
    await dialog.getByRole('button', { name: 'Vihaan Nair' }).click();
    // The id of the second child, which shows that the choice and not the first in the list was
    // loaded.
    await homeLoadedFor(page, '7005');
  });

  test('"Please Select Student" closed by back: no error, and the next screen that needs the child asks again', async ({ page }) => {
    await startSignedIn(page, '9876500002');
    const dialog = page.getByRole('alertdialog', { name: 'Please Select Student' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    // Without a child the home page has no modules to offer.
    await expect(page.getByTestId('module-grid').getByRole('button')).toHaveCount(0);

    await tab(page, 'Profile.').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Kabir Verma' }).click();
    await expect(page.getByTestId('student-profile').getByTestId('profile-heading')).toHaveText('Kabir Verma');
    await tab(page, 'Home').click();
    // Also shows that the dismissed first visit asked for no flyers, since the only request
    // allowed is the one for the child chosen later.
    await homeLoadedFor(page, '7003');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"auth error": "Authentication Failed", whose "Login" leads to the sign-in with nothing of the account left', async ({ page }) => {
    // Set before the start, so that the dashboard's first check of the session meets it.
    await demoSchool.fault({ path: VALIDATE, kind: 'auth-error' });
    await startSignedIn(page, '9876500001');
    const dialog = page.getByRole('alertdialog', { name: 'Authentication Failed' });
    await expect(dialog).toContainText('Session Expired, Please login again to continue using app');
    await expect(progressDialog(page)).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Login' }).click();
    const loggingOut = Date.now();
    await expect(progressDialog(page)).toHaveCount(1);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The sign-out keeps its progress dialog up for a while: at least 1400 ms must pass between
    // the click and the sign-in screen being seen.
    expect(Date.now() - loggingOut).toBeGreaterThanOrEqual(1400);
    // Every preference went: what is stored now is the school information that the splash fetched since.
    expect(await accountPreferences(page)).toEqual([]);
    // Polled because the fetch may still be running; the names come sorted, so their order is
    // fixed.
    await expect.poll(() => storedPreferences(page)).toEqual(['access_key', 'aws_bucket_name', 'aws_bucket_region', 'aws_bucket_url']);
    // Holds for an emptied table and for a missing database file alike, as readAppTable gives no
    // rows for either.
    expect(await readAppTable(page, 'app_users')).toEqual([]);

    // Back from the sign-in closes the app and does not return to the dashboard that was signed
    // out of.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(dashboardBar(page)).toHaveCount(0);
  });
});

test('leaving a tab discards its page; choosing it again makes it afresh', async ({ page }) => {
  await startSignedIn(page, '9876500001');
  await homeLoadedFor(page, '7001');
  await tab(page, 'Messages').click();
  await expect(page.getByRole('tab', { name: 'Announcements' })).toHaveAttribute('aria-selected', 'true');
  // The page has left the document; a merely hidden one would still be counted.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await tab(page, 'Profile.').click();
  await expect(page.getByTestId('student-profile')).toBeVisible();
  await tab(page, 'Home').click();
  await expect(page.getByTestId('placeholder-title')).toHaveCount(0);
  await expect(page.getByTestId('module-grid').getByRole('button')).toHaveCount(12);
  // The second flyers request shows that the home page was built again. homeLoadedFor cannot be
  // used here, as it allows only one.
  await expect.poll(async () => (await demoSchool.requests(FLYERS)).length).toBe(2);
});

test.describe('push messages', () => {
  // Lets the page show notifications without asking the user.
  test.use({ permissions: ['notifications'] });

  type Shown = { title: string; body?: string; tag?: string };

  /** Keeps every notification that the page shows. */
  const recordNotifications = (page: Page) =>
    page.addInitScript(() => {
      const shown: Shown[] = [];
      // Kept on the window, where a later evaluate can reach it; a newly loaded document starts
      // with an empty list.
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      // Extends the browser's own class, so notifications are still shown and static members such
      // as permission still work. The script must be added before the page opens, or the app could
      // start without it.
      window.Notification = class extends Notification {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          // Reached only if the browser's constructor did not throw.
          shown.push({ title, body: options?.body, tag: options?.tag });
        }
      };
    });
  // Needs recordNotifications to have run for this page.
  const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

  test('a message in the foreground shows a notification, and the next replaces it', async ({ page }) => {
    await recordNotifications(page);
    await startSignedIn(page, '9876500001');
    await push(501, { kind: 'foreground', notification: { title: 'Fees', body: 'Due on Monday' } });
    await push(501, { kind: 'foreground', notification: { title: 'Trip', body: 'Bring lunch' } });
    // Both carry the tag "0", and a browser replaces a notification by a newer one with the same
    // tag.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'Fees', body: 'Due on Monday', tag: '0' },
        { title: 'Trip', body: 'Bring lunch', tag: '0' },
      ]);
  });

  test('a payload that cannot be read is dropped with a log line; a 2 MB title shows cut', async ({ page }) => {
    await recordNotifications(page);
    const debugLines: string[] = [];
    // Attached before the start, so no early line is missed; void drops the value of the &&
    // expression.
    page.on('console', (message) => void (message.type() === 'debug' && debugLines.push(message.text())));
    await startSignedIn(page, '9876500001');
    // JSON broken off after the title's key, so it cannot be parsed.
    await push(501, { kind: 'foreground', raw: '{"notification":{"title":' });
    // 11 characters repeated 200,000 times make a title of 2,200,000.
    await push(501, { kind: 'foreground', notification: { title: 'Annual day '.repeat(200_000), body: 'Bring lunch' } });
    // One and not two: the unreadable message showed nothing, and the one after it still arrived.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    const [shown] = await shownNotifications(page);
    // 100 characters with the ellipsis included, so 99 of the title remain; the body is left
    // whole.
    expect([shown.title.length, shown.title.endsWith('…'), shown.body]).toEqual([100, true, 'Bring lunch']);
    expect(debugLines).toContain('Push message dropped: its foreground payload is no message');
  });

  test('opened from a low-priority message: the message is reported as seen', async ({ page }) => {
    await startSignedIn(page, '9876500001');
    // The child is settled before the message is opened; the report must name that child.
    await homeLoadedFor(page, '7001');
    await push(501, { kind: 'opened', notification: { title: 'Notice' }, data: { intent: 'low_priority_sms', message_id: '57' } });
    // The id "57" is sent as a list of one, "[57]", and reported exactly once.
    await expect.poll(async () => (await demoSchool.requests(SEEN)).map((request) => request.fields.message_id)).toEqual(['[57]']);
    expect((await demoSchool.requests(SEEN))[0].fields.emp_kestova_id).toBe('7001');
  });
});
