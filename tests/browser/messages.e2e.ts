/*
 * Browser tests of the dashboard's Messages tab: the unread badge, the announcement timeline with
 * its attachments, and the teacher-wise threads. A test signs in against the demo school, acts on
 * the page, and then compares what is shown with the requests the demo school received. Both lists
 * page by last_msg_id, where "0" asks for the first page and a later request names the last row
 * already held, so the logged ids prove which pages were fetched and how often. Faults planted in
 * the demo school delay or replace an answer, and must be in place before the action that sends
 * the request.
 */
import type { Locator, Page } from '@playwright/test';
import { ANNOUNCEMENTS_PAGE_SIZE, type DemoThread } from '../../demo-school/fixtures';
import { SMS_OTP } from '../../demo-school/routes/sign_in';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { audioDialog, mediaUrl } from './media';
import { recordCopiesAndWindows, recorded } from './page_records';
import { button, dashboardBar, progressDialog, requestOtp, verifyOtp } from './sign_in';
import { expectHeldRows, rowAt, showRow } from './lists';
import { startSignedIn } from './signed_in';

/**
 * These paths serve two purposes: they select entries of the demo school's request log and name
 * the request that a fault applies to.
 */
const ANNOUNCEMENTS = 'api_v2/student/requests/get_messages_all_v2.php';
const DETAILS = 'api_v2/admin/requests/get_announcements_details.php';
const SEEN = 'api_v2/admin/requests/update_message_received.php';
const FLYERS = 'api_v2/student/requests/get_flyer_v2.php';

const dashboardTab = (page: Page, name: string) => dashboardBar(page).getByRole('tab', { name, exact: true });
/**
 * Looks inside the tab list named "Messages", which keeps these inner tabs apart from the
 * dashboard's own tab of that name.
 */
const messagesTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Messages' }).getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('announcement-card');
/** The announcement at the place (from 1) of the timeline. */
const card = (page: Page, position: number) => rowAt(page, position).getByTestId('announcement-card');
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Lists the ids in the order of the requests, so comparing with a whole array catches a repeated,
 * missing or misplaced page.
 */
const sentLastIds = async () => (await demoSchool.requests(ANNOUNCEMENTS)).map((request) => request.fields.last_msg_id);

/** The tiles of an attachment strip that it does not show whole. */
const tilesOutside = (strip: Locator) =>
  strip.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    // A tile counts as whole when its four edges lie inside the frame or touch it.
    const within = (tile: DOMRect) => tile.top >= frame.top && tile.bottom <= frame.bottom && tile.left >= frame.left && tile.right <= frame.right;
    // Whole tiles become -1 and are filtered out, which leaves the places of the others. With the
    // third of three tiles cut off, [-1, -1, 2] becomes [2]; an empty result means that nothing is
    // cut off. The test is >= 0 because the first tile has index 0.
    return [...element.children].map((tile, index) => (within(tile.getBoundingClientRect()) ? -1 : index)).filter((index) => index >= 0);
  });

/** Starts signed in as Aarav's parent and waits for the home page, its flyers closed. */
async function signInToHome(page: Page) {
  await startSignedIn(page, '9876500001');
  // The press also serves as a wait, since it holds until the flyers dialog has come up.
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
}

/** Starts signed in as Aarav's parent and opens the Messages tab, whose first page of announcements is shown. */
async function openAnnouncements(page: Page) {
  await signInToHome(page);
  await dashboardTab(page, 'Messages').click();
  await expectHeldRows(page, ANNOUNCEMENTS_PAGE_SIZE);
  // Waits for the progress dialog to go as well, so that it is not in the way of the caller's next
  // press.
  await expect(progressDialog(page)).toHaveCount(0);
}

