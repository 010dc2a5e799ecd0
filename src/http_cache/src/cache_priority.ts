/** An entry's priority; its index names the entry's folder in the file store. */
export enum CachePriority {
  low = 0,
  normal = 1,
  high = 2,
}

export const allCachePriorities = [CachePriority.low, CachePriority.normal, CachePriority.high];

/** The file of an entry: the folder named by its priority's index, the file by its key. */
export function entryPath(priority: CachePriority, key: string): string {
  return `${priority}/${key}`;
}

/** Deletes every entry's folder (it holds nothing else), without decoding any. */
export async function deleteEntryFolders(files: { deleteFolder(path: string): Promise<void> }): Promise<void> {
  for (const priority of allCachePriorities) await files.deleteFolder(String(priority));
}
