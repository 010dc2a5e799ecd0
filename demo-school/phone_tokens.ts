import { createHmac, timingSafeEqual } from 'node:crypto';

// The ID tokens of the phone-verification stand-in: JWTs signed with HS256 under a demo key that
// only the demonstration school knows. The school's app-session route checks them.

const SIGNING_KEY = 'demo-phone-verification-signing-key';
const ISSUER = 'phone-verification';
const LIFETIME_SECONDS = 3600;

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const signature = (content: string) => createHmac('sha256', SIGNING_KEY).update(content).digest();

/** An ID token saying that the number (E.164) was verified just now. */
export function signPhoneToken(phoneNumber: string, now = Date.now()): string {
  const issuedAt = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ iss: ISSUER, phone_number: phoneNumber, iat: issuedAt, exp: issuedAt + LIFETIME_SECONDS }),
  );
  return `${header}.${payload}.${base64url(signature(`${header}.${payload}`))}`;
}

/** The verified number of a valid, unexpired token of ours; undefined for anything else. */
export function verifiedPhoneNumber(token: string | undefined, now = Date.now()): string | undefined {
  const [header, payload, signed, ...rest] = (token ?? '').split('.');
  if (!header || !payload || !signed || rest.length > 0) return undefined;
  const expected = signature(`${header}.${payload}`);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  if (claims.iss !== ISSUER || typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return undefined;
  return typeof claims.phone_number === 'string' ? claims.phone_number : undefined;
}
