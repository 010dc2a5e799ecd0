import { createHmac } from 'node:crypto';
import type { GatewayPayment } from '../../../src/views/payment/atom_paynetz';

// One payment, and the gateway's signed replies to it, for the tests of the gateway page. The
// gateway's side is node:crypto's, so that it checks @noble/hashes, which the app signs with.

export const addresses = {
  initiation: 'https://gateway.example/paynetz/epi/fts',
  paymentPage: 'https://gateway.example/paynetz/epi/pay',
  returnPage: 'https://school.example/payments/response.php',
};

export const payment: GatewayPayment = {
  amount: '750.00',
  orderId: '4021',
  udf1: 'Aarav Sharma V A_ ["Tuition Fee","Bus Fee"]',
  credentials: {
    productId: 'GVPS',
    merchantId: '91001',
    transactionPassword: 'Gv@Pay2024!',
    hashRequestKey: 'request-key',
    hashResponseKey: 'response-key',
    requestEncryptionKey: 'REQ0ENC1',
    responseEncryptionKey: 'RES0ENC1',
  },
};

export const hmacHex = (key: string, text: string) => createHmac('sha512', key).update(text, 'utf8').digest('hex');

/** A reply to the payment as the gateway writes it. */
export const gatewayReply = (f_code: string, mmp_txn = '100001') => ({
  mmp_txn,
  mer_txn: '4021',
  f_code,
  prod: 'GVPS',
  discriminator: 'NB',
  amt: '750.00',
  bank_txn: `BNK${mmp_txn}`,
  udf1: 'Aarav "V A"',
});

/** The query of the return address: the fields, in their order, and their signature (the reply key unless given). */
export function signedQuery(fields: Record<string, string>, key = payment.credentials.hashResponseKey): string {
  const signed = ['mmp_txn', 'mer_txn', 'f_code', 'prod', 'discriminator', 'amt', 'bank_txn'].map((name) => fields[name] ?? '').join('');
  return new URLSearchParams({ ...fields, signature: hmacHex(key, signed) }).toString();
}

/** The return address with the fields signed. */
export const returnAddress = (fields: Record<string, string>) => `${addresses.returnPage}?${signedQuery(fields)}`;
