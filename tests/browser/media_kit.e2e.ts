/*
 * Browser tests of what a user meets after opening a photo, gallery picture, recording, video or
 * PDF. A test loads the harness with the file's address in the URL, presses its button, then works
 * the viewer by touch, mouse or the back action. Shares, sounds and orientation locks leave little
 * to see on screen, so they are read back from recorders, which have to be started before the
 * harness is loaded. The harness heading is the landmark: hidden while a full-screen page covers
 * it, visible again once that page is left.
 */
import type { Page } from '@playwright/test';
import { ASSEMBLY_QUARTERS, MISSING_MEDIA } from '../../demo-school/fixtures';
import { expect, pressBack, test } from './demo_school';
import {
  alike,
  audioDialog,
  centreOf,
  harnessUrl,
  mediaUrl,
  orientationLocks,
  playedMedia,
  recordOrientationLocks,
  recordPlayedMedia,
  recordShares,
  sampleSharedPicture,
  sharedFiles,
  shownSeconds,
  Touchscreen,
  zoomOf,
  zoomSurface,
} from './media';

// The media kit through the app's own page stack and overlays, on the kit's harness page: each
// test opens one file as a screen would, from an "Open <kind> 1" button.

const harnessHome = (page: Page) => page.getByRole('heading', { name: 'Media kit' });

/** Opens the harness (as the phone `query` names, if any) with one file, and opens it. */
async function openFrom(page: Page, kind: string, address: string, query = '') {
  // The query is pasted on as it stands, so a caller brings its own leading "&", as in
  // "&platform=ios".
  await page.goto(`${harnessUrl([[kind, address]])}${query}`);
  await page.getByRole('button', { name: `Open ${kind} 1` }).click();
}

/** Opens a page over the harness, and waits until it has come in over the whole screen. */
async function openPage(page: Page, kind: string, address: string, query = '') {
  // Suits viewers that cover the harness. The audio and PDF tests call openFrom themselves, as
  // they don't wait for the heading to go.
  await openFrom(page, kind, address, query);
  await expect(harnessHome(page)).toBeHidden();
}

// iOS has no back button, and the material style turns its edge swipe off: each page needs a control.
test.describe('every full-screen page is left through its own control on iOS', () => {
  test.beforeEach(async ({ page }) => {
    // Answers for the player's site with a stub page, so the YouTube case needs no network. The
    // route must stand before the frame starts to load.
    await page.route('https://www.youtube-nocookie.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Player</title>' }));
  });

  // The addresses are read in the test: they name the worker's school, which starts with the worker.
  for (const [name, kind, address, testId] of [
    ['the photo page', 'image', () => mediaUrl('assembly.png'), 'photo-page'],
    ["the teachers' photo page", 'teachers', () => mediaUrl('assembly.png'), 'photo-page'],
    ['the video page', 'video', () => mediaUrl('class-video.webm'), 'video-page'],
    ['the YouTube page', 'youtube', () => 'dQw4w9WgXcQ', 'youtube-page'],
  ] as const) {
    test(name, async ({ page }) => {
      await openPage(page, kind, address(), '&platform=ios');
      const shown = page.getByTestId(testId);
      await expect(shown).toBeVisible();
      // Back is sought inside the page's own element, so a button of another layer cannot satisfy
      // the test.
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(harnessHome(page)).toBeVisible();
      // The page has to be gone from the document: one left hidden behind the harness would still
      // pass the heading check.
      await expect(page.getByTestId(testId)).toHaveCount(0);
    });
  }
});

