import { Preferences } from '@capacitor/preferences';

/** Where preference texts are persisted. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor's preferences: SharedPreferences / UserDefaults on a phone, localStorage in a browser. */
export const capacitorPreferences: PreferenceBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * The process's preference store. Writes go to an in-memory mirror at once and then to the device,
 * so a read that starts after a write sees the written value even before it is saved.
 * The mirror is the truth for every key it holds: the backend is asked only about keys it does not.
 */
export class PreferenceStore {
  /** Known values; `null` marks a key known to be absent. */
  private readonly mirror = new Map<string, string | null>();
  /** Set by `clear()`: from then on a key missing from the mirror is known to be absent. */
  private mirrorComplete = false;

  constructor(private readonly backend: PreferenceBackend) {}

  async get(key: string): Promise<string | undefined> {
    if (!this.isKnown(key)) {
      const stored = await this.backend.get(key);
      // A write, removal or clear made while the backend was answering is newer than its answer.
      if (!this.isKnown(key)) this.mirror.set(key, stored);
    }
    return this.mirror.get(key) ?? undefined;
  }

  /** Later reads see the value at once; settles once it is saved on the device (or failed to be). */
  set(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.mirror.set(key, null);
    return this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    this.mirrorComplete = true;
    await this.backend.clear();
  }

  private isKnown(key: string): boolean {
    return this.mirrorComplete || this.mirror.has(key);
  }
}
