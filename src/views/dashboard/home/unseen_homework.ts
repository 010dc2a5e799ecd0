import { AppData } from '../../../data/AppData';
import { readText, type JsonObject } from '../../../data/models/json';
import { readServerDate } from '../../../utils/local_time';

/** The flyer reply's days, with the selector of their seen marker. */
const DAYS = [
  ['todays', 'todays'],
  ['yesterdays', 'yesterday'],
] as const;

const isRecord = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function dateOf(text: string | undefined): Date {
  const date = readServerDate(text);
  if (!date) throw new TypeError(`Not a date: ${text}`);
  return date;
}

/** The day's newest homework item, or undefined when the reply names none. */
function dayItem(homework: unknown, key: string): JsonObject | undefined {
  if (!isRecord(homework)) return undefined;
  const item = homework[key];
  if (item === undefined || item === null) return undefined;
  if (!isRecord(item)) throw new TypeError(`"${key}" is not an object`);
  return item;
}

/**
 * How many of today and yesterday have a newest homework item that the parent has not been shown:
 * a day counts while no marker is stored, or when its item is later than the marker, which then
 * moves to the item's time (both markers at once).
 */
export async function countUnseenHomework(homework: unknown): Promise<number> {
  const appData = new AppData();
  let count = 0;
  for (const [key, selector] of DAYS) {
    const item = dayItem(homework, key);
    if (!item) continue;
    const created = readText(item, 'timestamp_created');
    const itemTime = dateOf(created);
    const marker = await appData.getHomeworkSeen(selector);
    if (marker === undefined) {
      count++;
    } else if (itemTime > dateOf(marker)) {
      count++;
      await appData.setHomeworkSeen(created);
    }
  }
  return count;
}
