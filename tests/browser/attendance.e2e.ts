/*
 * Checks the attendance calendar in a browser against the demo school. A shared opening step signs
 * a parent in, writes marks relative to the page's own month, and waits until the first month has
 * loaded. The tests then move between the months and compare the title, the marks and the four
 * counters, and the first also compares the requests sent.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

/**
 * Used both to make a month's request fail and to read back the requests that the page sent.
 */
const ATTENDANCE = 'api_v2/student/requests/get_attendance.php';

// West of Greenwich, where a date read as UTC midnight would fall on the day before.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * A month in the two forms the tests need: for dates in requests and fixtures, and for the
 * calendar's title.
 */
interface Month {
  /** "2026-12" */
  key: string;
  /** "December 2026" */
  title: string;
}

/** This month and the one before, as the page's clock has them. */
const months = (page: Page): Promise<{ current: Month; previous: Month }> =>
  page.evaluate(() => {
    // getMonth() counts from 0, so January gives 0 + 1, padded to "01". The local getters keep the
    // month that of the page's time zone.
    const month = (date: Date) => ({
      key: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`,
      title: date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
    });
    const now = new Date();
    // Day 1 exists in every month, where today's might not: the 31st of March taken back a month
    // would overflow into March again. In January the month -1 rolls over to December of the year
    // before.
    return { current: month(now), previous: month(new Date(now.getFullYear(), now.getMonth() - 1, 1)) };
  });

const counter = (page: Page, label: string) => page.getByTestId('attendance-counter').filter({ hasText: label }).locator('.attendance-counter-count');
/**
 * Reads the four counters once, without waiting, in the order present, absent, leave, late. After
 * a change of month it therefore has to be polled.
 */
const counts = (page: Page) => Promise.all(['PRESENT', 'ABSENT', 'LEAVE', 'LATE'].map((label) => counter(page, label).textContent()));
/**
 * The day is written as in data-date, such as "2026-12-01"; a day without a mark matches nothing.
 */
const marks = (page: Page, day: string) => page.locator(`[data-date="${day}"]`).getByRole('img');
const title = (page: Page) => page.locator('.month-calendar-title');

/**
 * Starts signed in as Aarav Sharma's parent with his days of this month and the month before set
 * (the month before failing, where asked), and opens the attendance.
 */
async function openAttendance(page: Page, { previousFails = false } = {}) {
  // Comes first because months() asks the page for its clock.
  await startSignedIn(page, '9876500001');
  const { current, previous } = await months(page);
  // Matched by the request's first date, so only the month before fails and the current one still
  // loads.
  if (previousFails) await demoSchool.fault({ path: ATTENDANCE, kind: 'http500', fields: { first_date_month: `${previous.key}-01` } });
  await demoSchool.changeFixtures<Record<string, Record<string, unknown[]>>>('attendance', (attendance) => {
    // This month has two P, one AB, no LV and one LT, hence the counts 2, 1, 0, 1. The month
    // before has no P, two AB, one LV and no LT, hence 0, 2, 1, 0; its HD goes into none of the
    // four. Its 4th is left out, to be a day without a mark.
    attendance['1001']['7001'] = [
      { att_date: `${current.key}-01`, att_status: 'AB' },
      { att_date: `${current.key}-02`, att_status: 'P' },
      { att_date: `${current.key}-03`, att_status: 'P' },
      { att_date: `${current.key}-04`, att_status: 'LT' },
      { att_date: `${previous.key}-01`, att_status: 'LV' },
      { att_date: `${previous.key}-02`, att_status: 'HD' },
      { att_date: `${previous.key}-03`, att_status: 'AB' },
      { att_date: `${previous.key}-05`, att_status: 'AB' },
    ];
  });
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('module-grid').getByRole('button', { name: 'Attendance', exact: true }).click();
  // Waiting for the request first keeps the next check from passing before the loading has begun.
  await expect.poll(async () => (await demoSchool.requests(ATTENDANCE)).length).toBe(1);
  await expect(progressDialog(page)).toHaveCount(0);
  return { current, previous };
}

test.describe('the attendance', () => {
  test("this month's marks on their own days and its counts, then the month before's", async ({ page }) => {
    const { current, previous } = await openAttendance(page);
    await expect(title(page)).toHaveText(current.title);
    await expect(marks(page, `${current.key}-01`)).toHaveAccessibleName('Absent');
    await expect(marks(page, `${current.key}-04`)).toHaveAccessibleName('Late');
    await expect(marks(page, `${current.key}-05`)).toHaveCount(0);
    expect(await counts(page)).toEqual(['2', '1', '0', '1']);
    const [first] = await demoSchool.requests(ATTENDANCE);
    // For the current month any day is accepted, while the month before must be asked for from its
    // 01.
    expect(first.fields).toMatchObject({ kestova_id: '7001', session_id: '9', first_date_month: expect.stringMatching(new RegExp(`^${current.key}-\\d{2}$`)) });

    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(title(page)).toHaveText(previous.title);
    await expect.poll(() => counts(page)).toEqual(['0', '2', '1', '0']);
    await expect(marks(page, `${previous.key}-01`)).toHaveAccessibleName('Leave');
    await expect(marks(page, `${previous.key}-02`)).toHaveAccessibleName('Half day');
    await expect(marks(page, `${previous.key}-04`)).toHaveCount(0);
    // Exactly two requests, in this order: one for each month shown so far.
    expect((await demoSchool.requests(ATTENDANCE)).map((request) => request.fields.first_date_month)).toEqual([first.fields.first_date_month, `${previous.key}-01`]);

    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => counts(page)).toEqual(['2', '1', '0', '1']);
    await expect(marks(page, `${current.key}-01`)).toHaveAccessibleName('Absent');
  });

  test('a month that fails shows zeros and no marks, not the month before', async ({ page }) => {
    const { current, previous } = await openAttendance(page, { previousFails: true });
    expect(await counts(page)).toEqual(['2', '1', '0', '1']);

    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Server error occured' })).toBeVisible();
    // Counts left over from the current month would still read 2, 1, 0, 1.
    await expect.poll(() => counts(page)).toEqual(['0', '0', '0', '0']);
    await expect(page.locator('.attendance-mark')).toHaveCount(0);
    await expect(title(page)).toHaveText(previous.title);

    // The failure must not stick: the current month shows its own counts again.
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(title(page)).toHaveText(current.title);
    await expect.poll(() => counts(page)).toEqual(['2', '1', '0', '1']);
  });
});
