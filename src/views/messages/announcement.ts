import { readAddress, readNestedRecords, readShownText, wholeNumberTextOf, type JsonObject } from '../../data/models/json';
import { readAttachment, type Attachment } from '../media/attachment';

/** One announcement of the timeline, as its card shows it. */
export interface AnnouncementRow {
  /** "message_id" as the server wrote it (text or number), sent back as it is for the details. */
  messageIdText: string | undefined;
  /**
   * The id as the paging, the seen set and the last message id use it: a whole number written as
   * text. An id of any other form leaves the row out of those, and the card still shows.
   */
  messageId: number | undefined;
  title: string | undefined;
  text: string | undefined;
  senderImage: string | undefined;
  senderName: string | undefined;
  date: string | undefined;
  /** Only the text "1" marks a low-priority announcement (a number 1 does not). */
  lowPriority: boolean;
  attachments: Attachment[];
}

const idTextOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

/** Reads one row of the announcements reply; never fails (an attachment that cannot be read is left out). */
export function readAnnouncement(record: JsonObject): AnnouncementRow {
  return {
    messageIdText: idTextOf(record.message_id),
    messageId: wholeNumberTextOf(record.message_id),
    title: readShownText(record, 'message_title'),
    text: readShownText(record, 'message_text'),
    senderImage: readAddress(record, 'sender_image'),
    senderName: readShownText(record, 'sender_name'),
    date: readShownText(record, 'date'),
    lowPriority: record.is_low_priority === '1',
    attachments: readNestedRecords(record.attachments, (attachment) => readAttachment(attachment)),
  };
}

/** The cards' light colours, in turn: red, blue, yellow, pink, light blue, green, deep orange, light green, teal, pink. */
const CARD_COLORS = [
  '#FFEBEE',
  '#E3F2FD',
  '#FFFDE7',
  '#FCE4EC',
  '#E1F5FE',
  '#E8F5E9',
  '#FBE9E7',
  '#F1F8E9',
  '#E0F2F1',
  '#FCE4EC',
] as const;

export const cardColor = (index: number) => CARD_COLORS[index % CARD_COLORS.length];

/** The timeline card has room for five cells: from five attachments on, the fifth reads "+ n" for the rest. */
const TIMELINE_CELLS = 5;

/** What a timeline card's strip shows of its attachments: the tiles, and how many the "+ n" cell stands for. */
export function timelineStrip(count: number): { tiles: number; more: number | undefined } {
  return count < TIMELINE_CELLS ? { tiles: count, more: undefined } : { tiles: TIMELINE_CELLS - 1, more: count - (TIMELINE_CELLS - 1) };
}
