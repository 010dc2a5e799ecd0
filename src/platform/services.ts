import type { AppShell } from './app_shell';
import type { TextClipboard } from './clipboard';
import type { DevicePlatform } from './dev_overrides';
import type { DocumentFolder } from './document_folder';
import type { FilePicker } from './file_picker';
import type { FileSharer } from './file_share';
import type { ImagePicker } from './image_picker';
import type { HostApp } from './host_app';
import type { KeyboardVisibility } from './keyboard';
import type { LocalNotificationService } from './local_notifications';
import type { PhoneVerification } from './phone_verification';
import type { PageBrowser } from './page_browser';
import type { PaymentBrowser } from './payment_browser';
import type { OrientationLock } from './screen_orientation';
import type { PreferenceStore } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { SecureStore } from './secure_store';
import type { DatabaseOpener } from './sqlite/connection';
import type { StoragePermission } from './storage_permission';
import type { TempFiles } from './temp_files';
import type { Toaster } from './toast';
import type { UrlLauncher } from './url_launcher';

/** Everything the app asks of the device, each behind a small interface. */
export interface PlatformServices {
  platform: DevicePlatform;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  openDatabase: DatabaseOpener;
  tempFiles: TempFiles;
  documentFolder: DocumentFolder;
  toaster: Toaster;
  localNotifications: LocalNotificationService;
  appShell: AppShell;
  urlLauncher: UrlLauncher;
  clipboard: TextClipboard;
  storagePermission: StoragePermission;
  keyboard: KeyboardVisibility;
  phoneVerification: PhoneVerification;
  fileSharer: FileSharer;
  orientationLock: OrientationLock;
  pushMessaging: PushMessaging;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  hostApp: HostApp;
  paymentBrowser: PaymentBrowser;
  pageBrowser: PageBrowser;
}

let installed: PlatformServices | undefined;

/** Installs the services the process runs on: the device's at start-up, fakes in tests. */
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
