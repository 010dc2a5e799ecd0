import type { PageBrowserEvents } from '../../src/platform/page_browser';
import type { PaymentBrowser, PaymentBrowserEvents, PaymentBrowserSession } from '../../src/platform/payment_browser';

/** One browser the fake opened: the test reports its addresses and closes it as its user would. */
export class FakeBrowserSession<E extends PageBrowserEvents = PaymentBrowserEvents> implements PaymentBrowserSession {
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: E,
    /** The title it was opened with (a page browser's frame). */
    readonly title?: string,
  ) {}

  /**
   * The browser reaches the address. It is told to the page even after the close, as an event
   * already on its way from a phone's browser would be: the page must not take it.
   */
  report(this: FakeBrowserSession<PaymentBrowserEvents>, address: string): void {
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

/** A browser that records what it opens; it fails to open with `openError` while that is set. */
export class FakeBrowser<E extends PageBrowserEvents> {
  readonly sessions: Array<FakeBrowserSession<E>> = [];
  openError: unknown;

  async open(url: string, _host: HTMLElement, events: E, page?: { title: string }): Promise<FakeBrowserSession<E>> {
    if (this.openError !== undefined) throw this.openError;
    const session = new FakeBrowserSession(url, events, page?.title);
    this.sessions.push(session);
    return session;
  }

  /** The newest browser opened. */
  get latest(): FakeBrowserSession<E> {
    const session = this.sessions.at(-1);
    if (!session) throw new Error('No browser was opened');
    return session;
  }
}

/** The payment browser's fake. */
export class FakePaymentBrowser extends FakeBrowser<PaymentBrowserEvents> implements PaymentBrowser {}

/** The page browser's fake (the report card's). */
export class FakePageBrowser extends FakeBrowser<PageBrowserEvents> {}