test.describe('the Messages badge', () => {
  const badge = (page: Page) => dashboardBar(page).getByTestId('unread-badge');
  const flyersLastIds = async () => (await demoSchool.requests(FLYERS)).map((request) => request.fields.last_msg_id);

  test('a first page with rows clears it at once; the next flyers ask after the newest announcement', async ({ page }) => {
    await signInToHome(page);
    await expect(badge(page)).toHaveText('70');
    await dashboardTab(page, 'Messages').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await dashboardTab(page, 'Home').click();
    // The first request sends the text "null", as no announcement is known yet. The second sends
    // 170, the id of the newest one. Waiting for it here means the badge is looked at again after
    // the flyers have been asked for anew.
    await expect.poll(flyersLastIds).toEqual(['null', '170']);
    await expect(page.getByTestId('module-grid')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test("the next parent on the device gets a count of their own, not the one before's last message", async ({ page }) => {
    await signInToHome(page);
    await dashboardTab(page, 'Messages').click();
    await expect(badge(page)).toHaveCount(0);
    // The dot belongs to the tab's name, and the exact match would fail without it.
    await dashboardTab(page, 'Profile.').click();
    await button(page, 'Logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // Signs in on the same page without a restart, so anything the app still remembered of the
    // first parent would show up here.
    await requestOtp(page, '1001', '9876500002');
    await verifyOtp(page, SMS_OTP);
    await page.getByRole('alertdialog', { name: 'Please Select Student' }).getByRole('button', { name: 'Diya Verma' }).click();
    await expect(badge(page)).toHaveText('5');
    // Had the first parent's newest id been kept, the second entry would be "170", as in the test
    // above.
    expect(await flyersLastIds()).toEqual(['null', 'null']);
  });

  test('an empty first page leaves it', async ({ page }) => {
    // The answer is a success without rows, not an error. It is planted before sign-in so that the
    // very first request meets it.
    await demoSchool.fault({ path: ANNOUNCEMENTS, kind: 'body', body: '{"status":"success","data":[]}' });
    await signInToHome(page);
    await dashboardTab(page, 'Messages').click();
    // Proves that the page was asked for. Without this wait the checks for absent cards and an
    // absent button could pass before the load had started.
    await expect.poll(sentLastIds).toEqual(['0']);
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(button(page, 'Load More')).toHaveCount(0);
    await expect(badge(page)).toHaveText('70');
  });
});

test.describe('the announcements', () => {
  test('open on "Announcements" with their first page; "Load More" to the end, where "No More Messages" shows on black', async ({ page }) => {
    await openAnnouncements(page);
    await expect(page.getByRole('banner').getByText('Messages', { exact: true })).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Messages' }).getByRole('tab')).toHaveText(['Announcements', 'Teacher Wise']);
    await expect(messagesTab(page, 'Announcements')).toHaveAttribute('aria-selected', 'true');
    const first = card(page, 1);
    await expect(first.getByRole('heading')).toHaveText('Annual Day');
    await expect(first).toContainText('Principal');
    await expect(first).toContainText('20 December 2026 09:00 AM');
    // The sender's picture, else the default one.
    await expect(first.locator('.announcement-avatar')).toHaveCSS('background-image', /^url\(".*principal/);
    // The default picture is embedded as SVG data, so its address starts with "data:" and names no
    // file.
    await expect(card(page, 3).locator('.announcement-avatar')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml/);
    // The cards take ten light colours in turn, pink twice: the fourth and the tenth.
    await expect(first).toHaveCSS('background-color', 'rgb(255, 235, 238)');
    await expect(card(page, 4)).toHaveCSS('background-color', 'rgb(252, 228, 236)');
    // Rows further down are brought into view before their card is examined.
    await showRow(page, 10);
    await expect(card(page, 10)).toHaveCSS('background-color', 'rgb(252, 228, 236)');
    await showRow(page, 11);
    // The eleventh card starts the round again: (11 - 1) % 10 is 0, the place of the first card's
    // colour.
    await expect(card(page, 11)).toHaveCSS('background-color', 'rgb(255, 235, 238)');

    await button(page, 'Load More').click();
    await expectHeldRows(page, 60);
    // Still one button after two pages: it moves down with the list and is not repeated per page.
    await expect(button(page, 'Load More')).toHaveCount(1);
    await button(page, 'Load More').click();
    // The last page is short. It adds 10 rows where the one before added 30.
    await expectHeldRows(page, 70);
    // The page comes in where the button was: the view stays on the rows read, the next one below them.
    await expect(card(page, 60)).toBeInViewport();
    await expect(card(page, 61)).toBeInViewport();
    // Nothing is left after row 70, so this press brings the notice and no rows. The button stays,
    // and the end is found by asking, not by counting.
    await button(page, 'Load More').click();
    await expect(snackBar(page, 'No More Messages')).toBeVisible();
    await expect(snackBar(page, 'No More Messages')).toHaveCSS('--background', '#000000');
    await expectHeldRows(page, 70);
    await expect(button(page, 'Load More')).toHaveCount(1);
    // The ids run from 170 down. The first page ends at 141, the second at 111 and the short third
    // at 101, which the last request sends and gets no rows for.
    expect(await sentLastIds()).toEqual(['0', '141', '111', '101']);
  });

  test('a double press of "Load More" sends one request', async ({ page }) => {
    await openAnnouncements(page);
    // Planted after the first page has arrived, so it holds up the next one. The 800 milliseconds
    // keep that request under way while the second press comes.
    await demoSchool.fault({ path: ANNOUNCEMENTS, kind: 'delay', delayMs: 800, times: 1 });
    await button(page, 'Load More').click();
    await button(page, 'Load More').click();
    await expectHeldRows(page, 60);
    // A second request would appear here as a third entry, even if its rows had been dropped from
    // the list.
    expect(await sentLastIds()).toEqual(['0', '141']);
  });

  test('the seen set: nothing reported before scrolling; after scrolling to the end, the low-priority one once', async ({ page }) => {
    await openAnnouncements(page);
    await dashboardTab(page, 'Home').click();
    await dashboardTab(page, 'Profile.').click();
    // Cards were on screen before the tab was left, yet nothing may be reported, because the list
    // was not scrolled.
    expect(await demoSchool.requests(SEEN)).toEqual([]);

    await dashboardTab(page, 'Messages').click();
    await expectHeldRows(page, ANNOUNCEMENTS_PAGE_SIZE);
    // Card by card, as a finger scrolls.
    for (let position = 1; position <= ANNOUNCEMENTS_PAGE_SIZE; position++) await showRow(page, position);
    await dashboardTab(page, 'Home').click();
    // The field holds a JSON array as text. Id 145 is the 26th card, counting down from 170, so
    // out of the thirty cards passed just this one is reported, in a single request.
    await expect.poll(async () => (await demoSchool.requests(SEEN)).map((request) => request.fields.message_id)).toEqual(['[145]']);
  });

  test('a long press copies the text and says "Copied" on orange; a link opens through the opener', async ({ page }) => {
    // Has to come before openAnnouncements, which loads the page whose copies and windows are to
    // be recorded.
    await recordCopiesAndWindows(page);
    await openAnnouncements(page);
    const text = card(page, 1).locator('.announcement-text');
    const box = (await text.boundingBox())!;
    // Presses close to the lower right corner of the text, away from its links. A spot on a link
    // could open it on release, which the empty "opened" list below rules out.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height - 6);
    await page.mouse.down();
    // Holding the button for 700 milliseconds makes this a long press; an ordinary click would let
    // go at once.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(snackBar(page, 'Copied')).toBeVisible();
    // A custom property is read back as it was written, so the expected value is the hex text and
    // not an rgb() colour.
    await expect(snackBar(page, 'Copied')).toHaveCSS('--background', '#FF9800');
    expect(await recorded(page, 'copied')).toEqual([expect.stringMatching(/^The annual day is on Friday\. See https:/)]);
    expect(await recorded(page, 'opened')).toEqual([]);

    await text.getByRole('link', { name: 'https://green-valley.example.org/annual-day' }).click();
    await text.getByRole('link', { name: 'office@green-valley.example.org' }).click();
    await card(page, 4).getByRole('link', { name: 'www.green-valley.example.org/uniform' }).click();
    expect(await recorded(page, 'opened')).toEqual([
      'https://green-valley.example.org/annual-day',
      'mailto:office@green-valley.example.org',
      'http://www.green-valley.example.org/uniform',
    ]);
  });

  test("a card's icons are drawn in its text's colour: the sender's figure, the arrow of View Details, the play mark of a video", async ({ page }) => {
    await openAnnouncements(page);
    /**
     * The icon's picture drawn on a 64-pixel square: the share of it inked, the colour most of its
     * wholly inked pixels have, and whether its middle row is inked at x = 20; and its text's colour.
     */
    const drawn = (icon: Locator) =>
      icon.evaluate(async (element) => {
        const style = getComputedStyle(element);
        const picture = new Image();
        // The icon is a background image, so its address is cut out of the computed url("..."). It
        // is decoded before drawing, as an unloaded picture would leave the canvas empty.
        picture.src = /^url\("(.*)"\)$/.exec(style.backgroundImage)![1];
        await picture.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 });
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, 64, 64);
        const pixels = context.getImageData(0, 0, 64, 64).data;
        let inked = 0;
        const inks = new Map<string, number>();
        // A pixel takes four bytes, red, green, blue and alpha, hence the step of 4 and the alpha
        // at + 3.
        for (let at = 0; at < pixels.length; at += 4) {
          if (pixels[at + 3] > 128) inked++;
          const ink = `rgb(${pixels[at]}, ${pixels[at + 1]}, ${pixels[at + 2]})`;
          // Wholly opaque pixels alone vote on the colour, since the half-transparent ones along
          // an edge may not give it exactly.
          if (pixels[at + 3] === 255) inks.set(ink, (inks.get(ink) ?? 0) + 1);
        }
        // The colour with the highest count comes first. An icon without an opaque pixel gives
        // undefined, so the comparison with the text's colour fails instead of throwing here.
        const ink = [...inks].sort((a, b) => b[1] - a[1])[0]?.[0];
        // The share is out of 64 * 64 = 4096 pixels. The middle point is x = 20, y = 32: (32 * 64
        // + 20) * 4 + 3 = 8275 is the byte with its alpha.
        return { color: style.color, ink, share: inked / 64 ** 2, middle: pixels[(32 * 64 + 20) * 4 + 3] > 128 };
      });
    const icons = card(page, 1).locator('.plain-icon');
    // The count is awaited first because all() takes what is there at that moment and does not
    // wait.
    await expect(icons).toHaveCount(4);
    for (const icon of await icons.all()) {
      const { color, ink, share } = await drawn(icon);
      // A shape in the text's colour, neither nothing nor the whole square.
      expect(ink).toBe(color);
      expect(share).toBeGreaterThan(0.05);
      expect(share).toBeLessThan(0.7);
    }
    // The arrow is drawn with its strokes: its shaft is a line, with nothing to fill.
    expect((await drawn(card(page, 1).getByRole('button', { name: 'View Details' }).locator('.plain-icon'))).middle).toBe(true);
  });

  test('"View Details" and "+ n" open the details page, in the card\'s colour, with every file', async ({ page }) => {
    await openAnnouncements(page);
    // A strip shows four tiles at most and sums up the rest: five files give four tiles and "+ 1",
    // twelve give "+ 8". Exactly four need no extra button, and a card without files has no strip.
    await expect(card(page, 1).getByTestId('attachment-strip').getByRole('button')).toHaveText(['', '', '', '', '+ 1']);
    await expect(card(page, 2).getByRole('button', { name: '+ 8' })).toBeVisible();
    await expect(card(page, 3).getByTestId('attachment-strip').getByRole('button')).toHaveCount(4);
    await expect(card(page, 4).getByTestId('attachment-strip')).toHaveCount(0);

    await card(page, 2).getByRole('button', { name: 'View Details' }).click();
    const details = page.getByTestId('announcement-details');
    // The second card's colour, carried over from the timeline. A page that began its own round of
    // colours would show the first card's instead.
    await expect(details.getByTestId('announcement-card')).toHaveCSS('background-color', 'rgb(227, 242, 253)');
    await expect(details.getByRole('button', { name: 'View Details' })).toHaveCount(0);
    const strip = details.getByTestId('attachment-strip');
    await expect(strip.getByRole('button', { name: 'Picture' })).toHaveCount(12);
    // Three rows of a phone's width are taller than 170 pixels: the strip holds them, none cut off.
    expect(await strip.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(170);
    // Lists the tiles that stick out, so a failure names their places.
    expect(await tilesOutside(strip)).toEqual([]);
    // The second card has the id after the newest: 170 - 1 = 169. One request in the log means
    // that opening the page asked for the details once.
    await expect.poll(async () => (await demoSchool.requests(DETAILS)).map((request) => request.fields.message_id)).toEqual(['169']);

    await page.getByRole('button', { name: 'Back' }).click();
    await card(page, 1).getByRole('button', { name: '+ 1' }).click();
    // The five files now stand on their own, with no "+ n" button. One row is enough for them, so
    // the strip keeps its height of 80 pixels.
    await expect(details.getByTestId('attachment-strip').getByRole('button')).toHaveCount(5);
    await expect(details.getByTestId('attachment-strip')).toHaveCSS('height', '80px');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHeldRows(page, ANNOUNCEMENTS_PAGE_SIZE);
    // Both ways back lead to the list as it was: the thirty rows are still held and no second
    // request for the first page was sent.
    expect(await sentLastIds()).toEqual(['0']);
  });

  test('every kind of tile opens its viewer: pictures and unknown kinds the photo page, recordings the player, YouTube videos and documents the browser', async ({ page }) => {
    await recordCopiesAndWindows(page);
    await openAnnouncements(page);
    const firstTiles = card(page, 1).getByTestId('attachment-strip');
    await firstTiles.getByRole('button', { name: 'Picture' }).first().click();
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('annual-day.png'));
    await pressBack(page);
    await expect(card(page, 1)).toBeVisible();

    await firstTiles.getByRole('button', { name: 'Recording' }).click();
    await expect(audioDialog(page).dialog).toBeVisible();
    await pressBack(page);
    await expect(audioDialog(page).dialog).toHaveCount(0);

    // Neither the video nor the document covers the page, so both tiles are pressed in a row
    // without going back, and the record keeps that order.
    await firstTiles.getByRole('button', { name: 'Video' }).click();
    await firstTiles.getByRole('button', { name: 'Document' }).click();
    await expect.poll(() => recorded(page, 'opened')).toEqual(['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5', mediaUrl('circular.pdf')]);
    // The thumbnail's address is built from the id inside the video's link, the "t=5" playing no
    // part.
    await expect(firstTiles.getByRole('button', { name: 'Video' }).locator('img')).toHaveAttribute('src', /aqz-KE-bpKQ\/maxresdefault\.jpg$/);

    await card(page, 3).getByRole('button', { name: 'Picture' }).first().click();
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('science-fair.png'));
  });

  test('a video tile without a YouTube id says "Video type not supported" and asks for no thumbnail', async ({ page }) => {
    await openAnnouncements(page);
    const video = card(page, 3).getByRole('button', { name: 'Video' });
    // Without an id there is nothing to build a thumbnail address from, so the tile has no picture
    // element at all.
    await expect(video.locator('img')).toHaveCount(0);
    await video.click();
    await expect(snackBar(page, 'Video type not supported')).toBeVisible();
  });
});

const THREADS = 'api_v2/student/requests/get_message_threads.php';
const MESSAGES = 'api_v2/student/requests/get_messages.php';
const threadRows = (page: Page) => page.getByTestId('thread-row');
/**
 * Takes the part of the page to search, because the list below an open thread may stay in the
 * document with buttons of its own.
 */
const loadMore = (within: Locator) => within.getByRole('button', { name: 'Load More', exact: true });
const thread = (page: Page) => page.getByTestId('message-detail');
/** The message at the place (from 1) of the thread. */
const messageCard = (page: Page, position: number) => rowAt(thread(page), position).getByTestId('message-card');

/** Starts signed in as Aarav's parent and opens the "Teacher Wise" tab of the Messages page. */
async function openTeacherWise(page: Page) {
  await signInToHome(page);
  await dashboardTab(page, 'Messages').click();
  await messagesTab(page, 'Teacher Wise').click();
  await expect(threadRows(page)).toHaveCount(3);
  await expect(progressDialog(page)).toHaveCount(0);
}

/** Pulls the list down, as a finger would end the pull; the page keeps when the indicator was told to close. */
async function pullToRefresh(page: Page) {
  // Sends the refresher's own event instead of moving a finger, so the app's handler runs with a
  // complete() that notes the call. The flag is set to false first, so that an earlier pull cannot
  // pass for this one.
  await page.locator('ion-refresher').evaluate((refresher) => {
    const record = window as unknown as { pullClosed?: boolean };
    record.pullClosed = false;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (record.pullClosed = true) } }));
  });
}

