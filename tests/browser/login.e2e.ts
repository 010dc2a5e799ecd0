/*
 * Drives the sign-in screens in a browser against the demo school server, checking what the page
 * shows, what the app stored and which requests reached the server. A sign-in goes from startApp
 * through requestOtp to verifyOtp, unless the number is verified automatically, and ends in
 * expectDashboard. The typed school ID picks the path: 1001 sends its code by SMS, 2002 goes
 * through phone verification. A school's settings are changed before startApp, and a fault is set
 * before the step whose request it should break.
 */
import type { Page } from '@playwright/test';
import { SMS_OTP } from '../../demo-school/routes/sign_in';
import { VERIFICATION_CODE } from '../../demo-school/routes/phone_verification';
import { readAppTable } from './app_database';
import { demoSchool, expect, startApp, test } from './demo_school';
import { button, dashboardBar, field, progressDialog, requestOtp, verifyOtp } from './sign_in';

const ROUTE = 'api_v2/student/requests/';
const SCHOOL_INFO = `${ROUTE}get_school_info2.php`;
const SUPER_USER_ACCESS_NUMBER = '9999999999';

/**
 * Waits for the dashboard and for the progress dialog to go before it looks at the database, so a
 * test can call it straight after the last sign-in step.
 */
async function expectDashboard(page: Page, user: { login_id: number; mobile_no: string }) {
  await expect(dashboardBar(page)).toBeVisible();
  await expect(progressDialog(page)).toHaveCount(0);
  // The table is read once, without polling, so the waits above have to come first. The whole
  // table is compared: a leftover or second user fails the test as surely as a wrong one. The
  // session differs on each run, so just its form is checked, 32 lowercase hex digits.
  expect(await readAppTable(page, 'app_users')).toEqual([
    { ...user, active_session: expect.stringMatching(/^[0-9a-f]{32}$/), login_record_id: 1 },
  ]);
}

/** The snack bars on screen (one being closed leaves the page within a moment). */
const snackBars = (page: Page) => page.locator('ion-toast.snack-bar');

/** Requests made after start-up's school information. */
const signInRequests = async () => (await demoSchool.requests()).filter((request) => request.path !== SCHOOL_INFO);

test.describe('OTP sign-in by SMS', () => {
  test('from a fresh start to the dashboard, with the typed school stored', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '1001', '9876500001');
    await expect(page.getByRole('heading', { name: 'ENTER OTP' })).toBeVisible();
    await expect(page.getByLabel('School ID')).toBeDisabled();
    await expect(page.getByLabel('Enter your mobile number')).toBeDisabled();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(field(page, 'Enter OTP')).toBeFocused();

    await verifyOtp(page, SMS_OTP);
    await expectDashboard(page, { login_id: 501, mobile_no: '9876500001' });
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
    // "CapacitorStorage.".
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.normal_login_school_id'),
      localStorage.getItem('CapacitorStorage.normal_login_school_url'),
    ]);
    expect(stored).toEqual(['1001', demoSchool.address('green-valley')]);
    // The fields are compared whole, so an additional field sent with the login request fails here
    // too.
    expect((await demoSchool.requests(`${ROUTE}login.php`))[0].fields).toEqual({ mobile_no: '9876500001', school_id: '1001' });
  });

  test('the countdown ends in "RESEND OTP", which resends at every tap', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timers run
    // on it.
    await page.clock.install();
    await startApp(page);
    await requestOtp(page, '1001', '9876500002');
    const countdown = page.getByTestId('countdown');
    await expect(countdown).toHaveText('Please wait for 29 seconds');
    // With 29 seconds showing, 30 seconds of fake time carry the countdown past its end without a
    // real wait.
    await page.clock.runFor(30_000);
    await expect(countdown).toHaveText("Didn't receive the OTP, RESEND OTP");

    // The server's count is a running total, so it must be 1 after the first tap and 2 after the
    // second. It is polled because a click returns before its request has arrived. Waiting for the
    // dialog to go keeps the second tap apart from the first one's request.
    for (const taps of [1, 2]) {
      await button(page, 'RESEND OTP').click();
      await expect.poll(async () => (await demoSchool.requests(`${ROUTE}resend_otp.php`)).length).toBe(taps);
      await expect(progressDialog(page)).toHaveCount(0);
    }
    // Two resends can leave two snack bars with the same text, and a locator matching both would
    // fail without `first()`.
    await expect(page.getByText('OTP has been resend').first()).toBeVisible();
    await expect(countdown).toHaveText("Didn't receive the OTP, RESEND OTP");
  });

  test('the phone offers its keyboards and the code it received', async ({ page }) => {
    await startApp(page);
    await expect(field(page, 'School ID')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'Enter your mobile number')).toHaveAttribute('inputmode', 'tel');
    await requestOtp(page, '1001', '9876500001');
    await expect(field(page, 'Enter OTP')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'Enter OTP')).toHaveAttribute('autocomplete', 'one-time-code');
  });

  test('the edit icon returns to the request phase', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '1001', '9876500001');
    await page.getByRole('button', { name: 'Change the mobile number' }).click();
    await expect(page.getByRole('heading', { name: 'LOGIN PLEASE' })).toBeVisible();
    await expect(page.getByLabel('Enter your mobile number')).toBeEnabled();
    await expect(page.getByLabel('Enter OTP')).toHaveCount(0);
  });
});

