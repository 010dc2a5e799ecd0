// Browser-level steps on the media kit, for any page that shows it: the kit's own harness, and the
// screens that open pictures, recordings and videos through it. Touches go through Chromium's
// input domain as real touch points, which the page receives as pointer events.

import type { CDPSession, Locator, Page } from '@playwright/test';
import { mediaAddress, type DemoMediaName, type MISSING_MEDIA } from '../../demo-school/fixtures';
import { demoSchool } from './demo_school';
import { HARNESS_URL } from './servers';

export interface Point {
  x: number;
  y: number;
}

/** The address of a demonstration media file on the browser tests' school. */
export const mediaUrl = (name: DemoMediaName | typeof MISSING_MEDIA) => mediaAddress(demoSchool.address, name);

/** Records the addresses the app hands to the browser (a document, a link) in place of opening them; answers how to read them. */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The media kit's harness page, with one "Open <kind> <n>" button for each item. */
export const harnessUrl = (items: Array<[kind: string, address: string]>) =>
  `${HARNESS_URL()}?${items.map(([kind, address]) => `open=${encodeURIComponent(`${kind}:${address}`)}`).join('&')}`;

/** Real multi-finger touches on the page. */
export class Touchscreen {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    const touchPoints = points.map(({ x, y }, id) => ({ x: Math.round(x), y: Math.round(y), id }));
    return this.session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : touchPoints });
  }

  /** Moves the fingers from their first places to their last, in steps; `lift` ends the touch. */
  async gesture(from: Point[], to: Point[], { steps = 10, lift = true } = {}): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      const along = step / steps;
      await this.touch(
        'touchMove',
        from.map((point, i) => ({ x: point.x + (to[i].x - point.x) * along, y: point.y + (to[i].y - point.y) * along })),
      );
    }
    if (lift) await this.touch('touchEnd', []);
  }

  /** Two fingers about the centre, from one horizontal spread (distance between them) to another. */
  pinch(center: Point, fromSpread: number, toSpread: number): Promise<void> {
    const fingers = (spread: number) => [
      { x: center.x - spread / 2, y: center.y },
      { x: center.x + spread / 2, y: center.y },
    ];
    return this.gesture(fingers(fromSpread), fingers(toSpread));
  }

  /** One finger dragged slowly (no fling) by the distance. */
  drag(from: Point, by: Point): Promise<void> {
    return this.gesture([from], [{ x: from.x + by.x, y: from.y + by.y }], { steps: 20 });
  }
}

/** The photo viewer's zoom surface on the page (the top one, when pages are stacked). */
export const zoomSurface = (page: Page) => page.locator('.zoom-surface').filter({ visible: true }).last();

export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The viewer's zoom as its content's transform shows it. */
export async function zoomOf(surface: Locator): Promise<{ scale: number; dx: number; dy: number }> {
  return surface.locator('.zoom-content').evaluate((content) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(content).transform);
    return { scale: matrix.a, dx: matrix.e, dy: matrix.f };
  });
}

/**
 * Stands in for the Web Share API before the page loads: files are accepted and kept, with the time
 * of each share and of the latest tap.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { shared: unknown[]; lastTapAt: number };
    record.shared = [];
    document.addEventListener('click', () => (record.lastTapAt = performance.now()), true);
    navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data) => void record.shared.push({ ...data, at: performance.now() });
  });
}

export interface SharedFile {
  title: string;
  text: string;
  name: string;
  type: string;
  /** Milliseconds from the latest tap to the share. */
  afterTap: number;
}

export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => {
    const record = window as unknown as { shared: Array<ShareData & { at: number }>; lastTapAt: number };
    return record.shared.flatMap(({ title, text, files, at }) =>
      (files ?? []).map((file) => ({ title: title!, text: text!, name: file.name, type: file.type, afterTap: at - record.lastTapAt })),
    );
  });
}

/** The shared picture decoded: its size, and the colour at each point given in the page's pixels. */
export function sampleSharedPicture(page: Page, cssPoints: Point[], cssWidth: number) {
  return page.evaluate(
    async ({ points, width }) => {
      const [share] = (window as unknown as { shared: ShareData[] }).shared;
      const picture = await createImageBitmap(share.files![0]);
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const graphics = canvas.getContext('2d')!;
      graphics.drawImage(picture, 0, 0);
      const ratio = picture.width / width;
      const colours = points.map(({ x, y }) => Array.from(graphics.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3)));
      return { width: picture.width, height: picture.height, ratio, colours };
    },
    { points: cssPoints, width: cssWidth },
  );
}

/** Whether two colours are alike, as a JPEG keeps them. */
export const alike = (colour: number[], expected: readonly number[]) => colour.every((value, i) => Math.abs(value - expected[i]) <= 24);

/** Stands in for the orientation lock (which a browser refuses outside full screen), keeping what is asked. */
export async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { orientationLocks: string[] };
    record.orientationLocks = [];
    screen.orientation.lock = async (orientation: string) => void record.orientationLocks.push(orientation);
  });
}

export const orientationLocks = (page: Page) => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);

/** Keeps every media element that is asked to play, so that a test can look at those that are not in the page. */
export async function recordPlayedMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { played: HTMLMediaElement[] };
    record.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!record.played.includes(this)) record.played.push(this);
      return play.call(this);
    };
  });
}

export const playedMedia = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { played: HTMLMediaElement[] }).played.map((element) => ({
      paused: element.paused,
      src: element.getAttribute('src'),
      currentTime: element.currentTime,
    })),
  );

/** The audio player dialog's controls. */
export function audioDialog(page: Page) {
  const dialog = page.getByTestId('audio-player');
  return {
    dialog,
    play: dialog.getByRole('button', { name: 'Play' }),
    pause: dialog.getByRole('button', { name: 'Pause' }),
    stop: dialog.getByRole('button', { name: 'Stop' }),
    spinner: dialog.getByRole('progressbar'),
    slider: dialog.getByRole('slider', { name: 'Position' }),
    time: dialog.getByTestId('audio-time'),
  };
}

/** The seconds that the dialog's text shows as its position ("H:MM:SS / ..."). */
export async function shownSeconds(time: Locator): Promise<number> {
  const [hours, minutes, seconds] = (await time.textContent())!.split(' / ')[0].split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}
