import { resetSchoolRoot } from '../../src/config/GConstants';
import type { AppShell } from '../../src/platform/app_shell';
import type { DevicePlatform } from '../../src/platform/dev_overrides';
import type { SharedFile } from '../../src/platform/file_share';
import type { HostApp, HostAppCall } from '../../src/platform/host_app';
import type { KeyboardVisibility } from '../../src/platform/keyboard';
import type { ShownNotification } from '../../src/platform/local_notifications';
import type { PhoneVerification, PhoneVerificationEvents } from '../../src/platform/phone_verification';
import { PreferenceStore } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { installPlatformServices, type PlatformServices } from '../../src/platform/services';
import type { DatabaseOpener } from '../../src/platform/sqlite/connection';
import type { PreferredOrientation } from '../../src/platform/screen_orientation';
import { fixedStoragePermission } from '../../src/platform/storage_permission';
import type { ToastLength } from '../../src/platform/toast';
import { resetSingleInstances } from '../../src/utils/singleton';
import { MemoryPreferences, MemoryTempFiles } from './fake_device';
import { FakeDocumentFolder } from './fake_document_folder';
import { FakeFilePicker } from './fake_file_picker';
import { FakeImagePicker } from './fake_image_picker';
import { FakePageBrowser, FakePaymentBrowser } from './fake_payment_browser';
import { sqlJsOpener } from './sqljs_connection';
import { FakePushMessaging } from './fake_push';

export interface FakePlatformOptions {
  platform?: DevicePlatform;
  build?: string;
  storageGranted?: boolean;
  /** Keeps the device's stored data from an earlier fake, as after a restart. */
  device?: FakeDevice;
  /** A recording fake when not given. */
  phoneVerification?: PhoneVerification;
  /** A fresh fake when not given. */
  pushMessaging?: FakePushMessaging;
}

/** What survives a restart of the app on one device: its files, preferences and database. */
export interface FakeDevice {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  openDatabase: DatabaseOpener;
  tempFiles: MemoryTempFiles;
  documentFolder: FakeDocumentFolder;
}

export function newDevice(): FakeDevice {
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    openDatabase: sqlJsOpener(),
    tempFiles: new MemoryTempFiles(),
    documentFolder: new FakeDocumentFolder(),
  };
}

/** A keyboard that the test raises and lowers. */
export class FakeKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(visible: boolean): void {
    this.listeners.forEach((listener) => listener(visible));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakeVerification {
  phoneNumber: string;
  events: PhoneVerificationEvents;
  stopped: boolean;
}

/**
 * A phone-number verification that records what it is asked and reports what the test makes it:
 * the test calls the events of a verification, and sets the sign-in's refusal and the ID token.
 */
export class FakePhoneVerification implements PhoneVerification {
  readonly verifications: FakeVerification[] = [];
  readonly signIns: Array<{ verificationId: string; code: string }> = [];
  /** What a sign-in with a code fails with; it succeeds while unset. */
  signInError: unknown;
  token = 'fake-id-token';

  verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): () => void {
    const verification = { phoneNumber, events, stopped: false };
    this.verifications.push(verification);
    return () => (verification.stopped = true);
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    this.signIns.push({ verificationId, code });
    if (this.signInError !== undefined) throw this.signInError;
  }

  async idToken(): Promise<string> {
    return this.token;
  }

  /** The events of the latest verification. */
  get events(): PhoneVerificationEvents {
    return this.verifications.at(-1)!.events;
  }
}

export interface FakePlatform extends PlatformServices {
  device: FakeDevice;
  documentFolder: FakeDocumentFolder;
  toasts: Array<{ text: string; length: ToastLength }>;
  launched: string[];
  /** The texts copied to the clipboard, oldest first. */
  copied: string[];
  keyboard: FakeKeyboard;
  phoneVerification: PhoneVerification;
  pushMessaging: FakePushMessaging;
  imagePicker: FakeImagePicker;
  filePicker: FakeFilePicker;
  /** The local notifications shown, oldest first. */
  notifications: ShownNotification[];
  hostApp: HostApp;
  hostAppCalls: HostAppCall[];
  /** What a start of the partner app fails with; it succeeds while unset. */
  partnerAppError: unknown;
  /** How many times the app was asked to close. */
  closeRequests: number;
  permissionRequests: number;
  /** The files handed to the share sheet; a share fails with `shareError` while it is set. */
  shares: SharedFile[];
  shareError: unknown;
  /** The orientations asked for, oldest first. */
  orientationLocks: PreferredOrientation[];
  paymentBrowser: FakePaymentBrowser;
  pageBrowser: FakePageBrowser;
}

/**
 * Starts the app as a new process on a fake device: recording fakes for the platform, SQLite on
 * sql.js, and every process-wide singleton forgotten.
 */
export function startFakeProcess(options: FakePlatformOptions = {}): FakePlatform {
  const device = options.device ?? newDevice();
  const granted = fixedStoragePermission(options.storageGranted ?? true);
  const appShell: AppShell = {
    info: async () => ({ build: options.build ?? '12', id: 'com.kestova.parent' }),
    close: () => void fake.closeRequests++,
    onClosed: () => {},
  };
  const fake: FakePlatform = {
    device,
    platform: options.platform ?? 'web',
    preferences: new PreferenceStore(device.preferences),
    secureStore: device.secureStore,
    openDatabase: device.openDatabase,
    tempFiles: device.tempFiles,
    documentFolder: device.documentFolder,
    toaster: { show: async (text, length) => void fake.toasts.push({ text, length }) },
    localNotifications: { initialise: async () => {}, show: async (notification) => void fake.notifications.push(notification) },
    appShell,
    urlLauncher: {
      canLaunch: async (url) => /^(https?|mailto|tel):/.test(url),
      launch: async (url) => void fake.launched.push(url),
    },
    clipboard: { write: async (text) => void fake.copied.push(text) },
    storagePermission: {
      isGranted: granted.isGranted,
      request: () => {
        fake.permissionRequests++;
        return granted.request();
      },
    },
    keyboard: new FakeKeyboard(),
    phoneVerification: options.phoneVerification ?? new FakePhoneVerification(),
    fileSharer: {
      share: async (file) => {
        if (fake.shareError !== undefined) throw fake.shareError;
        fake.shares.push(file);
      },
    },
    orientationLock: { lock: async (orientation) => void fake.orientationLocks.push(orientation) },
    pushMessaging: options.pushMessaging ?? new FakePushMessaging(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    paymentBrowser: new FakePaymentBrowser(),
    pageBrowser: new FakePageBrowser(),
    notifications: [],
    hostApp: {
      openScreen: async (options) => void fake.hostAppCalls.push({ method: 'openScreen', options }),
      startPartnerApp: async (intent) => {
        fake.hostAppCalls.push({ method: 'startPartnerApp', options: intent });
        if (fake.partnerAppError !== undefined) throw fake.partnerAppError;
      },
    },
    hostAppCalls: [],
    partnerAppError: undefined,
    toasts: [],
    launched: [],
    copied: [],
    closeRequests: 0,
    permissionRequests: 0,
    shares: [],
    shareError: undefined,
    orientationLocks: [],
  };
  installPlatformServices(fake);
  resetSingleInstances();
  resetSchoolRoot();
  return fake;
}
