import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentityFrom } from './src/config/app_identity';

// The native projects' own copies of the id, name and build number are written by scripts/cap.mjs.
const identity = appIdentityFrom(process.env);

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  // The web build the CLI copies into the native projects; `npm test` syncs its own test build.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // No plugin call is traced: a debug build would print each call's options (the database's secret,
  // the bucket's key) and each answer (the session token) to the console and the device's log.
  loggingBehavior: 'none',
  plugins: {
    CapacitorSQLite: {
      // The phone's database is encrypted (SQLCipher); its secret lives in the Keystore / Keychain.
      androidIsEncryption: true,
      iosIsEncryption: true,
      // iOS keeps the secret in the Keychain under this prefix: the plugin stores none without one.
      iosKeychainPrefix: 'kestova-parent',
      // Out of Documents, which backups take: the plugin moves earlier files here, into a folder it
      // excludes from iCloud and device backups.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
    LocalNotifications: {
      // Looked up among the Android drawables by name; the project's drawable "ic_launcher" is an
      // alias of the launcher icon's mipmap (android/app/src/main/res/values/notification_icon.xml).
      smallIcon: 'ic_launcher',
    },
    FirebaseAuthentication: {
      // Phone-number sign-in through the native Firebase SDKs; the plugin loads only the providers listed.
      skipNativeAuth: false,
      providers: ['phone'],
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
