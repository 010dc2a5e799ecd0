/*
 * Shows one picture that can be zoomed and shared with a watermark line. Gestures on the surface
 * change the zoom held by the state, which renders the viewer again; both share buttons hand the
 * state the surface's size, and while it captures, the watermark and the cover are shown.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, logoWhatsapp, shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { IonButtons, IonToolbar } from '../../widgets/ionic/title_bar';
import { useScreenState, useUiContext } from '../kit/use_screen_state';
import { GalleryPhotoViewerState } from './GalleryPhotoViewerState';
import type { Photo } from './Photo';
import { WATERMARK_HEIGHT, WATERMARK_TEXT } from './photo_capture';
import { ZoomSurface } from './ZoomSurface';

export interface GalleryPhotoViewerProps {
  photo: Photo;
  /** Told whenever the picture becomes zoomed in or whole again: the album's pager swipes only while it is whole. */
  onZoomedChange?: (zoomed: boolean) => void;
}

/** The photo gallery's viewer: a transparent bar with the way back, the zoomable picture, and its two shares. */
export function GalleryPhotoViewer({ photo, onZoomedChange }: GalleryPhotoViewerProps) {
  const { navigator } = useUiContext();
  const state = useScreenState(() => new GalleryPhotoViewerState(photo));
  const { zoomed } = state.zoom;
  // Runs after the first render and then when the flag flips, not at each zoom step: pinching from
  // 1x to 2x and on to 3x reports true once. A new callback identity also triggers it, so callers
  // do best to pass a stable function.
  useEffect(() => onZoomedChange?.(zoomed), [zoomed, onZoomedChange]);
  const surface = useRef<HTMLDivElement>(null);
  // Measured at the tap, since the ref is still null during the first render and the layout may
  // change later. The size includes the watermark line: a 360 by 600 surface leaves 360 by 560 for
  // the picture.
  const region = () => ({ width: surface.current?.clientWidth ?? 0, height: surface.current?.clientHeight ?? 0 });

  // The bar and the share row stay outside the surface, which captures every pointer pressed on
  // it.
  return (
    <div className="gallery-photo-viewer">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <ZoomSurface zoom={state.zoom} surfaceRef={surface}>
        <div className="gallery-capture-region">
          <img className="photo-viewer-picture" src={photo.url} alt="" draggable={false} />
          {state.capturing && (
            <div className="gallery-watermark" style={{ height: WATERMARK_HEIGHT }}>
              {WATERMARK_TEXT}
            </div>
          )}
        </div>
        {state.capturing && <div className="gallery-cover">Please wait...</div>}
      </ZoomSurface>
      <div className="gallery-share-row">
        <ShareControl icon={logoWhatsapp} label="Whatsapp Share" onShare={() => state.takeScreenShotWhatsapp(region())} />
        <ShareControl icon={shareSocial} label="Generic Share" onShare={() => state.takeScreenShot(region())} />
      </div>
    </div>
  );
}

function ShareControl({ icon, label, onShare }: { icon: string; label: string; onShare: () => void }) {
  return (
    <span className="gallery-share-control">
      <IonIcon icon={icon} aria-hidden="true" />
      <IonButton fill="clear" onClick={onShare}>
        {label}
      </IonButton>
    </span>
  );
}
