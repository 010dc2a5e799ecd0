import { calendar, images, megaphone, mic, newspaper, videocam } from 'ionicons/icons';
import { shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';

/** A notification the school sent; a text it leaves out is empty. */
export interface Notification {
  /** Its kind, which chooses its icon. */
  intent: string;
  title: string;
  body: string;
  /** When it was sent, as day and month ("05-Mar"); the school's text when it is no date. */
  day: string;
}

/** Reads a row of the notifications reply; never fails, whatever the row holds. */
export function readNotification(record: JsonObject): Notification {
  return {
    intent: shownText(record, 'intent'),
    title: shownText(record, 'title'),
    body: shownText(record, 'body'),
    day: formatServerDate(shownText(record, 'timestamp_created'), DATE_PATTERNS.dayMonth),
  };
}

const ICONS: Record<string, string> = {
  gallery: images,
  video_gallery: videocam,
  voice_call: mic,
  event_reminder: calendar,
  news: newspaper,
};

/** The icon of a kind of notification, compared exactly; the megaphone for any other kind. */
export const notificationIcon = (intent: string) => (Object.hasOwn(ICONS, intent) ? ICONS[intent] : megaphone);
