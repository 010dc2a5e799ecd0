import { mediaKindOfFile, UPLOAD_FOLDERS, uploadAttachment } from '../media/attachment';
import type { StateHelper } from '../state_helper';
import type { LeaveRow } from './leave_row';

/**
 * The one file a leave carries: the one stored with the leave being edited, sent again as it is,
 * or a file chosen on this device, uploaded when the leave is saved. They are told apart by what
 * they are, never by the letters of an address or a path.
 */
export type LeaveAttachment =
  | { kind: 'stored'; url: string; mediaType: string }
  | { kind: 'local'; file: Blob; path: string };

/** The attachment's fields of the save: "attachment" (its address) and "attachment_mime" (its kind). */
export type AttachmentFields = {
  attachment: string;
  attachment_mime: string;
};

/** The attachment stored with an edited leave, or undefined when it has none. */
export function storedAttachmentOf(leave: LeaveRow): LeaveAttachment | undefined {
  return leave.attachmentPath === undefined ? undefined : { kind: 'stored', url: leave.attachmentPath, mediaType: leave.attachmentMime ?? '' };
}

/** Whether a file chosen as a document is one the school takes: a picture, a video, a recording or a PDF. */
export function isValidFile(path: string, deviceType?: string): boolean {
  return mediaKindOfFile(path, deviceType) !== undefined;
}

/**
 * The attachment's fields for the save: empty without one; a stored one's address and kind as they
 * are; a chosen file's address and kind once uploaded into the leaves' folder (each save uploads it
 * afresh, under a new name). Undefined when the upload failed, which the screen has been told.
 */
export async function attachmentFields(screen: StateHelper, attachment: LeaveAttachment | undefined): Promise<AttachmentFields | undefined> {
  if (attachment === undefined) return { attachment: '', attachment_mime: '' };
  if (attachment.kind === 'stored') return { attachment: attachment.url, attachment_mime: attachment.mediaType };
  const record = await uploadAttachment(screen, attachment.file, attachment.path, UPLOAD_FOLDERS.leaves);
  return record && { attachment: record.url, attachment_mime: record.media_type ?? '' };
}
