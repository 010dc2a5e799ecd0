import { describe, expect, it } from 'vitest';
import { validateMobile, validateOtp, validateSchoolId } from '../../../src/views/login/validators';

describe('sign-in validators', () => {
  const validators = { mobile: validateMobile, otp: validateOtp, 'school ID': validateSchoolId };

  it.each([
    ['mobile', '9876500001', undefined],
    ['mobile', '12345abcde', undefined],
    ['mobile', 'abcdefghi1', undefined],
    ['mobile', 'abcdefghij', 'Invalid number'],
    ['mobile', '987650000', 'Invalid number'],
    ['mobile', '98765000011', 'Invalid number'],
    ['mobile', '987650000112', 'Invalid number'],
    ['mobile', '', 'Invalid number'],
    ['otp', '4', undefined],
    ['otp', ' ', undefined],
    ['otp', '', '  Invalid OTP'],
    ['school ID', '1001', undefined],
    ['school ID', '', 'Invalid ID'],
  ] as const)('the %s validator gives "%s" the message %o', (name, text, message) => {
    expect(validators[name](text)).toBe(message);
  });
});