test.describe('OTP sign-in by phone verification', () => {
  test('a wrong code is refused, the right one signs in', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '2002', '9876500011');
    await expect(page.getByText('OTP has been sent')).toBeVisible();
    // Phone verification shows no countdown: the element is there but empty.
    await expect(page.getByTestId('countdown')).toHaveText('');

    // The test relies on this code differing from VERIFICATION_CODE.
    await verifyOtp(page, '000000');
    await expect(page.getByText('Invalid Verification Code')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);

    await verifyOtp(page, VERIFICATION_CODE);
    await expectDashboard(page, { login_id: 601, mobile_no: '9876500011' });
    const [session] = await demoSchool.requests(`${ROUTE}create_app_session.php`);
    // Three base64url parts joined by dots, the form of a JSON Web Token; its content and
    // signature are not checked here.
    expect(session.fields.id_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  test('the snack bar of the sign-in screen closes with it, before its time runs out', async ({ page }) => {
    // Init scripts run before the page's own, so the listener is there before the first snack bar
    // can close. A dismissal without a role is recorded as "closed", while one whose time ran out
    // carries Ionic's role "timeout".
    await page.addInitScript(() => {
      const closings: string[] = [];
      (window as unknown as { snackBarClosings: string[] }).snackBarClosings = closings;
      document.addEventListener('ionToastDidDismiss', (event) => closings.push((event as CustomEvent).detail.role ?? 'closed'));
    });
    await startApp(page);
    await requestOtp(page, '2002', '9876500012');
    // Announced: screen readers read a status as it appears.
    await expect(snackBars(page).getByRole('status')).toContainText('OTP has been sent');
    // No code is typed in between: this number is verified automatically.
    await expectDashboard(page, { login_id: 602, mobile_no: '9876500012' });
    await expect(snackBars(page)).toHaveCount(0);
    // Closed with its screen, not at the end of its time ("timeout"), however long the test's own steps took.
    expect(await page.evaluate(() => (window as unknown as { snackBarClosings: string[] }).snackBarClosings)).toEqual(['closed']);
  });

  test('automatic verification signs in without a typed code, leaving no dialog open', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '2002', '9876500012');
    await expectDashboard(page, { login_id: 602, mobile_no: '9876500012' });
    // Exactly one session shows that automatic verification did not sign in twice.
    expect(await demoSchool.requests(`${ROUTE}create_app_session.php`)).toHaveLength(1);
  });
});

