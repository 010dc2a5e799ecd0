/*
 * Drives the app in a browser as a super user: an access number typed at sign-in opens a form, a
 * one-time code follows, and a parent is then picked from a list or a search and acted for. The
 * helpers run in that order, openUserList joining the earlier ones, and each expects the screen
 * the one before it left open. Tests compare the screens with the demonstration school's request
 * log, so a request sent twice or to another school fails a test even when the screen looks right.
 */
import type { Page } from '@playwright/test';
import { SUPER_USER_OTP } from '../../demo-school/routes/super_user';
import { readAppTable } from './app_database';
import { demoSchool, expect, startApp, test } from './demo_school';
import { button, dashboardBar, field, progressDialog } from './sign_in';

const SUPER_USER_ACCESS_NUMBER = '9999999999';
/**
 * These paths are compared with the logged `path` as whole strings, so they carry neither a host
 * nor a leading slash.
 */
const LOOKUP = 'api_v2/requests/school_info.php';
const USERS = 'api_v2/student/requests/get_users_for_super_user.php';
const ACT_AS = 'api_v2/student/requests/set_login_as.php';
const VALIDATE_SESSION = 'api_v2/student/requests/validate_login_session.php';
const SIBLINGS = 'api_v2/student/requests/get_siblings.php';
const SCHOOL_INFO = 'api_v2/student/requests/get_school_info2.php';

/** The pages on the app's stack, covered ones too. */
const stackedPages = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * Covered pages stay in the DOM, so without the visible filter a row of the list under the search
 * page would match too. The name matches as a substring: one name also finds a row that only adds
 * words to it.
 */
const userRow = (page: Page, name: string) => page.locator('.user-row').filter({ visible: true, hasText: name });
/**
 * Stands in for the device's back button. The call returns once the event is dispatched, not when
 * a page has finished leaving, so follow it with an expectation that retries.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Types the access number on the sign-in screen of the school's login mode: the super-user form opens. */
async function openSuperUserForm(page: Page, loginMode: 'default' | 'password', schoolId = '1001') {
  // Set before the app starts, so that the sign-in screen comes up in this mode. It is always set
  // on 1001: `schoolId` is only what gets typed, be it "2002" or nothing.
  await demoSchool.setSchool('1001', { loginMode });
  await startApp(page);
  await field(page, 'School ID').fill(schoolId);
  if (loginMode === 'default') {
    await field(page, 'Enter your mobile number').fill(SUPER_USER_ACCESS_NUMBER);
    await button(page, 'REQUEST OTP').click();
  } else {
    await field(page, 'Enter your phone').fill(SUPER_USER_ACCESS_NUMBER);
    await button(page, 'LOGIN').click();
  }
  await expect(page.getByText('In order to proceed in super user mode please fill out the form below.')).toBeVisible();
}

/**
 * Needs the form open, and returns with the code page showing. Since `fill` replaces what a field
 * holds, it also serves as the retry after a refused attempt.
 */
async function signInSuperUser(page: Page) {
  await field(page, 'Kestova Id').fill('4101');
  await field(page, 'User Name').fill('asha.rao');
  await button(page, 'Proceed').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
}

/**
 * Waits for no outcome, because callers send wrong codes as well as the right one and each checks
 * its own result.
 */
async function verifyOtp(page: Page, otp: string) {
  await field(page, 'Enter OTP').fill(otp);
  await button(page, 'Verify').click();
}

/** From a fresh start to the school's user list, by the OTP sign-in's hidden entry. */
async function openUserList(page: Page, schoolId = '1001') {
  await openSuperUserForm(page, 'default', schoolId);
  await signInSuperUser(page);
  await verifyOtp(page, SUPER_USER_OTP);
  await expect(page.getByText('Select User')).toBeVisible();
  // The title can show while loading still goes on; waiting for the dialog to go keeps it out of
  // the way of a test's next click.
  await expect(progressDialog(page)).toHaveCount(0);
}

