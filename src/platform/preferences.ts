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

export class MemoryPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/**
 * The process's preference store. Writes go to an in-memory mirror at once and are persisted in the
 * background, so a read that starts after a write sees the written value even before it is saved.
 */
export class PreferenceStore {
  /** Known values; `null` marks a key known to be absent. */
  private readonly mirror = new Map<string, string | null>();

  constructor(private readonly backend: PreferenceBackend) {}

  async get(key: string): Promise<string | undefined> {
    if (!this.mirror.has(key)) this.mirror.set(key, await this.backend.get(key));
    return this.mirror.get(key) ?? undefined;
  }

  set(key: string, value: string): void {
    this.mirror.set(key, value);
    this.persist(this.backend.set(key, value));
  }

  remove(key: string): void {
    this.mirror.set(key, null);
    this.persist(this.backend.remove(key));
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    await this.backend.clear();
  }

  private persist(write: Promise<void>) {
    write.catch((error: unknown) => console.warn('Preference write failed', error));
  }
}
