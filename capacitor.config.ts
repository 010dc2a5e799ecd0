import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentityFrom } from './src/config/app_identity';

const identity = appIdentityFrom(process.env);

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
