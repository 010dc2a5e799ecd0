import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { createAppShell } from './app_shell';
import { browserClipboard, capacitorClipboard } from './clipboard';
import { readDevOverrides, type DevicePlatform } from './dev_overrides';
import type { DocumentFolder } from './document_folder';
import type { FilePicker } from './file_picker';
import type { FileSharer } from './file_share';
import type { ImagePicker } from './image_picker';
import type { HostApp } from './host_app';
import { browserKeyboard, capacitorKeyboard } from './keyboard';
import { browserLocalNotifications, capacitorLocalNotifications } from './local_notifications';
import type { PageBrowser } from './page_browser';
import type { PaymentBrowser } from './payment_browser';
import type { PhoneVerification } from './phone_verification';
import { capacitorPreferences, PreferenceStore } from './preferences';
import { browserOrientationLock, capacitorOrientationLock } from './screen_orientation';
import { firebasePushMessaging, loadedOnFirstUse } from './push_messaging';
import { capacitorSecureStore, MemorySecureStore } from './secure_store';
import type { PlatformServices } from './services';
import type { DatabaseOpener, OpenDatabase } from './sqlite/connection';
import { webDatabaseExists } from './sqlite/web_store';
import { capacitorStoragePermission, fixedStoragePermission } from './storage_permission';
import type { TempFiles } from './temp_files';
import { browserToaster, capacitorToaster } from './toast';
import { browserUrlLauncher, capacitorUrlLauncher } from './url_launcher';

/** Loads the SQLite layer on the first opening, so that it stays out of the start-up bundle. */
function openerLoadedOnFirstUse(load: () => Promise<OpenDatabase>, exists: DatabaseOpener['exists']): DatabaseOpener {
  let open: Promise<OpenDatabase> | undefined;
  return { open: async (name) => (await (open ??= load()))(name), exists };
}

/** A phone's native SQLite (encrypted) opens quickly: it is not asked about the file first. */
const nativeDatabaseOpener = openerLoadedOnFirstUse(
  async () => (await import('./sqlite/native_sqlite')).phoneSqliteOpener(),
  async () => true,
);

/** The browser's SQLite engine: jeep-sqlite and its WebAssembly. */
const browserDatabaseOpener = openerLoadedOnFirstUse(
  async () => (await import('./sqlite/web_sqlite')).webSqliteOpener(),
  webDatabaseExists,
);

/**
 * A service whose methods all answer promises, its code loaded with its first call: what few
 * screens need (the image and file pickers, the file sharer, the payment and page browsers, the
 * documents' folder, the host app's screens), and the temporary files, which the response cache, a
 * share and the sign-outs use, none at start-up.
 */
function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, method) => async (...args: unknown[]) => {
      const service = await (loaded ??= load());
      return (Reflect.get(service, method) as (...args: unknown[]) => unknown).apply(service, args);
    },
  });
}

const imagePicker = (form: 'capacitorImagePicker' | 'browserImagePicker') =>
  loadedOnFirstCall<ImagePicker>(async () => (await import('./image_picker'))[form]);

const fileSharer = (form: 'capacitorFileSharer' | 'browserFileSharer') =>
  loadedOnFirstCall<FileSharer>(async () => (await import('./file_share'))[form]);

const paymentBrowser = (form: 'capacitorPaymentBrowser' | 'framePaymentBrowser') =>
  loadedOnFirstCall<PaymentBrowser>(async () => (await import('./payment_browser'))[form]);

const pageBrowser = (form: 'capacitorPageBrowser' | 'framePageBrowser') =>
  loadedOnFirstCall<PageBrowser>(async () => (await import('./payment_browser'))[form]);

const hostApp = loadedOnFirstCall<HostApp>(async () => (await import('./host_app')).capacitorHostApp());

const tempFiles = loadedOnFirstCall<TempFiles>(async () => (await import('./temp_files')).capacitorTempFiles);

/** The same on the phone and in a browser: only the leave application opens it. */
const filePicker = loadedOnFirstCall<FilePicker>(async () => (await import('./file_picker')).capacitorFilePicker);

