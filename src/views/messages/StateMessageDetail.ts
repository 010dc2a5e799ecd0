import { GConstants } from '../../config/GConstants';
import { readRecords, readText, type JsonObject } from '../../data/models/json';
import { MessageAttachments, TheMessage } from '../../data/models/TheMessage';
import { LastIdListState } from '../kit/LastIdListState';
import { openAttachment } from '../media/openers';
import type { SchoolCall } from '../state_helper';
import { fileName, tapAction } from './message_card';
import { NO_MORE_MESSAGES } from './AnnouncementState';

const readAttachment = (record: JsonObject) => new MessageAttachments(readText(record, 'url'), readText(record, 'media_type'));

/**
 * One teacher's thread: its messages page by page with "Load More" (the first behind the progress
 * dialog, the others without). A message with one file opens it; one with several fetches them and
 * lets the parent choose.
 */
export class StateMessageDetail extends LastIdListState<TheMessage> {
  protected override readonly noMoreRowsText = NO_MORE_MESSAGES;

  constructor(private readonly senderId: string) {
    super();
  }

  protected override pageAfter(lastId: string): SchoolCall {
    return {
      url: GConstants.getMessagesRoute(),
      student: 'kestova_id',
      fields: { sender_id: this.senderId, last_msg_id: lastId },
      order: ['kestova_id', 'sender_id', 'last_msg_id', 'active_session'],
    };
  }

  protected override rowId(message: TheMessage): number | undefined {
    return message.messageId;
  }

  protected override readRow(record: JsonObject): TheMessage {
    return TheMessage.fromJson(record);
  }

  handleListItemTapped(message: TheMessage): void {
    const action = tapAction(message);
    if (action.kind === 'open') this.openFile(action.attachment);
    else if (action.kind === 'choose') void this._getMsgAttachment(action.messageId);
  }

  /** Fetches the files of a message behind the progress dialog, and opens the one the parent chooses. */
  async _getMsgAttachment(messageId: number): Promise<void> {
    await this.behindProgress(async (chain) => {
      const reply = await chain.call({ url: GConstants.getMessagesAttachmentRoute(), fields: { message_id: String(messageId) } });
      if (!reply) return;
      const attachments = readRecords(reply.data, readAttachment);
      chain.close();
      const chosen = await this.showMultiAttachmentDialog(attachments);
      if (chosen) this.openFile(chosen);
    }, `attachments ${messageId}`);
  }

  /** "Please Select Attachment": one choice a file, by its name; a tap outside chooses none. */
  showMultiAttachmentDialog(attachments: MessageAttachments[]): Promise<MessageAttachments | undefined> {
    return this.context!.overlays.showDialog({
      title: 'Please Select Attachment',
      message: '',
      buttons: attachments.map((attachment) => ({ text: fileName(attachment.fileUrl), result: attachment })),
      dismissible: true,
      asChoices: true,
    });
  }

  /** A picture, a video or a recording in its viewer, a document in the browser; any other kind opens nothing. */
  private openFile({ fileUrl, mediaType }: MessageAttachments): void {
    openAttachment(this.context!, { mediaType, url: fileUrl });
  }
}
