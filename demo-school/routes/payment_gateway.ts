import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { GatewayMerchant } from '../fixtures/payments';
import { apiRoute, escapeHtml, type DemoContext } from './kit';

const HOST = 'payments';
export const GATEWAY_PATHS = {
  initiation: 'paynetz/epi/fts',
  paymentPage: 'paynetz/epi/pay',
  completion: 'paynetz/epi/complete',
  /** The merchant's return page; a school would serve its own. */
  returnPage: 'return',
} as const;

/** The gateway's outcome codes: paid, failed, cancelled by the payer. */
const OUTCOMES = ['Ok', 'F', 'C'] as const;
type Outcome = (typeof OUTCOMES)[number];

const OUTCOME_TEXTS: Record<Outcome, { button: string; desc: string }> = {
  Ok: { button: 'Pay (Ok)', desc: 'Transaction successful' },
  F: { button: 'Fail (F)', desc: 'Transaction failed' },
  C: { button: 'Cancel (C)', desc: 'Transaction cancelled by the payer' },
};

/** What the control interface makes of the next payments, until the next reset. */
export interface GatewayScenario {
  /** Every payment ends so at once, without the payment page. */
  outcome?: Outcome;
  /** The reply's amount is changed after it was signed, as a forger would. */
  tampered?: boolean;
}

/** A payment that passed its initiation and waits on the payment page. */
interface Transaction {
  mmpTxn: string;
  merchant: GatewayMerchant;
  merTxn: string;
  amount: string;
  returnPage: string;
  udf1: string;
}

const hmacSha512 = (key: string, text: string) => createHmac('sha512', key).update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A page of the gateway. Framed by the browser build's payment browser, it reports its own address
 * to the app's page (see src/platform/payment_browser.ts); `next` is where it goes on by itself.
 */
