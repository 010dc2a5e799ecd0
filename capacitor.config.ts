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
    // A message in the foreground is shown once, as the app's own local notification.
    FirebaseMessaging: {
      presentationOptions: [],
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
