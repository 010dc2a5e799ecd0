/*
 * Takes a payment through the demonstration gateway over HTTP, using the app's own code to sign
 * the request and to read the signed reply. A signed address leads to a page that forwards to the
 * payment page; completing the payment there redirects to the app's return address, whose query
 * holds the outcome. Since fetch runs no page scripts, `nextAddress` reads the forwarding address
 * out of the page, and the tests follow it themselves. The control interface can fix the outcome
 * beforehand, which leaves the payment page out.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_MERCHANTS } from '../../../demo-school/fixtures';
import { AtomPaynetz, type GatewayPayment } from '../../../src/views/payment/atom_paynetz';
import { isReturnAddress, readOutcome } from '../../../src/views/payment/gateway_return';
import { gatewayAddresses } from '../../../src/views/payment/PaymentGatewayScreenState';
import { useDemoSchool } from '../../support/demo_school';

// The demonstration gateway against the app's own request and reply handling: the app signs with
// @noble/hashes, the gateway checks and signs with node:crypto.

const { server } = useDemoSchool();

/**
 * `change` replaces single credentials of the known merchant, so a request can be wrong in one
 * respect and right in the others.
 */
const payment = (change: Partial<GatewayPayment['credentials']> = {}): GatewayPayment => ({
  amount: '750.00',
  orderId: '4021',
  udf1: 'Aarav Sharma V A_ ["Tuition Fee","Bus Fee"]',
  credentials: { ...PAYMENT_MERCHANTS['1001'], ...change },
});

const initiation = (request = payment()) => new AtomPaynetz(request, gatewayAddresses()).getUrl();

/** Where a gateway page goes on by itself. */
const nextAddress = (page: string) => JSON.parse(/location\.replace\(("[^"]*")\)/.exec(page)?.[1] ?? 'null') as string | null;

/**
 * Redirects are not followed, so that the 303 and its location can be read; otherwise fetch would
 * answer with the page behind them.
 */
async function open(address: string) {
  const reply = await fetch(address, { redirect: 'manual' });
  return { status: reply.status, page: await reply.text(), location: reply.headers.get('location') };
}

/** Pays through the payment page with one of its buttons; answers the address the gateway returns to. */
async function payWith(code: string): Promise<string> {
  const paymentPage = nextAddress((await open(initiation())).page)!;
  // The expected number 100001 is the same in each test that pays, so the gateway has to begin
  // counting afresh for each.
  expect(paymentPage).toBe(`${gatewayAddresses().paymentPage}?mmp_txn=100001`);
  expect((await open(paymentPage)).page).toContain(`<button name="f_code" value="${code}">`);
  // Resolving "complete" against the payment page replaces the last part of its path and drops its
  // query, so the transaction number has to be set again.
  const completion = new URL('complete', paymentPage);
  completion.search = new URLSearchParams({ mmp_txn: '100001', f_code: code }).toString();
  const { status, location } = await open(completion.href);
  expect(status).toBe(303);
  return location!;
}

describe('the demonstration payment gateway', () => {
  // These addresses are built while Vitest collects the tests, before any hook has run. The
  // changed amount is put in after signing: the signature still covers 750.00 while the query says
  // 75.00.
  it.each([
    ['a request signed with another key', initiation(payment({ hashRequestKey: 'not-the-key' })), 'The request’s signature does not match.'],
    ['an unknown password', initiation(payment({ transactionPassword: 'guess' })), 'Unknown merchant, password or product.'],
    ['a changed amount', initiation().replace('&amt=750.00&', '&amt=75.00&'), 'The request’s signature does not match.'],
  ])('refuses %s with a page saying so', async (_, address, reason) => {
    const { status, page } = await open(address);
    // A refusal page forwards nowhere: with no location.replace in it, nextAddress parses the text
    // "null" and gives null.
    expect([status, nextAddress(page)]).toEqual([403, null]);
    expect(page).toContain(`<p role="alert">${reason}</p>`);
  });

  it.each(['Ok', 'F', 'C'])('returns "f_code" %s with a reply the app verifies, the order id as "mer_txn"', async (code) => {
    const returned = await payWith(code);
    expect(isReturnAddress(returned, gatewayAddresses().returnPage)).toBe(true);
    // The reply is checked with the response key, not the request key the app signed with.
    const { reply, verified } = readOutcome(returned, payment().credentials.hashResponseKey);
    expect(verified).toBe(true);
    expect(Object.fromEntries(reply)).toMatchObject({ f_code: code, mmp_txn: '100001', mer_txn: '4021', amt: '750.00', udf1: payment().udf1 });
    expect((await open(returned)).status).toBe(200);
  });

  it('completes a payment once', async () => {
    await payWith('Ok');
    // The same transaction number is sent a second time, without opening a new payment, and is
    // refused.
    const again = await open(`${new URL('complete', gatewayAddresses().paymentPage).href}?mmp_txn=100001&f_code=Ok`);
    expect(again.status).toBe(403);
  });

  it('ends each payment as the control interface says, and tampers with the reply on demand', async () => {
    const control = async (scenario: object) =>
      (await fetch(`${server().address('payments')}__control/payment-gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) })).status;

    expect(await control({ outcome: 'C' })).toBe(200);
    // With an outcome set, the first page forwards straight to the return address, so its next
    // address can be read as a reply at once.
    const cancelled = readOutcome(nextAddress((await open(initiation())).page)!, payment().credentials.hashResponseKey);
    expect([cancelled.reply.get('f_code'), cancelled.verified]).toEqual(['C', true]);

    expect(await control({ outcome: 'Ok', tampered: true })).toBe(200);
    const tampered = readOutcome(nextAddress((await open(initiation())).page)!, payment().credentials.hashResponseKey);
    // The amount arrives as 751.00 instead of 750.00 under a signature that no longer fits, so
    // verification fails although the code still says "Ok".
    expect([tampered.reply.get('f_code'), tampered.reply.get('amt'), tampered.verified]).toEqual(['Ok', '751.00', false]);

    // Outcome codes are matched by case: "ok" is not "Ok" and is rejected.
    expect(await control({ outcome: 'ok' })).toBe(400);
  });
});
