/*
 * Keeps preferences and temporary files in maps, so that tests need no device. The data lives as
 * long as its instance: hand the same one on to simulate a restart, or a new one for an empty
 * device.
 */
import type { PreferenceBackend } from '../../src/platform/preferences';
import type { TempFiles } from '../../src/platform/temp_files';

// The device's own stores, in memory: what survives a restart of a fake process.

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

/** Temporary files in memory, for tests. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedAt: number }>();
  async read(path: string) {
    // Bytes are copied on reading and writing, so a caller changing its array cannot alter the
    // stored file.
    return this.files.get(path)?.bytes.slice();
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, { bytes: bytes.slice(), modifiedAt: Date.now() });
  }
  async stat(path: string) {
    const file = this.files.get(path);
    return file && { modifiedAt: file.modifiedAt };
  }
  async delete(path: string) {
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }
  async deleteFolder(path: string) {
    // The added slash spares siblings: deleting "a/b" removes "a/b/c" but not "a/bc".
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }
  async clear() {
    this.files.clear();
  }
}
