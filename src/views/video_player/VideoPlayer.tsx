import { IonContent } from '@ionic/react';
import { YouTubePlayer } from '../../custom_views/YouTubePlayer';
import { FloatingBackButton } from '../kit/ScreenPage';
import './video_player.css';

/**
 * The video gallery's page: one gallery video in the embedded YouTube player, with English
 * captions, and no title bar: its round button or the back action leaves it. A text that is no YouTube id leaves the page empty.
 */
export default function VideoPlayer({ videoText }: { videoText: string }) {
  return (
    <IonContent fullscreen scrollY={false} className="youtube-page" data-testid="youtube-page">
      <FloatingBackButton />
      <div className="youtube-page-player">
        <YouTubePlayer videoId={videoText} captions />
      </div>
    </IonContent>
  );
}