test.describe('the full-screen photo page', () => {
  test('zooms by a two-finger pinch, pans with one, holds within 1x to 4x, and closes with back', async ({ page }) => {
    await openPage(page, 'image', mediaUrl('assembly.png'));
    await expect(page.getByTestId('photo-page')).toBeVisible();
    // Counts visible toolbars, because the page underneath may stay in the document with a toolbar
    // of its own.
    await expect(page.locator('ion-toolbar').filter({ visible: true })).toHaveCount(0);
    const surface = zoomSurface(page);
    const touch = await Touchscreen.of(page);
    const centre = await centreOf(surface);

    // At 1x the picture has nowhere to go, so a one-finger drag must leave both offsets at 0.
    await touch.drag(centre, { x: -80, y: -80 });
    expect(await zoomOf(surface)).toEqual({ scale: 1, dx: 0, dy: 0 });

    // The fingers go from 60 to 180 pixels apart, and 180 / 60 gives the scale of 3.
    await touch.pinch(centre, 60, 180);
    const pinched = await zoomOf(surface);
    expect(pinched.scale).toBeCloseTo(3, 1);
    // The picture point under the fingers' middle stayed under it.
    const box = (await surface.boundingBox())!;
    // A picture point p is drawn at box.x + dx + scale * p, and this solves for p. On a surface
    // 400 wide, zooming 3x about the middle gives dx = -400, and (200 + 400) / 3 is 200 again,
    // half the width.
    expect((centre.x - box.x - pinched.dx) / pinched.scale).toBeCloseTo(box.width / 2, 0);

    await touch.drag(centre, { x: 60, y: 40 });
    const panned = await zoomOf(surface);
    // The differences are taken from the pinched state, so the drag must add exactly its own 60
    // and 40 and leave the scale at 3.
    expect([panned.scale, panned.dx - pinched.dx, panned.dy - pinched.dy].map(Math.round)).toEqual([3, 60, 40]);

    // Spreading from 40 to 300 asks for 7.5 times the current 3x, far beyond the limit, so the
    // scale stops at 4.
    await touch.pinch(centre, 40, 300);
    expect((await zoomOf(surface)).scale).toBe(4);
    // Closing from 300 to 20 asks for 4 / 15, below the lower limit. The scale stops at 1 and the
    // offsets return to 0, so the picture is not left off centre.
    await touch.pinch(centre, 300, 20);
    expect(await zoomOf(surface)).toEqual({ scale: 1, dx: 0, dy: 0 });

    await pressBack(page);
    await expect(harnessHome(page)).toBeVisible();
  });
});

