/*
 * Drives the school news and the notifications list in a browser, against a demonstration school
 * whose faults and request log the tests control. The tests open their module through openModule,
 * which signs in, closes the flyers and taps the home tile, so a fault meant for the first load
 * has to be queued before that call. The news tests look at row heights, the details and the
 * swiped attachment pages. The notification tests compare the rows shown with the offsets the
 * school received. That log only grows during a test, so the expected offsets get longer from one
 * check to the next.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { mediaUrl, recordOpenedAddresses, Touchscreen } from './media';
import { progressDialog } from './sign_in';
import { expectHeldRows, heldRows, readRows, showRow } from './lists';
import { startSignedIn } from './signed_in';

const NOTIFICATIONS = 'api_v2/student/requests/get_notifications.php';
const NEWS = 'api_v2/student/requests/get_normal_news.php';

/** Starts signed in as parent 501 of school 1001 and opens a module from the home page's grid. */
async function openModule(page: Page, name: 'News' | 'Notifications') {
  await startSignedIn(page, '9876500001');
  const flyers = page.getByRole('dialog', { name: 'Flyers' });
  await flyers.getByRole('button', { name: 'Close' }).click();
  // The flyers lie over the home page, so they must be gone before the tile is tapped.
  await expect(flyers).toHaveCount(0);
  await page.getByTestId('module-grid').getByRole('button', { name, exact: true }).click();
}

/** Swipes the news header one page on, as a finger does. */
async function swipeToNextPage(page: Page) {
  // boundingBox gives null for an element that is not visible, so the header has to be on screen
  // before this is called.
  const box = (await page.locator('.news-header').boundingBox())!;
  const active = page.locator('.news-header .swiper-slide-active');
  // The slide's place among its siblings, counted from 0. The locator is looked up afresh on each
  // use, so the same one finds the new active slide after the drag.
  const before = await active.evaluate((slide) => Array.from(slide.parentElement!.children).indexOf(slide));
  // The finger goes down at 80% of the width and travels 60% to the left: on a header 400 pixels
  // wide, from 320 to 80.
  await (await Touchscreen.of(page)).drag({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: -box.width * 0.6, y: 0 });
  // The swipe takes time to settle, hence the poll. Asking for exactly one more fails both a swipe
  // that springs back and one that skips a page.
  await expect.poll(() => active.evaluate((slide) => Array.from(slide.parentElement!.children).indexOf(slide))).toBe(before + 1);
}

