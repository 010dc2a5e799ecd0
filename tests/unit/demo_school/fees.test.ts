/*
 * Sends fee orders and payment reports as plain form posts to the demonstration server, then
 * compares the JSON answers and the fee records in the server's state. An order has to be accepted
 * before its report, because the report names it by the id the order was answered with. What
 * settles a "complete" is the gateway's own record in the server's state, which one test fills by
 * hand and the other leaves empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FEE_PATHS } from '../../../demo-school/routes/fees';
import { useDemoSchool } from '../../support/demo_school';

// The demonstration school's orders and payment reports, as a client other than the app might
// send them: what it refuses, and that only a payment the gateway confirms pays a due.

const { server } = useDemoSchool();
let token: string;

beforeEach(() => {
  token = server().state.loginSessions.open('1001', 501);
});

async function post(path: string, fields: Record<string, string>) {
  // The fields are spread after the token, so a test that passed its own active_session would
  // replace the one opened before the test.
  const reply = await fetch(`${server().address('green-valley')}${path}`, { method: 'POST', body: new URLSearchParams({ active_session: token, ...fields }) });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The defaults make an order that is accepted: due 3102 under head 7 for 2400. The ids travel as
 * JSON arrays in text, so a refusal case changes just the fields it is about.
 */
const order = (fields: Record<string, string> = {}) =>
  post(FEE_PATHS.order, { session_id: '9', kestova_id: '7001', depositing_amount: '2400', mode_id: '["7"]', compile_id: '["3102"]', ...fields });
const report = (status: string, transactionId = '100001') => post(FEE_PATHS.processing, { order_id: '4021', transaction_id: transactionId, status });
const aaravsDues = () => server().state.fixtures.fees['1001'].accounts['7001']['9'].dues.map((due) => due.id);

describe('the demonstration school’s fee orders', () => {
  // The doubled due also doubles the amount, 2 × 2400 = 4800, so the sum agrees and the repetition
  // alone is left to refuse.
  it.each([
    ['another parent’s child', { kestova_id: '7002' }, { status: 'error', message: 'Invalid student' }],
    ['a due not listed', { compile_id: '["9999"]' }, { status: 'error', message: 'These fees are not due' }],
    ['a due twice', { compile_id: '["3102","3102"]', mode_id: '["7","7"]', depositing_amount: '4800' }, { status: 'error', message: 'These fees are not due' }],
    ['another fee head', { mode_id: '["4"]' }, { status: 'error', message: 'These fees are not due' }],
    ['another amount', { depositing_amount: '240' }, { status: 'error', message: 'The amount does not match the fees chosen' }],
    ['a due held for a cheque', { compile_id: '["3105"]', mode_id: '["11"]', depositing_amount: '850' }, { data: null, message: 'Annual Day Costume: Cheque no. 004512 under clearance' }],
  ])('refuses an order of %s', async (_, fields, answer) => {
    expect(await order(fields)).toEqual(answer);
  });

  it('pays nothing on a "complete" that the gateway did not confirm, and answers a report again as before', async () => {
    expect(await order()).toEqual({ data: 4021, student_data: 'Aarav Sharma V A' });
    const unconfirmed = { data: 'The payment could not be confirmed. The fees are still due.' };
    expect(await report('complete')).toEqual(unconfirmed);
    expect(await report('complete')).toEqual(unconfirmed);
    // The unconfirmed "complete" has settled the order, so a different status is now refused
    // although the due itself stays open.
    expect(await report('failed')).toEqual({ status: 'error', message: 'This order has already been settled' });
    expect(aaravsDues()).toContain(3102);
  });

  it('pays the order’s dues on a "complete" that the gateway confirms, once', async () => {
    await order();
    // Keyed by transaction id, with the order id as merchantTransaction. The amount reads
    // "2400.00" where the order said "2400", so the two have to match as sums, not as text.
    server().state.gatewayPayments.set('100007', { merchantId: '91001', merchantTransaction: '4021', amount: '2400.00', outcome: 'Ok' });
    expect(await report('complete', '100007')).toEqual({ data: 'Payment of ₹ 2400 received. Thank you!' });
    expect(await report('complete', '100007')).toEqual({ data: 'Payment of ₹ 2400 received. Thank you!' });
    expect(aaravsDues()).not.toContain(3102);
    expect(server().state.fixtures.fees['1001'].accounts['7001']['9'].history.at(-1)).toMatchObject({ rec_no_label: 'GV/25-26/0512', paid_amt: '2400' });
    // Six entries after two reports show that the repeated one added no second receipt.
    expect(server().state.fixtures.fees['1001'].accounts['7001']['9'].history).toHaveLength(6);
  });
});
