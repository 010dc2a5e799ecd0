import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';

/** Android's legacy external-storage permission. */
export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}

/** From Android 11 (API 30) the legacy storage permission no longer exists. */
const lastSdkWithLegacyStorage = 29;

export function capacitorStoragePermission(): StoragePermission {
  const obsolete = Device.getInfo().then((info) => (info.androidSDKVersion ?? 0) > lastSdkWithLegacyStorage);
  return {
    isGranted: async () =>
      (await obsolete) || (await Filesystem.checkPermissions()).publicStorage === 'granted',
    request: async () =>
      (await obsolete) || (await Filesystem.requestPermissions()).publicStorage === 'granted',
  };
}

/** A fixed answer: the browser build, which stands in for Android only in tests. */
export function fixedStoragePermission(granted: boolean, androidSdk = lastSdkWithLegacyStorage): StoragePermission {
  const answer = async () => granted || androidSdk > lastSdkWithLegacyStorage;
  return { isGranted: answer, request: answer };
}
