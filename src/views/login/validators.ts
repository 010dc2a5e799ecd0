import type { FieldValidator } from '../../widgets/field_controller';

/** Exactly ten characters, of which at least one is a digit (the others need not be). */
export const validateMobile: FieldValidator = (text) =>
  text.length === 10 && /\d/.test(text) ? undefined : 'Invalid number';

export const validateOtp: FieldValidator = (text) => (text.length > 0 ? undefined : '  Invalid OTP');

export const validateSchoolId: FieldValidator = (text) => (text.length > 0 ? undefined : 'Invalid ID');
