// The splash's own waits, apart from its state so that the start-up benchmark can read them too.

/** From the splash's creation: until then an early school-information reply makes the update check wait. */
export const SPLASH_TIMER_MS = 2000;

/** How long the update check waits after a reply that came before the splash timer fired. */
export const UPDATE_CHECK_WAIT_MS = 1000;
