import { frameIn, openInAppWebView, type PageBrowserEvents, type PageBrowserSession } from './page_browser';

/** What a payment browser tells the page that opened it. */
export interface PaymentBrowserEvents extends PageBrowserEvents {
  /** Each address the browser reaches, in turn, the first one included. */
  onAddress(address: string): void;
}

export type PaymentBrowserSession = PageBrowserSession;

// The page browser's forms load with this module, on which they build: one chunk holds both browsers.
export { capacitorPageBrowser, framePageBrowser } from './page_browser';

/**
 * A browser for a payment gateway's hosted pages that reports every address it goes to. The
 * addresses it opens carry the gateway's credentials: nothing here logs them.
 */
export interface PaymentBrowser {
  /**
   * Opens the address. A browser's frame fills `host`, an element of the page; a phone's browser
   * covers the screen. Fails when the browser cannot open.
   */
  open(url: string, host: HTMLElement, events: PaymentBrowserEvents): Promise<PaymentBrowserSession>;
}

/**
 * The phone's in-app web view (@capacitor/inappbrowser, loaded on first use), which reports each
 * page it has loaded. It shows no address bar: the addresses carry the credentials.
 */
export const capacitorPaymentBrowser: PaymentBrowser = {
  open: (url, _host, events) => openInAppWebView(url, { showURL: false, showNavigationButtons: false }, events),
};

/** The message type by which a gateway page in the browser build's frame reports its address. */
export const ADDRESS_REPORT = 'payment-browser-address';

/**
 * The address a message reports, when it comes from the frame and names the address of the page
 * that sent it (a page may report only its own).
 */
function reportedAddress(event: MessageEvent, frame: HTMLIFrameElement): string | undefined {
  if (event.source !== frame.contentWindow) return undefined;
  const report = event.data as { type?: unknown; address?: unknown } | null;
  if (report?.type !== ADDRESS_REPORT || typeof report.address !== 'string') return undefined;
  try {
    return new URL(report.address).origin === event.origin ? report.address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's: a frame in the page. A page of another origin keeps its address from the app,
 * so the frame hears the addresses that the gateway's pages report by message
 * (`{ type: ADDRESS_REPORT, address: location.href }` to the parent), as the demonstration school's
 * do. The frame keeps its pages' own origin and may not navigate the app.
 */
export const framePaymentBrowser: PaymentBrowser = {
  async open(url, host, events) {
    const frame = frameIn(host, url, { className: 'payment-browser-frame', title: 'Payment gateway' });
    const onMessage = (event: MessageEvent) => {
      const address = reportedAddress(event, frame);
      if (address !== undefined) events.onAddress(address);
    };
    window.addEventListener('message', onMessage);
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  },
};
