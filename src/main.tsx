import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './data/DBProvider';
import { MyApp } from './MyApp';
import { createPlatformServices } from './platform/create_platform';
import { installPlatformServices } from './platform/services';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';

async function main() {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const services = createPlatformServices();
  installPlatformServices(services);
  // The splash's first question, whether anyone is signed in, waits on the database: it opens while
  // the page renders. A failure here meets the splash's own call again, which reports it.
  void DBProvider.db.database.catch(() => undefined);
  try {
    await services.localNotifications.initialise(services.platform);
  } catch (error) {
    console.warn('Local notifications unavailable', error);
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