test.describe('the gallery viewer’s share', () => {
  test.beforeEach(async ({ page }) => {
    await recordShares(page);
  });

  test('"Generic Share" while zoomed hands one JPEG of the whole picture with its watermark line, not the cover', async ({ page }) => {
    await openPage(page, 'gallery', mediaUrl('assembly.png'));
    const surface = zoomSurface(page);
    await expect(surface.locator('img')).toHaveJSProperty('complete', true);
    // 150 / 60 asks for 2.5x, so the check for more than 2 leaves some slack.
    await (await Touchscreen.of(page)).pinch(await centreOf(surface), 60, 150);
    expect((await zoomOf(surface)).scale).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Generic Share' }).click();
    await expect(page.getByText('Please wait...')).toBeVisible();
    // The school's name is the watermark line, on screen during the capture. The failed-capture
    // test checks that it goes away again.
    await expect(page.getByText('Demo Public School')).toBeVisible();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    await expect(page.getByText('Please wait...')).toBeHidden();
    // Sharing puts the zoom back to 1x, so the JPEG can hold the whole picture although it was
    // enlarged when the button was pressed.
    expect(await zoomOf(surface)).toEqual({ scale: 1, dx: 0, dy: 0 });

    const [shared] = await sharedFiles(page);
    expect(shared).toMatchObject({ title: 'Title', text: '', name: expect.stringMatching(/^\d+\.jpg$/), type: 'image/jpeg' });
    expect(shared.afterTap).toBeGreaterThanOrEqual(500);

    // The region as laid out: the picture fitted whole above the 40-pixel watermark line.
    const { width, height } = (await surface.boundingBox())!;
    // The picture is 480 by 360 and fills the width. In a region of 400 by 800 it is 300 tall, and
    // top is (800 - 40 - 300) / 2 = 230.
    const pictureHeight = (width * 360) / 480;
    const top = (height - 40 - pictureHeight) / 2;
    // Rows run outside and columns inside, giving top left, top right, bottom left, bottom right.
    // ASSEMBLY_QUARTERS is compared by that index, so the order matters.
    const quarters = [0.25, 0.75].flatMap((fy) => [0.25, 0.75].map((fx) => ({ x: width * fx, y: top + pictureHeight * fy })));
    const line = { y: height - 20, blank: [{ x: 4, y: height - 20 }, { x: width - 4, y: height - 20 }] };
    // Sixty points, 2 pixels apart, run across the middle of the watermark line, so that some of
    // them land on the strokes of the letters.
    const textRow = Array.from({ length: 60 }, (_, i) => ({ x: width / 2 - 60 + i * 2, y: line.y }));
    // The colours are unpacked below in the order of these points, so a point added here needs its
    // place there too.
    const picture = await sampleSharedPicture(page, [...quarters, ...line.blank, { x: width / 2, y: top - 10 }, ...textRow], width);

    // At the screen's pixel density, the size of the region.
    expect(picture.ratio).toBeCloseTo(await page.evaluate(() => devicePixelRatio), 2);
    expect(picture.height / picture.ratio).toBeCloseTo(height, 0);
    const [tl, tr, bl, br, lineLeft, lineRight, abovePicture, ...text] = picture.colours;
    [tl, tr, bl, br].forEach((colour, i) => expect(alike(colour, ASSEMBLY_QUARTERS[i]), `quarter ${i}: ${colour}`).toBe(true));
    [lineLeft, lineRight, abovePicture].forEach((colour) => expect(alike(colour, [255, 255, 255])).toBe(true));
    // Takes the brightest channel of each sample, then the darkest sample. White gives 255 and
    // pure red gives 255 as well, so a result under 100 means that some point is truly dark: the
    // text was drawn.
    expect(Math.min(...text.map((colour) => Math.max(...colour)))).toBeLessThan(100);
  });

  test('"Whatsapp Share" hands the same picture to the share sheet', async ({ page }) => {
    await openPage(page, 'gallery', mediaUrl('sports-day.png'));
    await page.getByRole('button', { name: 'Whatsapp Share' }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([expect.objectContaining({ name: expect.stringMatching(/^\d+\.jpg$/), type: 'image/jpeg' })]);
  });

  test('a capture that fails lifts the cover, and nothing is shared', async ({ page }) => {
    await page.addInitScript(() => {
      // Makes the encoding yield null, which is how toBlob reports failure. The timeout keeps the
      // callback asynchronous like the real one, and an init script takes effect from the next
      // page load, so it precedes openPage.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        setTimeout(() => callback(null));
      };
    });
    await openPage(page, 'gallery', mediaUrl('assembly.png'));
    await page.getByRole('button', { name: 'Generic Share' }).click();
    // The cover must be seen first. Otherwise the check that it is hidden could pass before the
    // capture had begun.
    await expect(page.getByText('Please wait...')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeHidden();
    await expect(page.getByText('Demo Public School')).toBeHidden();
    expect(await sharedFiles(page)).toEqual([]);
  });
});

test.describe('the audio player dialog', () => {
  test.beforeEach(async ({ page }) => {
    await recordPlayedMedia(page);
  });

  test('plays, pauses, resumes, seeks and stops, and the sound stops when it closes', async ({ page }) => {
    await openFrom(page, 'audio', mediaUrl('voice-call.wav'));
    const audio = audioDialog(page);
    await expect(audio.play).toBeEnabled();
    await expect(audio.pause).toBeDisabled();
    await expect(audio.stop).toBeDisabled();
    await expect(audio.spinner).toHaveCount(0);
    await expect(audio.slider).toHaveValue('0');
    await expect(audio.time).toHaveText('');

    await audio.play.click();
    // A reading from 1 to 4 shows that the clock moves; 0 would also fit a player that never
    // started.
    await expect(audio.time).toHaveText(/^0:00:0[1-4] \/ 0:00:05$/);
    await expect(audio.spinner).toHaveCount(0);
    await audio.pause.click();
    await expect(audio.play).toBeEnabled();
    const pausedAt = await shownSeconds(audio.time);
    // Longer than one second, so a clock showing whole seconds would have moved on if the sound
    // were still running.
    await page.waitForTimeout(1200);
    expect(await shownSeconds(audio.time)).toBe(pausedAt);

    await audio.play.click();
    await expect(audio.pause).toBeEnabled();
    expect(await shownSeconds(audio.time)).toBeGreaterThanOrEqual(pausedAt);

    const box = (await audio.slider.boundingBox())!;
    // Nine tenths of 5 seconds is 4.5. The recording then runs out by itself, which leaves the
    // full time shown, Play enabled and Stop disabled.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await expect(audio.time).toHaveText('0:00:05 / 0:00:05');
    await expect(audio.play).toBeEnabled();
    await expect(audio.stop).toBeDisabled();

    // Play after the end starts over: the time is back at 0 to 2 seconds rather than stuck at 5.
    await audio.play.click();
    await expect(audio.time).toHaveText(/^0:00:0[0-2] \/ 0:00:05$/);
    await audio.stop.click();
    await expect(audio.time).toHaveText('0:00:00 / 0:00:05');
    await expect(audio.play).toBeEnabled();
    await expect(audio.spinner).toHaveCount(0);

    await audio.play.click();
    await expect(audio.pause).toBeEnabled();
    // The corner of the screen lies outside the dialog, so this click dismisses it while the sound
    // is playing.
    await page.mouse.click(8, 8);
    await expect(audio.dialog).toHaveCount(0);
    // Play was pressed four times, yet there is one entry. It is paused, at 0 and without a
    // source, so closing lets go of the file and does more than pause it.
    expect(await playedMedia(page)).toEqual([{ paused: true, src: null, currentTime: 0 }]);
  });

  test('the back action closes the dialog and ends the sound, leaving the page under it', async ({ page }) => {
    await openFrom(page, 'audio', mediaUrl('morning-message.wav'));
    const audio = audioDialog(page);
    await audio.play.click();
    await expect(audio.pause).toBeEnabled();
    await pressBack(page);
    await expect(audio.dialog).toHaveCount(0);
    await expect(harnessHome(page)).toBeVisible();
    await expect.poll(() => playedMedia(page)).toEqual([{ paused: true, src: null, currentTime: 0 }]);
  });

  test('a recording that cannot load leaves no spinner: a zero position over a zero length', async ({ page }) => {
    await openFrom(page, 'audio', mediaUrl(MISSING_MEDIA));
    const audio = audioDialog(page);
    await audio.play.click();
    await expect(audio.time).toHaveText('0:00:00 / 0:00:00');
    await expect(audio.spinner).toHaveCount(0);
    // Play is enabled again after the failure, so the user can try once more.
    await expect(audio.play).toBeEnabled();
  });
});

test.describe('the video pages', () => {
  test('a video attachment plays looping without controls in landscape, and back returns to portrait', async ({ page }) => {
    await recordOrientationLocks(page);
    await openPage(page, 'video', mediaUrl('class-video.webm'));
    const video = page.getByTestId('video-page').locator('video');
    await expect(video).toHaveAttribute('src', mediaUrl('class-video.webm'));
    await expect(video).toHaveJSProperty('loop', true);
    await expect(video).toHaveJSProperty('controls', false);
    // Not being paused is not enough: the position must pass 0.2 seconds, which shows that the
    // video really runs.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0.2)).toBe(true);
    expect(await orientationLocks(page)).toEqual(['landscape']);

    await pressBack(page);
    await expect(harnessHome(page)).toBeVisible();
    // The whole list is compared, so a repeated or additional lock would fail the test too.
    await expect.poll(() => orientationLocks(page)).toEqual(['landscape', 'portrait-primary']);
  });

  test('a gallery video plays its YouTube id with English captions, also from a full address; an address naming no video plays nothing', async ({ page }) => {
    await page.route('https://www.youtube-nocookie.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Player</title>' }));
    // The bare id and the full address must lead to this same frame address; the "t=5" of the full
    // one is dropped.
    const embedded = 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0&cc_load_policy=1&cc_lang_pref=en';
    await openPage(page, 'youtube', 'dQw4w9WgXcQ');
    await expect(page.getByTestId('youtube-page').locator('iframe')).toHaveAttribute('src', embedded);

    await openPage(page, 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5');
    await expect(page.getByTestId('youtube-page').locator('iframe')).toHaveAttribute('src', embedded);

    // openPage loads the harness afresh, so the two earlier players are gone and the count of
    // frames concerns this address alone.
    await openPage(page, 'youtube', mediaUrl('class-video.webm'));
    await expect(page.getByTestId('youtube-page')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('a PDF attachment opens in the browser', async ({ page }) => {
  // The wait starts before the press and is awaited after it. Started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await openFrom(page, 'pdf', mediaUrl('circular.pdf'));
  expect((await opened).url()).toBe(mediaUrl('circular.pdf'));
});
