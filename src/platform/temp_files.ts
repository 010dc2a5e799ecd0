import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FileStat {
  /** Last modification, in milliseconds since the epoch. */
  modifiedAt: number;
}

/**
 * Files under the platform's temporary (cache) directory. Paths are relative to it and use "/".
 */
export interface TempFiles {
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Writes the file, replacing it, and creates missing parent folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's status, or undefined when there is no such file. */
  stat(path: string): Promise<FileStat | undefined>;
  delete(path: string): Promise<void>;
  /** Deletes the folder and everything in it; a missing folder is not an error. */
  deleteFolder(path: string): Promise<void>;
  /** Deletes everything in the temporary directory. */
  clear(): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function exists(path: string) {
  try {
    await Filesystem.stat({ path, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/** The Cache directory through @capacitor/filesystem (IndexedDB in a browser). */
export const capacitorTempFiles: TempFiles = {
  // One storage request for the usual case: a browser keeps these files in IndexedDB, where each
  // request costs a transaction. A failed read asks whether the file is there only to tell "none" apart.
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (await exists(path)) throw error;
      return undefined;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
  },
  async stat(path) {
    try {
      const { mtime } = await Filesystem.stat({ path, directory: Directory.Cache });
      return { modifiedAt: mtime };
    } catch {
      return undefined;
    }
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
  async deleteFolder(path) {
    if (await exists(path)) await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
  },
  async clear() {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    for (const file of files) {
      await Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true }).catch(() =>
        Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }),
      );
    }
  },
};
