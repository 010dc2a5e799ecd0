import { resetSchoolRoot } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';
import { DBProvider } from '../../src/data/DBProvider';
import { DbSchoolInfo } from '../../src/data/DbSchoolInfo';
import { SessionDbProvider } from '../../src/data/SessionDbProvider';
import { CachingHttpClient } from '../../src/http_cache/CachingHttpClient';
import type { AppShell } from '../../src/platform/app_shell';
import type { DevicePlatform } from '../../src/platform/dev_overrides';
import { MemoryPreferences, PreferenceStore } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { installPlatformServices, type PlatformServices } from '../../src/platform/services';
import type { DatabaseOpener } from '../../src/platform/sqlite/connection';
import { sqlJsOpener } from '../../src/platform/sqlite/sqljs_connection';
import { fixedStoragePermission } from '../../src/platform/storage_permission';
import { MemoryTempFiles } from '../../src/platform/temp_files';
import type { ToastLength } from '../../src/platform/toast';

export interface FakePlatformOptions {
  platform?: DevicePlatform;
  build?: string;
  storageGranted?: boolean;
  /** Keeps the device's stored data from an earlier fake, as after a restart. */
  device?: FakeDevice;
}

/** What survives a restart of the app on one device: its files, preferences and database. */
export interface FakeDevice {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  openDatabase: DatabaseOpener;
  tempFiles: MemoryTempFiles;
}

export function newDevice(): FakeDevice {
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    openDatabase: sqlJsOpener(),
    tempFiles: new MemoryTempFiles(),
  };
}

export interface FakePlatform extends PlatformServices {
  device: FakeDevice;
  toasts: Array<{ text: string; length: ToastLength }>;
  launched: string[];
  /** How many times the app was asked to close. */
  closeRequests: number;
  permissionRequests: number;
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
    toaster: { show: async (text, length) => void fake.toasts.push({ text, length }) },
    localNotifications: { initialise: async () => {} },
    appShell,
    urlLauncher: {
      canLaunch: async (url) => /^(https?|mailto|tel):/.test(url),
      launch: async (url) => void fake.launched.push(url),
    },
    storagePermission: {
      isGranted: granted.isGranted,
      request: () => {
        fake.permissionRequests++;
        return granted.request();
      },
    },
    toasts: [],
    launched: [],
    closeRequests: 0,
    permissionRequests: 0,
  };
  installPlatformServices(fake);
  for (const singleton of [AppData, DBProvider, SessionDbProvider, DbSchoolInfo, CachingHttpClient]) singleton.reset();
  resetSchoolRoot();
  return fake;
}
