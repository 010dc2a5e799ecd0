/*
 * Pins down both directions of the payment protocol: the address that starts a payment, and the
 * address on which the gateway's reply comes back. AtomPaynetz builds and signs the first. On the
 * way back isReturnAddress recognises the page, readOutcome splits its query and checks the
 * signature, and outcomeNotice turns the result into a text or undefined. The clock is frozen for
 * each test, because the first address holds the date and time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AtomPaynetz } from '../../../src/views/payment/atom_paynetz';
import { isReturnAddress, outcomeNotice, readOutcome } from '../../../src/views/payment/gateway_return';
import { splitQueryString } from '../../../src/views/payment/query_string';
import { addresses, gatewayReply, hmacHex, payment, signedQuery } from './payment_fixture';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2021 in local time, which the address writes as
  // "05/03/2021 14:30:15".
  vi.setSystemTime(new Date(2021, 2, 5, 14, 30, 15));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the initiation address', () => {
  it('holds the 22 fields in order, values unencoded, signed over merchant, password, type, product, transaction, amount and currency', () => {
    // The seven values are joined without any separator, so transaction 4021, amount 750.00 and
    // currency INR run together as "4021750.00INR". Another order, or a separator between them,
    // would give a different signature.
    const signature = hmacHex('request-key', '91001Gv@Pay2024!NBFundTransferGVPS4021750.00INR');
    // The address is compared as one raw text. Parsing it as a URL first would escape the blanks
    // and quotes and hide whether they went out as written.
    expect(new AtomPaynetz(payment, addresses).getUrl()).toBe(
      'https://gateway.example/paynetz/epi/fts?login=91001&pass=Gv@Pay2024!&ttype=NBFundTransfer&prodid=GVPS' +
        '&amt=750.00&txncurr=INR&txnscamt=0&clientcode=VEFWRUs==&txnid=4021&date=05/03/2021 14:30:15&custacc=0' +
        '&udf1=Aarav Sharma V A_ ["Tuition Fee","Bus Fee"]&udf2=Not Available&udf3=Not Available&udf4=India' +
        '&reqenckey=REQ0ENC1&reqencsaltkey=REQ0ENC1&resenckey=RES0ENC1&resencsaltkey=RES0ENC1' +
        '&payurl=https://gateway.example/paynetz/epi/pay&ru=https://school.example/payments/response.php' +
        `&signature=${signature}`,
    );
    // SHA-512 gives 64 bytes, hence 128 hexadecimal digits. This line checks the fixture's helper
    // as well, since the signature comes from there.
    expect(signature).toMatch(/^[0-9a-f]{128}$/);
  });

  it('signs the UTF-8 bytes of every value, a key and a password outside ASCII too', () => {
    const credentials = { ...payment.credentials, transactionPassword: 'पास₹', hashRequestKey: 'कुंजी' };
    const request = new AtomPaynetz({ ...payment, credentials }, addresses);
    expect(request.createSignature()).toBe(hmacHex('कुंजी', '91001पास₹NBFundTransferGVPS4021750.00INR'));
  });

  it('takes the time in milliseconds for an empty order id, and signs that', () => {
    const request = new AtomPaynetz({ ...payment, orderId: '' }, addresses);
    // With the clock frozen, this equals the time that the request took, so the exact id can be
    // expected in the address and in the signed text.
    const now = String(Date.now());
    expect(request.transactionId).toBe(now);
    expect(request.getUrl()).toContain(`&txnid=${now}&date=05/03/2021 14:30:15&`);
    expect(request.createSignature()).toBe(hmacHex('request-key', `91001Gv@Pay2024!NBFundTransferGVPS${now}750.00INR`));
  });
});

describe('splitQueryString', () => {
  // The splitter has to cope with any text, whereas decodeURIComponent would throw on "%zz" or
  // "%FF". In the UTF-8 case the bytes E2 82 B9 together make the one character "₹", so escaped
  // bytes must be collected before they are decoded.
  it.each([
    ['a piece without "=" is a key with the empty text', 'a', [['a', '']]],
    ['a piece that starts with "=" is left out', '=x&b=1', [['b', '1']]],
    ['"+" and "%20" are blanks', 'v=a+b%20c', [['v', 'a b c']]],
    ['the value runs from the first "="', 'k=1=2', [['k', '1=2']]],
    ['a repeated key takes the later value', 'k=1&k=2', [['k', '2']]],
    ['a "%" without two hexadecimal digits stays as it is', 'v=%zz&w=100%&x=%4', [['v', '%zz'], ['w', '100%'], ['x', '%4']]],
    ['escaped bytes read as UTF-8, keys decoded too', 'n%61me=%E2%82%B9+5&%22q%22=%5B1%5D', [['name', '₹ 5'], ['"q"', '[1]']]],
    ['bytes that are no UTF-8 read as the replacement character', 'v=%FF', [['v', '\uFFFD']]],
    ['empty pieces are left out', '&&a=&', [['a', '']]],
  ])('%s', (_, query, fields) => {
    // Spreading the map into a list compares the order of the fields as well as their values.
    expect([...splitQueryString(query)]).toEqual(fields);
  });
});

describe('the return', () => {
  // This address carries the whole return address as its "ru" value, so a plain search for that
  // text would take the very first page for the return.
  const initiation = new AtomPaynetz(payment, addresses).getUrl();

  // Scheme, host, port and path must all agree, while the query plays no part. Capitals in the
  // host and port 443 on https make no difference, because a parsed URL writes the host in small
  // letters and drops the default port.
  it.each([
    ['the initiation address, which names the return address in its query', initiation, false],
    ["the gateway's payment page", 'https://gateway.example/paynetz/epi/pay?mmp_txn=100001', false],
    ['a page whose address merely contains the return path', 'https://gateway.example/payments/response.php?x=1', false],
    ['a longer path on the return host', 'https://school.example/payments/response.php/more?f_code=Ok', false],
    ['another scheme on the return host', 'http://school.example/payments/response.php?f_code=Ok', false],
    ['no address at all', 'about:blank', false],
    ['the return page with its reply', 'https://school.example/payments/response.php?f_code=Ok&mmp_txn=1', true],
    ['the return page without a query', 'https://school.example/payments/response.php', true],
    ['the return host written in capitals, with its default port', 'https://SCHOOL.example:443/payments/response.php?a', true],
  ])('%s: %s', (_, address, isReturn) => {
    expect(isReturnAddress(address, addresses.returnPage)).toBe(isReturn);
  });
});

describe('the reply', () => {
  const paid = gatewayReply('Ok');
  const at = (query: string) => `${addresses.returnPage}?${query}`;

  it('is verified when the gateway signed it with the reply key, and read whole', () => {
    const outcome = readOutcome(at(signedQuery(paid)), 'response-key');
    expect(outcome.verified).toBe(true);
    // The quotes and the blank in udf1 were escaped in the query, so this also shows that the
    // reply is decoded on the way in.
    expect(Object.fromEntries(outcome.reply)).toMatchObject({ f_code: 'Ok', mmp_txn: '100001', mer_txn: '4021', udf1: 'Aarav "V A"' });
    expect(outcomeNotice(outcome)).toBe('Payment Success');
  });

  // The first two cases change one signed value after the signature was made, 750.00 to 1.00 and
  // "F" to "Ok", so the signature computed over the received values no longer matches.
  it.each([
    ['an amount changed after signing', signedQuery(paid).replace('amt=750.00', 'amt=1.00')],
    ['a failure rewritten as "Ok"', signedQuery({ ...paid, f_code: 'F' }).replace('f_code=F', 'f_code=Ok')],
    ['a signature made with another key', signedQuery(paid, 'someone-else')],
    ['no signature', new URLSearchParams(paid).toString()],
  ])('is refused with %s: an "Ok" is then a failed payment', (_, query) => {
    const outcome = readOutcome(at(query), 'response-key');
    // The reply is still read when the signature fails, and its f_code stays "Ok". The notice
    // therefore has to depend on verified and not on the code alone.
    expect([outcome.verified, outcome.reply.get('f_code'), outcomeNotice(outcome)]).toEqual([false, 'Ok', 'Payment Failed']);
  });

  // Codes are compared exactly. "ok" in small letters is none of the known codes, so even a
  // correctly signed reply gives no notice.
  it.each([
    ['F', 'Payment Failed'],
    ['C', 'Payment Canceled'],
    ['ok', undefined],
    ['', undefined],
  ])('with "f_code" %j shows %j', (code, notice) => {
    expect(outcomeNotice(readOutcome(at(signedQuery({ ...paid, f_code: code })), 'response-key'))).toBe(notice);
  });

  it('reads "f_code" wherever it stands, the first field included, and an address without a query as an empty reply', () => {
    // Taking f_code out and putting it back first places it right after the "?", where a search
    // for "&f_code=" would not find it. The signature stays valid, because signedQuery joins the
    // values in its own fixed order, whatever the order of the fields.
    const { f_code, ...others } = paid;
    const address = at(signedQuery({ f_code, ...others }));
    expect(address).toContain('?f_code=Ok&');
    const first = readOutcome(address, 'response-key');
    expect([first.verified, outcomeNotice(first)]).toEqual([true, 'Payment Success']);
    const bare = readOutcome(addresses.returnPage, 'response-key');
    // Without any f_code there is nothing to judge, so the notice is undefined and not "Payment
    // Failed", although the reply is unverified.
    expect([bare.reply.size, bare.verified, outcomeNotice(bare)]).toEqual([0, false, undefined]);
  });
});
