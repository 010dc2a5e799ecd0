/*
 * Tests the arithmetic of zooming a picture and the PhotoZoom object that applies it to gestures.
 * clampScale and clampOffset hold the limits, flingTarget picks where a fast release should end,
 * and FlingSpring supplies the progress towards it. PhotoZoom combines them: a gesture starts,
 * updates scale and offset, and may end in a fling driven by a frame loop. That loop is injected,
 * so the tests can run it frame by frame.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  clampScale,
  FlingSpring,
  flingTarget,
  PhotoZoom,
  type FrameLoop,
  type Offset,
} from '../../../src/views/teachers/photo_zoom';

const VIEWER = { width: 400, height: 800 };
const at = (dx: number, dy: number): Offset => ({ dx, dy });

/** A frame loop that the test steps through by hand. */
function manualFrames() {
  let tick: ((elapsedMs: number) => boolean) | undefined;
  let elapsed = 0;
  // Starting a loop resets its time to 0, and the returned function cancels it by dropping the
  // callback.
  const loop: FrameLoop = (next) => {
    tick = next;
    elapsed = 0;
    return () => (tick = undefined);
  };
  return {
    loop,
    get running() {
      return tick !== undefined;
    },
    /** Runs frames of 16 ms until the loop ends (or the limit); answers the offsets seen. */
    step(frames: number, zoom: PhotoZoom): Offset[] {
      const seen: Offset[] = [];
      for (let i = 0; i < frames && tick; i++) {
        elapsed += 16;
        // A callback that answers false ends the loop. The offset is recorded after each callback,
        // so the final position is included.
        if (!tick(elapsed)) tick = undefined;
        seen.push(zoom.offset);
      }
      return seen;
    },
  };
}

describe('clampOffset', () => {
  // At scale s an offset may run from -(s - 1) times the viewer's size up to 0. For 400 by 800
  // that is (-400, -800) at scale 2, (-1200, -2400) at scale 4 and no room at scale 1.
  it.each([
    [1, at(-50, -50), at(0, 0)],
    [1, at(30, 30), at(0, 0)],
    [2, at(-100, -300), at(-100, -300)],
    [2, at(-500, -900), at(-400, -800)],
    [2, at(20, 10), at(0, 0)],
    [4, at(-1100, -2300), at(-1100, -2300)],
    [4, at(-1300, -2500), at(-1200, -2400)],
  ])('at scale %d holds %o at %o', (scale, offset, held) => {
    expect(clampOffset(offset, VIEWER, scale)).toEqual(held);
  });
});

describe('clampScale', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [5, 4],
  ])('%d → %d', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });
});

describe('flingTarget', () => {
  // Speed is the length of the vector, with 800 px/s as the threshold: (-565, -565) is about 799,
  // (-480, -640) exactly 800. The latter moves 400 px along its direction, by (-240, -320), from
  // (-100, -400) to (-340, -720).
  it.each([
    ['799 px/s to the left', at(-799, 0), undefined],
    ['799 px/s on a diagonal', at(-565, -565), undefined],
    ['800 px/s to the left', at(-800, 0), at(-400, -400)],
    ['800 px/s on a diagonal', at(-480, -640), at(-340, -720)],
  ])('a release at %s from (-100, -400) at scale 2', (_name, velocity, target) => {
    const result = flingTarget(at(-100, -400), velocity, VIEWER, 2);
    if (target === undefined) expect(result).toBeUndefined();
    else {
      expect(result!.dx).toBeCloseTo(target.dx);
      expect(result!.dy).toBeCloseTo(target.dy);
    }
  });

  // A faster release does not travel further: 2000 px/s also moves 400 px, from -400 to -800. To
  // the right, -100 + 400 = 300 is cut back to 0.
  it.each([
    [at(-5000, 0), 2, at(-400, -400)],
    [at(3000, 0), 2, at(0, -400)],
    [at(900, 0), 1, at(0, 0)],
    [at(0, -2000), 4, at(-100, -800)],
  ])('a fling at %o stays inside the limits at scale %d: %o', (velocity, scale, target) => {
    expect(flingTarget(at(-100, -400), velocity, VIEWER, scale)).toEqual(target);
  });
});

