import type { Page } from '@playwright/test';
import { demoSchool, expect, test } from './demo_school';
import { button, progressDialog } from './sign_in';
import { moduleTile, startSignedIn } from './signed_in';

const EVENTS = 'api_v2/student/requests/get_events.php';

interface Month {
  /** "2026-12" */
  key: string;
  /** "December 2026" */
  title: string;
  /** The fields a load of the month sends. */
  fields: { month: string; year: string };
}

/** The month that many months from this one, as the page's clock has it. */
const monthOn = (page: Page, months: number): Promise<Month> =>
  page.evaluate((months) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth() + months, 1);
    return {
      key: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`,
      title: date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
      fields: { month: String(date.getMonth() + 1), year: String(date.getFullYear()) },
    };
  }, months);

const title = (page: Page) => page.locator('.month-calendar-title');
const eventNames = (page: Page, list: 'upcoming-events' | 'passed-events') => page.getByTestId(list).locator('.event-name');
/** Every event shown, upcoming first, by name. */
const shownEvents = async (page: Page) => [...(await eventNames(page, 'upcoming-events').allTextContents()), ...(await eventNames(page, 'passed-events').allTextContents())];
/** The marked days of the month shown, each with its marks' names. */
const markedDays = (page: Page) =>
  page.locator('.month-calendar-day:has(.event-mark)').evaluateAll((days) =>
    Object.fromEntries(days.map((day) => [(day as HTMLElement).dataset.date, [...day.querySelectorAll('.event-mark')].map((mark) => mark.getAttribute('aria-label'))])),
  );
const sentMonths = async () => (await demoSchool.requests(EVENTS)).map(({ fields }) => `${fields.month}/${fields.year}`);

/** Starts signed in as Aarav Sharma's parent (Green Valley) and opens the events from their home tile. */
async function openEvents(page: Page) {
  await startSignedIn(page, '9876500001');
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await moduleTile(page, 'Events').click();
  await expect(page.getByTestId('events')).toBeVisible();
  await expect.poll(async () => (await demoSchool.requests(EVENTS)).length).toBe(1);
  await expect(progressDialog(page)).toHaveCount(0);
}

test.describe('the events', () => {
  test("this month's events on their days and in their lists, then the months the parent moves to, only the month shown", async ({ page }) => {
    const [current, previous, twoBefore, threeBefore] = await Promise.all([0, -1, -2, -3].map((months) => monthOn(page, months)));
    await demoSchool.fault({ path: EVENTS, kind: 'delay', delayMs: 1500, fields: previous.fields, times: 1 });
    await openEvents(page);

    await expect(title(page)).toHaveText(current.title);
    expect(await sentMonths()).toEqual([`${current.fields.month}/${current.fields.year}`]);
    expect((await shownEvents(page)).sort()).toEqual(['Book Fair', 'Health Check-up', 'Monthly Assembly']);
    const lastDay = await page.locator('.month-calendar-day').last().getAttribute('data-date');
    expect(await markedDays(page)).toEqual({ [`${current.key}-01`]: ['Monthly Assembly'], [`${current.key}-15`]: ['Health Check-up'], [lastDay!]: ['Book Fair'] });
    const shortMonth = new Date(`${current.key}-01T00:00`).toLocaleDateString('en-US', { month: 'short' });
    // Its number in its list, its name over its description, and its day and month as the school wrote them.
    await expect(page.getByTestId('event-row').filter({ hasText: 'Health Check-up' })).toHaveText(new RegExp(`^[1-3]Health Check-upBy the school doctor, for every class15 ${shortMonth}$`));

    // The month before answers slowly; the parent moves on to the month before that meanwhile.
    const slowReply = page.waitForResponse((response) => response.url().endsWith(EVENTS) && new URLSearchParams(response.request().postData() ?? '').get('month') === previous.fields.month);
    await button(page, 'Previous month').click();
    await expect(title(page)).toHaveText(previous.title);
    const { width, height } = page.viewportSize()!;
    await progressDialog(page).click({ position: { x: width / 2, y: height - 40 } });
    await expect(progressDialog(page)).toHaveCount(0);
    await button(page, 'Previous month').click();
    await expect(title(page)).toHaveText(twoBefore.title);
    await expect.poll(() => shownEvents(page)).toEqual(['Science Exhibition', 'Parent-Teacher Meeting']);
    await expect(page.getByTestId('passed-events').locator('.event-number')).toHaveText(['1', '2']);
    expect(await markedDays(page)).toEqual({ [`${twoBefore.key}-12`]: ['Science Exhibition'], [`${twoBefore.key}-20`]: ['Parent-Teacher Meeting'] });
    // Once the slow reply has come, the month shown still shows its own events.
    await (await slowReply).finished();
    await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
    await expect(progressDialog(page)).toHaveCount(0);
    expect([await shownEvents(page), await title(page).textContent()]).toEqual([['Science Exhibition', 'Parent-Teacher Meeting'], twoBefore.title]);
    expect(await sentMonths()).toEqual([current, previous, twoBefore].map(({ fields }) => `${fields.month}/${fields.year}`));

    // A month without events: both headings over empty lists, and no marks.
    await button(page, 'Previous month').click();
    await expect(title(page)).toHaveText(threeBefore.title);
    await expect.poll(async () => (await demoSchool.requests(EVENTS)).length).toBe(4);
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Passed Events' })).toBeVisible();
    await expect(page.getByTestId('event-row')).toHaveCount(0);
    await expect(page.locator('.event-mark')).toHaveCount(0);

    await button(page, 'Back').click();
    await expect(moduleTile(page, 'Events')).toBeVisible();
  });
});
