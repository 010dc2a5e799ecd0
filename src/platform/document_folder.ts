import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DevicePlatform } from './dev_overrides';

/** How far a download has come: the bytes so far, and of how many when the server said. */
export interface TransferProgress {
  bytes: number;
  total?: number;
}

export interface DownloadOptions {
  onProgress(progress: TransferProgress): void;
  /** Ends the transfer early: it then fails (a phone's transfer, which cannot be stopped, is left to its own time limit). */
  signal: AbortSignal;
  /** How long a phone's transfer waits for its connection and for each next bytes. */
  idleTimeoutMs: number;
}

export interface DownloadedFile {
  /** The size the server announced, where it did. */
  announcedBytes?: number;
  /** The file's type as the server gave it, where the platform learns it (a browser does). */
  contentType?: string;
}

/**
 * The app's own folder of downloaded documents, which needs no storage permission, and the
 * system's viewer for its files. Files are named by plain names, without folders.
 */
export interface DocumentFolder {
  /** Creates the folder when it is missing. */
  create(): Promise<void>;
  /** The names of the folder's files; none when there is no folder. */
  list(): Promise<string[]>;
  /** The file's size in bytes, or undefined when there is no such file. */
  size(name: string): Promise<number | undefined>;
  /**
   * Downloads the address into the file, replacing it. Fails on an HTTP error status, a lost
   * connection or the signal; a failed download may leave a partial file behind.
   */
  download(url: string, name: string, options: DownloadOptions): Promise<DownloadedFile>;
  /** Renames the file, replacing a file of the new name. */
  rename(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Deletes the folder and everything in it; a missing folder is not an error. */
  clear(): Promise<void>;
  /** A text file's content, or undefined when there is no such file. */
  readText(name: string): Promise<string | undefined>;
  writeText(name: string, text: string): Promise<void>;
  /** Shows the file in the system's viewer (a browser's new tab), as its type or its name's extension says. */
  open(name: string, contentType: string | undefined): Promise<void>;
}

/**
 * A folder of the app's own that no backup takes (iOS: Library/NoCloud; Android: the app's files),
 * nor the iOS Files app: the documents are the school's, downloaded again when needed.
 */
const DIRECTORY = Directory.LibraryNoCloud;
const FOLDER = 'Download';
const at = (name: string) => ({ path: `${FOLDER}/${name}`, directory: DIRECTORY });

async function sizeOf(name: string): Promise<number | undefined> {
  try {
    const { type, size } = await Filesystem.stat(at(name));
    return type === 'file' ? size : undefined;
  } catch {
    return undefined;
  }
}

/** The folder through @capacitor/filesystem, with the platform's own download and viewer. */
function filesystemFolder(
  download: DocumentFolder['download'],
  open: DocumentFolder['open'],
): DocumentFolder {
  return {
    async create() {
      try {
        await Filesystem.mkdir({ path: FOLDER, directory: DIRECTORY, recursive: true });
      } catch (error) {
        // The folder was there already.
        if ((await Filesystem.stat({ path: FOLDER, directory: DIRECTORY }).catch(() => undefined))?.type !== 'directory') throw error;
      }
    },
    async list() {
      try {
        const { files } = await Filesystem.readdir({ path: FOLDER, directory: DIRECTORY });
        return files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch {
        return [];
      }
    },
    size: sizeOf,
    download,
    async rename(from, to) {
      if ((await sizeOf(to)) !== undefined) await Filesystem.deleteFile(at(to));
      await Filesystem.rename({ from: at(from).path, to: at(to).path, directory: DIRECTORY, toDirectory: DIRECTORY });
    },
    async delete(name) {
      await Filesystem.deleteFile(at(name));
    },
    async clear() {
      try {
        await Filesystem.rmdir({ path: FOLDER, directory: DIRECTORY, recursive: true });
      } catch {
        // No folder: nothing to clear.
      }
    },
    async readText(name) {
      if ((await sizeOf(name)) === undefined) return undefined;
      const { data } = await Filesystem.readFile({ ...at(name), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(name, text) {
      await Filesystem.writeFile({ ...at(name), data: text, encoding: Encoding.UTF8, recursive: true });
    },
    open,
  };
}

/** A phone: @capacitor/file-transfer downloads, @capacitor/file-viewer opens (both loaded on first use). */
export function capacitorDocumentFolder(platform: DevicePlatform): DocumentFolder {
  return filesystemFolder(
    async (url, name, { onProgress, idleTimeoutMs }) => {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const { uri } = await Filesystem.getUri(at(name));
      let announcedBytes: number | undefined;
      // One document downloads at a time: its address is not compared, which the plugin may report encoded.
      const listener = await FileTransfer.addListener('progress', ({ type, bytes, contentLength, lengthComputable }) => {
        if (type !== 'download') return;
        if (lengthComputable && contentLength > 0) announcedBytes = contentLength;
        onProgress({ bytes, total: announcedBytes });
      });
      try {
        await FileTransfer.downloadFile({ url, path: uri, progress: true, connectTimeout: idleTimeoutMs, readTimeout: idleTimeoutMs });
      } finally {
        await listener.remove();
      }
      return { announcedBytes };
    },
    async (name) => {
      const { FileViewer } = await import('@capacitor/file-viewer');
      const { uri } = await Filesystem.getUri(at(name));
      // Android's viewer takes a plain path; iOS's a file address.
      await FileViewer.openDocumentFromLocalPath({ path: platform === 'android' ? uri.replace(/^file:\/\//, '') : uri });
    },
  );
}

/** How long a browser keeps an opened document's address, time enough for its tab to load it. */
const OPENED_ADDRESS_MS = 60_000;

/**
 * A browser: fetch downloads (the school's files answer with CORS for the app's origins), the file
 * is kept by the filesystem plugin's web form (IndexedDB), and opens in a new tab.
 */
export const browserDocumentFolder: DocumentFolder = filesystemFolder(
  async (url, name, { onProgress, signal }) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for the document`);
    const announced = Number(response.headers.get('content-length'));
    const announcedBytes = Number.isSafeInteger(announced) && announced > 0 ? announced : undefined;
    const contentType = response.headers.get('content-type') ?? undefined;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let bytes = 0;
    const reader = response.body!.getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      chunks.push(chunk.value);
      bytes += chunk.value.length;
      onProgress({ bytes, total: announcedBytes });
    }
    await Filesystem.writeFile({ ...at(name), data: new Blob(chunks, { type: contentType }), recursive: true });
    return { announcedBytes, contentType };
  },
  async (name, contentType) => {
    const { data } = await Filesystem.readFile(at(name));
    const blob = typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]) : data;
    const address = URL.createObjectURL(contentType ? new Blob([blob], { type: contentType }) : blob);
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), OPENED_ADDRESS_MS);
  },
);
