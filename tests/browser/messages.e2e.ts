import type { Page } from '@playwright/test';
import { ANNOUNCEMENTS_PAGE_SIZE } from '../../demo-school/fixtures';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { audioDialog, mediaUrl } from './media';
import { button, dashboardBar, progressDialog, signInByOtp } from './sign_in';

const ANNOUNCEMENTS = 'api_v2/student/requests/get_messages_all_v2.php';
const DETAILS = 'api_v2/admin/requests/get_announcements_details.php';
const SEEN = 'api_v2/admin/requests/update_message_received.php';
const FLYERS = 'api_v2/student/requests/get_flyer_v2.php';

const dashboardTab = (page: Page, name: string) => dashboardBar(page).getByRole('tab', { name, exact: true });
const messagesTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Messages' }).getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('announcement-card');
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sentLastIds = async () => (await demoSchool.requests(ANNOUNCEMENTS)).map((request) => request.fields.last_msg_id);

/** Keeps what the page copies and opens, in place of the clipboard and new windows. */
async function recordCopiesAndWindows(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { copied: string[]; opened: string[] };
    record.copied = [];
    record.opened = [];
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void record.copied.push(text) } });
    window.open = (url) => {
      record.opened.push(String(url));
      return null;
    };
  });
}
const recorded = (page: Page, what: 'copied' | 'opened') => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], what);

/** Signs Aarav's parent in and waits for the home page, its flyers closed. */
async function signInToHome(page: Page) {
  await signInByOtp(page, '9876500001');
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
}

