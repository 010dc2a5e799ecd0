// The zoom of a photo viewer: pinch between 1x and 4x about the fingers' focal point, pan within
// the zoomed picture, and a fling that carries it on after a fast release. Offsets are the
// picture's translation in the viewer, applied before the scale, from its top-left corner.

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Releases slower than this (pixels per second) leave the picture where it is. */
export const MIN_FLING_VELOCITY = 800;

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export const clampScale = (scale: number) => clamp(scale, MIN_SCALE, MAX_SCALE);

/** The offset held where the scaled picture still covers the whole viewer: (0, 0) at scale 1. */
export function clampOffset({ dx, dy }: Offset, { width, height }: Size, scale: number): Offset {
  return { dx: clamp(dx, width * (1 - scale), 0), dy: clamp(dy, height * (1 - scale), 0) };
}

/**
 * Where a release at this velocity carries the picture: one viewer side (the shorter) further in
 * the direction of the release, within the limits. Undefined for a release too slow to fling.
 */
export function flingTarget(offset: Offset, velocity: Offset, size: Size, scale: number): Offset | undefined {
  const speed = Math.hypot(velocity.dx, velocity.dy);
  if (speed < MIN_FLING_VELOCITY) return undefined;
  const side = Math.min(size.width, size.height);
  return clampOffset(
    { dx: offset.dx + (velocity.dx / speed) * side, dy: offset.dy + (velocity.dy / speed) * side },
    size,
    scale,
  );
}

/** A critically damped spring (mass 1, stiffness 500) from 0 towards 1, started at a velocity in units per second. */
export class FlingSpring {
  private static readonly OMEGA = Math.sqrt(500);
  private static readonly TOLERANCE = 1e-3;

  constructor(private readonly velocity: number) {}

  /** The spring's value after the time, in seconds. */
  valueAt(seconds: number): number {
    const { OMEGA } = FlingSpring;
    return 1 + (-1 + (this.velocity - OMEGA) * seconds) * Math.exp(-OMEGA * seconds);
  }

  /** Whether the spring has come to rest at 1 by the time. */
  isDone(seconds: number): boolean {
    const { OMEGA, TOLERANCE } = FlingSpring;
    const displacement = this.valueAt(seconds) - 1;
    const speed = (this.velocity + (OMEGA - this.velocity) * OMEGA * seconds) * Math.exp(-OMEGA * seconds);
    return Math.abs(displacement) < TOLERANCE && Math.abs(speed) < TOLERANCE;
  }
}

/** Runs a callback at each frame with the time since the first, until it answers false or is cancelled. */
export type FrameLoop = (tick: (elapsedMs: number) => boolean) => () => void;

export const animationFrames: FrameLoop = (tick) => {
  let start: number | undefined;
  let handle = requestAnimationFrame(function frame(now) {
    start ??= now;
    if (tick(now - start)) handle = requestAnimationFrame(frame);
  });
  return () => cancelAnimationFrame(handle);
};

/** A photo viewer's zoom and pan, driven by the phases of a scale gesture. */
export class PhotoZoom {
  offset: Offset = ZERO_OFFSET;
  scale = MIN_SCALE;
  private previousScale = MIN_SCALE;
  /** The focal point at the gesture's start, in the unscaled picture's coordinates. */
  private normalisedOffset: Offset = ZERO_OFFSET;
  private stopFling: (() => void) | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly frames: FrameLoop = animationFrames,
  ) {}

  get zoomed(): boolean {
    return this.scale > MIN_SCALE;
  }

  /** A touch comes down: the gesture starts at this focal point, and a running fling stops where it is. */
  scaleStart(focal: Offset): void {
    this.stopFling?.();
    this.previousScale = this.scale;
    this.normalisedOffset = {
      dx: (focal.dx - this.offset.dx) / this.scale,
      dy: (focal.dy - this.offset.dy) / this.scale,
    };
    this.changed();
  }

  /** The fingers moved: scale by the factor since the start, keeping the start's point under the focal point. */
  scaleUpdate(focal: Offset, factor: number, size: Size): void {
    this.scale = clampScale(this.previousScale * factor);
    const moved = { dx: focal.dx - this.normalisedOffset.dx * this.scale, dy: focal.dy - this.normalisedOffset.dy * this.scale };
    this.offset = clampOffset(moved, size, this.scale);
    this.changed();
  }

  /** The last finger lifted at this velocity (pixels per second): a fast release flings the picture on. */
  scaleEnd(velocity: Offset, size: Size): void {
    const target = flingTarget(this.offset, velocity, size, this.scale);
    if (!target) return;
    const from = this.offset;
    const spring = new FlingSpring(Math.hypot(velocity.dx, velocity.dy) / 1000);
    this.stopFling = this.frames((elapsedMs) => {
      const t = spring.valueAt(elapsedMs / 1000);
      // A very fast spring overshoots its end a little: the picture still stays within its limits.
      const along = { dx: from.dx + (target.dx - from.dx) * t, dy: from.dy + (target.dy - from.dy) * t };
      this.offset = clampOffset(along, size, this.scale);
      this.changed();
      return !spring.isDone(elapsedMs / 1000);
    });
  }

  /** Back to the whole, unzoomed picture. */
  reset(): void {
    this.stopFling?.();
    this.offset = ZERO_OFFSET;
    this.scale = MIN_SCALE;
    this.changed();
  }

  dispose(): void {
    this.stopFling?.();
  }
}
