/*
 * Checks the live classes screen of a school with three classes today and three to come. Expected
 * dates are worked out from the current day through dayMonth, so the cards can be compared word
 * for word on any date. The first test moves between the tabs by tap and by swipe and uses the
 * request log to show that a tab seen before is not loaded again. The second reads what the page
 * copied and opened from the recorders in page_records.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { demoSchool, expect, test } from './demo_school';
import { Touchscreen } from './media';
import { recordCopiesAndWindows, recorded } from './page_records';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const LIVE_CLASSES = 'api_v2/student/requests/get_live_classes.php';
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** A tab's button, which takes the tap for the tab inside it. */
const tabButton = (page: Page, name: string) => page.locator('ion-segment-button').filter({ hasText: name });
/**
 * Scoped to one tab's own container, so a count does not take in the other tab's cards while both
 * are in the page.
 */
const cardsOf = (page: Page, tabKey: 'today' | 'upcoming') => page.getByTestId(`live-classes-${tabKey}`).getByTestId('live-class-card');
const sentUpcoming = async () => (await demoSchool.requests(LIVE_CLASSES)).map((request) => request.fields.upcoming);
/**
 * Adds whole days of 86,400,000 ms to the present moment: on 30 January, dayMonth(2) gives
 * "01-Feb". The date is formatted in the time zone of the test process.
 */
const dayMonth = (daysFromToday: number) => format(new Date(Date.now() + daysFromToday * 86_400_000), 'dd-MMM');

/** Starts signed in as Meera Iyer's parent (school 2002) and opens the live classes from their home tile. */
async function openLiveClasses(page: Page) {
  await startSignedIn(page, '9876500011', { schoolId: '2002' });
  await page.getByTestId('module-grid').getByRole('button', { name: 'Live Class', exact: true }).click();
  await expect(page.getByTestId('live-classes')).toBeVisible();
}

test.describe('live classes', () => {
  test("today's classes, then the upcoming ones, each tab loaded once and kept", async ({ page }) => {
    await openLiveClasses(page);
    const today = cardsOf(page, 'today');
    await expect(today).toHaveCount(3);
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(tab(page, "TODAY'S")).toHaveAttribute('aria-selected', 'true');
    // toHaveText compares the whole text, and neighbouring elements join without a space, which is
    // why "AM", "School" and the teacher's name run together.
    await expect(today.nth(0).locator('.live-class-bottom')).toHaveText(`Physics | ${dayMonth(0)} | 09:05 AM - 09:45 AMSchoolMrs. Sunita Rao`);
    await expect(today.nth(0).locator('.live-class-picture')).toHaveAttribute('src', /class_physics\.svg$/);
    await expect(today.nth(2).locator('.live-class-when')).toHaveText(`0 | ${dayMonth(0)} | 01:40 PM - 02:30 PM`);
    await expect(today.nth(2).locator('.live-class-badge')).toHaveText('Quzo');
    await expect(today.nth(2).locator('.live-class-badge')).toHaveCSS('background-color', 'rgb(255, 235, 59)');
    await expect(today.nth(2).locator('.live-class-picture')).toHaveAttribute('src', /class_live\.svg$/);
    // The field is '0' for today's classes and '1' for the upcoming ones; at this point the second
    // tab has not been asked for.
    expect(await sentUpcoming()).toEqual(['0']);

    await tabButton(page, 'UPCOMING').click();
    const upcoming = cardsOf(page, 'upcoming');
    await expect(upcoming).toHaveCount(3);
    await expect(upcoming.nth(1).locator('.live-class-when')).toHaveText(`English | ${dayMonth(2)} | 12:15 PM`);
    await expect(upcoming.nth(2).locator('.live-class-when')).toHaveText(`maths | ${dayMonth(3)} | 04:00 PM - 04:45 PM`);
    await expect(upcoming.nth(2).locator('.live-class-picture')).toHaveAttribute('src', /class_live\.svg$/);
    await expect(upcoming.nth(2).locator('.live-class-badge')).toHaveText('School');

    // A swipe back to today's classes shows them as they were, without asking again. The touches go
    // where the tabs are, so the upcoming classes' progress dialog must have faded first.
    await expect(progressDialog(page)).toHaveCount(0);
    const view = page.locator('ion-segment-view');
    const box = (await view.boundingBox())!;
    // The finger starts at 20% of the width, 120 pixels below the view's top, and moves right to
    // 80%, which brings the tab on the left back.
    await (await Touchscreen.of(page)).drag({ x: box.x + box.width * 0.2, y: box.y + 120 }, { x: box.width * 0.6, y: 0 });
    await expect(tab(page, "TODAY'S")).toHaveAttribute('aria-selected', 'true');
    await expect(today).toHaveCount(3);
    // The count also holds for cards that are off screen, so being in the viewport is what shows
    // that the tab really came back.
    await expect(today.first()).toBeInViewport();
    await tabButton(page, 'UPCOMING').click();
    await expect(upcoming.first()).toBeInViewport();
    // Three changes of tab have led to only two requests, one for each tab.
    expect(await sentUpcoming()).toEqual(['0', '1']);
  });

  test('the copy buttons copy the class ID and the password; a join link opens through the browser', async ({ page }) => {
    // The recorders are put in by an init script, which takes effect only in documents loaded
    // afterwards, so this comes before the screen is opened.
    await recordCopiesAndWindows(page);
    await openLiveClasses(page);
    const [physics, maths] = [0, 1].map((index) => cardsOf(page, 'today').nth(index));
    await maths.getByRole('button', { name: 'Copy Class ID' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Class ID copied' })).toBeVisible();
    await physics.getByRole('button', { name: 'Copy Password' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Password copied' })).toBeVisible();
    // The record runs oldest first: the second class's ID, then the first class's password.
    expect(await recorded(page, 'copied')).toEqual(['845 2231 9102', 'phy@931']);

    // A class ID that is no link must not be offered as a button, unlike the join link of the
    // first card.
    await expect(maths.getByRole('button', { name: '845 2231 9102' })).toHaveCount(0);
    await physics.getByRole('button', { name: 'https://meet.riverside.example.org/j/84522319087' }).click();
    await expect.poll(() => recorded(page, 'opened')).toEqual(['https://meet.riverside.example.org/j/84522319087']);
  });
});
