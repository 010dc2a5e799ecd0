import { useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { Offset, PhotoZoom, Size } from './photo_zoom';
import { ScaleGestureTracker } from './scale_gesture';
import './photo_viewer.css';

type SurfaceEvent = PointerEvent<HTMLDivElement>;

export interface ZoomSurfaceProps {
  zoom: PhotoZoom;
  children: ReactNode;
  /** The surface's element, for a caller that needs its laid-out size. */
  surfaceRef?: RefObject<HTMLDivElement | null>;
}

/** The surface's pointers, in its own coordinates, as one scale gesture on the zoom. */
class SurfaceGesture {
  /** The surface's laid-out size, as of the latest pointer event: it bounds the pan. */
  private size: Size = { width: 0, height: 0 };
  private readonly tracker: ScaleGestureTracker;

  constructor(zoom: PhotoZoom) {
    this.tracker = new ScaleGestureTracker({
      scaleStart: (focal) => zoom.scaleStart(focal),
      scaleUpdate: (focal, factor) => zoom.scaleUpdate(focal, factor, this.size),
      scaleEnd: (velocity) => zoom.scaleEnd(velocity, this.size),
    });
  }

  down(event: SurfaceEvent): void {
    event.currentTarget.setPointerCapture(event.pointerId);
    this.tracker.down(event.pointerId, this.local(event), event.timeStamp);
  }

  move(event: SurfaceEvent): void {
    this.tracker.move(event.pointerId, this.local(event), event.timeStamp);
  }

  up(event: SurfaceEvent, { cancelled = false } = {}): void {
    this.tracker.up(event.pointerId, event.timeStamp, { cancelled });
  }

  private local(event: SurfaceEvent): Offset {
    const element = event.currentTarget;
    this.size = { width: element.clientWidth, height: element.clientHeight };
    const bounds = element.getBoundingClientRect();
    return { dx: event.clientX - bounds.left, dy: event.clientY - bounds.top };
  }
}

/**
 * The area that pinches, pans and flings its content: the browser's own touch handling is off
 * (`touch-action: none`), and the content is translated, then scaled from its top-left corner.
 */
export function ZoomSurface({ zoom, children, surfaceRef }: ZoomSurfaceProps) {
  const [gesture] = useState(() => new SurfaceGesture(zoom));
  const { offset, scale } = zoom;
  return (
    <div
      ref={surfaceRef}
      className="zoom-surface"
      onPointerDown={(event) => gesture.down(event)}
      onPointerMove={(event) => gesture.move(event)}
      onPointerUp={(event) => gesture.up(event)}
      onPointerCancel={(event) => gesture.up(event, { cancelled: true })}
    >
      <div className="zoom-content" style={{ transform: `translate(${offset.dx}px, ${offset.dy}px) scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
