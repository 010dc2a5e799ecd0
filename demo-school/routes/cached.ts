import type { DemoContext } from './kit';

/** The two routes the app caches. */
export function cachedRoutes(_ctx: DemoContext): void {}
