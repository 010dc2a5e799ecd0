/*
 * Covers the student's profile, changing the photo, switching between siblings, logging out and
 * the school's own profile. openProfile and openSchoolProfile bring a test to its screen, and both
 * close the flyers first because these lie over the home page. Faults, routes and init scripts
 * must be in place before either is called, since they affect only what loads afterwards. Results
 * are read from the screen, from the requests the school logged and, for the logout, from the
 * app's stored preferences and its user table.
 */
import type { Locator, Page } from '@playwright/test';
import { accountPreferences, readAppTable, storedPreferences } from './app_database';
import { demoSchool, expect, test } from './demo_school';
import { alike } from './media';
import { button, dashboardBar, progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const PROFILE = 'api_v2/student/requests/get_profile.php';
const UPDATE = 'api_v2/student/requests/update_profile_image.php';
const BUCKET = 'kestova-demo';

const profilePage = (page: Page) => page.getByTestId('student-profile');
const rows = (page: Page) => page.getByTestId('profile-table').getByRole('row');
const heading = (page: Page) => profilePage(page).getByTestId('profile-heading');
const photo = (page: Page) => profilePage(page).getByRole('img', { name: "Student's photo" });
const choiceDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/** The placeholder picture, wherever the build put it. */
const PLACEHOLDER = /^data:image\/svg\+xml|\/profile-[\w-]+\.svg$/;

/**
 * Starts signed in as the parent, chooses the child when asked, and opens the Profile tab once the
 * home page has loaded for that child (its flyers closed): the profile is of the student the
 * dashboard's first build chooses.
 */
async function openProfile(page: Page, mobile: string, child?: string) {
  await startSignedIn(page, mobile);
  // The choice comes up for a parent with several children; a caller with one child leaves the
  // argument out, as waiting for the dialog would then time out.
  if (child) await choiceDialog(page, 'Please Select Student').getByRole('button', { name: child }).click();
  await closeFlyers(page);
  await dashboardBar(page).getByRole('tab', { name: 'Profile.' }).click();
  await expect(profilePage(page)).toBeVisible();
}

/** The home page's flyers, which come at the end of its load, closed. */
async function closeFlyers(page: Page) {
  const flyers = page.getByRole('dialog', { name: 'Flyers' });
  // The click itself waits for the dialog to appear, so this can be called while the home page is
  // still loading.
  await flyers.getByRole('button', { name: 'Close' }).click();
  await expect(flyers).toHaveCount(0);
}

async function bottomOf(locator: Locator) {
  // Fails if the element is not visible, as there is no box to measure then.
  const box = (await locator.boundingBox())!;
  return box.y + box.height;
}

/** A picture drawn in the page, as a photo from the gallery would be. */
async function pictureFile(page: Page) {
  // The drawing runs in the browser, which has a canvas. The bytes come back as base64 text
  // because evaluate passes its result on in serialised form.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3f51b5';
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#ffeb3b';
    // The square is centred: (640 - 240) / 2 = 200 and (480 - 240) / 2 = 120.
    context.fillRect(200, 120, 240, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The bytes are spread as arguments of one call, which suits a small, flat two-colour PNG; a
    // large photo could exceed the engine's limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  });
  return { name: 'IMG_20250101.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** From the camera badge: "Choose Image", "Gallery", the picture through the file chooser, then the crop confirmed. */
async function changePhotoFromGallery(page: Page) {
  await profilePage(page).getByRole('button', { name: 'Change photo' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Choose Image')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Gallery']);
  // The wait starts before the tap and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(await pictureFile(page));
  const cropper = page.getByTestId('square-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
}

test('the profile before and after its reply, keys the school left out as empty cells', async ({ page }) => {
  // The delay holds the reply back long enough to look at the empty page; the checks down to the
  // disabled camera badge have to fit into it.
  await demoSchool.fault({ path: PROFILE, kind: 'delay', delayMs: 1500 });
  await openProfile(page, '9876500002', 'Kabir Verma');
  await expect(progressDialog(page)).toHaveCount(1);
  await expect(heading(page)).toHaveText('');
  await expect(profilePage(page).getByTestId('profile-detail')).toHaveText('S. R. No. :');
  await expect(rows(page)).toHaveCount(0);
  await expect(photo(page)).toHaveAttribute('src', PLACEHOLDER);
  await expect(profilePage(page).getByRole('button', { name: 'Change photo' })).toBeDisabled();

  await expect(heading(page)).toHaveText('Kabir Verma');
  await expect(progressDialog(page)).toHaveCount(0);
  await expect(profilePage(page).getByTestId('profile-detail')).toHaveText('S. R. No. : GV/2017/0203');
  // Label and value join without a space, so "Gender" alone is a row whose value cell is empty.
  await expect(rows(page)).toHaveText(['FatherAnil Verma', 'MotherKavita Verma', 'Gender', 'Mobile9876500002', 'DOB21-11-2012']);
  await profilePage(page).getByRole('tab', { name: 'Class Info' }).click();
  await expect(rows(page)).toHaveText(['ClassVII', 'SectionA', 'Session2025-2026', 'S. R. No.GV/2017/0203', 'Roll No.']);
  await profilePage(page).getByRole('tab', { name: 'Contact Info' }).click();
  await expect(rows(page).last()).toHaveText('Pin Code');
  await expect(profilePage(page).getByRole('button', { name: 'Active Student' })).toHaveText('Kabir Verma');
  await expect(photo(page)).toHaveAttribute('src', PLACEHOLDER);
  // Going through the three tabs has cost no further request: one reply fills them all.
  expect(await demoSchool.requests(PROFILE)).toHaveLength(1);
});

/** The colours, [r, g, b], at points of the page as it is drawn. */
async function coloursAt(page: Page, points: Array<{ x: number; y: number }>) {
  // The page cannot read its own drawn pixels, so a screenshot is handed back to it and decoded
  // there on a canvas.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const graphics = canvas.getContext('2d')!;
      graphics.drawImage(picture, 0, 0);
      // The screenshot may have more pixels than the layout: if it is 800 wide for a window of
      // 400, the ratio is 2 and the point (10, 20) is read at (20, 40).
      const ratio = picture.width / innerWidth;
      // Each pixel comes as four values; the slice drops the last, the opacity.
      return points.map(({ x, y }) => Array.from(graphics.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3)));
    },
    { shot, points },
  );
}

test("the camera badge stands out on a photo of the app's own indigo", async ({ page }) => {
  const indigo = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#3f51b5"/></svg>';
  // The route has to stand before the profile opens, or the school's own picture would be fetched.
  await page.route('**/pictures/aarav-sharma.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: indigo }));
  await openProfile(page, '9876500001');
  // complete is true for the placeholder as well, so the address is checked along with it.
  await expect.poll(() => photo(page).evaluate((img: HTMLImageElement) => img.complete && img.src.endsWith('aarav-sharma.svg'))).toBe(true);
  // The dialog would be part of the screenshot and change the colours read below.
  await expect(progressDialog(page)).toHaveCount(0);
  const badge = (await profilePage(page).getByRole('button', { name: 'Change photo' }).boundingBox())!;
  const picture = (await photo(page).boundingBox())!;
  // The badge's edge on the side of the picture's centre, and the photo just beyond it.
  const centre = { x: badge.x + badge.width / 2, y: badge.y + badge.height / 2 };
  const towards = { x: picture.x + picture.width / 2 - centre.x, y: picture.y + picture.height / 2 - centre.y };
  // Dividing by this length makes the direction one pixel long, so distances can be given in
  // pixels. Towards (-30, -40) the length is 50, and at(10) lies 6 left of and 8 above the badge's
  // centre.
  const length = Math.hypot(towards.x, towards.y);
  const at = (distance: number) => ({ x: centre.x + (towards.x / length) * distance, y: centre.y + (towards.y / length) * distance });
  // For a badge 36 pixels wide these are 17 and 22 pixels from its centre: one inside the edge and
  // four beyond it.
  const [edge, beyond] = await coloursAt(page, [at(badge.width / 2 - 1), at(badge.width / 2 + 4)]);
  // Makes sure that the second point really lies on the indigo photo; otherwise the contrast would
  // be measured against something else.
  expect(alike(beyond, [0x3f, 0x51, 0xb5]), `the photo beside the badge: ${beyond}`).toBe(true);
  // Adds up the differences of the three channels. Against indigo (63, 81, 181) a white edge gives
  // 192 + 174 + 74 = 440, an indigo one about 0.
  expect(edge.reduce((sum, value, i) => sum + Math.abs(value - beyond[i]), 0)).toBeGreaterThan(200);
});

test('"auth error": "Session Expired, Please login again...", with the parent still signed in', async ({ page }) => {
  // The fault serves one request only, so coming back to the tab later in the test gets a proper
  // reply.
  await demoSchool.fault({ path: PROFILE, kind: 'auth-error', times: 1 });
  await openProfile(page, '9876500001');
  await expect(page.getByText('Session Expired, Please login again...')).toBeVisible();
  await expect(progressDialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // Leaving the tab and returning makes the profile load again, without a new sign-in.
  await dashboardBar(page).getByRole('tab', { name: 'Home' }).click();
  await dashboardBar(page).getByRole('tab', { name: 'Profile.' }).click();
  await expect(heading(page)).toHaveText('Aarav Sharma');
});

test.describe('a new photo', () => {
  test('from the gallery, cropped, reaches the bucket and is submitted for approval; the new picture shows', async ({ page }) => {
    await openProfile(page, '9876500001');
    await expect(heading(page)).toHaveText('Aarav Sharma');
    await changePhotoFromGallery(page);
    await expect(page.getByText('Image Upload Successful')).toBeVisible();
    const dialog = choiceDialog(page, 'Images Updated');
    await expect(dialog).toContainText('Profile image submitted successfully, New profile image will be visible once approved by school');

    const [update] = await demoSchool.requests(UPDATE);
    const image = update.fields.image;
    // The object's name is thirteen digits with .jpg, whatever the chosen file was called; here
    // that was a PNG.
    expect(image).toMatch(new RegExp(`^${demoSchool.address('bucket')}${BUCKET}/green-valley/ProfileImages/\\d{13}\\.jpg$`));
    expect(update.fields).toMatchObject({ kestova_id: '7001', session_id: '9', status: 'pending' });
    // Read as the app's page reads it: the bucket answers the app's origin.
    const stored = await page.evaluate(async (address) => {
      const reply = await fetch(address);
      return [reply.status, [...new Uint8Array(await reply.arrayBuffer()).slice(0, 2)]];
    }, image);
    // JPEG data begins with these two bytes, so the picture was really converted and not just
    // renamed.
    expect(stored).toEqual([200, [0xff, 0xd8]]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    // The parent sees the uploaded picture at once, although the request went out as pending.
    await expect(photo(page)).toHaveAttribute('src', image);
    await expect.poll(() => photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The badge has changed its name and its task: a tap now only explains that the photo cannot
    // be changed.
    await profilePage(page).getByRole('button', { name: 'Photo locked' }).click();
    await expect(page.getByText('Operation not allowed, Please contact school')).toBeVisible();
  });

  test('refused by the bucket: "Could not upload files", nothing submitted, the badge still the camera', async ({ page }) => {
    // The fault is aimed at the bucket and not at the school, so the profile itself still loads.
    await demoSchool.fault({ host: 'bucket', path: BUCKET, kind: 'http500' });
    await openProfile(page, '9876500001');
    await expect(heading(page)).toHaveText('Aarav Sharma');
    await changePhotoFromGallery(page);
    await expect(page.getByText('Could not upload files')).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(profilePage(page).getByRole('button', { name: 'Change photo' })).toBeEnabled();
    // Read only after the message and the end of the progress dialog, when a submission would
    // already have been logged.
    expect(await demoSchool.requests(UPDATE)).toEqual([]);
  });
});

/** Files that a parent may choose in place of a photo: a document, text named as a picture, an empty file. */
const NOT_PICTURES = [
  { name: 'circular.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n') },
  { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Only text, whatever the name says.\n') },
  { name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
];

/** Keeps every toast that the page shows, so that one need not wait for the one before to go. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    // Init scripts also run in frames; only the top document's toasts are of interest.
    if (window !== window.top) return;
    const toasts: Array<{ message?: unknown }> = [];
    (window as unknown as { shownToasts: typeof toasts }).shownToasts = toasts;
    // Watching the whole document catches a toast wherever it is attached. The elements are kept,
    // not their texts, so a message can still be read after its toast has left the page.
    new MutationObserver((changes) =>
      changes.forEach((change) => change.addedNodes.forEach((node) => node.nodeName === 'ION-TOAST' && toasts.push(node as { message?: unknown }))),
    ).observe(document, { childList: true, subtree: true });
  });
}
const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: Array<{ message?: unknown }> }).shownToasts.map((toast) => String(toast.message)));

for (const source of ['Camera', 'Gallery']) {
  test(`a file from the ${source.toLowerCase()} that is no picture: a short message, no cropper, the profile as it was`, async ({ page }) => {
    await recordToasts(page);
    await openProfile(page, '9876500001');
    await expect(heading(page)).toHaveText('Aarav Sharma');
    const before = await photo(page).getAttribute('src');
    // The three files are tried one after the other on the same page, which also shows that a
    // refused file leaves the badge usable.
    for (const [index, file] of NOT_PICTURES.entries()) {
      await profilePage(page).getByRole('button', { name: 'Change photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
      await (await chooser).setFiles(file);
      // The record grows by one toast per file, so after the second file exactly two equal
      // messages are expected, and any other toast would fail the check.
      await expect.poll(() => shownToasts(page)).toEqual(Array(index + 1).fill('The chosen file is not a picture'));
      await expect(page.getByTestId('square-cropper')).toHaveCount(0);
    }
    // The record only proves that toasts were added to the page, so this looks at one on screen.
    // Several may overlap, hence the first.
    await expect(page.locator('ion-toast').filter({ hasText: 'The chosen file is not a picture' }).first()).toBeVisible();
    await expect(profilePage(page).getByRole('button', { name: 'Change photo' })).toBeEnabled();
    // The photo's address and the empty list of updates are compared together: nothing changed on
    // screen and nothing was sent.
    expect([await photo(page).getAttribute('src'), await demoSchool.requests(UPDATE)]).toEqual([before, []]);
  });
}

test.describe('"Active Student"', () => {
  test('one child: "The Student doesn\'t have any sibling", above the bottom bar, which stays tappable', async ({ page }) => {
    await openProfile(page, '9876500001');
    await profilePage(page).getByRole('button', { name: 'Active Student' }).click();
    const snackBar = page.locator('ion-toast', { hasText: "The Student doesn't have any sibling" });
    await expect(snackBar).toBeVisible();
    await expect(choiceDialog(page, 'Please Select Student')).toHaveCount(0);
    // The siblings' progress dialog fades out as the snack bar comes in: what stays is the snack bar.
    await expect(progressDialog(page)).toHaveCount(0);

    // Measured before the poll below, whose limit is the bar's upper edge.
    const bar = (await dashboardBar(page).boundingBox())!;
    // It comes in from below: once in, it stands above the bar.
    await expect.poll(() => bottomOf(snackBar.locator('.toast-wrapper'))).toBeLessThanOrEqual(bar.y);
    const home = (await dashboardBar(page).getByRole('tab', { name: 'Home' }).boundingBox())!;
    const centre = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
    // Asks which element would receive a tap at the tab's centre. If part of the toast covered it,
    // no tab would be found above that element and the result would not be "Home".
    const tapped = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role=tab]')?.textContent, centre);
    expect(tapped).toBe('Home');
    // A click at bare coordinates goes to whatever lies there, while a locator's click would first
    // wait for the tab to be uncovered.
    await page.mouse.click(centre.x, centre.y);
    await expect(page.getByTestId('module-grid')).toBeVisible();
  });

  test('two children: "Please Select Student" switches the profile to the other', async ({ page }) => {
    await openProfile(page, '9876500002', 'Diya Verma');
    await expect(heading(page)).toHaveText('Diya Verma');
    await profilePage(page).getByRole('button', { name: 'Active Student' }).click();
    const dialog = choiceDialog(page, 'Please Select Student');
    // The array form allows just these two buttons in this order, so the child now shown is
    // offered as well.
    await expect(dialog.getByRole('button')).toHaveText(['Diya Verma', 'Kabir Verma']);
    await dialog.getByRole('button', { name: 'Kabir Verma' }).click();
    await expect(heading(page)).toHaveText('Kabir Verma');
    await expect(profilePage(page).getByRole('button', { name: 'Active Student' })).toHaveText('Kabir Verma');
  });
});

test('"Logout": a second later the sign-in screen, with nothing of the account left', async ({ page }) => {
  // The homework markers of an earlier visit to the homework screen, which the home page moves on.
  await page.addInitScript(() => {
    // The app's own document only, not the frames it shows (the flyers' video).
    if (window !== window.top) return;
    // Capacitor's Preferences keep their keys in the browser's local storage under this prefix. An
    // init script runs at each load, so a reload after the logout would write both markers again.
    for (const key of ['hoework_today', 'hoework_yesturday']) localStorage.setItem(`CapacitorStorage.${key}`, '2025-01-01T08:00:00.000');
  });
  await startSignedIn(page, '9876500001');
  await closeFlyers(page);
  // The announcements store the newest one's id.
  await dashboardBar(page).getByRole('tab', { name: 'Messages' }).click();
  // The card is waited for before moving on, so that the announcements have loaded and their id
  // can be stored.
  await expect(page.getByTestId('announcement-card').first()).toBeVisible();
  await dashboardBar(page).getByRole('tab', { name: 'Profile.' }).click();
  await expect(heading(page)).toHaveText('Aarav Sharma');
  // The list has to be full here, or finding it empty after the logout would prove nothing.
  expect(await accountPreferences(page)).toEqual(['hoework_today', 'hoework_yesturday', 'last_msg_id', 'selected_kestova_id', 'selected_student_name']);

  await button(page, 'Logout').click();
  // Looked for straight after the tap, as the dialog is there only for the short time before the
  // sign-in screen.
  await expect(progressDialog(page)).toHaveCount(1);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(dashboardBar(page)).toHaveCount(0);
  expect(await accountPreferences(page)).toEqual([]);
  // The choice of school outlives the account; arrayContaining leaves room for other stored keys.
  expect(await storedPreferences(page)).toEqual(expect.arrayContaining(['normal_login_school_id', 'normal_login_school_url']));
  expect(await readAppTable(page, 'app_users')).toEqual([]);
});

/** Starts signed in as a parent and opens the school profile from its home tile, past the flyers and "More". */
async function openSchoolProfile(page: Page) {
  await startSignedIn(page, '9876500001');
  await closeFlyers(page);
  const grid = page.getByTestId('module-grid');
  // The school's tile comes into the grid only after "More". The exact names keep longer tile
  // names from matching.
  await grid.getByRole('button', { name: 'More', exact: true }).click();
  await grid.getByRole('button', { name: 'School Info', exact: true }).click();
  await expect(page.getByTestId('school-profile')).toBeVisible();
}

test('the school profile from its home tile: its rows, its about text and its WhatsApp chat', async ({ page, context }) => {
  // WhatsApp's chat page stands in locally: the tests never reach the internet.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
  await openSchoolProfile(page);
  const school = page.getByTestId('school-profile');
  await expect(school.getByTestId('profile-heading')).toHaveText('Green Valley Public School');
  await expect(school.getByRole('img', { name: 'School logo' })).toHaveAttribute('src', PLACEHOLDER);
  await expect(page.getByTestId('school-table').getByRole('row')).toHaveText([
    'Affiliation NoAFF-GV01',
    'School CodeGV01',
    'Contact No01352345678',
    'Email Idoffice@green-valley.example.org',
    'Address12 Orchard Road, Dehradun',
  ]);
  await school.getByRole('tab', { name: 'About School' }).click();
  await expect(page.getByTestId('about-school')).toContainText('Green Valley Public School was founded in 1998');

  // The listener is set up before the tap, so a popup that opens at once is not missed.
  const chat = page.waitForEvent('popup');
  await school.getByRole('button', { name: 'WhatsApp' }).click();
  // The chat's number is 91 put in front of the contact number as it stands, with its leading 0
  // kept.
  expect((await chat).url()).toBe('https://wa.me/9101352345678');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('module-grid')).toBeVisible();
});

test("the school's about text shows as the text it is, markup and all", async ({ page }) => {
  const about = '<b>Founded</b> in 1998 <img src="x" onerror="alert(1)">';
  // The reply's body is replaced by text with a bold tag and a picture whose error handler would
  // raise an alert if it became a real element.
  await demoSchool.fault({ path: 'webmanager/api/about-school', kind: 'body', body: JSON.stringify({ about_school: about }) });
  await openSchoolProfile(page);
  await page.getByTestId('school-profile').getByRole('tab', { name: 'About School' }).click();
  await expect(page.getByTestId('about-school')).toHaveText(about);
  // The literal text above shows the tags as characters; this adds that no elements were made from
  // them.
  await expect(page.getByTestId('about-school').locator('b, img')).toHaveCount(0);
});
