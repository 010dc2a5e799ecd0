import { isRecord, readShownText, shownText, type JsonObject } from '../../data/models/json';

/** One receipt of the payment history, shown as the school wrote it. */
export interface HistoryRow {
  receiptNo: string;
  /** Set for a cancelled receipt (its badge); the reason line shows it. */
  cancelReason: string | undefined;
  mode: string;
  payingDate: string;
  /** 0 for a receipt in force; 1 strikes its amount through. Undefined when the school gave none. */
  cancelStatus: number | undefined;
  paidAmount: string;
  receiptType: string;
}

/** One fee that is due. */
export interface DueRow {
  /** Sent in the order, as the due's id. */
  id: string;
  /** The fee head's id, sent in the order. */
  feeModeId: string;
  feeModeName: string;
  dueDate: string;
  /** The amount as the school wrote it. */
  amountText: string;
  /** The amount in whole rupees; undefined when it is not a whole number. */
  amount: number | undefined;
}

/** A whole number, as a JSON number or in decimal digits (with no more than zeros after a point). */
const WHOLE_RUPEES = /^\d+(?:\.0+)?$/;

/** An amount in whole rupees, or undefined for anything else (a fraction, a text of another kind). */
export function wholeRupeesOf(value: unknown): number | undefined {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && WHOLE_RUPEES.test(value) ? Number(value) : undefined;
  return amount !== undefined && Number.isSafeInteger(amount) && amount >= 0 ? amount : undefined;
}

/** A number the school may send as a number or as its text ("1"); undefined for anything else. */
function readCode(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof code === 'number' && Number.isFinite(code) ? code : undefined;
}

export function readHistoryRow(record: JsonObject): HistoryRow {
  return {
    receiptNo: shownText(record, 'rec_no_label'),
    cancelReason: readShownText(record, 'cancel_reason'),
    mode: shownText(record, 'mode'),
    payingDate: shownText(record, 'paying_date'),
    cancelStatus: readCode(record, 'cancel_status'),
    paidAmount: shownText(record, 'paid_amt'),
    receiptType: shownText(record, 'receipt_type'),
  };
}

/** A text or a number as its text; a due without it could not be ordered, so it fails. */
function requireShownText(json: JsonObject, key: string): string {
  const text = readShownText(json, key);
  if (text === undefined) throw new TypeError(`"${key}" must be a text or a number`);
  return text;
}

/** A due; it fails without its id or its fee head, which its order needs. */
export function readDueRow(record: JsonObject): DueRow {
  const feeMode = record.fee_mode;
  if (!isRecord(feeMode)) throw new TypeError('"fee_mode" must be an object');
  return {
    id: requireShownText(record, 'id'),
    feeModeId: requireShownText(feeMode, 'id'),
    feeModeName: shownText(feeMode, 'fee_mode_name'),
    dueDate: shownText(feeMode, 'due_date'),
    amountText: shownText(record, 'paying_amount'),
    amount: wholeRupeesOf(record.paying_amount),
  };
}

/** The grand total of the dues in whole rupees; undefined when one of them is no whole amount. */
export function totalOf(dues: readonly DueRow[]): number | undefined {
  let total = 0;
  for (const { amount } of dues) {
    if (amount === undefined) return undefined;
    total += amount;
  }
  return total;
}
