import type { DemoContext } from './kit';

/** Parent sign-in. */
export function signInRoutes(_ctx: DemoContext): void {}
