/*
 * Feeds pointer events with explicit times to ScaleGestureTracker and checks the start, update and
 * end calls it makes. Positions become a focal point and a spread factor, and recent moves become
 * the release velocity. Photo's tag is checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../../src/views/teachers/Photo';
import type { Offset } from '../../../src/views/teachers/photo_zoom';
import { ScaleGestureTracker } from '../../../src/views/teachers/scale_gesture';

const at = (dx: number, dy: number): Offset => ({ dx, dy });

function recordedTracker() {
  const phases: Array<[string, ...unknown[]]> = [];
  const tracker = new ScaleGestureTracker({
    scaleStart: (focal) => phases.push(['start', focal]),
    scaleUpdate: (focal, factor) => phases.push(['update', focal, factor]),
    scaleEnd: (velocity) => phases.push(['end', velocity]),
  });
  return { tracker, phases };
}

describe('ScaleGestureTracker', () => {
  // The spread starts at 100 px. The first move makes it 150 with its middle at 175, factor 1.5;
  // the second makes it 200 with its middle at 200, factor 2.
  it('reports a two-finger pinch as the spread against the start, about the fingers’ middle', () => {
    const { tracker, phases } = recordedTracker();
    tracker.down(1, at(150, 400), 0);
    tracker.down(2, at(250, 400), 5);
    tracker.move(1, at(100, 400), 20);
    tracker.move(2, at(300, 400), 25);
    expect(phases).toEqual([
      ['start', at(150, 400)],
      ['start', at(200, 400)],
      ['update', at(175, 400), 1.5],
      ['update', at(200, 400), 2],
    ]);
  });

  it('starts afresh when a finger lifts, so that the other one pans from where it is', () => {
    const { tracker, phases } = recordedTracker();
    tracker.down(1, at(100, 400), 0);
    tracker.down(2, at(300, 400), 0);
    tracker.up(2, 50);
    tracker.move(1, at(120, 380), 60);
    // The first two phases are the starts from the fingers coming down. Lifting one finger adds
    // another start, not an end, and a single finger reports factor 1.
    expect(phases.slice(2)).toEqual([
      ['start', at(100, 400)],
      ['update', at(120, 380), 1],
    ]);
  });

  // Each move is a pair of time and x. The flick covers 100 px in 100 ms, or 1000 px/s; the held
  // finger rests for 250 ms before lifting, so its earlier motion no longer counts.
  it.each([
    ['a fast flick', [[0, 100], [50, 150], [100, 200]], 100, at(1000, 0)],
    ['a finger held still before it lifts', [[0, 100], [50, 150]], 300, at(0, 0)],
    ['a tap', [], 10, at(0, 0)],
  ] as const)('measures the release velocity of %s', (_name, moves, liftAt, velocity) => {
    const { tracker, phases } = recordedTracker();
    tracker.down(1, at(100, 100), 0);
    for (const [time, x] of moves) tracker.move(1, at(x, 100), time);
    tracker.up(1, liftAt);
    expect(phases.at(-1)).toEqual(['end', velocity]);
  });

  it('ends a cancelled touch without velocity, and ignores pointers it never saw', () => {
    const { tracker, phases } = recordedTracker();
    tracker.move(7, at(1, 1), 0);
    tracker.up(7, 0);
    tracker.down(1, at(0, 0), 0);
    tracker.move(1, at(100, 0), 50);
    // The finger had moved 100 px in 50 ms, yet cancelling must report zero so that no fling
    // follows.
    tracker.up(1, 60, { cancelled: true });
    expect(phases.map(([phase]) => phase)).toEqual(['start', 'update', 'end']);
    expect(phases.at(-1)).toEqual(['end', at(0, 0)]);
  });
});

describe('Photo', () => {
  it('is tagged by its address and the local time, differently at every read', () => {
    const photo = new Photo('https://media.example/a.png');
    // Each read makes a new tag, so code that needs the same one twice has to keep the value it
    // read.
    const [first, second] = [photo.tag, photo.tag];
    expect(first).toMatch(/^https:\/\/media\.example\/a\.png\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(second).not.toBe(first);
  });
});
