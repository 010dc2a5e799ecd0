import { GConstants } from '../../config/GConstants';
import type { SchoolCall } from '../state_helper';

/** What the super user typed on the form: the directory signs them in by it. */
export interface SuperUserCredentials {
  empId: string;
  userName: string;
}

/** The super-user sign-in at the directory, which sends the OTP: made by the form and by "RESEND OTP". */
export function superUserSignIn({ empId, userName }: SuperUserCredentials): SchoolCall {
  return { url: GConstants.superUserRoute(), fields: { kestova_emp_id: empId, user_name: userName }, token: false };
}
