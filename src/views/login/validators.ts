import type { FieldValidator } from '../../widgets/field_controller';

/** Exactly ten characters, of which at least one is a digit (the others need not be). */
export const validateMobile: FieldValidator = (text) =>
  text.length === 10 && /\d/.test(text) ? undefined : 'Invalid number';

export const validateOtp: FieldValidator = (text) => (text.length > 0 ? undefined : '  Invalid OTP');

export const validateSchoolId: FieldValidator = (text) => (text.length > 0 ? undefined : 'Invalid ID');

/** The super user's employee ID: a digit somewhere in it is enough. */
export const validateKestovaId: FieldValidator = (text) => (/\d+/.test(text) ? undefined : 'Enter valid kestova ID');

/** Any text, blanks too. */
export const validateUserName: FieldValidator = (text) => (text.length > 0 ? undefined : 'Enter valid user name');

/** The super user's OTP: exactly four digits. */
export const validateSuperUserOtp: FieldValidator = (text) => (/^\d{4}$/.test(text) ? undefined : '   Invalid OTP');
