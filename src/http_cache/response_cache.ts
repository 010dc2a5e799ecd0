import { platformServices } from '../platform/services';
import { FileCacheStore } from './src/stores/file_cache_store';

/** The store of the caching client's replies, in the temporary directory. */
export function responseCacheStore(): FileCacheStore {
  return new FileCacheStore(platformServices().tempFiles);
}

/**
 * Deletes every stored reply. The key leaves the request body (and so the session token) out,
 * so each sign-in, sign-out and change of acting user must start from an empty cache.
 */
export async function clearResponseCache(): Promise<void> {
  await responseCacheStore().clear();
}
