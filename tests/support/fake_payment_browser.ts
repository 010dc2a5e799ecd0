import type { PaymentBrowser, PaymentBrowserEvents, PaymentBrowserSession } from '../../src/platform/payment_browser';

/** One browser the fake opened: the test reports its addresses and closes it as its user would. */
export class FakeBrowserSession implements PaymentBrowserSession {
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: PaymentBrowserEvents,
  ) {}

  /**
   * The browser reaches the address. It is told to the page even after the close, as an event
   * already on its way from a phone's browser would be: the page must not take it.
   */
  report(address: string): void {
    this.events.onAddress(address);
  }

  /** The user closes the browser by its own control. */
  closeByUser(): void {
    this.events.onClosed();
  }

  close(): void {
    this.closed = true;
  }
}

/** A payment browser that records what it opens; it fails to open with `openError` while that is set. */
export class FakePaymentBrowser implements PaymentBrowser {
  readonly sessions: FakeBrowserSession[] = [];
  openError: unknown;

  async open(url: string, _host: HTMLElement, events: PaymentBrowserEvents): Promise<PaymentBrowserSession> {
    if (this.openError !== undefined) throw this.openError;
    const session = new FakeBrowserSession(url, events);
    this.sessions.push(session);
    return session;
  }

  /** The newest browser opened. */
  get latest(): FakeBrowserSession {
    const session = this.sessions.at(-1);
    if (!session) throw new Error('No payment browser was opened');
    return session;
  }
}
