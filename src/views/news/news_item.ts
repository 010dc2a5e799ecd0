import { isRecord, shownText, type JsonObject } from '../../data/models/json';

/** One file of a news item: its kind ("image", "video", "audio", "pdf" or another) and address. */
export interface NewsAttachment {
  mediaType: string;
  url: string;
}

/** A news item as the school lists it; a text it leaves out is empty. */
export interface NewsItem {
  title: string;
  news: string;
  /** Shown as the school wrote it. */
  date: string;
  attachments: NewsAttachment[];
}

/** Reads a row of the news reply; never fails, whatever the row holds. */
export function readNewsItem(record: JsonObject): NewsItem {
  const attachments = Array.isArray(record.attachments) ? record.attachments.filter(isRecord) : [];
  return {
    title: shownText(record, 'title'),
    news: shownText(record, 'news'),
    date: shownText(record, 'date'),
    attachments: attachments.map((attachment) => ({ mediaType: shownText(attachment, 'media_type'), url: shownText(attachment, 'file_url') })),
  };
}

/** The first picture among the attachments, in their order. */
export const firstImage = (attachments: readonly NewsAttachment[]) => attachments.find((attachment) => attachment.mediaType === 'image');

/** A row with a picture is taller, to show it. */
export const getItemHeight = (attachments: readonly NewsAttachment[]) => (firstImage(attachments) ? 120 : 80);
