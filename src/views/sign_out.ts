import { GConstants } from '../config/GConstants';
import { AppData } from '../data/AppData';
import { clearResponseCache } from '../http_cache/response_cache';
import { platformServices } from '../platform/services';
import { countSignOut } from './kit/sign_outs';
import type { UiContext } from './kit/ui_context';
import { DownloadedDocuments } from './media/document_download';

export interface SignOutOptions {
  /** Every preference goes, the school's ID and address too (an expired session); otherwise only the account's. */
  clearAllPreferences?: boolean;
  /** The temporary directory is emptied too (the profile's "Logout"). */
  clearTempFiles?: boolean;
  /** How long the progress dialog shows before the sign-out goes through. */
  delayMs?: number;
}

/**
 * Stores, or given none removes, the school and the super user's employee ID of an impersonation;
 * the splash screen reopens the super user's list while they are stored.
 */
export async function saveImpersonationStatus(schoolId?: string, empId?: string): Promise<void> {
  const appData = new AppData();
  await appData.setImpersonatedSchoolId(schoolId);
  await appData.setKestovaEmpId(empId);
}

/**
 * Signs the user out and starts the app afresh at the splash screen. Nothing of the account stays
 * reachable or in use: the user row, the account's preferences (the selected student, the last
 * message and homework seen, the impersonation) or every preference, the school a super user acted
 * for, the cached replies, the downloaded documents, and every page, which the restart replaces. It runs on the app's own
 * navigator and overlays, so it finishes even when the page that started it closes meanwhile.
 */
export async function signOut({ navigator, overlays }: UiContext, options: SignOutOptions = {}): Promise<void> {
  countSignOut();
  const dialog = overlays.showProgressDialog();
  if (options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
  const appData = new AppData();
  try {
    await appData.deleteAllUsers();
    await (options.clearAllPreferences ? appData.clearSharedPrefs() : appData.clearAccountPrefs());
    if (options.clearTempFiles) await platformServices().tempFiles.clear();
    await clearResponseCache();
    await new DownloadedDocuments().forgetAll();
  } finally {
    GConstants.stopActing();
    dialog.close();
    await navigator.restart();
  }
}