test.describe('news', () => {
  const rows = (page: Page) => page.getByTestId('news-row');

  test('rows are as high as their pictures need: the first image of [video, image], none for [audio]', async ({ page }) => {
    await openModule(page, 'News');
    await expect(rows(page)).toHaveCount(7);
    // The gap in the pattern passes over index 2, the row whose attachments a later test opens.
    const [pictured, audioOnly, , blankTitle] = [0, 1, 2, 3].map((index) => rows(page).nth(index));
    // With 0 digits, toBeCloseTo allows less than half a pixel: 119.6 passes, 119.4 does not.
    expect((await pictured.boundingBox())?.height).toBeCloseTo(120, 0);
    await expect(pictured.locator('img')).toHaveAttribute('src', /\/pictures\/sports-day\.svg$/);
    // A src alone would also pass for a broken picture; naturalWidth stays 0 until one has really
    // loaded.
    await expect.poll(() => pictured.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await audioOnly.boundingBox())?.height).toBeCloseTo(80, 0);
    await expect(audioOnly.locator('img')).toHaveCount(0);
    await expect(blankTitle.locator('.news-row-title')).toHaveCount(0);
    await expect(rows(page).nth(4)).toContainText('Fees & <b>dues</b>');
    await expect(rows(page).nth(6)).not.toContainText(/null|undefined/);
  });

  test('details without attachments show only the text, as text', async ({ page }) => {
    await openModule(page, 'News');
    await rows(page).nth(4).click();
    const details = page.getByTestId('news-details');
    // Had the page taken this as HTML, the tags would have dropped out of the text and the match
    // would fail.
    await expect(details).toContainText('Pay the <i>second</i> term fees by 31 March. <script>alert("x")</script> stays text.');
    await expect(details.locator('.news-header')).toHaveCount(0);
    // The match heeds case, so the lower-case "fees" in the text does not count; only the title
    // would.
    await expect(details).not.toContainText('Fees');
  });

  test('details with [pdf, image, audio] show three pages in that order under the title', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await openModule(page, 'News');
    await rows(page).nth(2).click();
    const header = page.getByTestId('news-details').locator('.news-header');
    await expect(header.locator('.news-header-title')).toHaveText('Science Fair');
    const pages = header.getByTestId('news-page');
    await expect(pages).toHaveCount(3);
    await expect(pages.nth(0)).toContainText('PDF Attachment');
    await expect(pages.nth(1).locator('img')).toHaveAttribute('src', /\/pictures\/science-fair\.svg$/);
    await expect(pages.nth(2)).toContainText('Audio Attachment');

    await page.getByRole('button', { name: 'PDF Attachment' }).click();
    await expect.poll(opened).toEqual([mediaUrl('circular.pdf')]);

    await swipeToNextPage(page);
    await pages.nth(1).locator('img').click();
    await expect(page.getByTestId('photo-page').locator('img')).toHaveAttribute('src', /\/pictures\/science-fair\.svg$/);
    await pressBack(page);
    // The photo page must be gone before the next swipe, which has to land on the header beneath
    // it.
    await expect(page.getByTestId('photo-page')).toHaveCount(0);

    await swipeToNextPage(page);
    await page.getByRole('button', { name: 'Audio Attachment' }).click();
    await expect(page.getByTestId('audio-player')).toBeVisible();
  });

  test("a video attachment's button opens the video page", async ({ page }) => {
    await openModule(page, 'News');
    await rows(page).nth(0).click();
    await page.getByRole('button', { name: 'Video Attachment' }).click();
    await expect(page.getByTestId('video-page').locator('video')).toHaveAttribute('src', mediaUrl('class-video.webm'));
  });

  test('HTTP 500: "Server error occured" and no rows', async ({ page }) => {
    await demoSchool.fault({ path: NEWS, kind: 'http500', times: 1 });
    await openModule(page, 'News');
    await expect(page.getByText('Server error occured')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // No rows is also true before any reply, so this proves something only after the message and
    // the vanished dialog.
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  const list = (page: Page) => page.getByTestId('notifications-list');
  const rows = (page: Page) => page.getByTestId('notification-row');
  // The offsets come back as the strings that were sent, so the expectations use '10' and not 10.
  const offsets = async () => (await demoSchool.requests(NOTIFICATIONS)).map((request) => request.fields.offset);
  /** The numbers at the end of the rows' titles, in the order shown, the list scrolled through to its end. */
  const shownNumbers = async (page: Page) => (await readRows(list(page), '.notification-title')).map((title) => Number(title.split(' ').at(-1)));
  const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

  /** Scrolls to the last row, which brings the next page. */
  async function scrollToEnd(page: Page, expectedRows: number) {
    await showRow(list(page), await heldRows(list(page)));
    // Waiting for the new count matters to the next call, which takes the number of held rows as
    // its target: too early, it would read 10 again in place of 20.
    await expectHeldRows(list(page), expectedRows);
  }

  /** Pulls the list down from its top, as a finger does. */
  async function pullToRefresh(page: Page) {
    // The 0 is the scroll's duration, so the list jumps to its top without an animation that the
    // pull could run into.
    await list(page).evaluate(async (content) => (content as HTMLIonContentElement).scrollToTop(0));
    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Ten moves of 30 pixels take the pointer from 20 to 320 below the list's top, as a gradual
    // drag and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
    await page.mouse.up();
  }

  test('pages by ten as the list is scrolled, and a pull starts again from the first ten', async ({ page }) => {
    await openModule(page, 'Notifications');
    await expectHeldRows(list(page), 10);
    await expect(progressDialog(page)).toHaveCount(0);
    // An unwanted second request needs time to reach the log; checked at once, the single '0'
    // could pass merely by being early.
    await page.waitForTimeout(500);
    expect(await offsets()).toEqual(['0']);

    await scrollToEnd(page, 20);
    await scrollToEnd(page, 30);
    expect(await offsets()).toEqual(['0', '10', '20']);
    // Scrolled through to its end, the list brings the rest: a short page, then an empty one.
    expect(await shownNumbers(page)).toEqual(numbers(35));
    expect(await offsets()).toEqual(['0', '10', '20', '30', '40']);

    await pullToRefresh(page);
    await expect.poll(offsets).toEqual(['0', '10', '20', '30', '40', '0']);
    // Ten rows after 35 show that the pull replaced the list; adding to it would have given 45.
    await expectHeldRows(list(page), 10);
    await expect(progressDialog(page)).toHaveCount(0);
    await scrollToEnd(page, 20);
    expect(await offsets()).toEqual(['0', '10', '20', '30', '40', '0', '10']);
    expect(await shownNumbers(page)).toEqual(numbers(35));
  });

  test('a pull racing a slow page leaves the rows in order, each once', async ({ page }) => {
    await openModule(page, 'Notifications');
    await expectHeldRows(list(page), 10);
    // The page asked for before the pull answers first, the pull's first page after it.
    await demoSchool.fault({ path: NOTIFICATIONS, kind: 'delay', delayMs: 1500, times: 1 });
    // Each delay is used up by one request: offset 10 waits 1500 ms, and the pull's offset 0 waits
    // 3000 ms.
    await demoSchool.fault({ path: NOTIFICATIONS, kind: 'delay', delayMs: 3000, times: 1 });
    await showRow(list(page), 10);
    // The pull may start only once the request for offset 10 is out, or there would be no race.
    await expect.poll(offsets).toEqual(['0', '10']);
    await pullToRefresh(page);
    await expect.poll(offsets).toEqual(['0', '10', '0']);
    await expect(progressDialog(page)).toHaveCount(0, { timeout: 5000 });
    const shown = await shownNumbers(page);
    // How many pages end up loaded is left open, but an empty list has to be ruled out here: it
    // would equal numbers(0) and pass the next check.
    expect(shown.length).toBeGreaterThanOrEqual(10);
    expect(shown).toEqual(numbers(shown.length));
  });

  test('HTTP 500 on the first load: "Server error occured", not an empty list', async ({ page }) => {
    await demoSchool.fault({ path: NOTIFICATIONS, kind: 'http500', times: 1 });
    await openModule(page, 'Notifications');
    await expect(page.getByText('Server error occured')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
