import { GConstants } from '../../config/GConstants';
import { debugPrint } from '../../platform/debug_log';
import { postForm } from '../../platform/http';
import { replyObject, type StateHelper } from '../state_helper';

export const INVALID_SCHOOL_ID = 'Invalid school ID';

/** An API root that routes can be appended to: an http(s) address ending in "/". */
function isApiRoot(value: unknown): value is string {
  if (typeof value !== 'string' || !value.endsWith('/')) return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * Asks the central school directory for the school of the typed ID, behind the screen's open
 * progress dialog. Answers the school's API root; otherwise closes the dialog, shows "Invalid
 * school ID" for an unknown school or "Server error occured" for any other failure, and answers undefined.
 */
export function lookUpSchool(screen: StateHelper, schoolId: string): Promise<string | undefined> {
  return screen.guardStep(async () => {
    const url = GConstants.schoolDataRoute();
    const reply = await postForm(url, { school_id: schoolId });
    debugPrint(`POST ${url} : ${reply.body}`);
    if (reply.status !== 200) return screen.failRequest();
    const school = replyObject(reply);
    if (!('id' in school)) return screen.failRequest(INVALID_SCHOOL_ID);
    return isApiRoot(school.api_route_base) ? school.api_route_base : screen.failRequest();
  });
}
