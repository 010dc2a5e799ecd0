import { App } from '@capacitor/app';
import type { DevicePlatform } from './dev_overrides';

export interface AppInfo {
  /** The installed build number. */
  build: string;
  /** The package name (Android) or bundle id (iOS). */
  id: string;
}

/** The application as the operating system sees it. */
export interface AppShell {
  info(): Promise<AppInfo>;
  /** Ends the application. Where a platform cannot do that, the app shows its closed state. */
  close(): void;
  /** Called when the app has been asked to close but keeps running (browser, iOS). */
  onClosed(listener: () => void): void;
}

export function createAppShell(options: { platform: DevicePlatform; fallbackInfo: AppInfo }): AppShell {
  const listeners: Array<() => void> = [];
  return {
    async info() {
      if (options.platform === 'web') return options.fallbackInfo;
      const { build, id } = await App.getInfo();
      return { build, id };
    },
    close() {
      if (options.platform === 'android') void App.exitApp();
      else listeners.forEach((listener) => listener());
    },
    onClosed(listener) {
      listeners.push(listener);
    },
  };
}
