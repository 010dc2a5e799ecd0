/*
 * Checks how loosely typed records become due rows, history rows, a grand total, gateway
 * credentials and a payment report, without a screen or a server. The readers treat bad input in
 * two ways: a due without its ids throws, while an unusable amount, status or gateway
 * configuration gives `undefined`, which the caller has to handle.
 */
import { describe, expect, it } from 'vitest';
import { readDueRow, readHistoryRow, totalOf } from '../../../src/views/fee/fee_rows';
import { readGatewayCredentials } from '../../../src/views/fee/gateway_credentials';
import { paymentReport } from '../../../src/views/fee/payment_report';

/**
 * Builds a record with valid ids, so that a case varies the amount alone. `extra` is spread last
 * and can add fields or replace them.
 */
const due = (paying_amount: unknown, extra: object = {}) => ({
  id: 3101,
  fee_mode: { id: 4, fee_mode_name: 'Tuition Fee', due_date: '15-10-2025' },
  paying_amount,
  ...extra,
});

describe('the grand total', () => {
  // `undefined` means that there is no payable total, which is different from the 0 of an empty
  // list. One bad amount spoils the whole sum instead of being skipped: 500 with 750.5 gives
  // `undefined`, not 500, while the text `750.00` counts as 750.
  it.each([
    ['numbers', [500, 250, 750], 1500],
    ['texts, added as numbers', ['500', '250', '750'], 1500],
    ['a zero first, never written before the next', [0, '750'], 750],
    ['numbers and texts', [1500, '2400'], 3900],
    ['whole rupees with zero paise', ['750.00', 250], 1000],
    ['no dues', [], 0],
    ['a fraction', [500, 750.5], undefined],
    ['a fraction in text', ['500', '750.50'], undefined],
    ['a text that is no number', ['500', 'NA'], undefined],
    ['an empty text', [''], undefined],
    ['a negative amount', [500, -100], undefined],
    ['no amount', [null], undefined],
  ])('of %s: %j is %j', (_, amounts, total) => {
    expect(totalOf(amounts.map((amount) => readDueRow(due(amount))))).toBe(total);
  });

  it('counts a due the school holds for a payment under way like any other: the school, not the app, refuses to order it', () => {
    const held = readDueRow(due(850, { reserved_for: 'Cheque no. 004512 under clearance' }));
    expect(totalOf([readDueRow(due(2400)), held])).toBe(3250);
  });

  it('reads a due whose ids come as texts or numbers, and shows its amount as written', () => {
    expect(readDueRow({ id: '9101', fee_mode: { id: '21', fee_mode_name: 'Hostel Fee', due_date: '05-01-2026' }, paying_amount: '18500' })).toEqual({
      id: '9101',
      feeModeId: '21',
      feeModeName: 'Hostel Fee',
      dueDate: '05-01-2026',
      amountText: '18500',
      amount: 18500,
    });
    // The text and the number are kept apart: 750.5 can still be shown to the parent although it
    // has no whole amount to add.
    expect(readDueRow(due(750.5))).toMatchObject({ amountText: '750.5', amount: undefined });
  });

  // The first case borrows a valid `fee_mode` from the builder, so the missing id is its only
  // defect.
  it.each([
    ['no id', { fee_mode: due(1).fee_mode, paying_amount: 1 }],
    ['no fee head', { id: 1, paying_amount: 1 }],
    ['a fee head without its id', { id: 1, fee_mode: { fee_mode_name: 'Tuition Fee' }, paying_amount: 1 }],
  ])('fails on a due with %s, which could not be ordered', (_, record) => {
    expect(() => readDueRow(record)).toThrow(TypeError);
  });
});

