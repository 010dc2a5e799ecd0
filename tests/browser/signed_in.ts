import type { Page } from '@playwright/test';
import { insertRow } from '../../src/data/schema';
import { openWithStores } from './app_database';
import { demoSchool, expect } from './demo_school';
import { dashboardBar } from './sign_in';

/**
 * Starts the app with a parent signed in, as a sign-in leaves it, without the sign-in screens: the
 * demonstration school opens the parent's session, the app's stores get what a sign-in keeps (the
 * user row and the school's ID and API root), and the app starts on the dashboard. For every test
 * that is not about signing in; the sign-in screens have tests of their own (login.e2e.ts).
 */
export async function startSignedIn(page: Page, mobile: string, { schoolId = '1001', query = '' } = {}): Promise<void> {
  const { api_root: schoolRoot, ...user } = await demoSchool.openSession(schoolId, mobile);
  await openWithStores(page, `/${query}`, {
    rows: [insertRow('app_users', user)],
    preferences: { normal_login_school_id: schoolId, normal_login_school_url: schoolRoot },
  });
  await expect(dashboardBar(page)).toBeVisible();
}
