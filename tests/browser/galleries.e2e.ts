/*
 * Opens the photo gallery, the video gallery and the voice calls from their home tiles and follows
 * each down to its photo, video or recording. The openers share one path: hold back the module's
 * first reply, sign in to a school that lists the module, wait until home is quiet, then tap the
 * tile. That delay is what lets the tests see the progress dialog before the rows replace it.
 * Faults and fixture changes are set before the app starts, so that the module's first request
 * already meets them.
 */
import type { Page } from '@playwright/test';
import type { DemoGalleries } from '../../demo-school/fixtures/galleries';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { audioDialog, centreOf, mediaUrl, playedMedia, recordPlayedMedia, Touchscreen, zoomOf } from './media';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const ROUTE = 'api_v2/student/requests/';
const PHOTO_GALLERY = `${ROUTE}get_gallery_data.php`;
const VIDEO_GALLERY = `${ROUTE}get_video_gallery_data.php`;
const VOICE_CALLS = `${ROUTE}get_voice_calls.php`;

/**
 * Matched by the whole name; without exact, Playwright would accept any tile whose name merely
 * contains the text.
 */
const tile = (page: Page, name: string) => page.getByTestId('module-grid').getByRole('button', { name, exact: true });
const snackBars = (page: Page) => page.locator('ion-toast');
/** The title of the page on top (the page under it shows while the new one comes in). */
const titleBar = (page: Page) => page.locator('ion-title').filter({ visible: true }).last();

/**
 * Starts signed in as a parent and opens a module from its home tile, its first reply held back a
 * moment so that its progress dialog can be seen. School 1001 lists the photo gallery; school 2002
 * the video gallery and the voice calls.
 */
async function openFromHome(page: Page, tileName: string, path: string, { schoolId = '1001', mobile = '9876500001' } = {}) {
  // Set before sign-in so that it is in place when the tile is tapped. With times at 1, just one
  // reply is held back, for 600 ms, and later ones come at their usual speed.
  await demoSchool.fault({ path, kind: 'delay', delayMs: 600, times: 1 });
  await startSignedIn(page, mobile, { schoolId });
  // The home page's own load ends before the module opens: with its flyers, where the school has some.
  if (schoolId === '1001') await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
  await expect(tile(page, tileName)).toBeVisible();
  // Home's own dialog must be gone before the tap, or a caller that expects one dialog could be
  // counting home's instead of the module's.
  await expect(progressDialog(page)).toHaveCount(0);
  await tile(page, tileName).click();
}

const openPhotoGallery = (page: Page) => openFromHome(page, 'Photo Gallery', PHOTO_GALLERY);
const openVideoGallery = (page: Page) => openFromHome(page, 'Video Gallery', VIDEO_GALLERY, { schoolId: '2002', mobile: '9876500011' });
const openVoiceCalls = (page: Page) => openFromHome(page, 'Voice Calls', VOICE_CALLS, { schoolId: '2002', mobile: '9876500011' });

/** While the first reply is held back its one dialog shows; then the rows, with the dialog gone and one request made. */
async function expectLoadedBehindOneDialog(page: Page, path: string, rows: ReturnType<Page['locator']>, count: number) {
  // This check has to come first: the dialog is certain to be up only while the reply is held
  // back.
  await expect(progressDialog(page)).toHaveCount(1);
  await expect(rows).toHaveCount(count);
  await expect(progressDialog(page)).toHaveCount(0);
  // The array has a single element, so a second request to the path fails the check. Other
  // properties of the request are ignored, but its fields must be the session and nothing else.
  expect(await demoSchool.requests(path)).toEqual([expect.objectContaining({ fields: { active_session: expect.any(String) } })]);
}

/** The pager's current page: its zoom surface and its picture. */
const currentPage = (page: Page) => page.getByTestId('album-pager').locator('.swiper-slide-active');
const currentPhoto = (page: Page) => currentPage(page).locator('.photo-viewer-picture');

