import { format, subDays } from 'date-fns';
import { AppData } from '../../data/AppData';
import { debugPrint, describeError } from '../../platform/debug_log';
import { DATE_PATTERNS, readServerDate } from '../../utils/local_time';

/**
 * Whether a list of homework just shown moves the device's seen markers on to now: always while no
 * today marker is stored; otherwise when a marker lies before now and the list was of the school's
 * default day (no `day`), today or yesterday. Markers that cannot be read stay as they are.
 */
export function seenMarkersMove(todayMarker: string | undefined, yesterdayMarker: string | undefined, day: string | undefined, now: Date): boolean {
  if (todayMarker === undefined) return true;
  const behind = [todayMarker, yesterdayMarker].some((marker) => {
    const at = readServerDate(marker);
    return at !== undefined && at < now;
  });
  const recentDays = [now, subDays(now, 1)].map((date) => format(date, DATE_PATTERNS.isoDate));
  return behind && (day === undefined || recentDays.includes(day));
}

/**
 * Moves the seen markers on to now where `seenMarkersMove` says so, after a list of homework of the
 * day given (none: the school's default) was shown. A failure is only logged: the list shows as ever.
 */
export async function moveSeenMarkers(day: string | undefined): Promise<void> {
  try {
    const appData = new AppData();
    const todayMarker = await appData.getHomeworkSeen('todays');
    const yesterdayMarker = await appData.getHomeworkSeen('yesterday');
    if (seenMarkersMove(todayMarker, yesterdayMarker, day, new Date())) await appData.setHomeworkSeen();
  } catch (error) {
    debugPrint(`Homework markers not moved: ${describeError(error)}`);
  }
}
