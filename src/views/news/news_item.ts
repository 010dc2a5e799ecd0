import { readNestedRecords, shownText, type JsonObject } from '../../data/models/json';
import { readAttachment, type Attachment } from '../media/attachment';

/** A news item as the school lists it; a text it leaves out is empty. */
export interface NewsItem {
  title: string;
  news: string;
  /** Shown as the school wrote it. */
  date: string;
  attachments: Attachment[];
}

/** Reads a row of the news reply; never fails, whatever the row holds (an unreadable attachment is left out). */
export function readNewsItem(record: JsonObject): NewsItem {
  return {
    title: shownText(record, 'title'),
    news: shownText(record, 'news'),
    date: shownText(record, 'date'),
    attachments: Array.isArray(record.attachments) ? readNestedRecords(record.attachments, (file) => readAttachment(file, 'file_url')) : [],
  };
}

/** The first picture among the attachments, in their order. */
export const firstImage = (attachments: readonly Attachment[]) => attachments.find((attachment) => attachment.mediaType === 'image');

/** A row with a picture is taller, to show it. */
export const getItemHeight = (attachments: readonly Attachment[]) => (firstImage(attachments) ? 120 : 80);