test.describe('the teacher-wise threads', () => {
  test('each showing of the tab loads them afresh; rows with avatar, name, latest message and date', async ({ page }) => {
    await openTeacherWise(page);
    // The third thread has no sender's name, and its row is still shown with an empty title.
    await expect(threadRows(page).locator('.thread-title')).toHaveText(['Mrs. Anita Rao', 'Mr. Farhan Khan', '']);
    await expect(threadRows(page).locator('.thread-subtitle')).toHaveText([
      'Has Attachment',
      'Has Attachment',
      'The school nurse will check eyesight on Monday.',
    ]);
    // 05-Dec stands above 18-Dec, so the rows are not expected to be sorted by date.
    await expect(threadRows(page).locator('.thread-date')).toHaveText(['20-Dec', '05-Dec', '18-Dec']);
    await messagesTab(page, 'Announcements').click();
    await expectHeldRows(page, ANNOUNCEMENTS_PAGE_SIZE);
    await messagesTab(page, 'Teacher Wise').click();
    await expect(threadRows(page)).toHaveCount(3);
    // Two showings of the tab, two requests: the rows of the first are not reused.
    expect(await demoSchool.requests(THREADS)).toHaveLength(2);
  });

  test('a pull closes its indicator at once, the progress dialog covers the load, and the list is replaced', async ({ page }) => {
    await openTeacherWise(page);
    // Takes the first thread out of the demo school after the list has loaded. Three rows becoming
    // two then proves a replacement, since adding the answer to the old rows would give five.
    await demoSchool.changeFixtures<Record<string, DemoThread[]>>('messageThreads', (threads) => threads['7001'].shift());
    // The delay of one second keeps the load running while the dialog and the indicator are looked
    // at.
    await demoSchool.fault({ path: THREADS, kind: 'delay', delayMs: 1000, times: 1 });
    await pullToRefresh(page);
    await expect(progressDialog(page)).toHaveCount(1);
    // Read once, without polling, while the progress dialog is up: the indicator must have closed
    // already and may not wait for the answer.
    expect(await page.evaluate(() => (window as unknown as { pullClosed: boolean }).pullClosed)).toBe(true);
    await expect(threadRows(page)).toHaveCount(2);
    await expect(progressDialog(page)).toHaveCount(0);
  });

  test('a message with several files offers them by name, and each choice opens its viewer; one file opens at once', async ({ page }) => {
    await recordCopiesAndWindows(page);
    await openTeacherWise(page);
    await threadRows(page).first().click();
    await expectHeldRows(thread(page), 10);
    const chooser = page.getByRole('alertdialog', { name: 'Please Select Attachment' });
    // Taps the same message again for each file, so the chooser has to come back complete, with
    // the four names in order, after a viewer has been left.
    const choose = async (name: string) => {
      await messageCard(page, 1).click();
      await expect(chooser.getByRole('button')).toHaveText(['sports-day.png', 'voice-call.wav', 'class-video.webm', 'circular.pdf']);
      await chooser.getByRole('button', { name }).click();
    };
    await choose('sports-day.png');
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('sports-day.png'));
    await pressBack(page);
    await choose('voice-call.wav');
    await expect(audioDialog(page).dialog).toBeVisible();
    await pressBack(page);
    await choose('class-video.webm');
    await expect(page.getByTestId('video-page').filter({ visible: true }).locator('video')).toHaveAttribute('src', mediaUrl('class-video.webm'));
    await pressBack(page);
    // The document opens outside the app's page, so no back action follows it, unlike the three
    // viewers before.
    await choose('circular.pdf');
    await expect.poll(() => recorded(page, 'opened')).toEqual([mediaUrl('circular.pdf')]);

    // This message goes straight to the photo page; the chooser is not involved.
    await messageCard(page, 2).click();
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('assembly.png'));
    await pressBack(page);
    await messageCard(page, 5).click();
    // Six taps on messages leave four requests in the log, as many as the times the chooser was
    // opened.
    expect((await demoSchool.requests('api_v2/student/requests/get_message_attaachments.php')).length).toBe(4);
  });

  test('a thread opens titled by its sender and pages to the end; back, the list is not loaded again', async ({ page }) => {
    await openTeacherWise(page);
    await threadRows(page).first().click();
    await expect(page.getByRole('banner').getByText('Mrs. Anita Rao')).toBeVisible();
    await expectHeldRows(thread(page), 10);
    await expect(messageCard(page, 1)).toContainText('Multi Media Message');
    await expect(messageCard(page, 1)).toContainText('4 attachments');
    // The texts of two elements are read as one without a space between them: the kind "Video
    // File" and the count "1 attachment". With the recording below, the file's name takes the
    // place of the count.
    await expect(messageCard(page, 3).locator('.message-strip-texts')).toHaveText('Video File1 attachment');
    await expect(messageCard(page, 4)).toContainText('Audio Filemorning-message.wav');
    await expect(messageCard(page, 1)).toContainText('20-12-26 at 08:00 AM');

    // Holds the next page back for 800 milliseconds, so that the second of the two presses falls
    // while the first is still being answered.
    await demoSchool.fault({ path: MESSAGES, kind: 'delay', delayMs: 800, times: 1 });
    await loadMore(thread(page)).click();
    await loadMore(thread(page)).click();
    // The list grows by one page of 10. The log at the end shows 516 once, so the double press did
    // not send it twice.
    await expectHeldRows(thread(page), 20);
    await loadMore(thread(page)).click();
    await expectHeldRows(thread(page), 25);
    await loadMore(thread(page)).click();
    await expect(snackBar(page, 'No More Messages')).toBeVisible();
    await expect(snackBar(page, 'No More Messages')).toHaveCSS('--background', '#000000');
    await expect(loadMore(thread(page))).toHaveCount(1);
    // The steps from 516 to 506 and from 506 to 501 match the pages of 10 and 5 rows. The last
    // request, for what follows 501, finds nothing and brings the notice.
    expect((await demoSchool.requests(MESSAGES)).map((request) => request.fields.last_msg_id)).toEqual(['0', '516', '506', '501']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(threadRows(page)).toHaveCount(3);
    // Coming back from a thread is not a new showing of the tab, so the list stays and the one
    // request from its opening remains the total.
    expect(await demoSchool.requests(THREADS)).toHaveLength(1);
  });
});
