import { settings } from '../../config/settings';
import { debugPrint } from '../../platform/debug_log';
import type { PaymentBrowserSession } from '../../platform/payment_browser';
import { platformServices } from '../../platform/services';
import { BrowserPageState } from '../kit/browser_page';
import { AtomPaynetz, type GatewayAddresses, type GatewayPayment } from './atom_paynetz';
import { isReturnAddress, outcomeNotice, readOutcome, type PaymentOutcome } from './gateway_return';

export const gatewayAddresses = (): GatewayAddresses => ({
  initiation: settings.paymentGatewayUrl,
  paymentPage: settings.paymentPageUrl,
  returnPage: settings.paymentReturnUrl,
});

/**
 * The payment gateway page's state: it opens the gateway's initiation address in the payment
 * browser, and answers once, at the first of these: the browser reaches the return page (the page
 * closes with the reply and whether it is signed), the user closes the browser or goes back (with
 * nothing). Whatever the browser reports afterwards is not heard.
 */
export class PaymentGatewayScreenState extends BrowserPageState {
  /** Until the gateway's first page has come in. */
  loading = true;
  /** Made once: a new address would be a new payment, with a new time. */
  private readonly address: string;
  private answered = false;
  private session: PaymentBrowserSession | undefined;

  constructor(
    private readonly payment: GatewayPayment,
    private readonly addresses: GatewayAddresses = gatewayAddresses(),
  ) {
    super();
    this.address = new AtomPaynetz(payment, addresses).getUrl();
  }

  protected override mayOpen(): boolean {
    return !this.answered;
  }

  protected override openBrowser(host: HTMLElement): void {
    platformServices()
      .paymentBrowser.open(this.address, host, { onAddress: (address) => this.reached(address), onClosed: () => this.answer(undefined) })
      .then(
        (session) => {
          if (this.answered) session.close();
          else this.session = session;
        },
        (error: unknown) => {
          // The error may repeat the address, which carries the credentials: only its kind is logged.
          debugPrint(`The payment page did not open: ${error instanceof Error ? error.name : typeof error}`);
          if (this.answered) return;
          this.showShortToast('The payment page could not open');
          this.answer(undefined);
        },
      );
  }

  private reached(address: string): void {
    if (this.answered) return;
    if (this.loading) this.setState(() => (this.loading = false));
    if (isReturnAddress(address, this.addresses.returnPage)) {
      this.answer(readOutcome(address, this.payment.credentials.hashResponseKey));
    }
  }

  private answer(outcome: PaymentOutcome | undefined): void {
    if (this.answered) return;
    this.answered = true;
    const notice = outcome && outcomeNotice(outcome);
    if (notice) this.showShortToast(notice);
    this.closeBrowser();
    void this.context?.navigator.pop(outcome);
  }

  private closeBrowser(): void {
    this.session?.close();
    this.session = undefined;
  }

  /** The page has closed (going back, or after its answer): the browser goes with it. */
  protected override dispose(): void {
    this.answered = true;
    this.closeBrowser();
  }
}
