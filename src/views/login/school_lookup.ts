import { GConstants } from '../../config/GConstants';
import { allowsPlainHttp } from '../../config/settings';
import type { SuccessRule } from '../../utils/server_reply';
import type { ProgressChain } from '../state_helper';

export const INVALID_SCHOOL_ID = 'Invalid school ID';

/** The directory knows a school when its reply carries the school's "id". */
const SCHOOL_FOUND: SuccessRule = { key: 'id', passes: () => true };

/**
 * An API root that routes can be appended to: an https address ending in "/". Plain http would
 * send the sign-in, password included, in clear; only the development hosts of a setting may use it.
 */
function isApiRoot(value: unknown): value is string {
  if (typeof value !== 'string' || !value.endsWith('/')) return false;
  try {
    const { protocol, hostname } = new URL(value);
    return protocol === 'https:' || (protocol === 'http:' && allowsPlainHttp(hostname));
  } catch {
    return false;
  }
}

/**
 * Asks the central school directory for the school of the typed ID, as a step of the screen's
 * chain. Answers the school's API root; otherwise fails the chain with "Invalid school ID" for an
 * unknown school or "Server error occured" for any other reply, and answers undefined.
 */
export async function lookUpSchool(chain: ProgressChain, schoolId: string): Promise<string | undefined> {
  const school = await chain.call({
    url: GConstants.schoolDataRoute(),
    fields: { school_id: schoolId },
    token: false,
    success: SCHOOL_FOUND,
    missingKeyMessage: INVALID_SCHOOL_ID,
  });
  if (!school) return undefined;
  return isApiRoot(school.api_route_base) ? school.api_route_base : chain.fail();
}
