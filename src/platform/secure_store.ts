import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's protected credential store (Keychain / Keystore). */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * iOS keeps each entry on this phone alone: an encrypted backup does not carry it to another
 * (Android's Keystore keys never leave the phone; the setting does nothing there).
 */
const keptOnThisPhone = () => SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);

export const capacitorSecureStore: SecureStore = {
  get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
  set: async (key, value) => {
    await keptOnThisPhone();
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Keeps secrets in memory only. A browser has no protected store, so the browser build uses this:
 * a secret never reaches the page's storage and is fetched again after a reload.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
