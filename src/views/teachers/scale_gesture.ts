import type { Offset } from './photo_zoom';

/** The three phases of a scale gesture: focal points in the viewer's own coordinates. */
export interface ScaleGestureHandler {
  scaleStart(focal: Offset): void;
  /** `factor` is the fingers' spread against the start's: 1 for a one-finger drag. */
  scaleUpdate(focal: Offset, factor: number): void;
  /** The last finger lifted, the focal point moving at this velocity (pixels per second). */
  scaleEnd(velocity: Offset): void;
}

/** The release velocity is measured over the focal point's last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  at: number;
  focal: Offset;
}

/**
 * Turns the pointers on a viewer into one scale gesture. A finger that comes or goes starts the
 * gesture afresh at the current zoom, so that the picture never jumps.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Offset>();
  private startSpan = 0;
  private samples: Sample[] = [];

  constructor(private readonly handler: ScaleGestureHandler) {}

  down(pointerId: number, point: Offset, at: number): void {
    this.pointers.set(pointerId, point);
    this.restart(at);
  }

  move(pointerId: number, point: Offset, at: number): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, point);
    const focal = this.focal();
    const span = this.span(focal);
    this.handler.scaleUpdate(focal, this.startSpan > 0 && span > 0 ? span / this.startSpan : 1);
    this.samples = [...this.samples.filter((sample) => at - sample.at <= VELOCITY_WINDOW_MS), { at, focal }];
  }

  /** A finger lifted (or the system took it: then it ends without velocity). */
  up(pointerId: number, at: number, { cancelled = false }: { cancelled?: boolean } = {}): void {
    if (!this.pointers.delete(pointerId)) return;
    if (this.pointers.size > 0) return this.restart(at);
    this.handler.scaleEnd(cancelled ? { dx: 0, dy: 0 } : this.velocity(at));
  }

  private restart(at: number) {
    const focal = this.focal();
    this.startSpan = this.span(focal);
    this.samples = [{ at, focal }];
    this.handler.scaleStart(focal);
  }

  private focal(): Offset {
    const points = [...this.pointers.values()];
    const sum = points.reduce((total, point) => ({ dx: total.dx + point.dx, dy: total.dy + point.dy }), { dx: 0, dy: 0 });
    return { dx: sum.dx / points.length, dy: sum.dy / points.length };
  }

  /** The fingers' mean distance from their focal point. */
  private span(focal: Offset): number {
    const points = [...this.pointers.values()];
    return points.reduce((total, point) => total + Math.hypot(point.dx - focal.dx, point.dy - focal.dy), 0) / points.length;
  }

  private velocity(at: number): Offset {
    const recent = this.samples.filter((sample) => at - sample.at <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent.at(-1);
    const seconds = first && last ? (last.at - first.at) / 1000 : 0;
    if (!first || !last || seconds <= 0) return { dx: 0, dy: 0 };
    return { dx: (last.focal.dx - first.focal.dx) / seconds, dy: (last.focal.dy - first.focal.dy) / seconds };
  }
}
