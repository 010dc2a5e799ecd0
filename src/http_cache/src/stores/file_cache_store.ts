import type { TempFiles } from '../../../platform/temp_files';
import { allCachePriorities, deleteEntryFolders, entryPath, type CachePriority } from '../cache_priority';
import { CacheResponse } from '../cache_response';
import { utf8Decode, utf8Encode } from '../helpers/utf8';
import type { CacheStore } from './cache_store';

/** Where an entry's file lies (the folder named by its priority's index, the file by its key), and when it was written. */
interface EntryFile {
  path: string;
  priority: CachePriority;
  modifiedAt: number;
}

const HEADER_LENGTH = 12;
const EXPIRY_LENGTH = 8;

class CorruptEntryFile extends Error {
  constructor(path: string, problem: string) {
    super(`Cache entry file ${path} ${problem}`);
  }
}

/**
 * One file per entry under the temporary directory. A file holds three little-endian int32
 * lengths (URL, tag, expiry), the URL and tag in UTF-8, the expiry as int64 milliseconds since the
 * epoch, then the content. Key, priority and download time come from the file's name, folder and
 * modification time.
 */
export class FileCacheStore implements CacheStore {
  constructor(private readonly files: TempFiles) {}

  async get(key: string): Promise<CacheResponse | undefined> {
    const file = await this._findFile(key);
    return file && this._deserializeCacheResponse(file);
  }

  async set(entry: CacheResponse): Promise<void> {
    if (entry.key === undefined) throw new Error('A cache entry without a key cannot be stored');
    await this.delete(entry.key);
    await this.files.write(entryPath(entry.priority, entry.key), this._serializeCacheResponse(entry));
  }

  async delete(key: string): Promise<void> {
    const file = await this._findFile(key);
    if (file) await this.files.delete(file.path);
  }

  /** Deletes every entry. */
  async clear(): Promise<void> {
    await deleteEntryFolders(this.files);
  }

  /** The key's file in the first priority folder that has one. */
  async _findFile(key: string): Promise<EntryFile | undefined> {
    for (const priority of allCachePriorities) {
      const path = entryPath(priority, key);
      const stat = await this.files.stat(path);
      if (stat) return { path, priority, modifiedAt: stat.modifiedAt };
    }
    return undefined;
  }

  _serializeCacheResponse(entry: CacheResponse): Uint8Array {
    const url = utf8Encode(entry.url);
    const tag = utf8Encode(entry.eTag ?? '');
    const expiryAt = HEADER_LENGTH + url.length + tag.length;
    const bytes = new Uint8Array(expiryAt + EXPIRY_LENGTH + entry.content.length);
    const view = new DataView(bytes.buffer);
    view.setInt32(0, url.length, true);
    view.setInt32(4, tag.length, true);
    view.setInt32(8, EXPIRY_LENGTH, true);
    bytes.set(url, HEADER_LENGTH);
    bytes.set(tag, HEADER_LENGTH + url.length);
    view.setBigInt64(expiryAt, BigInt(entry.expiry.getTime()), true);
    bytes.set(entry.content, expiryAt + EXPIRY_LENGTH);
    return bytes;
  }

  async _deserializeCacheResponse(file: EntryFile): Promise<CacheResponse> {
    const bytes = await this.files.read(file.path);
    if (!bytes) throw new CorruptEntryFile(file.path, 'vanished while being read');
    if (bytes.length < HEADER_LENGTH) throw new CorruptEntryFile(file.path, 'is shorter than its header');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const [urlLength, tagLength, expiryLength] = [0, 4, 8].map((offset) => view.getInt32(offset, true));
    const tagAt = HEADER_LENGTH + urlLength;
    const expiryAt = tagAt + tagLength;
    const contentAt = expiryAt + expiryLength;
    if (urlLength < 0 || tagLength < 0 || expiryLength < EXPIRY_LENGTH || contentAt > bytes.length) {
      throw new CorruptEntryFile(file.path, 'has field lengths that do not fit');
    }
    // An expiry past the range of dates would compare as never reached.
    const expiry = new Date(Number(view.getBigInt64(expiryAt, true)));
    if (Number.isNaN(expiry.getTime())) throw new CorruptEntryFile(file.path, 'has an expiry outside the date range');
    return new CacheResponse({
      url: utf8Decode(bytes.subarray(HEADER_LENGTH, tagAt)),
      eTag: utf8Decode(bytes.subarray(tagAt, expiryAt)),
      expiry,
      downloadedAt: new Date(file.modifiedAt),
      priority: file.priority,
      content: bytes.slice(contentAt),
    });
  }
}
