// The gateway's reply arrives as the query of its return address, written by a peer: its reading
// never fails, whatever the address holds.

const ESCAPED_BYTES = /(?:%[0-9a-fA-F]{2})+/g;
const utf8 = new TextDecoder();

/**
 * Form decoding: "+" is a blank, and "%" with two hexadecimal digits a byte, the bytes read as UTF-8
 * (a sequence that is no UTF-8 reads as U+FFFD). A "%" without two hexadecimal digits stays as it is.
 */
export function formDecode(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(ESCAPED_BYTES, (run) => utf8.decode(Uint8Array.from(run.slice(1).split('%'), (hex) => parseInt(hex, 16))));
}

/**
 * The fields of a query ("a=1&b=2"): a piece without "=" is a key with the empty text, a piece that
 * starts with "=" is left out, and a value runs from the first "=" to the piece's end. A key that
 * comes again takes the later value.
 */
export function splitQueryString(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    if (equals === 0) continue;
    if (equals < 0) {
      if (piece) fields.set(formDecode(piece), '');
      continue;
    }
    fields.set(formDecode(piece.slice(0, equals)), formDecode(piece.slice(equals + 1)));
  }
  return fields;
}
