import { IonContent } from '@ionic/react';
import { FloatingBackButton } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { VideoDemoState } from './VideoDemoState';
import './video_player.css';

/**
 * The full-screen video page: the video starts once loaded and loops, at full volume, without
 * controls or title bar; its round button or the back action leaves it. A video that cannot load leaves it black.
 */
export default function VideoDemo({ url }: { url: string }) {
  const state = useScreenState(() => new VideoDemoState(url));
  return (
    <IonContent fullscreen scrollY={false} className="video-page" data-testid="video-page">
      <FloatingBackButton />
      <video className="video-demo" src={state.address} loop autoPlay playsInline />
    </IonContent>
  );
}
