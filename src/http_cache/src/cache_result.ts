import { EXTRA_CACHE_RESULT, type CacheReply, type Extra } from './cache_request';
import type { CacheResponse } from './cache_response';

/** Marks a reply made from the cache with the entry it came from. */
export class CacheResult {
  /** Stands for a reply that came from the network. */
  static readonly empty = new CacheResult(undefined);

  constructor(readonly cacheResponse: CacheResponse | undefined) {}

  toExtra(): Extra {
    return { [EXTRA_CACHE_RESULT]: this };
  }

  static fromExtra(reply: CacheReply): CacheResult {
    const result = reply.extra?.[EXTRA_CACHE_RESULT];
    return result instanceof CacheResult ? result : CacheResult.empty;
  }
}
