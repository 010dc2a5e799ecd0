import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Pure JavaScript, so signing works alike in the phone's web view, in a browser on plain http (where
// Web Crypto is missing) and in Node.

const hmacSha256 = (key: Uint8Array, text: string) => hmac(sha256, key, utf8ToBytes(text));

/** The AWS Signature Version 4 signing key of one day ("YYYYMMDD"), region and service. */
export function deriveSigningKey(secretKey: string, date: string, region: string, service: string): Uint8Array {
  return [date, region, service, 'aws4_request'].reduce(hmacSha256, utf8ToBytes('AWS4' + secretKey));
}

/** The lower-case hexadecimal HMAC-SHA256 of the text's UTF-8 bytes under the signing key. */
export function signHex(signingKey: Uint8Array, text: string): string {
  return bytesToHex(hmacSha256(signingKey, text));
}
