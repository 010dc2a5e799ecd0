import { IonContent } from '@ionic/react';
import { YouTubePlayer, youtubeVideoIdOf } from '../../custom_views/YouTubePlayer';
import { FloatingBackButton } from '../kit/ScreenPage';
import './video_player.css';

/**
 * The video gallery's page: one gallery video in the embedded YouTube player, with English
 * captions, and no title bar: its round button or the back action leaves it. The video is a
 * YouTube id or a YouTube address; a text that names no video leaves the page empty.
 */
export default function VideoPlayer({ videoText }: { videoText: string }) {
  return (
    <IonContent fullscreen scrollY={false} className="youtube-page" data-testid="youtube-page">
      <FloatingBackButton />
      <div className="youtube-page-player">
        <YouTubePlayer videoId={youtubeVideoIdOf(videoText)} captions />
      </div>
    </IonContent>
  );
}
