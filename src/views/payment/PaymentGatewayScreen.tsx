import { ScreenPage } from '../kit/ScreenPage';
import { Spinner } from '../kit/Spinner';
import { useScreenState } from '../kit/use_screen_state';
import type { GatewayPayment } from './atom_paynetz';
import { PaymentGatewayScreenState } from './PaymentGatewayScreenState';
import './payment.css';

/**
 * The payment gateway page: the gateway's hosted pages under the title bar "Fees Payment", with a
 * spinner until the first of them has come in. It closes with the gateway's reply, or with
 * nothing when the parent goes back first.
 */
export default function PaymentGatewayScreen({ payment }: { payment: GatewayPayment }) {
  const state = useScreenState(() => new PaymentGatewayScreenState(payment));
  return (
    <ScreenPage title="Fees Payment" testId="payment-gateway">
      <div className="payment-browser-host" ref={(host) => state.showIn(host)} />
      {state.loading && <Spinner className="payment-spinner" />}
    </ScreenPage>
  );
}
