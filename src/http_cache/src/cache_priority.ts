/** An entry's priority; its index names the entry's folder in the file store. */
export enum CachePriority {
  low = 0,
  normal = 1,
  high = 2,
}

export const allCachePriorities = [CachePriority.low, CachePriority.normal, CachePriority.high];
