import { CacheOptions } from '../cache_options';
import { requestUri, type CacheRequest } from '../cache_request';

/**
 * The method and a name-based UUID of the full address. Body and headers are left out, so posts
 * to one address share one entry.
 */
export function defaultCacheKeyBuilder(request: CacheRequest): string {
  return `${(request.method ?? 'get').toUpperCase()}_${CacheOptions.uuid(requestUri(request))}`;
}
