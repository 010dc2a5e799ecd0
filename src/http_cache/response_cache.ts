import { platformServices } from '../platform/services';
import { deleteEntryFolders } from './src/cache_priority';

/**
 * Deletes every stored reply. The key leaves the request body (and so the session token) out,
 * so each sign-in, sign-out and change of acting user must start from an empty cache. It needs
 * none of the caching client, which stays out of the screens that only clear it.
 */
export async function clearResponseCache(): Promise<void> {
  await deleteEntryFolders(platformServices().tempFiles);
}
