import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { PAYMENT_MERCHANTS } from '../../../demo-school/fixtures/payments';
import type { PaymentOutcome } from '../../../src/views/payment/gateway_return';
import { openPaymentGateway } from '../../../src/views/payment/open_payment_gateway';
import { useUiContext } from '../../../src/views/kit/use_screen_state';
import { mountHarness } from './mount';

// The payment gateway page inside the app's own page stack, opened as the fee screen opens it, for
// one payment of demonstration school 1001's merchant account. Each way the page closed is listed,
// in turn. A query parameter named as a credential ("hashRequestKey=...") replaces it.

const query = new URLSearchParams(location.search);
const merchant = PAYMENT_MERCHANTS['1001'];
const credentials = Object.fromEntries(Object.entries(merchant).map(([name, value]) => [name, query.get(name) ?? value])) as typeof merchant;
const payment = { amount: '750.00', orderId: query.get('orderId') ?? '4021', udf1: 'Aarav Sharma V A_ ["Tuition Fee","Bus Fee"]', credentials };

/** What the page closed with, as one line: "nothing", or the verdict and the reply. */
const closedWith = (outcome: PaymentOutcome | undefined) =>
  outcome ? `${outcome.verified ? 'verified' : 'unverified'} ${JSON.stringify(Object.fromEntries(outcome.reply))}` : 'nothing';

function Harness() {
  const context = useUiContext();
  const [closings, setClosings] = useState<string[]>([]);
  const pay = async () => {
    const outcome = await openPaymentGateway(context, payment);
    setClosings((shown) => [...shown, closedWith(outcome)]);
  };
  return (
    <IonContent>
      <h1>Payment harness</h1>
      <IonButton onClick={() => void pay()}>Pay</IonButton>
      <ol aria-label="Closed with">
        {closings.map((closing, index) => (
          <li key={index}>{closing}</li>
        ))}
      </ol>
    </IonContent>
  );
}

mountHarness(() => <Harness />);
