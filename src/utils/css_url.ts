/**
 * An address as a CSS `url()` value: quoted, with the characters that could end or break the
 * quoted text escaped, so that the address stays one address whatever it holds.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}
