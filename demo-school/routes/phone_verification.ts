import type { DemoContext } from './kit';

/** The phone-number verification service stand-in. */
export function phoneVerificationRoutes(_ctx: DemoContext): void {}