describe('FlingSpring', () => {
  it('starts at 0 and comes to rest at 1', () => {
    const spring = new FlingSpring(2);
    expect(spring.valueAt(0)).toBe(0);
    expect(spring.isDone(0)).toBe(false);
    expect(spring.valueAt(1)).toBeCloseTo(1, 3);
    expect(spring.isDone(1)).toBe(true);
  });
});

describe('PhotoZoom', () => {
  // Start and update use the same focal point, so the factor alone changes the picture.
  const pinch = (zoom: PhotoZoom, focal: Offset, factor: number) => {
    zoom.scaleStart(focal);
    zoom.scaleUpdate(focal, factor, VIEWER);
  };

  it('zooms about the focal point: the point under the fingers stays under them', () => {
    const zoom = new PhotoZoom(() => {});
    // The offset follows from keeping the point in place: 200 - 2 * 200 = -200 and 400 - 2 * 400 =
    // -400.
    pinch(zoom, at(200, 400), 2);
    expect([zoom.scale, zoom.offset]).toEqual([2, at(-200, -400)]);
    // The picture point under (200, 400) is still (200, 400) of the unscaled picture.
    expect((200 - zoom.offset.dx) / zoom.scale).toBe(200);
  });

  it('holds the scale between 1 and 4 whatever the pinch', () => {
    const zoom = new PhotoZoom(() => {});
    pinch(zoom, at(200, 400), 6);
    expect(zoom.scale).toBe(4);
    // From scale 4 the factor 0.1 gives 0.4, which is raised to 1; there the offset has no room
    // left and returns to 0.
    pinch(zoom, at(200, 400), 0.1);
    expect([zoom.scale, zoom.offset]).toEqual([1, at(0, 0)]);
  });

  it('pans with one finger (factor 1) within the limits, and not at all at scale 1', () => {
    const zoom = new PhotoZoom(() => {});
    zoom.scaleStart(at(100, 100));
    zoom.scaleUpdate(at(300, 500), 1, VIEWER);
    expect(zoom.offset).toEqual(at(0, 0));

    pinch(zoom, at(200, 400), 2);
    zoom.scaleStart(at(200, 400));
    // The finger moved by (-50, -100) since the start, which is added to the offset (-200, -400).
    // The next update is again measured from that start and runs into the limits.
    zoom.scaleUpdate(at(150, 300), 1, VIEWER);
    expect(zoom.offset).toEqual(at(-250, -500));
    zoom.scaleUpdate(at(-400, -900), 1, VIEWER);
    expect(zoom.offset).toEqual(at(-400, -800));
  });

  it('flings towards the target only after a fast release, never beyond the limits, keeping the scale', () => {
    const frames = manualFrames();
    const zoom = new PhotoZoom(() => {}, frames.loop);
    pinch(zoom, at(200, 400), 2);
    zoom.scaleEnd(at(-799, 0), VIEWER);
    expect(frames.running).toBe(false);

    zoom.scaleEnd(at(-30_000, 0), VIEWER);
    // 200 frames of 16 ms give the spring 3.2 seconds, and the loop must end by itself within
    // them.
    const offsets = frames.step(200, zoom);
    expect(frames.running).toBe(false);
    expect(offsets.every(({ dx, dy }) => dx >= -400 && dx <= 0 && dy === -400)).toBe(true);
    expect(zoom.offset.dx).toBeCloseTo(-400, 0);
    expect(zoom.scale).toBe(2);
  });

  it('stops a fling where it is when a new touch comes down', () => {
    const frames = manualFrames();
    const zoom = new PhotoZoom(() => {}, frames.loop);
    pinch(zoom, at(200, 400), 2);
    zoom.scaleEnd(at(-1000, 0), VIEWER);
    frames.step(3, zoom);
    const caught = zoom.offset;
    // Proves that the fling had left its starting point of -200 before the touch caught it.
    expect(caught.dx).toBeLessThan(-200);
    zoom.scaleStart(at(100, 100));
    expect(frames.running).toBe(false);
    expect(zoom.offset).toEqual(caught);
  });

  it('resets to the whole picture', () => {
    const changes: number[] = [];
    // The listener reads the scale at the moment it is called, so a last entry of 1 shows that it
    // is told after the reset has taken effect.
    const zoom = new PhotoZoom(() => changes.push(zoom.scale));
    pinch(zoom, at(200, 400), 3);
    zoom.reset();
    expect([zoom.scale, zoom.offset, zoom.zoomed, changes.at(-1)]).toEqual([1, at(0, 0), false, 1]);
  });
});
