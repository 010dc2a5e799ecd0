import { ScreenState } from '../kit/screen_state';
import { useScreenState } from '../kit/use_screen_state';
import type { Photo } from './Photo';
import { PhotoZoom } from './photo_zoom';
import { ZoomSurface } from './ZoomSurface';

/** A viewer's state: its zoom, which lives as long as the viewer (every opening starts unzoomed). */
export class ZoomableViewerState extends ScreenState {
  readonly zoom = new PhotoZoom(() => this.setState());

  protected override dispose(): void {
    this.zoom.dispose();
  }
}

/** The app-wide photo viewer: the whole picture, to pinch, pan and fling. */
export function GridPhotoViewer({ photo }: { photo: Photo }) {
  const state = useScreenState(() => new ZoomableViewerState());
  return (
    <ZoomSurface zoom={state.zoom}>
      <img className="photo-viewer-picture" src={photo.url} alt="" draggable={false} />
    </ZoomSurface>
  );
}
