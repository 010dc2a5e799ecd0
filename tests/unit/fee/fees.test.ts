/*
 * Drives the state of the fee screen against the demonstration school's server, from the first
 * load to a reported payment. The helpers build on one another: `openFees` ends the first load,
 * `openDues` goes on to the dues tab, `payFirstTwoDues` goes up to the gateway page, and
 * `payAtGateway` produces the outcome with which a test closes that page. Results are read from
 * the requests the server recorded, from the state's own fields, and from the toasts, snack bars
 * and pages that the fakes collected. `platform` and `token` are set anew before each test, and a
 * fault has to be queued before the request it should hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoSchoolFees } from '../../../demo-school/fixtures/fees';
import { PAYMENT_MERCHANTS } from '../../../demo-school/fixtures/payments';
import { FEE_PATHS } from '../../../demo-school/routes/fees';
import { SessionDbProvider } from '../../../src/data/SessionDbProvider';
import {
  AMOUNT_NOT_PAYABLE,
  FeeMainState,
  ORDER_FAILED,
  PAYMENT_DETAILS_NOT_AVAILABLE,
  RETRY,
} from '../../../src/views/fee/FeeMainState';
import { AtomPaynetz, type GatewayPayment } from '../../../src/views/payment/atom_paynetz';
import { readOutcome, type PaymentOutcome } from '../../../src/views/payment/gateway_return';
import { gatewayAddresses } from '../../../src/views/payment/PaymentGatewayScreenState';
import { SERVER_ERROR_RED, SNACK_BAR_ORANGE, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
let platform: FakePlatform;
let token: string;

/** Signs a parent in, with the academic sessions stored as the dashboard leaves them. */
async function signIn(options: Parameters<typeof signInAs>[1] = {}) {
  // A second sign-in replaces the shared `token`, so later expectations compare with the newest
  // session.
  ({ token } = await signInAs(server(), options));
  // The clone keeps the app's stored sessions apart from the server's fixtures. They are those of
  // school 1001 even when the options name another school.
  await new SessionDbProvider().insertSession(structuredClone(server().state.fixtures.academicSessions['1001']));
}

// A test that needs another school calls `signIn` again on top of this one.
beforeEach(async () => {
  platform = startFakeProcess();
  await signIn();
});

/**
 * These helpers are functions because `platform` is replaced for each test and the records grow
 * while one runs; a value taken once would be out of date.
 */
const toasts = () => platform.toasts.map(({ text }) => text);
const fieldsTo = (path: string) => requestsTo(server(), path).map((request) => request.fields);
/**
 * Hands out the server's own records, not copies. A test can change what will be served next, and
 * can read what a payment has written.
 */
const feeFixtures = (schoolId = '1001'): DemoSchoolFees => server().state.fixtures.fees[schoolId];
const aaravsAccount = () => feeFixtures().accounts['7001']['9'];

/** Waits until neither the screen nor its lists have anything on the way, and no dialog is open. */
async function settledAll(ui: FakeUi, state: FeeMainState) {
  // The four conditions are checked together, since the end of one request can start the next, as
  // the credentials do for the history. The check passes at once if nothing has started yet, so a
  // test that triggers a request first waits for a sign of it where that matters.
  await vi.waitFor(() => expect([ui.overlays.openProgressDialogs, state.busy, state.history.busy, state.dues.busy]).toEqual([0, false, false, false]));
}

/** Shows the fee screen and waits for its first load to end (its history, or a message). */
async function openFees() {
  const { state, ui } = showScreen(new FeeMainState());
  // The load can end in three ways: with a history, with a message, or silently with a closed
  // dialog, as when the credentials have no "data". The closed dialog may also be seen while the
  // history is still on its way, which is why `settledAll` follows.
  await vi.waitFor(() => expect(state.history.loaded || ui.overlays.snackBars.length > 0 || ui.overlays.progressDialogs.some((d) => !d.open)).toBe(true));
  await settledAll(ui, state);
  return { state, ui };
}

