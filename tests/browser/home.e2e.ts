/*
 * Exercises the home page against the demonstration school: its chain of requests, the module
 * grid, the flyers, the badge and the news ticker. Tests sign in, usually through a helper that
 * also closes the flyers, then compare the screen with the requests the school recorded. Faults
 * and fixture changes are set before the start that should meet them, because home begins loading
 * as soon as it opens. Many checks poll, and a check that something is absent mostly follows a
 * sign that the load has run, since nothing is on screen beforehand either.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SCHOOLS } from '../../demo-school/fixtures';
import { readSvgDrawing } from '../../src/widgets/svg_drawing';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { dashboardBar, progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const ROUTE = 'api_v2/student/requests/';
/**
 * The order is part of what is tested: results are compared with this array as it stands. Tests
 * also pick links by position: 0 is the modules, 1 the sliders and 3 the school's profile.
 */
const CHAIN = ['get_active_modules.php', 'get_dash_sliders.php', 'get_flash_news.php', 'get_school_info2.php', 'get_flyer_v2.php'].map(
  (name) => ROUTE + name,
);
const NEWS_ROUTE = `${ROUTE}get_normal_news.php`;
const NEWS = ['School reopens on Monday after the winter break', 'Parent-teacher meeting on Saturday at 10 am'];

const tiles = (page: Page) => page.getByTestId('module-grid').getByRole('button');
const tile = (page: Page, name: string) => page.getByTestId('module-grid').getByRole('button', { name, exact: true });
const flyers = (page: Page) => page.getByRole('dialog', { name: 'Flyers' });
const tickerText = (page: Page) => page.getByTestId('ticker-text');
/** The chain's requests, in order. */
async function chainRequests() {
  // Requests outside the chain, such as those for sessions or the news list, are dropped. Repeats
  // are kept, so a second load of home adds to the count.
  return (await demoSchool.requests()).map((request) => request.path).filter((path) => CHAIN.includes(path));
}

/** Starts signed in as the parent of one child and waits for the home page's first load, its flyers closed. */
async function openHome(page: Page, query = '') {
  await startSignedIn(page, '9876500001', { query });
  // The flyers are the last link of the chain, so once they show, the earlier replies are in. They
  // must be closed because they would cover the tiles the tests tap.
  await expect(flyers(page)).toBeVisible();
  await flyers(page).getByRole('button', { name: 'Close' }).click();
  await expect(flyers(page)).toHaveCount(0);
}

