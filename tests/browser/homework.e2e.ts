/*
 * Drives the app's homework pages in a browser against a demo school and checks both what the
 * pages show and what requests they send. The small locator functions find the parts of a page,
 * the helpers built on them open the list, choose a day or add pictures, and the tests chain those
 * steps. State lives in the demo school: it records requests, which the tests read back by route,
 * and can be told to fail one. The exact counts and lists expected need that record to hold
 * nothing from another test. Days are reckoned from the current date, so expected dates are worked
 * out at run time.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, isSameMonth, isSameWeek } from 'date-fns';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { audioDialog, mediaUrl, recordOpenedAddresses } from './media';
import { progressDialog } from './sign_in';
import { moduleTile, startSignedIn } from './signed_in';

const ROUTE = 'api_v2/student/requests/';
const HOMEWORK = `${ROUTE}get_homework.php`;
const SEEN = `${ROUTE}update_homeowrk_received.php`;
const ADD = `${ROUTE}add_homework_submission.php`;
/**
 * The titles stand in the order the list shows them. Given an array, toHaveText compares both
 * number and order, so a row added to the demo data or moved in it must be changed here too.
 */
const TODAY = ['Fractions worksheet', 'Read chapter 4: The Little Bully', 'Bring ten different leaves for the nature walk'];
const YESTERDAY = ['Parts of a plant', 'Ten sentences about my school'];

const screen = (page: Page) => page.getByTestId('homework');
const rows = (page: Page) => screen(page).getByTestId('homework-row');
/**
 * The filter matches a piece of the row's whole text, not just the title, so the text passed must
 * occur in one row only. With two matches a click would fail instead of taking the first.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const strip = (page: Page) => screen(page).getByTestId('week-strip');
const details = (page: Page) => page.getByTestId('homework-details');
const submissions = (page: Page) => page.getByTestId('homework-submissions');
const preview = (page: Page) => page.getByTestId('homework-preview');
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Please Select Attachment' });
const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });
/**
 * Reads the clock at each call, so a test running over midnight would get days counted from two
 * different dates.
 */
const dayFromToday = (days: number) => addDays(new Date(), days);
/** A button of the top page's title bar (the covered pages' are hidden). */
const titleBarButton = (page: Page, name: string) => page.locator('ion-header').getByRole('button', { name, exact: true });
/**
 * One entry for each homework request, in the order sent. The tests use it to tell which day the
 * app asked for, apart from what it then drew.
 */
const sentDays = async () => (await demoSchool.requests(HOMEWORK)).map((request) => request.fields.date);

/** The ids of each seen report of the home page, in order (each report's in any order: rows come on screen together). */
const seenReports = async () => (await demoSchool.requests(SEEN)).map((request) => (JSON.parse(request.fields.homework_id) as number[]).sort());

/** Starts signed in as Aarav Sharma's parent and opens the homework from its home tile, today's rows shown. */
async function openHomework(page: Page) {
  await startSignedIn(page, '9876500001');
  // The flyers dialog comes up over the home page after signing in and has to be closed before the
  // tile beneath can be tapped.
  await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await moduleTile(page, 'Homework').click();
  await expect(rows(page)).toHaveCount(3);
  // Rows can be on screen while the progress dialog is still there. Waiting for it to go lets the
  // caller's first tap land on the page.
  await expect(progressDialog(page)).toHaveCount(0);
}

/** Taps the day on the week strip, going to its week first when it is another. */
async function tapDay(page: Page, day: Date) {
  // Weeks start on Monday here, as on the strip. If today is a Monday, yesterday is a Sunday of
  // the week before, so the strip is turned back first. It turns one week at most and expects the
  // strip to be on the current week, so an older day would not be found.
  if (!isSameWeek(day, new Date(), { weekStartsOn: 1 })) await strip(page).getByRole('button', { name: 'Previous week' }).click();
  // The button's accessible name is the full date, such as "Monday, 3 March 2025". Exact matching
  // keeps "3 March" from also matching inside "13 March" or "23 March".
  await strip(page).getByRole('button', { name: format(day, 'EEEE, d MMMM yyyy'), exact: true }).click();
}

