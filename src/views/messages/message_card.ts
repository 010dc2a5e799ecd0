import { MessageMedia, type MessageAttachments, type TheMessage } from '../../data/models/TheMessage';

/** What a message's card shows above its text: nothing, its picture, or a strip naming its files. */
export type AttachmentPart =
  | { kind: 'none' }
  | { kind: 'picture'; url: string }
  | { kind: 'strip'; badge: 'attachment' | 'play'; title: string; subtitle: string };

/** The last segment of a file's address: what a strip and the chooser call it. */
export function fileName(url: string | undefined): string {
  const address = url ?? '';
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The attachment part of a message's card, by its kind and its number of files. */
export function attachmentPart({ mediaKind, attachmentCount, attachments }: TheMessage): AttachmentPart {
  const first = attachments[0];
  if (mediaKind === MessageMedia.Text) return { kind: 'none' };
  if (attachmentCount >= 2) return { kind: 'strip', badge: 'attachment', title: 'Multi Media Message', subtitle: `${attachmentCount} attachments` };
  switch (mediaKind) {
    case MessageMedia.Image:
      return { kind: 'picture', url: first?.fileUrl ?? '' };
    case MessageMedia.Video:
      return { kind: 'strip', badge: 'attachment', title: 'Video File', subtitle: '1 attachment' };
    case MessageMedia.Audio:
      return { kind: 'strip', badge: 'play', title: 'Audio File', subtitle: fileName(first?.fileUrl) };
    default:
      return { kind: 'none' };
  }
}

/** Whether the card shows the message's text: a text message always, the others only when they have one. */
export function showsText({ mediaKind, messageText }: TheMessage): boolean {
  return mediaKind === MessageMedia.Text || (messageText ?? '') !== '';
}

/** What a tap on a message opens: its one file, its files to choose from, or nothing. */
export type TapAction = { kind: 'none' } | { kind: 'open'; attachment: MessageAttachments } | { kind: 'choose'; messageId: number };

export function tapAction({ mediaKind, attachmentCount, attachments, messageId }: TheMessage): TapAction {
  if (mediaKind === MessageMedia.Text || attachmentCount <= 0) return { kind: 'none' };
  if (attachmentCount > 1) return { kind: 'choose', messageId };
  return attachments[0] ? { kind: 'open', attachment: attachments[0] } : { kind: 'none' };
}
