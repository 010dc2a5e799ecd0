/** Seconds before the resend link shows. */
const RESEND_WAIT_SECONDS = 30;

/**
 * The wait before "RESEND OTP" shows: each second a tick counts down and sets the line's text, which
 * invites a resend at 0; the tick after that stops the timer.
 */
export class ResendCountdown {
  seconds = RESEND_WAIT_SECONDS;
  text: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `rebuild` applies a tick's change and re-renders the screen. */
  constructor(private readonly rebuild: (change: () => void) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Whether the resend link shows. */
  get ended(): boolean {
    return this.seconds === 0;
  }

  /** Starts again from 30; the text stays as it was until the first tick. */
  start(): void {
    this.stop();
    this.seconds = RESEND_WAIT_SECONDS;
    this.timer = setInterval(() => this.rebuild(() => this.tick()), 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.seconds > 0) this.seconds--;
    else this.stop();
    this.text = this.seconds > 0 ? `Please wait for ${this.seconds} seconds` : "Didn't receive the OTP, ";
  }
}
