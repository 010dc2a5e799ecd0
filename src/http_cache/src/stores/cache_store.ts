import type { CacheResponse } from '../cache_response';

/** Keeps cache entries by key. */
export interface CacheStore {
  get(key: string): Promise<CacheResponse | undefined>;
  /** Stores the entry under its key, replacing the one stored before. */
  set(entry: CacheResponse): Promise<void>;
  delete(key: string): Promise<void>;
}