describe('a history row', () => {
  // The status may come as a number or as a numeric text. A word such as `yes` leaves it
  // `undefined` without failing the row, and a null reason reads the same as a missing one.
  it.each([
    [{ cancel_reason: null, cancel_status: 0 }, { cancelReason: undefined, cancelStatus: 0 }],
    [{ cancel_reason: 'Cheque returned', cancel_status: '1' }, { cancelReason: 'Cheque returned', cancelStatus: 1 }],
    [{ cancel_status: 'yes' }, { cancelReason: undefined, cancelStatus: undefined }],
  ])('reads %j as %j', (record, read) => {
    expect(readHistoryRow({ rec_no_label: 1045, ...record })).toMatchObject({ receiptNo: '1045', ...read });
  });
});

describe('the gateway credentials', () => {
  // Every field has its own value, so a credential read into the wrong field fails the comparison.
  const account = {
    productId: 'GREENVALLEY',
    merchantId: '91001',
    transactionPassword: 'pass',
    hashRequestKey: 'request',
    hashResponseKey: 'response',
    requestEncryptionKey: 'REQ',
    responseEncryptionKey: 'RES',
  };
  // The configuration travels as JSON text inside the item. An object is serialised here, while a
  // string passes as it is, which lets a case supply broken JSON.
  const atom = (configuration: unknown) => ({ name: 'atom', configuration: typeof configuration === 'string' ? configuration : JSON.stringify(configuration) });

  // The name must match in case, so `Atom` is passed over. Serialising drops a key whose value is
  // `undefined`, so the case without `hashResponseKey` really lacks it. A number is not converted
  // to text: 91001 makes the whole account `undefined`.
  it.each([
    ['the "atom" item among others, whose configurations are not read', [{ name: 'paytm', configuration: '{broken' }, 42, atom(account)], account],
    ['the last "atom" item', [atom({ ...account, merchantId: 'old' }), atom(account)], account],
    ['no "atom" item', [{ name: 'Atom', configuration: JSON.stringify(account) }], undefined],
    ['an "atom" configuration that is no JSON', [atom('{"productId":')], undefined],
    ['an "atom" configuration without a credential', [atom({ ...account, hashResponseKey: undefined })], undefined],
    ['an "atom" configuration with a number for a credential', [atom({ ...account, merchantId: 91001 })], undefined],
    ['no list', { name: 'atom' }, undefined],
  ])('take %s', (_, gateways, credentials) => {
    expect(readGatewayCredentials(gateways)).toEqual(credentials);
  });
});

describe('the report of a payment', () => {
  const outcome = (fields: Record<string, string>, verified: boolean) => ({ reply: new Map(Object.entries(fields)), verified });
  // The two ids differ to show which one is reported: `mmp_txn` for "Ok" and "F", `mer_txn` for
  // "C".
  const ids = { mmp_txn: '100001', mer_txn: '4021' };

  // Only "Ok" with a verified signature becomes `complete`; without it the same code becomes
  // `failed`. Codes are compared with their case, and an unknown or missing one gives no report at
  // all.
  it.each([
    ['a signed "Ok"', { f_code: 'Ok' }, true, { transactionId: '100001', status: 'complete' }],
    ['an unsigned "Ok"', { f_code: 'Ok' }, false, { transactionId: '100001', status: 'failed' }],
    ['a signed "F"', { f_code: 'F' }, true, { transactionId: '100001', status: 'failed' }],
    ['an unsigned "F"', { f_code: 'F' }, false, { transactionId: '100001', status: 'failed' }],
    ['a "C"', { f_code: 'C' }, true, { transactionId: '4021', status: 'cancelled' }],
    ['an "ok"', { f_code: 'ok' }, true, undefined],
    ['no code', {}, true, undefined],
  ])('of %s is %j', (_, fields, verified, report) => {
    expect(paymentReport(outcome({ ...ids, ...fields }, verified))).toEqual(report);
  });

  it('sends an empty transaction id where the reply has none', () => {
    // `ids` is left out here, so the "C" finds no `mer_txn`. The id must then be an empty text,
    // not `undefined`.
    expect(paymentReport(outcome({ f_code: 'C' }, true))).toEqual({ transactionId: '', status: 'cancelled' });
  });
});
