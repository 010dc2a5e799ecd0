import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatformServices } from '../../../src/platform/create_platform';
import { installPlatformServices } from '../../../src/platform/services';
import { AppNavigator } from '../../../src/views/kit/navigator';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../src/theme.css';

/** Shows a harness page as the first page of the app's own page stack, overlays and platform services. */
export function mountHarness(home: () => ReactElement): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installPlatformServices(createPlatformServices());
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <AppNavigator splash={home} />
    </IonApp>,
  );
}
