import { readText, readWholeNumberText, requireTexts, type JsonObject } from './json';

/** The kind of a message's content. */
export enum MessageMedia {
  Text,
  Image,
  Video,
  Audio,
  Misc,
}

/** One attachment of a message. */
export class MessageAttachments {
  constructor(
    readonly fileUrl: string | undefined,
    readonly mediaType: string | undefined,
  ) {}
}

// A Map, so that a server text such as "constructor" finds nothing rather than an inherited member.
const MEDIA_BY_FILE_TYPE = new Map<string, MessageMedia>([
  ['image', MessageMedia.Image],
  ['video', MessageMedia.Video],
  ['audio', MessageMedia.Audio],
]);

/** One message of a teacher's thread. */
export class TheMessage {
  private constructor(
    readonly messageId: number,
    readonly messageText: string | undefined,
    readonly mediaKind: MessageMedia,
    readonly date: string | undefined,
    readonly attachmentCount: number,
    readonly attachments: MessageAttachments[],
  ) {}

  static fromJson(json: JsonObject): TheMessage {
    requireTexts(json, ['sender_name', 'sender_image']);
    const fileMediaType = readText(json, 'file_media_type');
    const mediaKind =
      json.message_media_type === 'Text'
        ? MessageMedia.Text
        : (MEDIA_BY_FILE_TYPE.get(fileMediaType ?? '') ?? MessageMedia.Text);
    return new TheMessage(
      readWholeNumberText(json, 'message_id'),
      readText(json, 'message_text'),
      mediaKind,
      readText(json, 'date'),
      readWholeNumberText(json, 'attachment_count'),
      [new MessageAttachments(readText(json, 'file'), fileMediaType)],
    );
  }
}
