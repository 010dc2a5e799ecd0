import type { CachePriority } from '../cache_priority';
import type { CacheResponse } from '../cache_response';
import type { CacheStore } from './cache_store';

/** Entries in memory, for as long as the process runs. */
export class MemoryCacheStore implements CacheStore {
  /** Each priority's entries in the order they were stored. */
  readonly responses = new Map<CachePriority, CacheResponse[]>();

  async get(key: string): Promise<CacheResponse | undefined> {
    for (const entries of this.responses.values()) {
      const entry = entries.find((candidate) => candidate.key === key);
      if (entry) return entry;
    }
    return undefined;
  }

  async set(entry: CacheResponse): Promise<void> {
    if (entry.key !== undefined) await this.delete(entry.key);
    const entries = this.responses.get(entry.priority);
    if (entries) entries.push(entry);
    else this.responses.set(entry.priority, [entry]);
  }

  async delete(key: string): Promise<void> {
    for (const [priority, entries] of this.responses) {
      this.responses.set(priority, entries.filter((entry) => entry.key !== key));
    }
  }
}
