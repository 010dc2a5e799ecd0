import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platformServices } from './platform/services';
import { AppNavigator } from './views/kit/navigator';
import { SplashScreen } from './views/splash/SplashScreen';

const splash = () => <SplashScreen />;

/** Where the platform cannot end the app (a browser, iOS), it shows this once asked to close. */
function AppClosed() {
  return (
    <div className="app-closed" data-testid="app-closed">
      Kestova Parent has closed.
    </div>
  );
}

/** The application root: the page stack, starting at the splash screen. */
export function MyApp() {
  const [closed, setClosed] = useState(false);
  useEffect(() => platformServices().appShell.onClosed(() => setClosed(true)), []);
  return <IonApp>{closed ? <AppClosed /> : <AppNavigator splash={splash} />}</IonApp>;
}
