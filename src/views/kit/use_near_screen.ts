import { useCallback, useEffect, useRef, type RefCallback } from 'react';

/** How far ahead of the visible area a row counts as near, so that its work is done before it shows. */
const LOOK_AHEAD = '0px 0px 300px 0px';

/**
 * For rows that act when they come on screen (report a message as seen, load the next page): answers
 * a ref for the row's element, and calls `onNear` once, when the element first comes near the
 * visible area. Rendering alone never calls it.
 */
export function useNearScreen<T extends Element>(onNear: () => void): RefCallback<T> {
  const latest = useRef(onNear);
  useEffect(() => {
    latest.current = onNear;
  });
  return useCallback((element: T | null) => {
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        latest.current();
      },
      { rootMargin: LOOK_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
}
