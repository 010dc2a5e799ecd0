import type { Page } from '@playwright/test';
import { insertRow } from '../../src/data/schema';
import { openWithStores } from './app_database';
import { demoSchool, expect } from './demo_school';
import { dashboardBar, progressDialog } from './sign_in';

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

/** The home page's tile of a module. */
export const moduleTile = (page: Page, name: string) => page.getByTestId('module-grid').getByRole('button', { name, exact: true });

/**
 * Starts signed in as a parent of school 2002, Meera Iyer's unless given, and opens a module from
 * its home tile once the home page has loaded.
 */
export async function openModuleFromHome(page: Page, tileName: string, { mobile = '9876500011' } = {}): Promise<void> {
  await startSignedIn(page, mobile, { schoolId: '2002' });
  await expect(moduleTile(page, tileName)).toBeVisible();
  await expect(progressDialog(page)).toHaveCount(0);
  await moduleTile(page, tileName).click();
}
