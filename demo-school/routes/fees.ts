import type { DemoDue, DemoFeeAccount, DemoSchoolFees } from '../fixtures/fees';
import type { GatewayMerchant } from '../fixtures/payments';
import type { DemoSchool, DemoStudent } from '../fixtures/schools';
import { authRoute, childOf, failure, ok, successFailure, successOk, type DemoContext, type SignedInCall } from './kit';

export const FEE_PATHS = {
  credentials: 'api_v2/student/requests/get_online_payment_credential.php',
  history: 'api/fee_payment_history',
  dues: 'api/get_due_fee',
  order: 'student/initiate_order',
  processing: 'student/process_membership_payment',
} as const;

const PAYMENT_STATUSES = ['complete', 'failed', 'cancelled'];
/** Order ids count up from here after each reset. */
const FIRST_ORDER_ID = 4021;

/** An online payment of some of a child's dues, from its order until the app reports how it ended. */
interface DemoOrder {
  id: number;
  schoolId: string;
  loginId: number;
  account: DemoFeeAccount;
  /** The dues as they were ordered. */
  dues: DemoDue[];
  amount: number;
  /** The app's report, and the school's answer to it, which the same report gets again. */
  report?: { transactionId: string; status: string; answer: string };
}

/** A due's amount in whole rupees; NaN for anything else. */
const rupees = (amount: number | string) => (typeof amount === 'number' ? amount : /^\d+$/.test(amount) ? Number(amount) : NaN);

const sumOf = (dues: DemoDue[]) => dues.reduce((sum, due) => sum + rupees(due.paying_amount), 0);

/** A JSON list of texts as the app writes it ('["4","7"]'), or undefined for anything else. */
function textList(text: string | undefined): string[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');
const today = () => {
  const now = new Date();
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
};

/**
 * The fee routes: the school's gateway credentials (its "atom" account of fixtures/payments.ts,
 * after the other gateways it lists), each child's payment history and dues in the academic session
 * asked for, the order of an online payment, and the report of how it ended. A reported "complete"
 * is confirmed with the payment gateway before the dues are marked paid: each then leaves the dues
 * and joins the history with a receipt of its own.
 */
export function feeRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const orders = new Map<number, DemoOrder>();
  let nextOrderId = FIRST_ORDER_ID;
  state.onReset(() => {
    orders.clear();
    nextOrderId = FIRST_ORDER_ID;
  });

  const feesOf = (school: DemoSchool): DemoSchoolFees => state.fixtures.fees[school.id];
  const merchantOf = (school: DemoSchool) => state.fixtures.paymentMerchants[school.id] as GatewayMerchant | undefined;

  /** The account of the child that "kestova_id" names in the academic session "session_id"; an empty one where the school has none. */
  const accountOf = (call: SignedInCall): { child: DemoStudent; account: DemoFeeAccount } | undefined => {
    const child = childOf(call);
    if (!child) return undefined;
    const account = feesOf(call.school).accounts[child.kestovaId]?.[call.fields.session_id ?? ''];
    return { child, account: account ?? { dues: [], history: [] } };
  };

  authRoute(ctx, FEE_PATHS.credentials, ({ school }) => {
    const merchant = merchantOf(school);
    const atom = merchant ? [{ name: 'atom', configuration: JSON.stringify(merchant) }] : [];
    return ok('Payment credentials found', { data: [...feesOf(school).otherGateways, ...atom] });
  });

  authRoute(ctx, FEE_PATHS.history, (call) => {
    const found = accountOf(call);
    if (!found) return successFailure('Invalid student');
    return successOk('Fee history found', { feedue: sumOf(found.account.dues), data: found.account.history });
  });

  authRoute(ctx, FEE_PATHS.dues, (call) => {
    const found = accountOf(call);
    if (!found) return successFailure('Invalid student');
    return successOk('Dues found', { data: found.account.dues });
  });

  authRoute(ctx, FEE_PATHS.order, (call) => {
    const found = accountOf(call);
    if (!found) return failure('Invalid student');
    const { child, account } = found;
    const dueIds = textList(call.fields.compile_id) ?? [];
    const dues = dueIds.map((id) => account.dues.find((listed) => String(listed.id) === id));
    const ordered = dues.filter((listed) => listed !== undefined);
    const modeIds = ordered.map((listed) => String(listed.fee_mode.id));
    if (ordered.length === 0 || ordered.length < dues.length || new Set(dueIds).size < dueIds.length || textList(call.fields.mode_id)?.join() !== modeIds.join()) {
      return failure('These fees are not due');
    }
    const amount = sumOf(ordered);
    if (call.fields.depositing_amount !== String(amount)) return failure('The amount does not match the fees chosen');
    const held = ordered.find((listed) => listed.reserved_for !== undefined);
    if (held) return { data: null, message: `${held.fee_mode.fee_mode_name}: ${held.reserved_for}` };

    const order: DemoOrder = { id: nextOrderId++, schoolId: call.school.id, loginId: call.parent.loginId, account, dues: ordered, amount };
    orders.set(order.id, order);
    return { data: order.id, student_data: `${child.firstName} ${child.lastName} ${child.className} ${child.section}` };
  });

  /** Whether the gateway took this order's amount in full, for the school's own account. */
  const gatewayConfirms = (order: DemoOrder, school: DemoSchool, transactionId: string) => {
    const payment = state.gatewayPayments.get(transactionId);
    return (
      payment?.outcome === 'Ok' &&
      payment.merchantId === merchantOf(school)?.merchantId &&
      payment.merchantTransaction === String(order.id) &&
      payment.amount === `${order.amount}.00`
    );
  };

  /** Each paid due leaves the dues, and a receipt of its own joins the history. */
  const markPaid = (order: DemoOrder, school: DemoSchool) => {
    const receipts = feesOf(school).receipts;
    for (const paid of order.dues) {
      const index = order.account.dues.findIndex((listed) => String(listed.id) === String(paid.id));
      if (index >= 0) order.account.dues.splice(index, 1);
      order.account.history.push({
        rec_no_label: `${receipts.prefix}${pad(receipts.next++, 4)}`,
        cancel_reason: null,
        mode: 'Online',
        paying_date: today(),
        cancel_status: 0,
        paid_amt: String(rupees(paid.paying_amount)),
        receipt_type: paid.fee_mode.fee_mode_name,
      });
    }
  };

  const settle = (order: DemoOrder, school: DemoSchool, status: string, transactionId: string): string => {
    if (status === 'failed') return 'Payment failed. The fees are still due.';
    if (status === 'cancelled') return 'Payment cancelled. The fees are still due.';
    if (!gatewayConfirms(order, school, transactionId)) return 'The payment could not be confirmed. The fees are still due.';
    markPaid(order, school);
    return `Payment of ₹ ${order.amount} received. Thank you!`;
  };

  authRoute(ctx, FEE_PATHS.processing, ({ school, parent, fields }) => {
    const order = /^\d+$/.test(fields.order_id ?? '') ? orders.get(Number(fields.order_id)) : undefined;
    if (!order || order.schoolId !== school.id || order.loginId !== parent.loginId) return failure('No such order');
    const { status = '', transaction_id: transactionId = '' } = fields;
    if (!PAYMENT_STATUSES.includes(status)) return failure('Unknown payment status');
    if (order.report) {
      const same = order.report.status === status && order.report.transactionId === transactionId;
      return same ? { data: order.report.answer } : failure('This order has already been settled');
    }
    const answer = settle(order, school, status, transactionId);
    order.report = { transactionId, status, answer };
    return { data: answer };
  });
}
