import { createRoot } from 'react-dom/client';
import { DBProvider } from './data/DBProvider';
import { MyApp } from './MyApp';
import { createPlatformServices } from './platform/create_platform';
import { installPlatformServices } from './platform/services';
import { preloadSignedInStart } from './views/splash/preload';
import { setupIonic } from './widgets/ionic/app_frame';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import './theme.css';

async function main() {
  setupIonic({ mode: 'md', hardwareBackButton: true });
  const services = createPlatformServices();
  installPlatformServices(services);
  // The splash's first question, whether anyone is signed in, waits on a database the device holds:
  // it opens while the page renders. A failure here meets the splash's own call again, which reports it.
  void DBProvider.db.existing().catch(() => undefined);
  // A device that holds the database was signed in, most likely still: what the dashboard shows
  // first loads meanwhile, for the splash to hand over to it at once.
  void DBProvider.db.holdsFile().then((held) => held && preloadSignedInStart(), () => undefined);
  try {
    await services.localNotifications.initialise(services.platform);
  } catch (error) {
    console.warn('Local notifications unavailable', error);
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
