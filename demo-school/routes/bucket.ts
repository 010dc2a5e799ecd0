import type { DemoContext } from './kit';

/** The storage bucket. */
export function bucketRoutes(_ctx: DemoContext): void {}
