/*
 * Drives the state of the payment page with a fake browser, page stack and toasts, and checks that
 * it closes once and with the right result. The order is fixed: the state is shown, showIn gives
 * it an element, and the browser session then opens asynchronously. From there the tests play the
 * browser's part by reporting addresses or closing it. The page pops the outcome read from the
 * return address, or undefined when there is none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentOutcome } from '../../../src/views/payment/gateway_return';
import { openPaymentGateway } from '../../../src/views/payment/open_payment_gateway';
import { PaymentGatewayScreenState } from '../../../src/views/payment/PaymentGatewayScreenState';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';
import { addresses, gatewayReply, payment, returnAddress } from './payment_fixture';

/**
 * No test here looks inside the element, so an empty object will do and no DOM is needed.
 */
const frameHost = {} as HTMLElement;
let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/** The gateway page shown with its element for the browser, as its component does. */
async function showGatewayPage(ui = new FakeUi()) {
  const state = ui.show(new PaymentGatewayScreenState(payment, addresses));
  state.showIn(frameHost);
  // The session appears only after showIn has returned, so latest can be read only once this wait
  // is over.
  await vi.waitFor(() => expect(platform.paymentBrowser.sessions).toHaveLength(1));
  return { state, ui, browser: platform.paymentBrowser.latest };
}

const toastTexts = () => platform.toasts.map(({ text }) => text);

