import type { DocumentFolder, DownloadOptions, DownloadedFile } from '../../src/platform/document_folder';

interface StoredFile {
  bytes: Uint8Array;
}

/**
 * The folder of downloaded documents in memory. Downloads are real requests (to the test's
 * demonstration school); one answered with an error status leaves its body behind as the file, as
 * a careless download client would, and an address in `stalled` never answers until it is aborted.
 */
export class FakeDocumentFolder implements DocumentFolder {
  readonly files = new Map<string, StoredFile>();
  exists = false;
  /** The addresses downloaded, oldest first. */
  readonly downloads: string[] = [];
  /** The files opened in the viewer, as what they held then. */
  readonly opened: Array<{ name: string; text: string; contentType?: string }> = [];
  readonly stalled = new Set<string>();
  /** What creating the folder fails with; it succeeds while unset. */
  createError: unknown;

  async create() {
    if (this.createError !== undefined) throw this.createError;
    this.exists = true;
  }

  async list() {
    return [...this.files.keys()];
  }

  async size(name: string) {
    return this.files.get(name)?.bytes.length;
  }

  async download(url: string, name: string, { onProgress, signal }: DownloadOptions): Promise<DownloadedFile> {
    if (!this.exists) throw new Error('No folder to download into');
    this.downloads.push(url);
    if (this.stalled.has(url)) {
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    }
    const response = await fetch(url, { signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.files.set(name, { bytes });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const announcedBytes = Number(response.headers.get('content-length')) || undefined;
    onProgress({ bytes: bytes.length, total: announcedBytes });
    return { announcedBytes, contentType: response.headers.get('content-type') ?? undefined };
  }

  async rename(from: string, to: string) {
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(name: string) {
    if (!this.files.delete(name)) throw new Error(`No such file: ${name}`);
  }

  async clear() {
    this.files.clear();
    this.exists = false;
  }

  async readText(name: string) {
    const file = this.files.get(name);
    return file && new TextDecoder().decode(file.bytes);
  }

  async writeText(name: string, text: string) {
    if (!this.exists) throw new Error('No folder to write into');
    this.files.set(name, { bytes: new TextEncoder().encode(text) });
  }

  async open(name: string, contentType: string | undefined) {
    const file = this.files.get(name);
    if (!file) throw new Error(`No such file: ${name}`);
    this.opened.push({ name, text: new TextDecoder('latin1').decode(file.bytes), contentType });
  }

  /** The documents' own files, without the folder's index and unfinished downloads. */
  get documentNames(): string[] {
    return [...this.files.keys()].filter((name) => !name.startsWith('.')).sort();
  }
}