test.describe('super-user sign-in', () => {
  // `as const` keeps the two literal types that openSuperUserForm takes; a plain array would widen
  // them to string.
  for (const loginMode of ['default', 'password'] as const) {
    test(`from the ${loginMode === 'default' ? 'OTP' : 'password'} sign-in to the user list, the only page left`, async ({ page }) => {
      await openSuperUserForm(page, loginMode);
      // Entering the access number sends no OTP or login request: the school information is all
      // that has been asked for when the form opens.
      expect((await demoSchool.requests()).map((request) => request.path)).toEqual([
        'api_v2/student/requests/get_school_info2.php',
      ]);
      await signInSuperUser(page);
      await expect(progressDialog(page)).toHaveCount(0);
      await expect(field(page, 'Enter OTP')).toBeFocused();

      // A wrong code shows the general error and keeps the code page open for another try. The
      // absence of "Invalid OTP" is checked after the error appears, so it cannot pass merely
      // because no answer has come yet.
      await verifyOtp(page, '1111');
      await expect(page.getByText('Server error occured')).toBeVisible();
      await expect(page.getByText('Invalid OTP')).toHaveCount(0);
      await expect(page.getByText('OTP Verification')).toBeVisible();

      await verifyOtp(page, SUPER_USER_OTP);
      await expect(page.getByText('Select User')).toBeVisible();
      await expect(userRow(page, 'Parent of Aarav Sharma')).toContainText('9876500001');
      // The sign-in screen, the form and the code page have all left the stack, so back cannot
      // reach them.
      await expect(stackedPages(page)).toHaveCount(1);
      // The list is loaded once, from the school's own host, and with no fields; a search differs
      // by its `query`.
      expect((await demoSchool.requests(USERS)).map(({ host, fields }) => [host, fields])).toEqual([['green-valley', {}]]);
    });
  }

  test("a failed sign-in's snack bar closes as the code page of a successful retry opens over the form", async ({ page }) => {
    // Installed before the app starts, since an init script runs only in pages loaded after it is
    // added. A dismissal without a role is recorded as "closed", which sets it apart from a
    // timeout.
    await page.addInitScript(() => {
      const closings: string[] = [];
      (window as unknown as { snackBarClosings: string[] }).snackBarClosings = closings;
      document.addEventListener('ionToastDidDismiss', (event) => closings.push((event as CustomEvent).detail.role ?? 'closed'));
    });
    await openSuperUserForm(page, 'default');
    await field(page, 'Kestova Id').fill('4101');
    await field(page, 'User Name').fill('nobody');
    await button(page, 'Proceed').click();
    const snackBar = page.locator('ion-toast.snack-bar').filter({ hasText: 'Invalid Kestova ID or user name' });
    await expect(snackBar).toBeVisible();
    await signInSuperUser(page);
    await expect(snackBar).toHaveCount(0);
    // Closed as the page opened, not at the end of its time ("timeout").
    expect(await page.evaluate(() => (window as unknown as { snackBarClosings: string[] }).snackBarClosings)).toEqual(['closed']);
  });

  test('closing the OTP page leaves the form as typed', async ({ page }) => {
    await openSuperUserForm(page, 'default');
    await signInSuperUser(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('OTP Verification')).toHaveCount(0);
    await expect(field(page, 'Kestova Id')).toHaveValue('4101');
    await expect(progressDialog(page)).toHaveCount(0);
  });
});