describe('the payment gateway page', () => {
  it('opens the initiation address once, and waits through the initiation and the gateway’s own pages', async () => {
    const { state, ui, browser } = await showGatewayPage();
    // A second showIn must not open the payment again. Awaiting a resolved promise lets pending
    // microtasks run before the sessions are counted.
    state.showIn(frameHost);
    await Promise.resolve();
    expect(platform.paymentBrowser.sessions).toHaveLength(1);
    expect(browser.url).toMatch(/^https:\/\/gateway\.example\/paynetz\/epi\/fts\?login=91001&pass=/);
    expect(state.loading).toBe(true);

    // The first report is the opened address itself, which names the return page inside its query.
    // Neither this address nor the payment page may end the payment; after them the page is merely
    // no longer loading.
    browser.report(browser.url);
    browser.report(`${addresses.paymentPage}?mmp_txn=100001`);
    expect([state.loading, ui.navigator.pops, platform.toasts, browser.closed]).toEqual([false, [], [], false]);
  });

  it.each([
    ['Ok', 'Payment Success'],
    ['F', 'Payment Failed'],
    ['C', 'Payment Canceled'],
  ])('closes once on the return with "f_code" %s: the toast %j, the browser closed, the signed reply handed over', async (code, toast) => {
    const { ui, browser } = await showGatewayPage();
    browser.report(returnAddress(gatewayReply(code)));
    // Web views often report a page twice: as it starts, and once it has loaded; and close late.
    browser.report(returnAddress(gatewayReply(code)));
    // The page has already finished by now. The repeated report or this close could each add a
    // second pop or toast, which the single entries expected below rule out.
    browser.closeByUser();

    expect(toastTexts()).toEqual([toast]);
    expect(browser.closed).toBe(true);
    expect(ui.navigator.pops).toHaveLength(1);
    const [{ reply, verified }] = ui.navigator.pops as PaymentOutcome[];
    expect([verified, reply.get('f_code'), reply.get('mmp_txn'), reply.get('mer_txn')]).toEqual([true, code, '100001', '4021']);
  });

  it('hands over a reply whose signature fails as unverified, with "Payment Failed" for its "Ok"', async () => {
    const { ui, browser } = await showGatewayPage();
    // The amount changes from 750.00 to 1.00 after signing. The altered value is still handed
    // over, so whoever receives the outcome must look at verified before using any field.
    browser.report(returnAddress(gatewayReply('Ok')).replace('amt=750.00', 'amt=1.00'));
    expect(toastTexts()).toEqual(['Payment Failed']);
    const [outcome] = ui.navigator.pops as PaymentOutcome[];
    expect([outcome.verified, outcome.reply.get('f_code'), outcome.reply.get('amt')]).toEqual([false, 'Ok', '1.00']);
  });

  it('closes on a return address that no query parser would take whole, without a toast', async () => {
    const { ui, browser } = await showGatewayPage();
    // Here "%zz" stays as it is, "%E2%82" is a cut-off UTF-8 sequence and becomes one replacement
    // character, "=x" has no key and is dropped, and the last "%" becomes a key with the empty
    // text. The code is unknown, so there is no toast, but the page must still close or the user
    // would be stuck on it.
    browser.report(`${addresses.returnPage}?f_code=%zz&mmp_txn=%E2%82&=x&%`);
    expect(toastTexts()).toEqual([]);
    const [outcome] = ui.navigator.pops as PaymentOutcome[];
    expect([Object.fromEntries(outcome.reply), outcome.verified]).toEqual([{ f_code: '%zz', mmp_txn: '\uFFFD', '%': '' }, false]);
  });

  it('closes with nothing when the user closes the browser; nothing it reports afterwards counts', async () => {
    const { ui, browser } = await showGatewayPage();
    browser.closeByUser();
    // This is a valid, signed success, so only the earlier close can keep it from adding a toast
    // and a second pop.
    browser.report(returnAddress(gatewayReply('Ok')));
    expect([ui.navigator.pops, platform.toasts, browser.closed]).toEqual([[undefined], [], true]);
  });

  it('going back closes the browser, and neither its late events nor a later payment’s reach the closed page', async () => {
    const first = await showGatewayPage();
    // The page is taken off from outside here. The state has to close its browser but must not
    // pop, since a pop would then hit another page; the empty list of pops below checks that.
    first.ui.close(first.state);
    expect(first.browser.closed).toBe(true);
    first.browser.report(returnAddress(gatewayReply('Ok')));

    const later = new FakeUi();
    const state = later.show(new PaymentGatewayScreenState(payment, addresses));
    state.showIn(frameHost);
    await vi.waitFor(() => expect(platform.paymentBrowser.sessions).toHaveLength(2));
    // The latest session belongs to the second payment. Its own transaction number, 100002, shows
    // that the outcome reached the later page and not the first one.
    platform.paymentBrowser.latest.report(returnAddress(gatewayReply('C', '100002')));

    expect(first.ui.navigator.pops).toEqual([]);
    expect(toastTexts()).toEqual(['Payment Canceled']);
    expect((later.navigator.pops as PaymentOutcome[]).map(({ reply }) => reply.get('mmp_txn'))).toEqual(['100002']);
  });

  it('a browser that opens only after the page has gone back is closed at once', async () => {
    const ui = new FakeUi();
    const state = ui.show(new PaymentGatewayScreenState(payment, addresses));
    state.showIn(frameHost);
    // Nothing is awaited between showIn and this close, so the page is gone before its session
    // exists. The session that arrives afterwards would otherwise stay open with no page to close
    // it.
    ui.close(state);
    await vi.waitFor(() => expect(platform.paymentBrowser.sessions).toHaveLength(1));
    await vi.waitFor(() => expect(platform.paymentBrowser.latest.closed).toBe(true));
  });

  it('a browser that cannot open closes the page with nothing and a notice, logging no address', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The error's message holds an address with credentials in its query. That is why the expected
    // log line names only the kind of error, TypeError, and not its message.
    platform.paymentBrowser.openError = new TypeError(`Cannot open ${addresses.initiation}?login=91001&pass=Gv@Pay2024!`);
    const ui = new FakeUi();
    ui.show(new PaymentGatewayScreenState(payment, addresses)).showIn(frameHost);
    await vi.waitFor(() => expect(ui.navigator.pops).toEqual([undefined]));
    expect(toastTexts()).toEqual(['The payment page could not open']);
    expect(debug.mock.calls).toEqual([['The payment page did not open: TypeError']]);
  });

  it('logs nothing of the credentials or the addresses on the way', async () => {
    // The spies are in place before the page opens, so they cover the opening, both reports and
    // the closing. The calls of all three levels are joined into one list, which must stay empty.
    const printed = (['debug', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    const { browser } = await showGatewayPage();
    browser.report(browser.url);
    browser.report(returnAddress(gatewayReply('Ok')));
    expect(printed.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });
});

describe('openPaymentGateway', () => {
  it('pushes the gateway page for the payment and resolves with what it closes with', async () => {
    const ui = new FakeUi();
    const closed = openPaymentGateway(ui, payment);
    expect(ui.navigator.pushed.map((page) => page.props)).toEqual([{ payment }]);
    const outcome: PaymentOutcome = { reply: new Map([['f_code', 'C']]), verified: true };
    ui.navigator.closePushed(outcome);
    // toBe compares identity: the very object that the page closed with arrives, with its map and
    // its verified flag untouched.
    expect(await closed).toBe(outcome);
  });
});
