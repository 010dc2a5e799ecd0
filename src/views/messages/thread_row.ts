import { readAddress, readShownText, shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';

/** One teacher's thread with the student, as its row shows it. */
export interface ThreadRow {
  senderImage: string | undefined;
  senderName: string;
  /** The thread's text, or "Has Attachment" for a message of any other kind than "Text". */
  subtitle: string;
  /** "dd-MMM"; a date that cannot be read shows as the server wrote it. */
  date: string;
  /** The teacher's id as the server gave it (any plain value), sent back as text for the thread. */
  senderId: string;
}

const HAS_ATTACHMENT = 'Has Attachment';

const scalarText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** Reads one row of the threads reply; never fails. */
export function readThreadRow(record: JsonObject): ThreadRow {
  return {
    senderImage: readAddress(record, 'sender_image'),
    senderName: shownText(record, 'sender_name'),
    subtitle: record.message_media_type === 'Text' ? shownText(record, 'message_text') : HAS_ATTACHMENT,
    date: formatServerDate(readShownText(record, 'date'), DATE_PATTERNS.dayMonth),
    senderId: scalarText(record.sender),
  };
}
