import { describe, expect, it } from 'vitest';
import {
  validateKestovaId,
  validateMobile,
  validateOtp,
  validateSchoolId,
  validateSuperUserOtp,
  validateUserName,
} from '../../../src/views/login/validators';

describe('sign-in and super-user validators', () => {
  const validators = {
    mobile: validateMobile,
    otp: validateOtp,
    'school ID': validateSchoolId,
    'Kestova Id': validateKestovaId,
    'User Name': validateUserName,
    'super-user OTP': validateSuperUserOtp,
  };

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
    ['Kestova Id', '4101', undefined],
    ['Kestova Id', 'emp7x', undefined],
    ['Kestova Id', 'abc', 'Enter valid kestova ID'],
    ['Kestova Id', '', 'Enter valid kestova ID'],
    ['User Name', '   ', undefined],
    ['User Name', '', 'Enter valid user name'],
    ['super-user OTP', '2580', undefined],
    ['super-user OTP', '0000', undefined],
    ['super-user OTP', '123', '   Invalid OTP'],
    ['super-user OTP', '12345', '   Invalid OTP'],
    ['super-user OTP', '12a4', '   Invalid OTP'],
    ['super-user OTP', '', '   Invalid OTP'],
  ] as const)('the %s validator gives "%s" the message %o', (name, text, message) => {
    expect(validators[name](text)).toBe(message);
  });
});