function gatewayPage(title: string, body: string, next?: string): string {
  const goOn = next ? `location.replace(${JSON.stringify(next).replace(/</g, '\\u003c')});` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#212121}button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}
<script>
if (parent !== window) parent.postMessage({ type: 'payment-browser-address', address: location.href }, location.ancestorOrigins?.[0] ?? '*');
${goOn}
</script></body></html>`;
}

function isWebAddress(text: string | undefined): text is string {
  try {
    return ['http:', 'https:'].includes(new URL(text ?? '').protocol);
  } catch {
    return false;
  }
}

/**
 * The payment gateway stand-in, on the host "payments": the initiation page checks the merchant and
 * the request's signature, and refuses a request that fails either with a page saying so; the
 * payment page offers the three outcomes (or the control interface's scenario ends the payment at
 * once); the gateway then returns to the merchant's return page with its reply, signed with the
 * merchant's reply key (or tampered with, on demand).
 */
export function paymentGatewayRoutes(ctx: DemoContext): void {
  const { app, state } = ctx;
  const isGateway = (label: string) => label === HOST;
  const transactions = new Map<string, Transaction>();
  let scenario: GatewayScenario = {};
  let nextTransaction = 1;
  state.onReset(() => {
    transactions.clear();
    scenario = {};
    nextTransaction = 1;
  });
  // Its port is known once the school listens.
  const paymentPage = () => `${ctx.address(HOST)}${GATEWAY_PATHS.paymentPage}`;

  const refused = (reply: FastifyReply, reason: string) => {
    reply.code(403);
    return gatewayPage('Payment request refused', `<p role="alert">${escapeHtml(reason)}</p>`);
  };

  /** Ends the payment so, as the gateway keeps it for the merchant's confirmation; answers the merchant's return address with the reply in its query. */
  const finish = (transaction: Transaction, outcome: Outcome) => {
    const { merchant, merTxn, amount } = transaction;
    state.gatewayPayments.set(transaction.mmpTxn, { merchantId: merchant.merchantId, merchantTransaction: merTxn, amount, outcome });
    const reply: Record<string, string> = {
      mmp_txn: transaction.mmpTxn,
      mer_txn: transaction.merTxn,
      amt: transaction.amount,
      prod: transaction.merchant.productId,
      date: new Date().toISOString(),
      bank_txn: outcome === 'Ok' ? `BNK${transaction.mmpTxn}` : '',
      f_code: outcome,
      discriminator: 'NB',
      surcharge: '0.00',
      udf1: transaction.udf1,
      desc: OUTCOME_TEXTS[outcome].desc,
    };
    const signed = ['mmp_txn', 'mer_txn', 'f_code', 'prod', 'discriminator', 'amt', 'bank_txn'].map((key) => reply[key]).join('');
    reply.signature = hmacSha512(transaction.merchant.hashResponseKey, signed);
    if (scenario.tampered) reply.amt = (Number(transaction.amount) + 1).toFixed(2);
    const address = new URL(transaction.returnPage);
    for (const [key, value] of Object.entries(reply)) address.searchParams.append(key, value);
    return address.href;
  };

  apiRoute(
    ctx,
    GATEWAY_PATHS.initiation,
    isGateway,
    ({ fields, reply }) => {
      const merchant = Object.values(state.fixtures.paymentMerchants).find((known) => known.merchantId === fields.login);
      if (!merchant || fields.pass !== merchant.transactionPassword || fields.prodid !== merchant.productId) {
        return refused(reply, 'Unknown merchant, password or product.');
      }
      const { ttype = '', prodid, txnid = '', amt = '', txncurr = '' } = fields;
      const expected = hmacSha512(merchant.hashRequestKey, `${fields.login}${fields.pass}${ttype}${prodid}${txnid}${amt}${txncurr}`);
      if (!sameText(expected, fields.signature ?? '')) return refused(reply, 'The request’s signature does not match.');
      if (ttype !== 'NBFundTransfer' || txncurr !== 'INR' || !/^\d+\.\d{2}$/.test(amt) || txnid === '') {
        return refused(reply, 'The transaction type, currency, amount or transaction id is missing or wrong.');
      }
      if (fields.payurl !== paymentPage() || !isWebAddress(fields.ru)) return refused(reply, 'The payment page or return address is wrong.');

      const mmpTxn = String(100000 + nextTransaction++);
      const transaction = { mmpTxn, merchant, merTxn: txnid, amount: amt, returnPage: fields.ru, udf1: fields.udf1 ?? '' };
      if (scenario.outcome) return gatewayPage('Connecting…', '<p>Completing the payment.</p>', finish(transaction, scenario.outcome));
      transactions.set(mmpTxn, transaction);
      return gatewayPage('Connecting…', '<p>Opening the payment page.</p>', `${paymentPage()}?mmp_txn=${mmpTxn}`);
    },
    'GET',
  );

  apiRoute(
    ctx,
    GATEWAY_PATHS.paymentPage,
    isGateway,
    ({ fields, reply }) => {
      const transaction = transactions.get(fields.mmp_txn ?? '');
      if (!transaction) return refused(reply, 'No such payment is waiting.');
      const buttons = OUTCOMES.map((code) => `<button name="f_code" value="${code}">${OUTCOME_TEXTS[code].button}</button>`).join('');
      return gatewayPage(
        'Demo payment gateway',
        `<p>Amount: ₹ ${escapeHtml(transaction.amount)}</p><p>Merchant transaction: ${escapeHtml(transaction.merTxn)}</p>
<form action="/${GATEWAY_PATHS.completion}" method="get"><input type="hidden" name="mmp_txn" value="${escapeHtml(transaction.mmpTxn)}">${buttons}</form>`,
      );
    },
    'GET',
  );

  apiRoute(
    ctx,
    GATEWAY_PATHS.completion,
    isGateway,
    ({ fields, reply }) => {
      const transaction = transactions.get(fields.mmp_txn ?? '');
      const outcome = OUTCOMES.find((code) => code === fields.f_code);
      if (!transaction || !outcome) return refused(reply, 'No such payment is waiting.');
      transactions.delete(transaction.mmpTxn);
      return reply.redirect(finish(transaction, outcome), 303);
    },
    'GET',
  );

  apiRoute(ctx, GATEWAY_PATHS.returnPage, isGateway, () => gatewayPage('Payment finished', '<p>Returning to the app…</p>'), 'GET');

  app.post('/__control/payment-gateway', async (request, reply) => {
    const { outcome, tampered } = (request.body ?? {}) as GatewayScenario;
    if ((outcome !== undefined && !OUTCOMES.includes(outcome)) || (tampered !== undefined && typeof tampered !== 'boolean')) {
      return reply.code(400).send({ error: 'Give an outcome (Ok, F, C) and whether the reply is tampered with, or neither' });
    }
    scenario = { outcome, tampered };
    return { ok: true };
  });
}
