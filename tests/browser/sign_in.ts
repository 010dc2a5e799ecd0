import type { Page } from '@playwright/test';

/** Shown progress dialogs: a closed one leaves the page once its fade has ended. */
export const progressDialog = (page: Page) => page.locator('[data-progress-dialog]').filter({ visible: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** An enabled field: Ionic's scroll assist shows a disabled copy of a field while it scrolls it into view. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true, disabled: false });

export async function requestOtp(page: Page, schoolId: string, mobile: string) {
  await field(page, 'School ID').fill(schoolId);
  await field(page, 'Enter your mobile number').fill(mobile);
  await button(page, 'REQUEST OTP').click();
}

export async function verifyOtp(page: Page, otp: string) {
  await field(page, 'Enter OTP').fill(otp);
  await button(page, 'VERIFY OTP').click();
}

/** The dashboard's bottom bar. */
export const dashboardBar = (page: Page) => page.getByRole('tablist', { name: 'Dashboard' });
