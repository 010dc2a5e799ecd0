import { openPage } from '../kit/open_page';
import type { UiContext } from '../kit/ui_context';
import { PaymentGatewayScreen } from '../screens';
import type { GatewayPayment } from './atom_paynetz';
import type { PaymentOutcome } from './gateway_return';

/**
 * Takes the parent through one payment on the gateway's pages. Resolves once the page has closed:
 * with the gateway's reply and whether the gateway signed it, or with undefined when the parent left
 * before the gateway returned.
 */
export function openPaymentGateway(context: UiContext, payment: GatewayPayment): Promise<PaymentOutcome | undefined> {
  return openPage(context.navigator, PaymentGatewayScreen, { payment });
}
