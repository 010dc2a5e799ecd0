import { randomUUID } from 'node:crypto';
import { signPhoneToken } from '../phone_tokens';
import { apiRoute, type DemoContext } from './kit';

/** The code that every verification "sends". */
export const VERIFICATION_CODE = '123456';

/** Numbers whose phone reads the SMS by itself: their verification completes without a typed code. */
export const AUTO_VERIFIED_NUMBERS = ['+919876500012'];

const E164 = /^\+[1-9]\d{7,14}$/;

const refusal = (code: string, message: string) => ({ error: { code, message } });

/**
 * The phone-number verification service stand-in: "sends" a code by SMS, checks a typed code, and
 * signs an ID token for each verified number.
 */
export function phoneVerificationRoutes(ctx: DemoContext): void {
  const verifications = new Map<string, string>();
  ctx.state.onReset(() => verifications.clear());
  const isService = (label: string) => label === 'phone-verification';

  apiRoute(ctx, 'v1/send-code', isService, ({ fields, reply }) => {
    const phoneNumber = fields.phone_number ?? '';
    if (!E164.test(phoneNumber)) {
      reply.code(400);
      return refusal('auth/invalid-phone-number', 'The phone number is not a valid E.164 number');
    }
    const verificationId = randomUUID();
    verifications.set(verificationId, phoneNumber);
    const auto = AUTO_VERIFIED_NUMBERS.includes(phoneNumber) ? { auto_retrieved_code: VERIFICATION_CODE } : {};
    return { verification_id: verificationId, ...auto };
  });

  apiRoute(ctx, 'v1/verify-code', isService, ({ fields, reply }) => {
    const phoneNumber = verifications.get(fields.verification_id ?? '');
    if (phoneNumber === undefined) {
      reply.code(400);
      return refusal('auth/invalid-verification-id', 'The verification ID is unknown');
    }
    if (fields.code !== VERIFICATION_CODE) {
      reply.code(400);
      return refusal('auth/invalid-verification-code', 'The SMS verification code is invalid');
    }
    verifications.delete(fields.verification_id);
    return { id_token: signPhoneToken(phoneNumber) };
  });
}