/** The dues tab, loaded. */
async function openDues() {
  const shown = await openFees();
  shown.state.showDues();
  // `showDues` clears `loaded` before it returns, so this waits for the new reply and cannot be
  // satisfied by an earlier list.
  await vi.waitFor(() => expect(shown.state.dues.loaded).toBe(true));
  return shown;
}

/** The payment the gateway page was opened for, the newest first. */
const openedPayments = (ui: FakeUi) => ui.navigator.pushed.map((page) => (page.props as { payment: GatewayPayment }).payment);

/**
 * Pays at the demonstration gateway as its pages would, ending with the code: the outcome that its
 * return address gives (tampered with after signing, on demand).
 */
async function payAtGateway(payment: GatewayPayment, outcome: 'Ok' | 'F' | 'C', tampered = false): Promise<PaymentOutcome> {
  // The outcome has to be set before the page is fetched, because the page already carries the
  // return address with its code and signature.
  await fetch(`${server().address('payments')}__control/payment-gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome, tampered }),
  });
  const page = await (await fetch(new AtomPaynetz(payment, gatewayAddresses()).getUrl())).text();
  // The page moves on by calling `location.replace` with a quoted string. The capture includes the
  // quotes, so `JSON.parse` can undo the escapes. If the page has no such call, the match is null
  // and the helper fails here.
  const returned = JSON.parse(/location\.replace\(("[^"]*")\)/.exec(page)![1]) as string;
  // The signature is checked with the response key of the same payment, so a tampered reply comes
  // out as not verified.
  return readOutcome(returned, payment.credentials.hashResponseKey);
}

/** Selects the first two dues (2400 and 1500) and makes the payment, up to the gateway page. */
async function payFirstTwoDues() {
  const shown = await openDues();
  // The argument is a row index and takes in the rows above it: 1 selects rows 0 and 1, 2400 +
  // 1500 = 3900.
  shown.state.addPaymentData(1);
  shown.state.makePayment();
  // The page is pushed only after the order is answered, so the payment cannot be read right after
  // `makePayment`.
  await vi.waitFor(() => expect(shown.ui.navigator.pushed).toHaveLength(1));
  return { ...shown, payment: openedPayments(shown.ui)[0] };
}

describe("the fee screen's first load", () => {
  it('takes the gateway credentials behind the dialog, then the history of the student in the active session without one', async () => {
    const { state, ui } = await openFees();
    // Filtering the whole log, instead of asking for one path at a time, keeps the order between
    // the two requests visible. `sentFields` gives pairs, so the order of the fields is compared
    // as well.
    const feeRequests = server().state.requests.filter((request) => (Object.values(FEE_PATHS) as string[]).includes(request.path));
    expect(feeRequests.map((request) => [request.path, sentFields(request)])).toEqual([
      [FEE_PATHS.credentials, [['active_session', token]]],
      [
        FEE_PATHS.history,
        [
          ['session_id', '9'],
          ['kestova_id', '7001'],
          ['active_session', token],
        ],
      ],
    ]);
    // Two requests but one dialog: the history was loaded without its own.
    expect([ui.overlays.progressDialogs.length, snackBarTexts(ui), toasts()]).toEqual([1, [], []]);
    expect([state.credentialsLoaded, state.history.feeDue, state.history.rows.length, state.tab]).toEqual([true, '8500', 5, 'fees']);
    expect(state.history.rows[1]).toEqual({
      receiptNo: 'GV/25-26/0287',
      cancelReason: 'Cheque returned unpaid',
      mode: 'Cheque',
      payingDate: '12-07-2025',
      cancelStatus: 1,
      paidAmount: '3000',
      receiptType: 'Tuition Fee - Term 1',
    });
  });

  // A refusal's own text, "No gateway is set up", is not shown; it gets the same general message
  // as an HTTP 500. Only the 404 has a different text and colour.
  it.each([
    ['HTTP 404', { kind: 'http404' }, 'API Not Found', SNACK_BAR_RED],
    ['HTTP 500', { kind: 'http500' }, 'Server error occured', SERVER_ERROR_RED],
    ['a refusal', { kind: 'body', body: '{"status":"error","message":"No gateway is set up"}' }, 'Server error occured', SERVER_ERROR_RED],
    ['a reply without "status"', { kind: 'no-status' }, 'Server error occured', SERVER_ERROR_RED],
  ])('the credentials answered with %s: %j, and no history', async (_, fault, message, background) => {
    // The cast only satisfies the type checker, as the rows of the table have different fault
    // shapes; the fault is passed on unchanged.
    server().state.faults.push({ path: FEE_PATHS.credentials, ...(fault as { kind: 'body' }) });
    const { state, ui } = await openFees();
    expect(ui.overlays.snackBars).toEqual([{ message, background }]);
    expect([fieldsTo(FEE_PATHS.history), state.credentialsLoaded, state.history.loaded]).toEqual([[], false, false]);
  });

  // Unlike a refusal, this reply counts as a success, so no snack bar appears. The closed dialog
  // is the only sign by which `openFees` can tell that the load has ended.
  it('credentials without "data" close the dialog, and nothing more is loaded', async () => {
    server().state.faults.push({ path: FEE_PATHS.credentials, kind: 'body', body: '{"status":"success","message":"No gateways"}' });
    const { state, ui } = await openFees();
    expect([snackBarTexts(ui), fieldsTo(FEE_PATHS.history), state.history.loaded]).toEqual([[], [], false]);
  });

  it("reads only the gateway account's configuration: another gateway's broken one costs nothing", async () => {
    feeFixtures().otherGateways = [{ name: 'paytm', configuration: '{"mid":' }];
    const { state } = await openFees();
    expect([state.credentialsLoaded, state.history.rows.length]).toEqual([true, 5]);
  });

  it('a school without a gateway account: the history loads, and "Make Payment" answers with the long toast', async () => {
    await signIn({ schoolId: '3003', loginId: 701 });
    const { state } = await openFees();
    // `credentialsLoaded` is false although the request succeeded. A missing account does not stop
    // the history, whereas a failed credentials request does.
    expect([state.credentialsLoaded, state.history.feeDue, state.history.rows.map((row) => row.receiptNo)]).toEqual([false, '18500', ['1045']]);
    state.showDues();
    await vi.waitFor(() => expect(state.dues.rows).toHaveLength(1));
    state.addPaymentData(0);
    state.makePayment();
    // `makePayment` answers before it returns, so nothing is awaited, and the empty list of orders
    // shows that it stopped before the request.
    expect(platform.toasts).toEqual([{ text: PAYMENT_DETAILS_NOT_AVAILABLE, length: 'long' }]);
    expect(fieldsTo(FEE_PATHS.order)).toEqual([]);
  });
});

describe('the tabs and the selection', () => {
  it('"Pay Now" selects the due with every due above it, replacing the last selection; "Dues" keeps it, "Fees" hides it', async () => {
    const { state } = await openDues();
    expect(requestsTo(server(), FEE_PATHS.dues).map(sentFields)).toEqual([
      [
        ['session_id', '9'],
        ['kestova_id', '7001'],
        ['active_session', token],
      ],
    ]);
    // Index 2 takes rows 0 to 2, and the ids follow the order of the list, not their numbers: 2400
    // + 1500 + 750 = 4650. Index 0 then leaves the first due alone, which shows that a selection
    // replaces the last one and is not added to it.
    state.addPaymentData(2);
    expect([state.selectedDues.map((due) => due.id), state.totalAmount, state.showPaymentDetails]).toEqual([['3102', '3101', '3103'], 4650, true]);
    state.addPaymentData(0);
    expect([state.selectedDues.map((due) => due.id), state.totalAmount]).toEqual([['3102'], 2400]);

    state.showDues();
    // Read with no wait in between: the list is emptied at once, while the selection and its total
    // outlive the reload.
    expect([state.dues.rows, state.dues.loaded, state.showPaymentDetails, state.totalAmount]).toEqual([[], false, true, 2400]);
    await vi.waitFor(() => expect(state.dues.loaded).toBe(true));
    state.showFees();
    expect([state.tab, state.showPaymentDetails, state.history.loaded]).toEqual(['fees', false, false]);
    // Going back to "Fees" loads the history again; the first of the two requests belongs to the
    // opening of the screen.
    await vi.waitFor(() => expect(fieldsTo(FEE_PATHS.history)).toHaveLength(2));
  });

  // `loaded` separates the cases. A refusal and an empty list both end as a loaded list without
  // rows, while a malformed reply leaves it false.
  it.each([
    ['a refusal shows its message and the list as empty', { kind: 'body', body: '{"success":false,"message":"Fees are being revised"}' }, ['Fees are being revised'], [], true],
    ['a reply without "success" shows "Server error occured" and keeps the spinner', { kind: 'no-status' }, ['Server error occured'], [], false],
    ['an empty list shows as empty, with the toast "No Data Available"', { kind: 'body', body: '{"success":true,"data":[]}' }, [], ['No Data Available'], true],
  ])('the dues: %s', async (_, fault, messages, toastsShown, loaded) => {
    const { state, ui } = await openFees();
    server().state.faults.push({ path: FEE_PATHS.dues, ...(fault as { kind: 'body' }) });
    state.showDues();
    // Waiting for `loaded` would never end in the case that keeps the spinner, so the wait is for
    // the requests to finish.
    await settledAll(ui, state);
    expect([snackBarTexts(ui), toasts(), state.dues.loaded, state.dues.rows]).toEqual([messages, toastsShown, loaded, []]);
  });
});

describe('a payment', () => {
  it('orders the total, opens the gateway for the order, reports a signed "Ok" as "complete" and reloads the dues without the paid ones', async () => {
    const { state, ui, payment } = await payFirstTwoDues();
    // Both lists are sent as JSON text and run in parallel: due 3102 belongs to fee mode 7 and due
    // 3101 to fee mode 4. Reordering one alone would pair a due with the wrong fee mode.
    expect(fieldsTo(FEE_PATHS.order)).toEqual([
      {
        depositing_amount: '3900',
        mode_id: '["7","4"]',
        compile_id: '["3102","3101"]',
        active_session: token,
        kestova_id: '7001',
        session_id: '9',
      },
    ]);
    // The gateway gets texts where the state holds numbers: the total 3900 becomes `3900.00` and
    // the order id 4021 becomes `4021`.
    expect(payment).toEqual({
      amount: '3900.00',
      orderId: '4021',
      udf1: 'Aarav Sharma V A_ ["Transport Fee - Oct to Dec","Tuition Fee - Term 2"]',
      credentials: PAYMENT_MERCHANTS['1001'],
    });
    expect([state.orderId, ui.overlays.openProgressDialogs]).toEqual([4021, 0]);

    ui.navigator.closePushed(await payAtGateway(payment, 'Ok'));
    // The details disappear only once the report has been accepted. `settledAll` alone could pass
    // before the report is even sent.
    await vi.waitFor(() => expect(state.showPaymentDetails).toBe(false));
    await settledAll(ui, state);
    expect(fieldsTo(FEE_PATHS.processing)).toEqual([{ order_id: '4021', transaction_id: '100001', status: 'complete', active_session: token }]);
    expect(toasts()).toEqual(['Payment of ₹ 3900 received. Thank you!']);
    expect(state.dues.rows.map((due) => due.id)).toEqual(['3103', '3104', '3105']);
    // The school writes one receipt for each due, in the order of the selection, not one for the
    // total of 3900.
    expect(aaravsAccount().history.slice(-2).map(({ receipt_type, paid_amt }) => [receipt_type, paid_amt])).toEqual([
      ['Transport Fee - Oct to Dec', '2400'],
      ['Tuition Fee - Term 2', '1500'],
    ]);
  });

  it('reports an "Ok" whose signature fails as "failed", with its transaction id: the dues stay unpaid', async () => {
    const { state, ui, payment } = await payFirstTwoDues();
    // The code still says "Ok"; only the signature no longer fits, so the result depends on the
    // check and not on the code.
    ui.navigator.closePushed(await payAtGateway(payment, 'Ok', true));
    await vi.waitFor(() => expect(fieldsTo(FEE_PATHS.processing)).toHaveLength(1));
    await settledAll(ui, state);
    expect(fieldsTo(FEE_PATHS.processing)[0]).toMatchObject({ order_id: '4021', transaction_id: '100001', status: 'failed' });
    expect([toasts(), state.dues.rows.length]).toEqual([['Payment failed. The fees are still due.'], 5]);
  });

  it('going back from the gateway page reports nothing; the selection and its details stay', async () => {
    const { state, ui } = await payFirstTwoDues();
    // Closing without an outcome stands for the back button. The order has been made by then, but
    // no report follows it.
    ui.navigator.closePushed(undefined);
    await settledAll(ui, state);
    expect([fieldsTo(FEE_PATHS.processing), state.showPaymentDetails, state.selectedDues.length]).toEqual([[], true, 2]);
  });

  // A null order is an answer of the school and gives a toast; the other four are failures and
  // give a snack bar. The id must arrive as a whole number, so the text `"4021"` is refused as
  // well as 4021.5.
  it.each([
    ['a due held for a cheque: the school answers a null order', () => (aaravsAccount().dues[0].reserved_for = 'Cheque no. 1 under clearance'), [], [ORDER_FAILED]],
    ['an order id that is no integer', () => server().state.faults.push({ path: FEE_PATHS.order, kind: 'body', body: '{"data":"4021"}' }), ['Server error occured'], []],
    ['a fractional order id', () => server().state.faults.push({ path: FEE_PATHS.order, kind: 'body', body: '{"data":4021.5}' }), ['Server error occured'], []],
    ['a reply without "data"', () => server().state.faults.push({ path: FEE_PATHS.order, kind: 'no-status' }), ['Server error occured'], []],
    ['HTTP 500', () => server().state.faults.push({ path: FEE_PATHS.order, kind: 'http500' }), ['Server error occured'], []],
  ])('an order refused by %s opens no gateway page and closes its dialog', async (_, refuse, messages, toastsShown) => {
    const { state, ui } = await openDues();
    // Runs after the dues are loaded, so it affects the order alone. In the first case the list on
    // the screen knows nothing of the hold, and the school is the one to refuse.
    refuse();
    state.addPaymentData(1);
    state.makePayment();
    await vi.waitFor(() => expect(fieldsTo(FEE_PATHS.order)).toHaveLength(1));
    await settledAll(ui, state);
    expect([snackBarTexts(ui), toasts(), ui.navigator.pushed, fieldsTo(FEE_PATHS.processing)]).toEqual([messages, toastsShown, [], []]);
  });

  it('"Make Payment" is ignored while an order or the gateway page is under way', async () => {
    const { state, ui } = await openDues();
    // A payment that starts shows its dialog at once.
    const dialogs = () => ui.overlays.progressDialogs.length - 1;
    state.addPaymentData(0);
    state.makePayment();
    state.makePayment();
    // The count leaves out the dialog of the first load, so 1 means that the second call opened
    // none.
    expect(dialogs()).toBe(1);
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(1));
    // By now the order is answered and its dialog closed, so this call is held back by the open
    // gateway page alone.
    state.makePayment();
    expect([dialogs(), fieldsTo(FEE_PATHS.order).length, ui.navigator.pushed.length]).toEqual([1, 1, 1]);

    ui.navigator.closePushed(undefined);
    await settledAll(ui, state);
    // Closing the page lifts the block. The kept selection is ordered afresh and gets its own id,
    // 4022, instead of reusing 4021.
    state.makePayment();
    await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(2));
    expect(openedPayments(ui).map((payment) => payment.orderId)).toEqual(['4021', '4022']);
  });

  it('replies that come after the page closed change nothing: no history after the credentials, no gateway page after the order', async () => {
    server().state.faults.push({ path: FEE_PATHS.credentials, kind: 'delay', delayMs: 200, times: 1 });
    const first = showScreen(new FeeMainState());
    // Once the server has recorded the request, the 200 ms delay leaves time to close the page
    // between the request and its reply.
    await vi.waitFor(() => expect(fieldsTo(FEE_PATHS.credentials)).toHaveLength(1));
    first.ui.close(first.state);
    // `busy` falls when the late reply has been dealt with; checking earlier would prove nothing
    // about it.
    await vi.waitFor(() => expect(first.state.busy).toBe(false));

    const { state, ui } = await openDues();
    server().state.faults.push({ path: FEE_PATHS.order, kind: 'delay', delayMs: 200, times: 1 });
    state.addPaymentData(0);
    state.makePayment();
    await vi.waitFor(() => expect(fieldsTo(FEE_PATHS.order)).toHaveLength(1));
    ui.close(state);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    // The single history request comes from the second screen, so the first one sent none after it
    // was closed.
    expect([fieldsTo(FEE_PATHS.history).length, ui.navigator.pushed, first.ui.overlays.snackBars, ui.overlays.snackBars]).toEqual([1, [], [], []]);
  });

  it('a selection with a fractional amount is refused with a message, and nothing is ordered', async () => {
    // Changed before the dues are loaded, so the screen reads 1500.5. The total then becomes
    // `undefined`, although the first due alone would be payable.
    aaravsAccount().dues[1].paying_amount = 1500.5;
    const { state, ui } = await openDues();
    state.addPaymentData(1);
    state.makePayment();
    expect([state.totalAmount, ui.overlays.snackBars, fieldsTo(FEE_PATHS.order)]).toEqual([undefined, [{ message: AMOUNT_NOT_PAYABLE, background: SNACK_BAR_ORANGE }], []]);
  });

  it('a report that fails offers "Retry", which sends the same report again: the school records the payment once', async () => {
    // `times: 1` lets the fault hit the first report only, so the retry gets through.
    server().state.faults.push({ path: FEE_PATHS.processing, kind: 'http500', times: 1 });
    const { state, ui, payment } = await payFirstTwoDues();
    ui.navigator.closePushed(await payAtGateway(payment, 'Ok'));
    await vi.waitFor(() => expect(ui.overlays.snackBars).toHaveLength(1));
    await settledAll(ui, state);
    const [failed] = ui.overlays.snackBars;
    // After the failure the details stay open and no toast appears, so the parent is not told that
    // the payment was received.
    expect([failed.message, failed.background, failed.action?.text, state.showPaymentDetails, toasts()]).toEqual([
      'Server error occured',
      SERVER_ERROR_RED,
      RETRY,
      true,
      [],
    ]);

    failed.action!.run();
    await vi.waitFor(() => expect(state.showPaymentDetails).toBe(false));
    await settledAll(ui, state);
    const report = { order_id: '4021', transaction_id: '100001', status: 'complete', active_session: token };
    expect(fieldsTo(FEE_PATHS.processing)).toEqual([report, report]);
    // The count of snack bars is still 1, the one from the failure: the retry added none. Three of
    // the five dues remain.
    expect([toasts(), ui.overlays.snackBars.length, state.dues.rows.length]).toEqual([['Payment of ₹ 3900 received. Thank you!'], 1, 3]);
    // Two dues give two new receipts, 0512 and 0513. Had the payment been recorded twice, more
    // receipts would follow and 0455 would no longer be among the last three.
    expect(aaravsAccount().history.map((receipt) => receipt.rec_no_label).slice(-3)).toEqual(['GV/25-26/0455', 'GV/25-26/0512', 'GV/25-26/0513']);
  });

  it('logs neither the session token nor a gateway credential nor the gateway address', async () => {
    const printed = (['debug', 'log', 'info'] as const).map((level) => vi.spyOn(console, level));
    // The malformed reply makes the report fail, so that what is printed on a failure is covered
    // along with the normal course.
    server().state.faults.push({ path: FEE_PATHS.processing, kind: 'malformed', times: 1 });
    const { ui, payment } = await payFirstTwoDues();
    ui.navigator.closePushed(await payAtGateway(payment, 'Ok'));
    await vi.waitFor(() => expect(ui.overlays.snackBars).toHaveLength(1));
    const lines = printed.flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));
    const secrets = [token, ...Object.values(PAYMENT_MERCHANTS['1001']), gatewayAddresses().initiation];
    // Compares the offending lines with an empty list instead of counting them, so a failure shows
    // which line gave a secret away.
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