/** Picks the day in the strip's calendar, which opens on the month of the day selected, going to the day's month first when it is the one before. */
async function pickDay(page: Page, day: Date, selected: Date) {
  await strip(page).getByRole('button', { name: 'Choose a date' }).click();
  const calendar = page.locator('ion-datetime');
  // Compares with the selected day, not with today, because that decides the month the calendar
  // opens on. With 1 March selected and 27 February wanted it turns back once; with 28 February
  // selected and 26 February wanted it does not turn. Days two months back are out of reach.
  if (!isSameMonth(day, selected)) await calendar.getByRole('button', { name: 'Previous month' }).click();
  // getMonth counts from 0 while the calendar's attribute counts from 1, so March is 2 + 1 = 3.
  // All three attributes are needed because a day number alone could match in a neighbouring
  // month.
  await calendar.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  // The calendar must be gone before the next step, or it would still lie over the list and the
  // strip.
  await expect(calendar).toHaveCount(0);
}

/**
 * Swipes over the strip's days with the mouse, as a finger does, by `dx` points, once no progress
 * dialog covers them (raw mouse input does not wait for what it lands on, as a click does).
 */
async function swipeDays(page: Page, dx: number) {
  await expect(progressDialog(page)).toHaveCount(0);
  // boundingBox gives null for an element that is not visible. The strip is taken to be on screen
  // here, otherwise the next line throws.
  const box = (await strip(page).locator('.week-strip-days').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send a run of move events instead of one jump. For a dx of 120 that is 15 points
  // across and half a point down at a time, a mostly level path with the slight slant of a finger.
  await page.mouse.move(x + dx, y + 4, { steps: 8 });
  await page.mouse.up();
}

const titlesOf = (list: Locator) => list.locator('.homework-title');

test.describe('the homework list', () => {
  test("today's homework first, then each day chosen on the strip: a tap, the calendar, the weeks, a swipe and Today", async ({ page }) => {
    await openHomework(page);
    // The opening request carries an empty date rather than today's, and the reply holds today's
    // homework. This is read once without waiting, which works because openHomework has already
    // seen the rows.
    expect(await sentDays()).toEqual(['']);
    await expect(page.getByTestId('session-button')).toHaveText('2025-2026');
    await expect(strip(page).getByRole('button', { pressed: true })).toHaveAccessibleName(format(new Date(), 'EEEE, d MMMM yyyy'));
    await expect(strip(page).getByTestId('week-strip-month')).toHaveText(format(new Date(), 'MMMM yyyy'));
    await expect(titlesOf(rows(page))).toHaveText(TODAY);
    // The text of the row's parts runs together without spaces, in the order time, title, subject,
    // button. The other two rows end with their subject, so this also checks that they have no
    // "Submissions" button.
    await expect(rows(page).first()).toHaveText('8:30 AMFractions worksheetMathematicsSubmissions');
    await expect(rows(page).nth(1)).toHaveText('8:10 AMRead chapter 4: The Little BullyEnglish');
    await expect(rows(page).nth(2)).toHaveText('7:45 AMBring ten different leaves for the nature walkAll Subjects');
    await expect(rows(page).first().locator('.homework-card')).toHaveCSS('background-color', 'rgb(211, 47, 47)');

    await tapDay(page, dayFromToday(-1));
    await expect(titlesOf(rows(page))).toHaveText(YESTERDAY);
    // The selected day is yesterday by now, because the tap before moved it, so that is the day
    // the calendar opens on.
    await pickDay(page, dayFromToday(-3), dayFromToday(-1));
    await expect(titlesOf(rows(page))).toHaveText(['Draw the water cycle']);
    // Its time as the school wrote it, which is no time of day the app can read.
    await expect(rows(page).locator('.homework-time')).toHaveText('Monday 5:08 PM');

    // Changing the week also moves the selected day by seven: from three days ago to -3 + 7 = 4
    // days ahead, a day without homework in the demo data.
    await strip(page).getByRole('button', { name: 'Next week' }).click();
    await expect(screen(page).getByText('No homework records available.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // A swipe to the right goes back one week, from 4 days ahead to three days ago again, so the
    // same single homework returns.
    await swipeDays(page, 120);
    await expect(titlesOf(rows(page))).toHaveText(['Draw the water cycle']);
    await strip(page).getByRole('button', { name: 'Today' }).click();
    await expect(titlesOf(rows(page))).toHaveText(TODAY);

    // The days asked for by the five steps above: the tap, the calendar, "Next week", the swipe
    // and "Today". The last shows that "Today" sends the date written out, unlike the opening
    // request with its empty date, which slice(-5) leaves off.
    const days = [-1, -3, 4, -3, 0].map((days) => format(dayFromToday(days), 'yyyy-MM-dd'));
    expect((await sentDays()).slice(-5)).toEqual(days);
  });

  test('the ids of every row shown, each once, go to the home page however the list is left, and the home page reports them', async ({ page }) => {
    await openHomework(page);
    await expect(page.getByTestId('homework-badge')).toHaveCount(0);
    await tapDay(page, dayFromToday(-1));
    await expect(rows(page)).toHaveCount(2);
    // Today's three rows come on screen a second time here. Their ids must still be reported once,
    // which is what makes this step part of the test.
    await strip(page).getByRole('button', { name: 'Today' }).click();
    await expect(rows(page)).toHaveCount(3);
    // The back action of Android's button.
    await pressBack(page);
    await expect(screen(page)).toHaveCount(0);
    // One inner list means one report for the whole visit: yesterday's two ids and today's three.
    // It is polled because the report goes out after the homework page has closed, at a moment the
    // test cannot see.
    await expect.poll(seenReports).toEqual([[4091, 4092, 4101, 4102, 4103]]);
    expect((await demoSchool.requests(SEEN))[0].fields.kestova_id).toBe('7001');

    await moduleTile(page, 'Homework').click();
    await expect(rows(page)).toHaveCount(3);
    await titleBarButton(page, 'Back').click();
    // The second visit leaves through the title bar instead of the back action and showed today's
    // rows only. Its report has just those three, so nothing is carried over from the first visit;
    // at(-1) picks the newest report.
    await expect.poll(async () => (await seenReports()).at(-1)).toEqual([4101, 4102, 4103]);
  });
});

test.describe('the homework details', () => {
  test('a homework with its subject, due date, text with links and files of every kind, each opened where it belongs', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await openHomework(page);
    // The title is tapped and not the middle of the row, because this row also has a "Submissions"
    // button that leads to another page.
    await row(page, 'Fractions worksheet').locator('.homework-title').click();
    await expect(details(page).getByTestId('homework-subject')).toHaveText('Mathematics');
    await expect(details(page).getByTestId('homework-due')).toHaveText(format(dayFromToday(2), 'dd MMMM, yyyy'));
    await expect(details(page)).toContainText('Given By : Mrs. Anita Rao');
    await expect(details(page)).toContainText(`Date : ${format(new Date(), 'dd MMMM, yyyy')} at 08:30 AM`);
    // Opening the details reports that homework at once, before the list is left. The raw field is
    // compared, since the id goes as text here, "4101" in quotes, while the list's report sends
    // numbers.
    await expect.poll(async () => (await demoSchool.requests(SEEN)).map((request) => request.fields.homework_id)).toEqual(['["4101"]']);

    await details(page).getByRole('link', { name: 'https://worksheets.example.org/fractions' }).click();
    await details(page).getByRole('link', { name: 'maths.teacher@greenvalley.example.org' }).click();
    // The mail address in the text opens with "mailto:" put before it. Polling calls the recorder
    // again until both addresses are there, in the order tapped.
    await expect.poll(opened).toEqual(['https://worksheets.example.org/fractions', 'mailto:maths.teacher@greenvalley.example.org']);

    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await expect(chooser(page).getByRole('button')).toHaveText(['fractions-worksheet.svg', 'circular.pdf', 'Cancel']);
    await chooser(page).getByRole('button', { name: 'fractions-worksheet.svg' }).click();
    const photo = page.getByTestId('photo-page');
    // A picture opens on a page inside the app, so it adds nothing to the recorded addresses. The
    // PDF below is handed out as an address and becomes the third.
    await expect(photo.locator('img')).toHaveAttribute('src', /\/pictures\/fractions-worksheet\.svg$/);
    await photo.getByRole('button', { name: 'Back' }).click();
    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await chooser(page).getByRole('button', { name: 'circular.pdf' }).click();
    await expect.poll(async () => (await opened()).at(-1)).toBe(mediaUrl('circular.pdf'));
    await titleBarButton(page, 'Back').click();

    await tapDay(page, dayFromToday(-1));
    await row(page, 'Parts of a plant').locator('.homework-title').click();
    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await expect(chooser(page).getByRole('button')).toHaveText(['class-video.webm', 'voice-call.wav', 'Cancel']);
    await chooser(page).getByRole('button', { name: 'class-video.webm' }).click();
    await expect(page.getByTestId('video-page').locator('video')).toHaveAttribute('src', mediaUrl('class-video.webm'));
    await page.getByTestId('video-page').getByRole('button', { name: 'Back' }).click();
    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await chooser(page).getByRole('button', { name: 'voice-call.wav' }).click();
    await expect(audioDialog(page).dialog).toBeVisible();
    // The back action closes the audio dialog alone. The details stay beneath it, and the title
    // bar's "Back" that follows is what leaves them.
    await pressBack(page);
    await expect(audioDialog(page).dialog).toHaveCount(0);
    await titleBarButton(page, 'Back').click();

    // Files of kinds written otherwise open nothing; one without an address is not offered; Cancel leaves.
    await row(page, 'Ten sentences about my school').locator('.homework-title').click();
    await expect(details(page).getByRole('button', { name: 'Submissions' })).toHaveCount(0);
    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await expect(chooser(page).getByRole('button')).toHaveText(['hindi-model-answer.svg', 'hindi-word-list.svg', 'hindi-notes.doc', 'Cancel']);
    await chooser(page).getByRole('button', { name: 'hindi-word-list.svg' }).click();
    // That the button can be tapped again at once shows that the file chosen before opened no page
    // over the details.
    await details(page).getByRole('button', { name: 'View Attachment' }).click();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    // Three addresses in the whole test: the web link, the mail link and the PDF. The picture, the
    // video and the sound were shown in the app, and the file of an odd kind added none.
    expect(await opened()).toHaveLength(3);
  });

  test('dates the app cannot read show as the school wrote them; no files, no "View Attachment"', async ({ page }) => {
    await openHomework(page);
    // Goes straight from the opening list, where today is selected, so today is passed as the day
    // the calendar opens on.
    await pickDay(page, dayFromToday(-3), new Date());
    await row(page, 'Draw the water cycle').locator('.homework-title').click();
    await expect(details(page).getByTestId('homework-due')).toHaveText('next Friday');
    await expect(details(page)).toContainText('Date : Monday 5:08 PM');
    await expect(details(page).getByRole('button', { name: 'View Attachment' })).toHaveCount(0);
    // The "Submissions" button does not depend on files: it is offered although this homework has
    // no attachment.
    await expect(details(page).getByRole('button', { name: 'Submissions' })).toBeVisible();
  });
});

/** Picks the pictures from the gallery through the browser's file chooser, into the preview. */
async function addFromGallery(page: Page, names: string[]) {
  await titleBarButton(page, 'Add Submission').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Choose Image')).toBeVisible();
  // The wait starts before the tap and is awaited after it. Begun after the tap, it could miss the
  // event and run into its timeout.
  const fileChooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  // Promise.all keeps the order of the names however the drawing finishes, so the files arrive in
  // the order given. The later checks on the page numbers rely on that.
  await (await fileChooser).setFiles(await Promise.all(names.map((name, index) => pictureFile(page, name, index))));
  // The count must equal this call's pictures exactly, so it also shows that pages from a preview
  // left earlier are not still there.
  await expect(preview(page).locator('img')).toHaveCount(names.length);
}

/** A picture drawn in the page, as a photographed page would be: a colour of its own for each. */
async function pictureFile(page: Page, name: string, index: number) {
  // The function runs in the browser, and only plain values can come back from it, so the bytes
  // travel as base64 text and are turned into a Buffer on the test's side.
  const base64 = await page.evaluate(async (index) => {
    const canvas = new OffscreenCanvas(480, 640);
    const context = canvas.getContext('2d')!;
    context.fillStyle = ['#fff8e1', '#e3f2fd'][index % 2];
    context.fillRect(0, 0, 480, 640);
    context.fillStyle = '#263238';
    // Draws the ruled lines at heights 60, 100 and so on to 580, fourteen in all. They are 400
    // wide from 40, which leaves a margin of 40 on both sides of the 480.
    for (let line = 60; line < 600; line += 40) context.fillRect(40, line, 400, 4);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Every byte becomes one character from 0 to 255, the range btoa accepts. The spread passes
    // each byte as an argument of its own, which suits a small drawing like this but would
    // overflow the call with a large picture.
    return btoa(String.fromCharCode(...bytes));
  }, index);
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The HTTP status and byte count of an address, as the app's page gets it. */
const fetched = (page: Page, url: string) =>
  page.evaluate(async (url) => {
    // The fetch is made from within the page, so the browser's cross-origin rules apply to it as
    // they do to the app's own requests.
    const reply = await fetch(url);
    return { status: reply.status, size: (await reply.arrayBuffer()).byteLength };
  }, url);

test.describe('the homework submission', () => {
  test('two pictures through the file chooser reach the bucket and the school, and show when the details are opened again', async ({ page }) => {
    await openHomework(page);
    await tapDay(page, dayFromToday(-1));
    await row(page, 'Parts of a plant').getByRole('button', { name: 'Submissions' }).click();
    // This homework starts with one page already submitted in the demo data, so the new pages are
    // numbered from 2.
    await expect(submissions(page).getByTestId('submitted-page')).toHaveText(['Submitted Document Page 1']);

    // The preview's way back leaves it without sending anything.
    await addFromGallery(page, ['page-1.png']);
    await preview(page).getByRole('button', { name: 'Back' }).click();
    await expect(preview(page)).toHaveCount(0);

    await addFromGallery(page, ['page-1.png', 'page-2.png']);
    await preview(page).getByRole('button', { name: 'Upload & Submit' }).click();
    await expect(snackBar(page, 'Homework submitted successfully')).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
    // One page from before and the two just sent make three. The picture dropped with "Back" would
    // have made a fourth.
    await expect(submissions(page).getByTestId('submitted-page')).toHaveText(['Submitted Document Page 1', 'Submitted Document Page 2', 'Submitted Document Page 3']);

    const added = await demoSchool.requests(ADD);
    // Both pictures go to the school in a single request, as two records in its attachments field.
    expect(added).toHaveLength(1);
    const records = JSON.parse(added[0].fields.attachments) as Array<{ media_type: string; url: string }>;
    // The records keep the order in which the files were chosen. The stored names are thirteen
    // digits with the extension, not the "page-1.png" that was picked.
    expect(records).toEqual([
      { media_type: 'image', url: expect.stringMatching(/^http:\/\/bucket\.localhost:\d+\/kestova-demo\/green-valley\/HomeworkSubmissions\/\d{13}\.png$/) },
      { media_type: 'image', url: expect.stringMatching(/\/HomeworkSubmissions\/\d{13}\.png$/) },
    ]);
    for (const { url } of records) expect(await fetched(page, url)).toEqual({ status: 200, size: expect.any(Number) });

    await submissions(page).getByTestId('submitted-page').last().click();
    const photo = page.getByTestId('photo-page').locator('img');
    // The last entry, page 3, is the second picture uploaded, hence the record at index 1.
    await expect(photo).toHaveAttribute('src', records[1].url);
    // naturalWidth stays 0 until the picture has loaded, so it is polled. 480 is the width of the
    // canvas in pictureFile, which shows that the uploaded picture itself was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
    await page.getByTestId('photo-page').getByRole('button', { name: 'Back' }).click();
    await titleBarButton(page, 'Back').click();

    await row(page, 'Parts of a plant').locator('.homework-title').click();
    // The first time the submissions were opened from the row's button; here they are reached
    // through the details, and must list the same three pages.
    await details(page).getByRole('button', { name: 'Submissions' }).click();
    await expect(submissions(page).getByTestId('submitted-page')).toHaveCount(3);
  });

  test('a refused upload keeps the pages in the preview, and SUBMIT again sends them', async ({ page }) => {
    await openHomework(page);
    await row(page, 'Fractions worksheet').getByRole('button', { name: 'Submissions' }).click();
    // An empty list looks the same before and after the reply. Waiting for the progress dialog to
    // go makes the count of 0 below speak of the loaded list.
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(submissions(page).getByTestId('submitted-page')).toHaveCount(0);
    // Only one request to the bucket fails, so the first try is refused and the second goes
    // through without the fault being taken away.
    await demoSchool.fault({ host: 'bucket', path: 'kestova-demo', kind: 'http500', times: 1 });
    await addFromGallery(page, ['page-1.png', 'page-2.png']);
    await preview(page).getByRole('button', { name: 'Upload & Submit' }).click();
    await expect(snackBar(page, 'Could not upload files')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(preview(page).locator('img')).toHaveCount(2);
    // After a failed upload the school must hear nothing, or it would list pages that the bucket
    // does not have.
    expect(await demoSchool.requests(ADD)).toEqual([]);

    await preview(page).getByRole('button', { name: 'Upload & Submit' }).click();
    await expect(snackBar(page, 'Homework submitted successfully')).toBeVisible();
    await expect(submissions(page).getByTestId('submitted-page')).toHaveText(['Submitted Document Page 1', 'Submitted Document Page 2']);
    const [added] = await demoSchool.requests(ADD);
    // The second try sends both pages, in the first request the school gets for them. Nothing had
    // to be chosen again.
    expect(JSON.parse(added.fields.attachments)).toHaveLength(2);
  });
});