/** Signs Aarav's parent in and opens the Messages tab, whose first page of announcements is shown. */
async function openAnnouncements(page: Page) {
  await signInToHome(page);
  await dashboardTab(page, 'Messages').click();
  await expect(cards(page)).toHaveCount(ANNOUNCEMENTS_PAGE_SIZE);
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
    await expect.poll(flyersLastIds).toEqual(['null', '170']);
    await expect(page.getByTestId('module-grid')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('an empty first page leaves it', async ({ page }) => {
    await demoSchool.fault({ path: ANNOUNCEMENTS, kind: 'body', body: '{"status":"success","data":[]}' });
    await signInToHome(page);
    await dashboardTab(page, 'Messages').click();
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
    const first = cards(page).first();
    await expect(first.getByRole('heading')).toHaveText('Annual Day');
    await expect(first).toContainText('Principal');
    await expect(first).toContainText('20 December 2026 09:00 AM');
    await expect(first).toHaveCSS('background-color', 'rgb(255, 235, 238)');
    await expect(cards(page).nth(10)).toHaveCSS('background-color', 'rgb(255, 235, 238)');

    await button(page, 'Load More').click();
    await expect(cards(page)).toHaveCount(60);
    await expect(button(page, 'Load More')).toHaveCount(1);
    await button(page, 'Load More').click();
    await expect(cards(page)).toHaveCount(70);
    await button(page, 'Load More').click();
    await expect(snackBar(page, 'No More Messages')).toBeVisible();
    await expect(snackBar(page, 'No More Messages')).toHaveCSS('--background', '#000000');
    await expect(cards(page)).toHaveCount(70);
    await expect(button(page, 'Load More')).toHaveCount(1);
    expect(await sentLastIds()).toEqual(['0', '141', '111', '101']);
  });

  test('a double press of "Load More" sends one request', async ({ page }) => {
    await openAnnouncements(page);
    await demoSchool.fault({ path: ANNOUNCEMENTS, kind: 'delay', delayMs: 800, times: 1 });
    await button(page, 'Load More').click();
    await button(page, 'Load More').click();
    await expect(cards(page)).toHaveCount(60);
    expect(await sentLastIds()).toEqual(['0', '141']);
  });

  test('the seen set: nothing reported before scrolling; after scrolling to the end, the low-priority one once', async ({ page }) => {
    await openAnnouncements(page);
    await dashboardTab(page, 'Home').click();
    await dashboardTab(page, 'Profile.').click();
    expect(await demoSchool.requests(SEEN)).toEqual([]);

    await dashboardTab(page, 'Messages').click();
    await expect(cards(page)).toHaveCount(ANNOUNCEMENTS_PAGE_SIZE);
    // Card by card, as a finger scrolls.
    for (let index = 0; index < ANNOUNCEMENTS_PAGE_SIZE; index++) await cards(page).nth(index).scrollIntoViewIfNeeded();
    await dashboardTab(page, 'Home').click();
    await expect.poll(async () => (await demoSchool.requests(SEEN)).map((request) => request.fields.message_id)).toEqual(['[145]']);
  });

  test('a long press copies the text and says "Copied" on orange; a link opens through the opener', async ({ page }) => {
    await recordCopiesAndWindows(page);
    await openAnnouncements(page);
    const text = cards(page).first().locator('.announcement-text');
    const box = (await text.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height - 6);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(snackBar(page, 'Copied')).toBeVisible();
    await expect(snackBar(page, 'Copied')).toHaveCSS('--background', '#FF9800');
    expect(await recorded(page, 'copied')).toEqual([expect.stringMatching(/^The annual day is on Friday\. See https:/)]);
    expect(await recorded(page, 'opened')).toEqual([]);

    await text.getByRole('link', { name: 'https://green-valley.example.org/annual-day' }).click();
    await text.getByRole('link', { name: 'office@green-valley.example.org' }).click();
    await cards(page).nth(3).getByRole('link', { name: 'www.green-valley.example.org/uniform' }).click();
    expect(await recorded(page, 'opened')).toEqual([
      'https://green-valley.example.org/annual-day',
      'mailto:office@green-valley.example.org',
      'http://www.green-valley.example.org/uniform',
    ]);
  });

  test('"View Details" and "+ n" open the details page, in the card\'s colour, with every file', async ({ page }) => {
    await openAnnouncements(page);
    await expect(cards(page).first().getByTestId('attachment-strip').getByRole('button')).toHaveText(['', '', '', '', '+ 1']);
    await expect(cards(page).nth(1).getByRole('button', { name: '+ 8' })).toBeVisible();
    await expect(cards(page).nth(2).getByTestId('attachment-strip').getByRole('button')).toHaveCount(4);
    await expect(cards(page).nth(3).getByTestId('attachment-strip')).toHaveCount(0);

    await cards(page).nth(1).getByRole('button', { name: 'View Details' }).click();
    const details = page.getByTestId('announcement-details');
    await expect(details.getByTestId('announcement-card')).toHaveCSS('background-color', 'rgb(227, 242, 253)');
    await expect(details.getByRole('button', { name: 'View Details' })).toHaveCount(0);
    await expect(details.getByTestId('attachment-strip').getByRole('button', { name: 'Picture' })).toHaveCount(12);
    await expect(details.getByTestId('attachment-strip')).toHaveCSS('height', '170px');
    await expect.poll(async () => (await demoSchool.requests(DETAILS)).map((request) => request.fields.message_id)).toEqual(['169']);

    await page.getByRole('button', { name: 'Back' }).click();
    await cards(page).first().getByRole('button', { name: '+ 1' }).click();
    await expect(details.getByTestId('attachment-strip').getByRole('button')).toHaveCount(5);
    await expect(details.getByTestId('attachment-strip')).toHaveCSS('height', '80px');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards(page)).toHaveCount(ANNOUNCEMENTS_PAGE_SIZE);
    expect(await sentLastIds()).toEqual(['0']);
  });

  test('every kind of tile opens its viewer: pictures and unknown kinds the photo page, recordings the player, YouTube videos and documents the browser', async ({ page }) => {
    await recordCopiesAndWindows(page);
    await openAnnouncements(page);
    const firstTiles = cards(page).first().getByTestId('attachment-strip');
    await firstTiles.getByRole('button', { name: 'Picture' }).first().click();
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('annual-day.png'));
    await pressBack(page);
    await expect(cards(page).first()).toBeVisible();

    await firstTiles.getByRole('button', { name: 'Recording' }).click();
    await expect(audioDialog(page).dialog).toBeVisible();
    await pressBack(page);
    await expect(audioDialog(page).dialog).toHaveCount(0);

    await firstTiles.getByRole('button', { name: 'Video' }).click();
    await firstTiles.getByRole('button', { name: 'Document' }).click();
    await expect.poll(() => recorded(page, 'opened')).toEqual(['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5', mediaUrl('circular.pdf')]);
    await expect(firstTiles.getByRole('button', { name: 'Video' }).locator('img')).toHaveAttribute('src', /aqz-KE-bpKQ\/maxresdefault\.jpg$/);

    await cards(page).nth(2).getByRole('button', { name: 'Picture' }).first().click();
    await expect(page.locator('.photo-viewer-picture').filter({ visible: true })).toHaveAttribute('src', mediaUrl('science-fair.png'));
  });

  test('a video tile without a YouTube id says "Video type not supported" and asks for no thumbnail', async ({ page }) => {
    await openAnnouncements(page);
    const video = cards(page).nth(2).getByRole('button', { name: 'Video' });
    await expect(video.locator('img')).toHaveCount(0);
    await video.click();
    await expect(snackBar(page, 'Video type not supported')).toBeVisible();
  });
});
