import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';
import { DATE_PATTERNS } from '../../utils/local_time';

/**
 * The gateway credentials that the school's server hands out at run time (its "atom" configuration).
 * They live only as long as the screen that holds them, and are never stored or logged.
 */
export interface GatewayCredentials {
  productId: string;
  merchantId: string;
  transactionPassword: string;
  /** Key of the request's signature. */
  hashRequestKey: string;
  /** Key of the reply's signature. */
  hashResponseKey: string;
  requestEncryptionKey: string;
  responseEncryptionKey: string;
}

/** One payment on the gateway's hosted pages. */
export interface GatewayPayment {
  /** As the gateway expects it: whole rupees followed by ".00". */
  amount: string;
  /** The school's order id; when empty, the time of the payment stands for it. */
  orderId: string;
  /** The first user-defined field, shown on the school's records of the payment. */
  udf1: string;
  credentials: GatewayCredentials;
}

/** The gateway's three addresses (settings). */
export interface GatewayAddresses {
  /** The initiation page, without a query. */
  initiation: string;
  /** The payment page, sent as "payurl". */
  paymentPage: string;
  /** Where the gateway returns with its reply, sent as "ru". */
  returnPage: string;
}

const TRANSACTION_TYPE = 'NBFundTransfer';
const CURRENCY = 'INR';
/** The client code the gateway knows the app's payments by, in Base64 with one "=" more, as it expects. */
const CLIENT_CODE = `${btoa('TAVEK')}=`;
/** The reply fields the gateway signs, in the order of its signature. */
const SIGNED_REPLY_FIELDS = ['mmp_txn', 'mer_txn', 'f_code', 'prod', 'discriminator', 'amt', 'bank_txn'];

/** HMAC-SHA512 of the text's UTF-8 bytes, keyed with the key's, in lowercase hexadecimal. */
function signed(key: string, text: string): string {
  return bytesToHex(hmac(sha512, utf8ToBytes(key), utf8ToBytes(text)));
}

/** The gateway's initiation request for one payment: its address, with the payment's values and their signature. */
export class AtomPaynetz {
  /** The order id, or the time of the payment in milliseconds when the order id is empty. */
  readonly transactionId: string;
  /** The time of the payment, "dd/MM/yyyy HH:mm:ss" in local time. */
  readonly date: string;

  constructor(
    private readonly payment: GatewayPayment,
    private readonly addresses: GatewayAddresses,
    now = new Date(),
  ) {
    this.transactionId = payment.orderId === '' ? String(now.getTime()) : payment.orderId;
    this.date = format(now, DATE_PATTERNS.dayMonthYear24);
  }

  /**
   * The initiation address. Values go in as they are, unencoded, as the gateway reads them: a blank
   * or a quote is left to the browser, which escapes it on the way.
   */
  getUrl(): string {
    const { amount, udf1, credentials } = this.payment;
    const fields: Array<[string, string]> = [
      ['login', credentials.merchantId],
      ['pass', credentials.transactionPassword],
      ['ttype', TRANSACTION_TYPE],
      ['prodid', credentials.productId],
      ['amt', amount],
      ['txncurr', CURRENCY],
      ['txnscamt', '0'],
      ['clientcode', CLIENT_CODE],
      ['txnid', this.transactionId],
      ['date', this.date],
      ['custacc', '0'],
      ['udf1', udf1],
      ['udf2', 'Not Available'],
      ['udf3', 'Not Available'],
      ['udf4', 'India'],
      ['reqenckey', credentials.requestEncryptionKey],
      ['reqencsaltkey', credentials.requestEncryptionKey],
      ['resenckey', credentials.responseEncryptionKey],
      ['resencsaltkey', credentials.responseEncryptionKey],
      ['payurl', this.addresses.paymentPage],
      ['ru', this.addresses.returnPage],
      ['signature', this.createSignature()],
    ];
    return `${this.addresses.initiation}?${fields.map(([key, value]) => `${key}=${value}`).join('&')}`;
  }

  /** The request's signature: over the merchant, password, type, product, transaction, amount and currency. */
  createSignature(): string {
    const { amount, credentials } = this.payment;
    const { merchantId, transactionPassword, productId, hashRequestKey } = credentials;
    return signed(hashRequestKey, `${merchantId}${transactionPassword}${TRANSACTION_TYPE}${productId}${this.transactionId}${amount}${CURRENCY}`);
  }
}

/**
 * Whether the reply carries the gateway's own signature, made with the reply key over its
 * transaction fields (a missing field counts as empty). Anyone can write a return address; only
 * a signed one tells what the gateway said.
 */
export function isSignedReply(reply: ReadonlyMap<string, string>, hashResponseKey: string): boolean {
  const signature = reply.get('signature');
  if (!signature) return false;
  const fields = SIGNED_REPLY_FIELDS.map((key) => reply.get(key) ?? '').join('');
  return signed(hashResponseKey, fields) === signature.toLowerCase();
}
