/*
 * Runs the gallery viewer's share on a faked clock, with the picture capture replaced by a mock
 * and the device's share sheet by a recorder. A share resets the zoom, raises a cover, waits
 * CAPTURE_SETTLE_MS, captures, lifts the cover and hands one file over. The tests move the clock
 * to the edges of that wait and check what a failure, a closed page or a second tap does to the
 * sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_SETTLE_MS, GalleryPhotoViewerState } from '../../../src/views/teachers/GalleryPhotoViewerState';
import { Photo } from '../../../src/views/teachers/Photo';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';

const REGION = { width: 400, height: 700 };
/**
 * The clock starts at this value, so the number in a shared file's name minus START is the time
 * passed since the test began.
 */
const START = 1_714_558_500_123;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let platform: FakePlatform;
let capture: ReturnType<typeof vi.fn<(url: string, region: typeof REGION) => Promise<Blob>>>;
let ui: FakeUi;
let state: GalleryPhotoViewerState;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  platform = startFakeProcess();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  capture = vi.fn(async () => new Blob([JPEG], { type: 'image/jpeg' }));
  ui = new FakeUi();
  state = ui.show(new GalleryPhotoViewerState(new Photo('http://media.localhost/assembly.png', 'Assembly'), capture));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Zooms in as a pinch would. */
function zoomIn() {
  // Tripling about (200, 300) gives scale 3 and offset (-400, -600), so both values have something
  // to reset.
  state.zoom.scaleStart({ dx: 200, dy: 300 });
  state.zoom.scaleUpdate({ dx: 200, dy: 300 }, 3, REGION);
}

describe('the gallery viewer’s share', () => {
  // The rows hold functions because state is assigned in beforeEach, after this table has been
  // built.
  it.each([
    ['Generic Share', () => state.takeScreenShot(REGION)],
    ['Whatsapp Share', () => state.takeScreenShotWhatsapp(REGION)],
  ])('"%s" unzooms, covers the picture for the settle time, captures it and shares one JPEG named after the time', async (_name, share) => {
    zoomIn();
    share();
    expect([state.zoom.scale, state.zoom.offset, state.capturing]).toEqual([1, { dx: 0, dy: 0 }, true]);
    // The capture must not start before the settle time is over, so the clock stops 1 ms short and
    // then takes the last step.
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS - 1);
    expect([capture.mock.calls.length, state.capturing]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(capture).toHaveBeenCalledWith('http://media.localhost/assembly.png', REGION);
    expect(state.capturing).toBe(false);
    await vi.waitFor(() => expect(platform.shares).toHaveLength(1));
    const [shared] = platform.shares;
    expect(shared).toEqual({ title: 'Title', text: '', fileName: expect.stringMatching(/^\d+\.jpg$/), mimeType: 'image/jpeg', bytes: JPEG });
    // Named at the time of the share, just after the capture.
    expect(Number.parseInt(shared.fileName, 10) - START).toBeGreaterThanOrEqual(CAPTURE_SETTLE_MS);
    // The upper bound leaves a second of room because vi.waitFor moves the faked clock while it
    // polls for the share.
    expect(Number.parseInt(shared.fileName, 10) - START).toBeLessThan(CAPTURE_SETTLE_MS + 1000);
  });

  it.each([
    ['a failed capture', () => capture.mockRejectedValue(new Error('The picture could not be fetched: HTTP 404'))],
    ['a refused share', () => (platform.shareError = new DOMException('Share canceled', 'AbortError'))],
  ])('ends silently after %s, the cover lifted', async (_name, fail) => {
    fail();
    state.takeScreenShot(REGION);
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS);
    // The single log line is the one trace of the failure, and waiting for it shows that the share
    // has finished.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledOnce());
    expect([state.capturing, platform.shares]).toEqual([false, []]);
    expect(String(vi.mocked(console.debug).mock.calls[0][0])).toMatch(/^The picture was not shared: /);
  });

  it.each([
    ['under the cover, before the capture', async () => vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS - 1), 0],
    [
      'while the picture is captured',
      async () => {
        // The capture takes 300 ms and the page closes 100 ms into it, so its result arrives at a
        // closed page.
        capture.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(new Blob([JPEG])), 300)));
        await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS + 100);
      },
      1,
    ],
  ])('stops when the page closes %s: nothing shared, nothing drawn, nothing logged', async (_when, runUntilClose, captures) => {
    state.takeScreenShot(REGION);
    await runUntilClose();
    // Counted before the close, so any redraw caused by the close or by late results shows in the
    // difference.
    const renders = ui.renders;
    ui.close(state);
    // Long enough to outlast both the rest of the settle time and the slow capture.
    await vi.advanceTimersByTimeAsync(2000);
    expect([capture.mock.calls.length, platform.shares, ui.renders - renders]).toEqual([captures, [], 0]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('ignores a share tap while a share runs, and takes the next one after', async () => {
    state.takeScreenShot(REGION);
    await vi.advanceTimersByTimeAsync(100);
    state.takeScreenShotWhatsapp(REGION);
    // Counted from the second tap, this is a full settle time, so a second share wrongly started
    // by that tap would have reached its capture by now.
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS);
    await vi.waitFor(() => expect(platform.shares).toHaveLength(1));
    expect(capture).toHaveBeenCalledOnce();

    state.takeScreenShot(REGION);
    await vi.advanceTimersByTimeAsync(CAPTURE_SETTLE_MS);
    await vi.waitFor(() => expect(platform.shares).toHaveLength(2));
  });
});
