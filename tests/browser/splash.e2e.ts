/*
 * Follows the app from its start to the first screen: which sign-in opens, when an update is
 * offered, and what a refused storage permission does. The school's settings, faults and the
 * address query are the inputs, and since the app acts on them while starting, each is set before
 * startApp or a reload. Most outcomes are read from the page; the school profile is also read from
 * the app's own database table, and the use of the SQLite engine from the page's requests.
 */
import { readAppTable } from './app_database';
import { demoSchool, expect, startApp, test } from './demo_school';
import { DEMO_PORT } from './servers';

const SCHOOL_INFO = 'api_v2/student/requests/get_school_info2.php';

test.describe('start-up', () => {
  test('a fresh start asks the default school for school 1, whose connection the page opens as it loads, and opens the sign-in its login mode names', async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const [request] = await demoSchool.requests(SCHOOL_INFO);
    expect(request).toMatchObject({ host: 'green-valley', fields: { school_id: '1' } });
    // A connection is of use only to requests of its origin (the app's, before the test's routing) and its (cookie-free) kind.
    const preconnect = page.locator('head link[rel="preconnect"]');
    // The port is read when the test runs, from the environment that the global setup fills. The
    // href must match whole, without a slash at its end.
    await expect(preconnect).toHaveAttribute('href', `http://green-valley.localhost:${DEMO_PORT()}`);
    await expect(preconnect).toHaveAttribute('crossorigin', 'anonymous');
  });

  // Makes one test for each mode; both must lead to the same screen.
  for (const mode of ['password', 'both']) {
    test(`login mode "${mode}" opens the password sign-in`, async ({ page }) => {
      await demoSchool.setSchool('1001', { loginMode: mode });
      await startApp(page);
      await expect(page.getByTestId('login-screen-pass')).toBeVisible();
    });
  }

  test('a school-information reply of HTTP 500 still reaches the password sign-in', async ({ page }) => {
    // Set before the start, so the app's first question to the school already fails.
    await demoSchool.fault({ path: SCHOOL_INFO, kind: 'http500' });
    await startApp(page);
    await expect(page.getByTestId('login-screen-pass')).toBeVisible();
    await expect(page.getByText('App Update Available')).toHaveCount(0);
  });

  test('a fresh start keeps the school profile for the database, made once the contact bar reads it, and a reload keeps it', async ({ page }) => {
    // Listening begins before the app starts, so that a request made during loading is not missed.
    const engineRequests: string[] = [];
    page.on('request', (request) => {
      if (/sql-wasm\.wasm|web_sqlite/.test(request.url())) engineRequests.push(request.url());
    });
    // Runs before the page's own scripts in each document it loads. The replaced window.open notes
    // the address and returns null, so a call opens nothing and the list can be read back later.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await startApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Nobody can be signed in without a database: the first screen does without the SQLite engine.
    expect(engineRequests).toEqual([]);
    expect(await readAppTable(page, 'master_school_info')).toEqual([]);

    // The number to call comes from the school profile, so this press is what first needs the
    // database.
    await page.getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel://01352345678']);
    expect(engineRequests).not.toEqual([]);
    // Polled, because the row may be stored a moment after the number is opened.
    await expect.poll(async () => (await readAppTable(page, 'master_school_info')).length).toBe(1);

    // With the reply failing after the reload, the profile found below can only be the one stored
    // before it.
    await demoSchool.fault({ path: SCHOOL_INFO, kind: 'http500' });
    await page.reload();
    // The password sign-in, where the first start showed the other screen, tells that the fault
    // took effect.
    await expect(page.getByTestId('login-screen-pass')).toBeVisible();
    const [profile] = await readAppTable(page, 'master_school_info');
    expect(profile).toMatchObject({ school_name: 'Green Valley Public School', country_id: 101 });
  });
});

test.describe('update offer', () => {
  test.beforeEach(async () => {
    // One above the installed build, 12, which the last test of this group shows to be enough for
    // no offer.
    await demoSchool.setSchool('1001', { appVersion: '13' });
  });

  test('"Later" goes on to the sign-in', async ({ page }) => {
    await startApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('App Update Available');
    await expect(dialog).toContainText('A newer version of the app is available');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the dialog keeps the focus without a frame around it; "Download" is its main action', async ({ page }) => {
    await startApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeFocused();
    const drawnOutline = await dialog.evaluate((box) => {
      // Gives the width actually drawn: "none" counts as 0 whatever width is computed, and a solid
      // outline of 1px gives 1, within the limit of 2.
      const { outlineStyle, outlineWidth } = getComputedStyle(box);
      // "auto" is the browser's own focus ring, drawn wider than its nominal width.
      return outlineStyle === 'none' ? 0 : outlineStyle === 'auto' ? Infinity : parseFloat(outlineWidth);
    });
    expect(drawnOutline).toBeLessThanOrEqual(2);
    // Computed weights are numeric strings, so they are converted to compare as numbers.
    const weight = (name: string) => dialog.getByRole('button', { name }).evaluate((button) => Number(getComputedStyle(button).fontWeight));
    expect(await weight('Download')).toBeGreaterThan(await weight('Later'));
  });

  test('"Download" opens the store page and closes the app', async ({ page }) => {
    await startApp(page);
    // The wait starts before the press and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
    expect((await popup).url()).toBe(`${demoSchool.address('store')}store/apps/details?id=com.kestova.parent`);
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('the back action closes the dialog and goes on', async ({ page }) => {
    await startApp(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Sends the document the event by which Cordova reports the Android back button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the installed build equal to the minimum offers nothing', async ({ page }) => {
    // Replaces the 13 set before each test of the group: the offer needs a minimum above the
    // installed build, not equal to it.
    await demoSchool.setSchool('1001', { appVersion: '12' });
    await startApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Checked once the sign-in shows, when the start has already passed the point of an offer.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('storage permission on Android', () => {
  test('a refusal closes the app', async ({ page }) => {
    // SDK 29 is Android 10, the last version before the rule of the next test, so here the refusal
    // counts.
    await startApp(page, '?platform=android&android_sdk=29&storage_permission=denied');
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('from Android 11 the permission counts as granted', async ({ page }) => {
    // The same refusal with SDK 30, which is Android 11, no longer stops the start.
    await startApp(page, '?platform=android&android_sdk=30&storage_permission=denied');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
