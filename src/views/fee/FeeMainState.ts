import { format } from 'date-fns';
import { GConstants } from '../../config/GConstants';
import { readShownText } from '../../data/models/json';
import { DATE_PATTERNS } from '../../utils/local_time';
import { SUCCESS } from '../../utils/server_reply';
import type { GatewayCredentials } from '../payment/atom_paynetz';
import { openPaymentGateway } from '../payment/open_payment_gateway';
import { API_NOT_FOUND_TEXT, FIRST_LOAD_DELAY_MS, SERVER_ERROR_RED, SERVER_ERROR_TEXT, SNACK_BAR_ORANGE, StateHelper } from '../state_helper';
import { totalOf, type DueRow } from './fee_rows';
import { DuesState, FeeHistoryState } from './FeeListState';
import { readGatewayCredentials } from './gateway_credentials';
import { paymentReport, type PaymentStatus } from './payment_report';

export type FeeTab = 'fees' | 'dues';

export const PAYMENT_DETAILS_NOT_AVAILABLE = 'Payment details not available, Please try again...';
export const ORDER_FAILED = 'Something went wrong, Please restart app and try again';
export const AMOUNT_NOT_PAYABLE = 'A selected fee has an amount that cannot be paid online. Please contact the school.';
export const RETRY = 'Retry';

/** One payment at a time: its order, the gateway's pages and its report. */
const PAYMENT = 'payment';

/**
 * The fee screen: the selected student's payment history and dues in the active academic session,
 * under two tabs, and the online payment of dues. Its first load takes the school's gateway
 * credentials, then the history. "Pay Now" on a due selects it with every due above it; "Make
 * Payment" orders their total from the school, takes the parent through the gateway's pages and
 * tells the school how the payment ended, after which the dues are loaded again.
 */
export class FeeMainState extends StateHelper {
  protected override readonly sendsAcademicSession = true;
  readonly history = this.part(new FeeHistoryState());
  readonly dues = this.part(new DuesState());
  tab: FeeTab = 'fees';
  /** Shown after "Payment History ". */
  readonly todayText = format(new Date(), DATE_PATTERNS.dayCommaMonthYear);
  /** The dues chosen by the last "Pay Now". */
  selectedDues: DueRow[] = [];
  showPaymentDetails = false;
  /** Counts the "Pay Now" taps: after each, the page scrolls to the payment details. */
  selections = 0;
  /** The order id of the last order. */
  orderId = 0;
  /** Kept only while the screen lives; never stored or logged. */
  private gatewayCredentials: GatewayCredentials | undefined;

  get credentialsLoaded(): boolean {
    return this.gatewayCredentials !== undefined;
  }

  /** The grand total of the selection; undefined when a selected due has no whole amount. */
  get totalAmount(): number | undefined {
    return totalOf(this.selectedDues);
  }

  protected override initState(): void {
    this.later(() => void this.getPaymentCredentials(), FIRST_LOAD_DELAY_MS);
  }

  /**
   * Loads the gateway credentials behind the progress dialog, then the history. A 404 shows "API
   * Not Found", a refusal "Server error occured"; a reply without "data" ends the load there.
   */
  async getPaymentCredentials(): Promise<void> {
    const received = await this.behindProgress(async (chain) => {
      const reply = await chain.call({
        url: GConstants.getPaymentCredentialsRoute(),
        notFoundMessage: API_NOT_FOUND_TEXT,
        onRefused: () => chain.fail(),
      });
      if (!reply || !Object.hasOwn(reply, 'data')) return false;
      this.gatewayCredentials = readGatewayCredentials(reply.data);
      return true;
    }, 'credentials');
    // Once the page has closed, the history's load sends nothing (its newest-wins guard).
    if (received) await this.history.load();
  }

  showFees(): void {
    this.setState(() => {
      this.tab = 'fees';
      this.showPaymentDetails = false;
    });
    void this.history.reload();
  }

  /** The selection and its details stay as they were. */
  showDues(): void {
    this.setState(() => (this.tab = 'dues'));
    void this.dues.reload();
  }

  /** "Pay Now" on the due at the index: it and every due above it become the selection. */
  addPaymentData(index: number): void {
    this.setState(() => {
      this.selectedDues = this.dues.rows.slice(0, index + 1);
      this.showPaymentDetails = true;
      this.selections++;
    });
  }

  /** Pays the selection, unless a payment is under way: then the tap is ignored. */
  makePayment(): void {
    const { gatewayCredentials: credentials, totalAmount } = this;
    if (!credentials) return this.showLongToast(PAYMENT_DETAILS_NOT_AVAILABLE);
    if (totalAmount === undefined) return this.showSnackBar(AMOUNT_NOT_PAYABLE, { color: SNACK_BAR_ORANGE });
    const list = (read: (due: DueRow) => string) => JSON.stringify(this.selectedDues.map(read));
    void this.initPayment(
      String(totalAmount),
      list((due) => due.feeModeName),
      list((due) => due.feeModeId),
      list((due) => due.id),
      credentials,
    );
  }

  /**
   * Orders the amount from the school behind the progress dialog, takes the parent through the
   * gateway's pages for the order, and reports how the payment ended. An order whose id is null
   * failed at the school; one that is no integer is a server error.
   */
  initPayment(amount: string, names: string, modeIds: string, dueIds: string, credentials: GatewayCredentials): Promise<void> {
    return this.behindProgress(async (chain) => {
      const order = await chain.call({
        url: GConstants.getInitFeesPaymentRoute(),
        academicSession: 'session_id',
        student: 'kestova_id',
        fields: { depositing_amount: amount, mode_id: modeIds, compile_id: dueIds },
        success: SUCCESS.data,
      });
      if (!order) return;
      if (order.data === null) {
        chain.close();
        return this.showShortToast(ORDER_FAILED);
      }
      if (typeof order.data !== 'number' || !Number.isSafeInteger(order.data)) return chain.fail();
      this.orderId = order.data;
      chain.close();
      const orderId = String(this.orderId);
      const udf1 = `${readShownText(order, 'student_data') ?? ''}_ ${names}`;
      const outcome = await openPaymentGateway(this.context!, { amount: `${amount}.00`, orderId, udf1, credentials });
      const report = outcome && paymentReport(outcome);
      if (report) await this.processPayment(orderId, report.transactionId, report.status);
    }, PAYMENT);
  }

  /**
   * Tells the school how the payment ended, and shows its answer; the dues are then loaded again,
   * the payment details hidden. When the report fails, its snack bar offers to send it again: a
   * payment that the gateway took must not go unreported.
   */
  async processPayment(orderId: string, transactionId: string, status: PaymentStatus): Promise<void> {
    const reply = await this.call({
      url: GConstants.getProcessFeesPaymentRoute(),
      fields: { order_id: orderId, transaction_id: transactionId, status },
      success: SUCCESS.data,
      silent: true,
    });
    if (!reply) return this.offerReportAgain(orderId, transactionId, status);
    const answer = readShownText(reply, 'data');
    if (answer) this.showShortToast(answer);
    this.setState(() => (this.showPaymentDetails = false));
    await this.dues.load();
  }

  private offerReportAgain(orderId: string, transactionId: string, status: PaymentStatus): void {
    if (!this.scaffoldKey?.current) return;
    const again = () => void this.behindProgress(() => this.processPayment(orderId, transactionId, status), PAYMENT, { quiet: true });
    this.showSnackBar(SERVER_ERROR_TEXT, { color: SERVER_ERROR_RED, action: { text: RETRY, run: again } });
  }
}
