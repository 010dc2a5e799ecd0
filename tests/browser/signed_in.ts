import type { Page } from '@playwright/test';
import { demoSchool } from './demo_school';
import { signInByOtp } from './sign_in';

/** Signs a parent in by OTP (sent by SMS, whatever the school's own way) and waits for the dashboard. */
export async function startSignedIn(page: Page, mobile: string, { schoolId = '1001', query = '' } = {}): Promise<void> {
  if (schoolId !== '1001') await demoSchool.setSchool(schoolId, { otpChannel: 'sms' });
  await signInByOtp(page, mobile, { schoolId, query });
}
