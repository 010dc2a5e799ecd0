// Switches that the browser build reads from its address, so that browser tests can run the
// Android and iOS paths of the app. A phone ignores them: they only apply where Capacitor
// reports the web platform.

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DevOverrides {
  platform?: DevicePlatform;
  androidSdk?: number;
  storagePermission?: 'granted' | 'denied';
}

export function readDevOverrides(search: string): DevOverrides {
  const params = new URLSearchParams(search);
  const platform = params.get('platform');
  const sdk = params.get('android_sdk');
  const permission = params.get('storage_permission');
  return {
    platform: platform === 'android' || platform === 'ios' ? platform : undefined,
    androidSdk: sdk && /^\d+$/.test(sdk) ? Number(sdk) : undefined,
    storagePermission: permission === 'granted' || permission === 'denied' ? permission : undefined,
  };
}