const documentFolder = (platform: DevicePlatform | 'browser') =>
  loadedOnFirstCall<DocumentFolder>(async () => {
    const { browserDocumentFolder, capacitorDocumentFolder } = await import('./document_folder');
    return platform === 'browser' ? browserDocumentFolder : capacitorDocumentFolder(platform);
  });

/**
 * Phone verification's code is loaded on first use too (only the OTP sign-in verifies a number);
 * its start answers its stop at once, so it cannot wait for its code as the services above do.
 */
function phoneVerification(form: 'firebase' | 'standIn'): PhoneVerification {
  let loaded: Promise<PhoneVerification> | undefined;
  const verification = () =>
    (loaded ??= import('./phone_verification').then((module) =>
      form === 'firebase' ? module.firebasePhoneVerification : module.standInPhoneVerification(settings.phoneVerificationBase),
    ));
  return {
    verifyPhoneNumber(phoneNumber, events) {
      let stop: (() => void) | undefined;
      let stopped = false;
      verification().then(
        (loadedVerification) => {
          if (!stopped) stop = loadedVerification.verifyPhoneNumber(phoneNumber, events);
        },
        (error: unknown) => events.verificationFailed(error instanceof Error ? error.message : String(error)),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    signInWithCode: async (verificationId, code) => (await verification()).signInWithCode(verificationId, code),
    idToken: async () => (await verification()).idToken(),
  };
}

function nativeServices(platform: DevicePlatform): PlatformServices {
  return {
    platform,
    preferences: new PreferenceStore(capacitorPreferences),
    secureStore: capacitorSecureStore,
    openDatabase: nativeDatabaseOpener,
    tempFiles,
    documentFolder: documentFolder(platform),
    toaster: capacitorToaster,
    localNotifications: capacitorLocalNotifications,
    appShell: createAppShell({ platform, fallbackInfo: appInfoSetting() }),
    urlLauncher: capacitorUrlLauncher,
    clipboard: capacitorClipboard,
    storagePermission: capacitorStoragePermission(),
    keyboard: capacitorKeyboard,
    phoneVerification: phoneVerification('firebase'),
    fileSharer: fileSharer('capacitorFileSharer'),
    orientationLock: capacitorOrientationLock,
    pushMessaging: firebasePushMessaging(),
    imagePicker: imagePicker('capacitorImagePicker'),
    filePicker,
    hostApp,
    paymentBrowser: paymentBrowser('capacitorPaymentBrowser'),
    pageBrowser: pageBrowser('capacitorPageBrowser'),
  };
}

function browserServices(): PlatformServices {
  const overrides = readDevOverrides(window.location.search);
  const platform = overrides.platform ?? 'web';
  return {
    platform,
    preferences: new PreferenceStore(capacitorPreferences),
    secureStore: new MemorySecureStore(),
    openDatabase: browserDatabaseOpener,
    tempFiles,
    documentFolder: documentFolder('browser'),
    toaster: browserToaster,
    localNotifications: browserLocalNotifications,
    appShell: createAppShell({ platform: 'web', fallbackInfo: appInfoSetting() }),
    urlLauncher: browserUrlLauncher,
    clipboard: browserClipboard,
    storagePermission: fixedStoragePermission(overrides.storagePermission !== 'denied', overrides.androidSdk),
    keyboard: browserKeyboard,
    phoneVerification: phoneVerification('standIn'),
    fileSharer: fileSharer('browserFileSharer'),
    orientationLock: browserOrientationLock,
    hostApp,
    // A browser is never started by a tap on a notification: the stand-in may wait for the dashboard.
    pushMessaging: loadedOnFirstUse(async () => (await import('./push_stand_in')).standInPushMessaging(settings.pushServiceBase)),
    imagePicker: imagePicker('browserImagePicker'),
    filePicker,
    paymentBrowser: paymentBrowser('framePaymentBrowser'),
    pageBrowser: pageBrowser('framePageBrowser'),
  };
}

function appInfoSetting() {
  return { build: settings.buildNumber, id: settings.appId };
}

export function createPlatformServices(): PlatformServices {
  return Capacitor.isNativePlatform()
    ? nativeServices(Capacitor.getPlatform() as DevicePlatform)
    : browserServices();
}
