import { IonContent, IonProgressBar } from '@ionic/react';
import { useScreenState } from '../use_screen_state';
import { SplashScreenState } from './SplashScreenState';
import './SplashScreen.css';

export function SplashScreen() {
  useScreenState(() => new SplashScreenState());
  return (
    <IonContent className="splash" fullscreen>
      <IonProgressBar className="splash-progress" type="indeterminate" />
      <p className="splash-credit">Made with care for parents by the Kestova team</p>
    </IonContent>
  );
}