async function pullToRefresh(page: Page) {
  // Sends Ionic's refresh event straight to the refresher instead of dragging the page. Ionic's
  // own event carries a complete function in its detail, so this one has a complete that does
  // nothing.
  await page.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

test('the chain in order behind one dialog; everything appears together, the flyers once', async ({ page }) => {
  await startSignedIn(page, '9876500001');
  await expect(flyers(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(12);
  await expect(page.locator('.carousel .swiper-slide img').first()).toHaveAttribute('src', /pictures\/sports-day\.svg$/);
  await expect(tickerText(page)).toHaveText(NEWS[0]);
  await expect(page.locator('.home-banner')).toHaveAttribute('src', /pictures\/admissions-open\.svg$/);
  await expect(flyers(page).locator('.swiper-slide')).toHaveCount(2);
  await expect(flyers(page).locator('iframe')).toHaveAttribute('src', /\/embed\/M7lc1UVf-VE\?/);
  // The whole array is compared, so a repeated, missing or reordered request fails the test.
  expect(await chainRequests()).toEqual(CHAIN);
  await expect(progressDialog(page)).toHaveCount(0);
  await expect(dashboardBar(page).getByTestId('unread-badge')).toHaveText('70');

  await flyers(page).getByRole('button', { name: 'Close' }).click();
  await dashboardBar(page).getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByRole('tab', { name: 'Announcements' })).toHaveAttribute('aria-selected', 'true');
  await dashboardBar(page).getByRole('tab', { name: 'Home' }).click();
  // Five requests from the first load and four from the return to Home, where the flyers do not
  // show again.
  await expect.poll(async () => (await chainRequests()).length).toBe(9);
  await expect(tiles(page)).toHaveCount(12);
  await expect(progressDialog(page)).toHaveCount(0);
  await expect(flyers(page)).toHaveCount(0);
});

test.describe('failures', () => {
  test('modules "auth error" closes the dialog without a message', async ({ page }) => {
    await demoSchool.fault({ path: CHAIN[0], kind: 'auth-error' });
    await startSignedIn(page, '9876500001');
    // Waits until the modules have been asked for; before that, having no dialog, no tiles and no
    // message would prove nothing.
    await expect.poll(async () => (await chainRequests()).length).toBe(1);
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('sliders HTTP 500: "Server error occured"', async ({ page }) => {
    await demoSchool.fault({ path: CHAIN[1], kind: 'http500' });
    await startSignedIn(page, '9876500001');
    await expect(page.getByText('Server error occured')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // The chain stops at the link that failed: the modules and the sliders were requested, and
    // nothing after them.
    expect(await chainRequests()).toEqual(CHAIN.slice(0, 2));
  });
});

test('a malformed sessions reply, then a malformed modules reply, is not kept: each next start asks the school again', async ({ page }) => {
  const SESSIONS = 'api_v2/admin/requests/get_all_sessions.php';
  // Counts the requests so far as a pair, sessions first and modules second. The counts keep
  // growing across reloads.
  const asked = async () => [(await demoSchool.requests(SESSIONS)).length, (await demoSchool.requests(CHAIN[0])).length];
  // With times at 1 only the first sessions reply is broken, so the next start can get a good one.
  await demoSchool.fault({ path: SESSIONS, kind: 'malformed', times: 1 });
  await startSignedIn(page, '9876500001');
  await expect(page.getByText('Server error occured')).toBeVisible();
  // Without a usable sessions reply the start goes no further, so the modules have not been
  // requested.
  expect(await asked()).toEqual([1, 0]);

  await demoSchool.fault({ path: CHAIN[0], kind: 'malformed', times: 1 });
  await page.reload();
  await expect(page.getByText('Server error occured')).toBeVisible();
  // The sessions were asked for again, so the broken reply had not been kept; this time the start
  // reached the modules, whose reply is the broken one.
  expect(await asked()).toEqual([2, 1]);

  await page.reload();
  await expect(flyers(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(12);
  // The second start kept its good sessions reply: the third asks only for the modules again.
  expect(await asked()).toEqual([2, 2]);
});

test('pull-to-refresh reaches the school, not the cache, and two quick pulls list no module twice', async ({ page }) => {
  await openHome(page);
  await pullToRefresh(page);
  await pullToRefresh(page);
  // The first load accounts for one request, so a second proves that a pull went past the cache.
  // It is "at least" because two pulls in quick succession may or may not each make their own.
  await expect.poll(async () => (await demoSchool.requests(CHAIN[0])).length).toBeGreaterThanOrEqual(2);
  await expect(progressDialog(page)).toHaveCount(0);
  // Twelve tiles, as after a single load: overlapping refreshes replace the modules and do not add
  // to them.
  await expect(tiles(page)).toHaveCount(12);
  await expect(flyers(page)).toHaveCount(0);
});

test('a double click, or a second tap 0.4 s after the first, on a tile and on a row opens one page', async ({ page }) => {
  // One short news item: a second tap that comes once the list has come in falls on no row.
  const item = { title: 'Bus timings', news: 'The bus leaves earlier from Monday.', date: '03 Mar 2026' };
  await demoSchool.fault({ path: NEWS_ROUTE, kind: 'body', body: JSON.stringify({ status: 'success', message: 'News found', data: [item] }) });
  // Counts covered pages as well, so a page opened twice shows up here even when its twin hides
  // it.
  const stackedPages = page.locator('ion-nav > .ion-page');
  /** The pages not covered: one once the page on top has come in (a tap while a page slides in goes nowhere). */
  const uncoveredPages = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
  const row = page.getByTestId('news-row');
  /** Two taps where the element was, as a finger or a mouse makes them, whatever covers it by the second. */
  const tapTwice = async (target: ReturnType<Page['locator']>, way: 'double click' | 'taps 0.4 s apart') => {
    // The position is measured once, before the first tap, and used for both. Clicking the locator
    // twice would make Playwright look for the element again and wait for it, which a finger does
    // not do.
    const box = (await target.boundingBox())!;
    // The centre of the element: a box at x 20 that is 100 wide is tapped at x 70.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (way === 'double click') return page.mouse.dblclick(x, y);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(x, y);
  };
  await openHome(page);
  for (const way of ['double click', 'taps 0.4 s apart'] as const) {
    await tapTwice(tile(page, 'News'), way);
    await expect(row).toBeVisible();
    // The taps go where the row is, not to the row: the list's progress dialog must have faded first.
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(uncoveredPages).toHaveCount(1);
    // Home and the news list. A second tap that opened another list would make it three.
    await expect(stackedPages).toHaveCount(2);
    await tapTwice(row, way);
    await expect(page.locator('.news-details-text')).toBeVisible();
    await expect(uncoveredPages).toHaveCount(1);
    // Home, the list and the details: again one page more, not two.
    await expect(stackedPages).toHaveCount(3);
    // Back from the details to the list, then from the list to home, so that the second way of
    // tapping starts from the same single page.
    await pressBack(page);
    await pressBack(page);
    await expect(tiles(page)).toHaveCount(12);
    await expect(stackedPages).toHaveCount(1);
  }
});

test('More shows every module and Less, which collapses the grid again', async ({ page }) => {
  await openHome(page);
  // The twelve tiles of the collapsed grid include More itself, so eleven of them are modules.
  await expect(tiles(page).last()).toHaveText('More');
  await tile(page, 'More').click();
  await expect(tiles(page)).toHaveCount(16);
  await tile(page, 'Less').click();
  await expect(tiles(page)).toHaveCount(12);
});

test('a tile whose icon the app does not ship shows the neutral icon, the others their own', async ({ page }) => {
  // Renames two icons in school 1001's modules, for example ic_fee.svg to ic_fee_2027.svg, before
  // home loads them. The entries are changed in place.
  await demoSchool.changeFixtures<Record<string, Array<{ icon_name: string }>>>('modules', (modules) => {
    for (const module of modules['1001'].filter(({ icon_name }) => ['ic_fee.svg', 'ic_exam.svg'].includes(icon_name))) {
      module.icon_name = module.icon_name.replace('.svg', '_2027.svg');
    }
  });
  await openHome(page);
  /** Whether the tile draws the icon file's drawing. */
  const draws = (name: string, file: string) =>
    tile(page, name)
      .locator('.tile-icon')
      .evaluate((icon, markup) => {
        // The file's markup is parsed by the browser and written out again, as the tile's was.
        // Comparing with the raw text could fail on spelling alone, such as a self-closed tag.
        const drawing = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        drawing.innerHTML = markup;
        return icon.innerHTML === drawing.innerHTML;
      }, readSvgDrawing(readFileSync(`src/assets/dash_icons/${file}`, 'utf8')).markup);
  // Two tiles draw the same icon, each a whole copy of it.
  expect(await draws('Fees', 'ic_default.svg')).toBe(true);
  expect(await draws('Exams', 'ic_default.svg')).toBe(true);
  expect(await draws('Homework', 'ic_homework.svg')).toBe(true);
  // The counter-check: the comparison does tell two drawings apart, so the results above mean
  // something.
  expect(await draws('Homework', 'ic_default.svg')).toBe(false);
});

test('the Homework badge goes at once; its screen reports what it showed', async ({ page }) => {
  await openHome(page);
  const badge = page.getByTestId('homework-badge');
  await expect(badge).toHaveText('2');
  await tile(page, 'Homework').click();
  await expect(badge).toHaveCount(0);
  await expect(page.getByTestId('homework-row')).toHaveCount(3);
  await page.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  // Polled because the report may arrive after the page is left. The outer array allows a single
  // report. The ids are sorted since their order does not matter; sort compares them as text,
  // which suits ids of equal length.
  await expect
    .poll(async () => (await demoSchool.requests(`${ROUTE}update_homeowrk_received.php`)).map((r) => (JSON.parse(r.fields.homework_id) as number[]).sort()))
    .toEqual([[4101, 4102, 4103]]);
  await expect(badge).toHaveCount(0);
});

test('"feedback" opens the blue page, which its own Back leaves on iOS; "facebook" with a "javascript:" address opens nothing', async ({ page }) => {
  // The first school's profile with only its Facebook address replaced, so the rest of home loads
  // as usual.
  const profile = { ...SCHOOLS[0].profile, facebook_link: 'javascript:alert(1)' };
  await demoSchool.fault({ path: CHAIN[3], kind: 'body', body: JSON.stringify({ status: 'success', message: '', data: profile }) });
  await openHome(page, '?platform=ios');
  await tile(page, 'More').click();
  let popups = 0;
  // Counting starts before the tile is tapped, so that a window opened at once is not missed.
  page.on('popup', () => popups++);
  await tile(page, 'Facebook').click();
  await tile(page, 'Feedback').click();
  const blue = page.getByTestId('dummy-page');
  await expect(blue).toBeVisible();
  // Read only after the Feedback page has come in, which gives a window from the earlier Facebook
  // tap time to appear.
  expect(popups).toBe(0);

  await blue.getByRole('button', { name: 'Back' }).click();
  await expect(blue).toHaveCount(0);
  await expect(tile(page, 'Feedback')).toBeVisible();
});

test.describe('the ticker', () => {
  test('on Android each text waits, scrolls, waits and gives way to the next, the first after the last', async ({ page }) => {
    await openHome(page, '?platform=android');
    await page.clock.install();
    // Pressed after the clock is installed, so that the second text begins its wait on the clock
    // the test moves.
    await page.getByRole('button', { name: 'Next news' }).click();
    await expect(tickerText(page)).toHaveText(NEWS[1]);
    // At 6.9 seconds the text still stands, and 200 ms later, at 7.1, the next has taken over: the
    // full turn of a text ends between the two.
    await page.clock.runFor(6900);
    await expect(tickerText(page)).toHaveText(NEWS[1]);
    await page.clock.runFor(200);
    await expect(tickerText(page)).toHaveText(NEWS[0]);
    // The first text gets a turn of the same length, and 7.1 seconds is again enough to pass it.
    await page.clock.runFor(7100);
    await expect(tickerText(page)).toHaveText(NEWS[1]);
  });

  test('elsewhere the texts stand still; the arrow advances them and wraps', async ({ page }) => {
    await openHome(page);
    await page.clock.install();
    // Longer than the 7.1 seconds within which a text gives way on Android, so a ticker that moved
    // here would have changed by now.
    await page.clock.runFor(8000);
    await expect(tickerText(page)).toHaveText(NEWS[0]);
    await page.getByRole('button', { name: 'Next news' }).click();
    await expect(tickerText(page)).toHaveText(NEWS[1]);
    // There are two texts, so the second press goes past the last and returns to the first.
    await page.getByRole('button', { name: 'Next news' }).click();
    await expect(tickerText(page)).toHaveText(NEWS[0]);
  });
});
