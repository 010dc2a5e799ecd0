import type { PaymentOutcome } from '../payment/gateway_return';

/** How a payment ended, as the school is told it. */
export type PaymentStatus = 'complete' | 'failed' | 'cancelled';

export interface PaymentReport {
  transactionId: string;
  status: PaymentStatus;
}

/**
 * What the school is told of the gateway's outcome: "Ok" is "complete" only when the gateway signed
 * the reply, and "failed" otherwise, each with the gateway's transaction id; "F" is "failed" with it;
 * "C" is "cancelled" with the merchant's transaction id. Any other code is reported not at all.
 */
export function paymentReport({ reply, verified }: PaymentOutcome): PaymentReport | undefined {
  const gatewayTransaction = reply.get('mmp_txn') ?? '';
  switch (reply.get('f_code')) {
    case 'Ok':
      return { transactionId: gatewayTransaction, status: verified ? 'complete' : 'failed' };
    case 'F':
      return { transactionId: gatewayTransaction, status: 'failed' };
    case 'C':
      return { transactionId: reply.get('mer_txn') ?? '', status: 'cancelled' };
    default:
      return undefined;
  }
}
