import { isSignedReply } from './atom_paynetz';
import { splitQueryString } from './query_string';

/** How a payment on the gateway's pages ended, as the gateway's return address tells it. */
export interface PaymentOutcome {
  /** The reply's fields, read from the return address's query: "f_code" ("Ok", "F", "C"), "mmp_txn", "mer_txn", ... */
  reply: ReadonlyMap<string, string>;
  /** Whether the gateway signed the reply: only a signed "Ok" is a payment. */
  verified: boolean;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the browser has reached the return page: its origin and path are the return address's.
 * The initiation address names the return address in its query, so a search of the whole text
 * would take the gateway's first page for the return.
 */
export function isReturnAddress(address: string, returnPage: string): boolean {
  const reached = parsed(address);
  const expected = parsed(returnPage);
  return !!reached && !!expected && reached.origin === expected.origin && reached.pathname === expected.pathname;
}

/** The reply in the return address (its text after the first "?"), checked against the gateway's signature. */
export function readOutcome(address: string, hashResponseKey: string): PaymentOutcome {
  const question = address.indexOf('?');
  const reply = splitQueryString(question < 0 ? '' : address.slice(question + 1));
  return { reply, verified: isSignedReply(reply, hashResponseKey) };
}

/**
 * The notice for the outcome: an "Ok" counts only when signed, and is a failure otherwise; any other
 * code has none.
 */
export function outcomeNotice({ reply, verified }: PaymentOutcome): string | undefined {
  switch (reply.get('f_code')) {
    case 'Ok':
      return verified ? 'Payment Success' : 'Payment Failed';
    case 'F':
      return 'Payment Failed';
    case 'C':
      return 'Payment Canceled';
    default:
      return undefined;
  }
}
