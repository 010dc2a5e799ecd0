import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { readRecords } from '../../data/models/json';
import type { ModelHomework } from '../../data/models/ModelHomework';
import { readAttachment, type Attachment } from '../media/attachment';
import { openAttachment } from '../media/openers';
import { HomeworkSubmission } from './homework_pages';
import { StateHelper } from '../state_helper';
import { AttachmentChooser } from './AttachmentChooser';

/**
 * One homework, as the list handed it over. Opening it reports it to the school as seen; "View
 * Attachment" fetches its files afresh each time and offers those with an address in a chooser,
 * which opens the one chosen by its kind.
 */
export class HomeworkDetailsState extends StateHelper {
  constructor(readonly homework: ModelHomework) {
    super();
  }

  protected override initState(): void {
    void this._setHomeworkSeen();
  }

  /** Reports the homework as seen, its id as the one text of a JSON list; no dialog, and nothing shown whatever comes back. */
  _setHomeworkSeen(): Promise<unknown> {
    return this.call({
      url: GConstants.getHomeworkSeenRoute(),
      student: 'kestova_id',
      fields: { homework_id: JSON.stringify([String(this.homework.id)]) },
      quiet: true,
      silent: true,
    });
  }

  /** The homework's files behind the progress dialog, then the chooser; a reply whose "data" is no list fails as a bad reply. */
  _getHomeworkAttachment(): Promise<void> {
    return this.behindProgress(async (chain) => {
      const reply = await chain.call({ url: GConstants.getHomeworkAttachmentRoute(), fields: { homework_id: String(this.homework.id) } });
      if (!reply) return;
      const attachments = readRecords(reply.data, (record) => readAttachment(record, 'file_url')).filter((attachment) => attachment.url?.trim());
      chain.close();
      void this.showMultiAttachmentDialog(attachments);
    }, 'homework-attachments');
  }

  /** "Please Select Attachment" with one choice a file, and Cancel; the file chosen opens by its kind. */
  async showMultiAttachmentDialog(attachments: Attachment[]): Promise<void> {
    const chosen = await this.context!.overlays.showModal<Attachment>((close) => createElement(AttachmentChooser, { attachments, close }));
    if (chosen && this.mounted) openAttachment(this.context!, chosen);
  }

  openSubmissions(): Promise<unknown> {
    return this.open(HomeworkSubmission, { homework: this.homework });
  }
}
