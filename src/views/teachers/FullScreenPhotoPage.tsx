import { IonContent } from '@ionic/react';
import { FloatingBackButton } from '../kit/ScreenPage';
import type { Photo } from './Photo';
import { GridPhotoViewer } from './GridPhotoViewer';

export interface FullScreenPhotoPageProps {
  photo: Photo;
  /** The wrapper that names the picture for a shared-element transition; the teachers screen goes without. */
  hero?: boolean;
}

/** The page that shows one picture over the whole screen, without a title bar: its round button or the back action leaves it. */
export default function FullScreenPhotoPage({ photo, hero = true }: FullScreenPhotoPageProps) {
  const viewer = <GridPhotoViewer photo={photo} />;
  return (
    <IonContent fullscreen scrollY={false} data-testid="photo-page">
      <FloatingBackButton />
      {hero ? (
        <div className="photo-hero" data-hero-tag={photo.tag}>
          {viewer}
        </div>
      ) : (
        viewer
      )}
    </IonContent>
  );
}