test.describe('the photo gallery', () => {
  test('its albums; an album opens its pager at the tapped photo, which swipes to the next, and not while zoomed', async ({ page }) => {
    await openPhotoGallery(page);
    const gallery = page.getByTestId('photo-gallery');
    await expectLoadedBehindOneDialog(page, PHOTO_GALLERY, gallery.locator('.album-tile'), 4);
    await expect(titleBar(page)).toHaveText('Gallery');
    await expect(gallery.locator('.album-date')).toHaveText(['15 Dec 2025', '22 Nov 2025', '05 Oct 2025', '01 Sep 2025']);
    await expect(gallery.locator('.album-cover img').first()).toHaveAttribute('src', mediaUrl('annual-day.png'));
    // A long name is cut after its second line.
    const longName = gallery.locator('.album-title').nth(2);
    const lines = await longName.evaluate((title) => Math.round(title.clientHeight / parseFloat(getComputedStyle(title).lineHeight)));
    expect(lines).toBe(2);

    await gallery.getByRole('button', { name: 'Annual Day 2025' }).click();
    const album = page.getByTestId('album-photos');
    await expect(album.getByRole('button')).toHaveCount(4);
    await expect(titleBar(page)).toHaveText('Photos');
    await album.getByRole('button', { name: 'annual-day-exhibits.png' }).click();
    // The pager has come in over the whole screen.
    await expect(album).toBeHidden();

    // The tapped button is named after annual-day-exhibits.png while the picture it opens is
    // served as science-fair.png, so the pager is checked by address and not by name.
    await expect(currentPhoto(page)).toHaveAttribute('src', mediaUrl('science-fair.png'));
    // The picture has finished loading before any gesture starts, so that the zoom is measured on
    // its final layout.
    await expect(currentPhoto(page)).toHaveJSProperty('complete', true);
    const touch = await Touchscreen.of(page);
    const surface = currentPage(page).locator('.zoom-surface');
    const centre = await centreOf(surface);
    // A one-finger horizontal drag from the centre of the picture, in eight moves. A negative
    // distance goes left, towards the next photo.
    const swipe = (by: number) => touch.gesture([centre], [{ x: centre.x + by, y: centre.y }], { steps: 8 });

    // A pinch turns no page (its first finger alone would), and while zoomed a drag pans the picture.
    await touch.pinch(centre, 60, 180);
    const pinched = await zoomOf(surface);
    expect(pinched.scale).toBeGreaterThan(2);
    await expect(currentPhoto(page)).toHaveAttribute('src', mediaUrl('science-fair.png'));
    await swipe(250);
    // The drag is 250 pixels long and the picture has to follow for more than 200 of them,
    // measured from where the pinch left it.
    expect((await zoomOf(surface)).dx).toBeGreaterThan(pinched.dx + 200);
    // Closing from 300 to 20 would shrink the picture far below its own size; a scale of exactly 1
    // shows that zooming out stops there.
    await touch.pinch(centre, 300, 20);
    expect((await zoomOf(surface)).scale).toBe(1);
    await expect(currentPhoto(page)).toHaveAttribute('src', mediaUrl('science-fair.png'));

    // Whole again, it swipes to the next photo, the album's last, after which there is none.
    await swipe(-250);
    await expect(currentPhoto(page)).toHaveAttribute('src', mediaUrl('sports-day.png'));
    await swipe(-250);
    // A page turn that must not happen cannot be waited for: without the pause the next check
    // would pass at once, before a late turn could show.
    await page.waitForTimeout(400);
    await expect(currentPhoto(page)).toHaveAttribute('src', mediaUrl('sports-day.png'));

    await currentPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(album).toBeVisible();
    // Back takes the pager out of the page altogether; it is not merely hidden behind the album.
    await expect(page.getByTestId('album-pager')).toHaveCount(0);
  });

  test('an album without photos opens an empty "Photos" page', async ({ page }) => {
    await openPhotoGallery(page);
    await page.getByTestId('photo-gallery').getByRole('button', { name: 'Morning Assembly' }).click();
    // The title is checked before the count, because zero photo buttons would also be found while
    // the page had not opened yet.
    await expect(titleBar(page)).toHaveText('Photos');
    await expect(page.getByTestId('album-photos').getByRole('button')).toHaveCount(0);
  });
});

test('the video gallery: its albums; a video opens the YouTube page with its id in the frame’s address', async ({ page }) => {
  await openVideoGallery(page);
  const gallery = page.getByTestId('video-gallery');
  await expectLoadedBehindOneDialog(page, VIDEO_GALLERY, gallery.locator('.video-album'), 3);
  await expect(titleBar(page)).toHaveText('Video Gallery');
  await expect(gallery.locator('.video-album-date')).toHaveText(['15-12-2025', '05-10-2025', '02-04-2025']);

  await gallery.locator('.video-album').first().click();
  const videos = page.getByTestId('videos-list');
  const rows = videos.getByRole('button');
  await expect(rows).toHaveCount(3);
  await expect(titleBar(page)).toHaveText('Videos');
  // A picture or a caption makes a row 100 pixels high; with neither, 70.
  const heights = await rows.evaluateAll((buttons) => buttons.map((row) => (row as HTMLElement).offsetHeight));
  // Only the middle row has neither picture nor caption. The third has no picture, as checked
  // below, so its 100 pixels come from a caption alone.
  expect(heights).toEqual([100, 70, 100]);
  await expect(rows.first().locator('img')).toHaveAttribute('src', mediaUrl('annual-day.png'));
  await expect(rows.nth(2).locator('img')).toHaveCount(0);

  await rows.first().click();
  await expect(page.getByTestId('youtube-page').locator('iframe')).toHaveAttribute('src', /\/embed\/M7lc1UVf-VE\?/);
  await pressBack(page);
  await expect(videos).toBeVisible();
});

