import { v5 as uuidV5 } from 'uuid';
import { EXTRA_REQUEST_OPTIONS, type CacheRequest } from './cache_request';
import type { CacheStore } from './stores/cache_store';

export type CacheKeyBuilder = (request: CacheRequest) => string;

/** Settings of the response cache. */
export class CacheOptions {
  /** The UUID generator of the cache keys: version 5 (name-based) in the URL namespace. */
  static readonly uuid = (name: string): string => uuidV5(name, uuidV5.URL);

  /** How long a stored reply stays fresh, in milliseconds. */
  readonly expiry: number;
  /** Where replies are kept; the interceptor keeps them in memory when there is none. */
  readonly store: CacheStore | undefined;
  readonly keyBuilder: CacheKeyBuilder;

  constructor(settings: { expiry: number; store?: CacheStore; keyBuilder: CacheKeyBuilder }) {
    this.expiry = settings.expiry;
    this.store = settings.store;
    this.keyBuilder = settings.keyBuilder;
  }

  /** The options a request brings along, in place of the interceptor's own. */
  static fromExtra(request: CacheRequest): CacheOptions | undefined {
    const options = request.extra?.[EXTRA_REQUEST_OPTIONS];
    return options instanceof CacheOptions ? options : undefined;
  }
}
