import { IonContent } from '../../widgets/ionic/basics';
import { useScreenState } from '../kit/use_screen_state';
import { SplashScreenState } from './SplashScreenState';
import './SplashScreen.css';

export function SplashScreen() {
  useScreenState(() => new SplashScreenState());
  return (
    <IonContent className="splash" fullscreen>
      {/* A bar of plain CSS: Ionic's progress bar would be the largest part of the first paint's code. */}
      <div className="splash-progress" role="progressbar" aria-label="Starting" data-testid="splash-progress">
        <div className="splash-progress-bar" />
      </div>
      <p className="splash-credit">Made with care for parents by the Kestova team</p>
    </IonContent>
  );
}