test.describe('the voice calls', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test opens the app, so the recorder is in place before anything can play.
    await recordPlayedMedia(page);
  });

  test('its calls under the header; a call plays in the audio dialog, and the next from its start', async ({ page }) => {
    await openVoiceCalls(page);
    const calls = page.getByTestId('voice-calls');
    await expectLoadedBehindOneDialog(page, VOICE_CALLS, calls.locator('.voice-call-row'), 3);
    await expect(titleBar(page)).toHaveText('Voice Call');
    await expect(calls.getByText('Voice Calls From The School')).toBeVisible();
    // The title and the date are separate pieces of the row with no space between them in its
    // text, hence "Monday06".
    await expect(calls.locator('.voice-call-row').first()).toHaveText('School reopens on Monday06-01-2026 09:15 AM');

    const audio = audioDialog(page);
    await calls.getByRole('button', { name: /^School reopens on Monday/ }).click();
    await audio.play.click();
    // The position must have reached 1 to 4 seconds of the recording's 5, which proves that it is
    // really playing; 0:00:00 would not match.
    await expect(audio.time).toHaveText(/^0:00:0[1-4] \/ 0:00:05$/);
    await pressBack(page);
    await expect(audio.dialog).toHaveCount(0);

    await calls.getByRole('button', { name: /^A message from the Principal/ }).click();
    await audio.play.click();
    await expect(audio.pause).toBeEnabled();
    // Here 0 is accepted as well: the point is that the second call begins near its own start and
    // shows its own length of 12 seconds.
    await expect(audio.time).toHaveText(/^0:00:0[0-3] \/ 0:00:12$/);
    // Two players were used, one for each call. Closing the dialog left the first paused, without
    // a source and back at 0, while the second is still playing.
    expect(await playedMedia(page)).toEqual([
      { paused: true, src: null, currentTime: 0 },
      { paused: false, src: mediaUrl('morning-message.wav'), currentTime: expect.any(Number) },
    ]);
  });

  // The first three cases differ in how the reply is broken but end in the same general message; a
  // well-formed refusal shows the school's own words instead.
  for (const [name, fault, message] of [
    ['HTTP 500', { kind: 'http500' }, 'Server error occured'],
    ['malformed JSON', { kind: 'malformed' }, 'Server error occured'],
    ['a reply without its status', { kind: 'no-status' }, 'Server error occured'],
    ['a refusal', { kind: 'body', body: JSON.stringify({ status: 'error', message: 'No voice calls for this session' }) }, 'No voice calls for this session'],
  ] as const) {
    test(`${name}: "${message}", no dialog left open, the header alone`, async ({ page }) => {
      // Registered before openFromHome adds its one-time delay on the same path, so both are set
      // by the time the tile is tapped.
      await demoSchool.fault({ path: VOICE_CALLS, ...fault });
      await openFromHome(page, 'Voice Calls', VOICE_CALLS, { schoolId: '2002', mobile: '9876500011' });
      await expect(snackBars(page).filter({ hasText: message })).toBeVisible();
      await expect(progressDialog(page)).toHaveCount(0);
      await expect(page.getByTestId('voice-calls').getByText('Voice Calls From The School')).toBeVisible();
      await expect(page.getByTestId('voice-calls').locator('.voice-call-row')).toHaveCount(0);
    });
  }
});

/**
 * One row for each screen: the fixture list to empty, how to open it, where its rows would be, and
 * the texts that stay even without rows. Only the voice calls keep such a text, their header.
 */
const EMPTY_LISTS = [
  { list: 'photoAlbums', open: openPhotoGallery, screen: 'photo-gallery', rows: '.album-tile', title: 'Gallery', shown: [] },
  { list: 'videoAlbums', open: openVideoGallery, screen: 'video-gallery', rows: '.video-album', title: 'Video Gallery', shown: [] },
  { list: 'voiceCalls', open: openVoiceCalls, screen: 'voice-calls', rows: '.voice-call-row', title: 'Voice Call', shown: ['Voice Calls From The School'] },
] as const;

for (const { list, open, screen, rows, title, shown } of EMPTY_LISTS) {
  test(`"${title}" with nothing to list: an empty screen after its one dialog, without a message`, async ({ page }) => {
    await demoSchool.changeFixtures<DemoGalleries>('galleries', (galleries) => (galleries[list] = {}));
    await open(page);
    // Seen thanks to the delay that each opener sets. Waiting for one dialog and then none proves
    // that a load took place, which an empty screen alone would not.
    await expect(progressDialog(page)).toHaveCount(1);
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(titleBar(page)).toHaveText(title);
    await expect(page.getByTestId(screen).locator(rows)).toHaveCount(0);
    for (const text of shown) await expect(page.getByTestId(screen).getByText(text)).toBeVisible();
    // Checked last, once the load is over, since there would be no message before the reply came
    // either.
    await expect(snackBars(page)).toHaveCount(0);
  });
}