test.describe('acting for a parent', () => {
  test("choosing a parent opens the dashboard with no session check, every request after it the chosen school's; back returns to the list", async ({ page }) => {
    // School 2002 is neither the default root's school nor a stored one.
    await openUserList(page, '2002');
    await userRow(page, 'Parent of Meera Iyer').click();
    await expect(dashboardBar(page)).toBeVisible();
    // The home page has loaded for the chosen parent's child, its school's modules among its tiles.
    await expect(page.getByTestId('module-grid').getByRole('button').first()).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    const [user] = await readAppTable(page, 'app_users');
    expect(user).toEqual({ login_id: 601, mobile_no: '9876500011', active_session: expect.stringMatching(/^[0-9a-f]{32}$/), login_record_id: null });

    // Read only once the home page has loaded, so that its requests are in the log. The slice
    // starts just after the choice: with the choice at index 4, it begins at 5.
    const requests = await demoSchool.requests();
    // The push service's own requests aside.
    const afterChoice = requests.slice(requests.findIndex((request) => request.path === ACT_AS) + 1).filter((request) => request.host !== 'push');
    expect(afterChoice.map((request) => request.path)).toEqual(expect.arrayContaining([SIBLINGS, SCHOOL_INFO]));
    // The loop below fills in a missing school_id with the expected one, so it would pass if no
    // request carried any. This makes sure that at least one does.
    expect(afterChoice.filter((request) => request.fields.school_id !== undefined).length).toBeGreaterThan(0);
    expect(afterChoice.map((request) => request.path)).not.toContain(VALIDATE_SESSION);
    for (const request of afterChoice) {
      expect(request.host).toBe('riverside');
      // The school information takes no session token; every other request the chosen parent's.
      expect([request.fields.active_session ?? user.active_session, request.fields.school_id ?? '2002']).toEqual([user.active_session, '2002']);
    }

    await back(page);
    await expect(page.getByText('Select User')).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
    // Going back shows the list already loaded: the one request is still that of its first
    // opening.
    expect(await demoSchool.requests(USERS)).toHaveLength(1);
  });

  test('a sign-out from the dashboard ("No Sibling Found") leaves nothing of the list reachable by back', async ({ page }) => {
    await openUserList(page);
    await userRow(page, 'Parent without students').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
    // With the login screen alone on the stack, back closes the app instead of uncovering the
    // list.
    await back(page);
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('a reload after a choice reopens the list', async ({ page }) => {
    await openUserList(page);
    await userRow(page, 'Parent of Aarav Sharma').click();
    await expect(dashboardBar(page)).toBeVisible();
    // The browser's SQLite engine saves its file by deleting it and then writing it again: a reload
    // between the two would lose the database, so the home page's writes must be over first.
    await expect(page.getByTestId('module-grid')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await readAppTable(page, 'app_users')).length).toBe(1);
    await page.reload();
    await expect(page.getByText('Select User')).toBeVisible();
    await expect(userRow(page, 'Parent of Diya Verma, Kabir Verma')).toBeVisible();
  });

  test('"LOGOUT" ends super-user mode at the sign-in screen', async ({ page }) => {
    await openUserList(page);
    await button(page, 'LOGOUT').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
    // The reload shows that the mode is gone from storage too, not just from the screen.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an empty School ID: "Invalid school ID", and "LOGOUT" still works', async ({ page }) => {
    // The empty ID stops neither the form nor the code page; the message comes only after the code
    // is sent.
    await openSuperUserForm(page, 'default', '');
    await signInSuperUser(page);
    await verifyOtp(page, SUPER_USER_OTP);
    await expect(page.getByText('Invalid school ID')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await button(page, 'LOGOUT').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('search', () => {
  test('"abc" sends nothing, "abcd" one lookup and one search, which finds nobody; a choice there opens the dashboard', async ({ page }) => {
    await openUserList(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = field(page, 'Search');
    await expect(search).toBeVisible();
    await expect(search).not.toBeFocused();

    // The log already holds the sign-in's requests, so the search is measured from this count on.
    const before = (await demoSchool.requests()).length;
    await search.pressSequentially('abc');
    // Gives a request wrongly sent for three letters time to reach the log; checked at once, the
    // count could pass too early.
    await page.waitForTimeout(300);
    expect(await demoSchool.requests()).toHaveLength(before);
    await search.pressSequentially('d');
    // Two in all: the list's first load, then the search for "abcd". Polled, as the search is sent
    // some time after the key press.
    await expect.poll(async () => (await demoSchool.requests(USERS)).length).toBe(2);
    expect((await demoSchool.requests()).slice(before).map(({ path, fields }) => [path, fields])).toEqual([
      [LOOKUP, { school_id: '1001' }],
      [USERS, { query: 'abcd' }],
    ]);
    await expect(page.getByText('No users found')).toBeVisible();

    await search.fill('Kabir');
    await userRow(page, 'Parent of Diya Verma, Kabir Verma').click();
    await expect(page.getByRole('alertdialog', { name: 'Please Select Student' })).toBeVisible();
    await expect(dashboardBar(page)).toBeVisible();
    // The student dialog lies over the dashboard, so two steps back are needed to return to the
    // search page, which has kept its text.
    await back(page);
    await back(page);
    await expect(search).toHaveValue('Kabir');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Select User')).toBeVisible();
  });

  test('a reply listing a login twice leaves no row behind once the next search answers: each row acts for its own login', async ({ page }) => {
    await openUserList(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const twice = [
      { login_id: '501', name: 'Parent of Aarav Sharma', mobile_no: '9876500001' },
      { login_id: '501', name: 'Parent of Aarav Sharma, again', mobile_no: '9876500001' },
    ];
    // Set after the list has loaded, because the fault serves a single reply to this path and the
    // list's own request would have used it up.
    await demoSchool.fault({ path: USERS, kind: 'body', times: 1, body: JSON.stringify({ status: 'success', data: twice }) });
    await field(page, 'Search').fill('Aarav');
    await expect(userRow(page, 'Parent of Aarav Sharma').first()).toBeVisible();
    await field(page, 'Search').fill('Kabir');
    // An array of one pattern also demands exactly one visible row, so a leftover of the doubled
    // login fails here. The pattern is open at its end because the row holds more than the name.
    await expect(page.locator('.user-row').filter({ visible: true })).toHaveText([/^Parent of Diya Verma, Kabir Verma/]);
    await page.locator('.user-row').filter({ visible: true }).click();
    await expect(dashboardBar(page)).toBeVisible();
    // 502 is the login of the row now shown; 501 would mean the row still acted for the earlier
    // reply.
    expect((await demoSchool.requests(ACT_AS)).map((request) => request.fields.login_id)).toEqual(['502']);
  });
});