test.describe('failures', () => {
  test('an unknown school ID: "Invalid school ID" and no OTP request', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '4242', '9876500001');
    await expect(page.getByText('Invalid school ID')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // Looked up after the message has appeared and the dialog has gone, when the attempt is over;
    // an earlier look could miss a request still on its way.
    expect(await demoSchool.requests(`${ROUTE}login.php`)).toEqual([]);
  });

  test('a login report that fails once: the next tap completes the sign-in without a new OTP', async ({ page }) => {
    await startApp(page);
    await requestOtp(page, '1001', '9876500001');
    // The fault hits one report, so the first attempt fails after the code was accepted and the
    // second one gets through.
    await demoSchool.fault({ path: `${ROUTE}login_report.php`, kind: 'http500', times: 1 });
    await verifyOtp(page, SMS_OTP);
    await expect(page.getByText('Server error occured')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await button(page, 'VERIFY OTP').click();
    await expectDashboard(page, { login_id: 501, mobile_no: '9876500001' });
    // One request over both taps: the second tap went on from the login report and did not send
    // the code for verification again.
    expect(await demoSchool.requests(`${ROUTE}verify_otp.php`)).toHaveLength(1);
  });

  for (const kind of ['http500', 'no-status', 'malformed']) {
    test(`the verification service answering a typed code ${kind}: "Server error occured"`, async ({ page }) => {
      await startApp(page);
      await requestOtp(page, '2002', '9876500011');
      await expect(page.getByText('OTP has been sent')).toBeVisible();
      // This fault names a host because the code is checked by the verification service, not by
      // the school's own routes.
      await demoSchool.fault({ host: 'phone-verification', path: 'v1/verify-code', kind, times: 1 });
      await verifyOtp(page, VERIFICATION_CODE);
      await expect(page.getByText('Server error occured')).toBeVisible();
      await expect(progressDialog(page)).toHaveCount(0);
      // The screen stays in its code phase, so the user can try again without asking for a new
      // code.
      await expect(page.getByRole('heading', { name: 'ENTER OTP' })).toBeVisible();
    });
  }

  test("a wrong password: the school's message, nothing stored", async ({ page }) => {
    // The mode is set on 1001 although 3003 is typed below: the sign-in shown at start-up follows
    // the settings of school 1001, before any ID is entered.
    await demoSchool.setSchool('1001', { loginMode: 'password' });
    await startApp(page);
    await field(page, 'School ID').fill('3003');
    await field(page, 'Enter your phone').fill('9876500021');
    await page.getByLabel('Enter your password').fill('not-the-password');
    await button(page, 'LOGIN').click();
    await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    expect(await readAppTable(page, 'app_users')).toEqual([]);
  });
});

test.describe('layout', () => {
  test("a field's message moves nothing above it", async ({ page }) => {
    await startApp(page);
    const title = page.getByRole('heading', { name: 'LOGIN PLEASE' });
    const firstField = field(page, 'School ID');
    await expect(firstField).toBeVisible();
    const boxes = async () => [await title.boundingBox(), await firstField.boundingBox()];
    // Read once the page's entrance has ended: its last frames still move the title by a fraction of a pixel.
    let before = await boxes();
    // Polls until two readings in a row are equal. Each round stores its reading in `before`,
    // which therefore ends as the resting position that the last check compares with. The boxes
    // are new objects on every reading, hence the comparison as JSON.
    await expect
      .poll(async () => {
        const now = await boxes();
        const still = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return still;
      })
      .toBe(true);
    // Tapped without a mobile number typed, which brings up the field's message.
    await button(page, 'REQUEST OTP').click();
    await expect(page.getByText('Invalid number')).toBeVisible();
    expect(await boxes()).toEqual(before);
  });

  test("a server's message of a megabyte shows as three lines", async ({ page }) => {
    // 36 characters repeated 28,000 times make 1,008,000.
    const message = 'The school could not send the code. '.repeat(28_000);
    await demoSchool.fault({ path: `${ROUTE}login.php`, kind: 'body', body: JSON.stringify({ status: 'failure', message }) });
    await startApp(page);
    await requestOtp(page, '1001', '9876500001');
    await expect(snackBars(page)).toBeVisible();
    // The text sits in the toast's shadow root. Its height divided by its line height gives the
    // number of lines, for example 60px / 20px = 3, and rounding absorbs fractions of a pixel. The
    // line height must compute to a length: "normal" would give NaN.
    const lines = await snackBars(page).evaluate((toast) => {
      const text = toast.shadowRoot!.querySelector('.toast-message')!;
      return text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight);
    });
    expect(Math.round(lines)).toBe(3);
  });
});

test.describe('entries to other screens', () => {
  test('login mode "both" switches between the two sign-ins, back and forth', async ({ page }) => {
    await demoSchool.setSchool('1001', { loginMode: 'both' });
    await startApp(page);
    await expect(page.getByTestId('login-screen-pass')).toBeVisible();
    await button(page, 'Login with OTP').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await button(page, 'Login with password').click();
    await expect(page.getByTestId('login-screen-pass')).toBeVisible();
    // Seeing the switch again after the round trip shows that the password screen still offers the
    // way back.
    await expect(button(page, 'Login with OTP')).toBeVisible();
  });

  test('the super-user number opens the super-user sign-in without any request', async ({ page }) => {
    await startApp(page);
    await field(page, 'Enter your mobile number').fill(SUPER_USER_ACCESS_NUMBER);
    await button(page, 'REQUEST OTP').click();
    await expect(page.getByTestId('impersonation-main')).toBeVisible();
    // Checked once the other screen is visible, so the tap has been handled by then; start-up's
    // own request is left out of the list.
    expect(await signInRequests()).toEqual([]);
  });
});
