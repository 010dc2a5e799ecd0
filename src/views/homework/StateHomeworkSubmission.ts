import { GConstants } from '../../config/GConstants';
import { readAddress, type JsonObject } from '../../data/models/json';
import type { ModelHomework } from '../../data/models/ModelHomework';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { platformServices } from '../../platform/services';
import { ListState } from '../kit/ListState';
import { choosePhotoSource, pickedOr } from '../kit/photo_picking';
import { UPLOAD_FOLDERS, uploadAttachment, type AttachmentRecord } from '../media/attachment';
import { openPhoto } from '../media/openers';
import { FullScreenImage } from './homework_pages';
import { SNACK_BAR_GREEN, type ProgressChain, type SchoolCall } from '../state_helper';
import { Photo } from '../teachers/Photo';

/** The JPEG quality of the pages the phone's camera and gallery give. */
export const PAGE_QUALITY = 30;
/** The extensions a page's file is named with when its path has none: the picker's format, then "jpg". */
const fallbackExtensions = (page: PickedImage) => [page.format, 'jpg'];

/** A page the school lists as submitted: the address of its picture. */
export interface SubmittedPage {
  attachmentPath: string | undefined;
}

/**
 * The pages submitted for one homework, and the submission of more: "Add Submission" takes pictures
 * from the camera (one) or the gallery (several) into the preview, whose SUBMIT uploads each page
 * to the bucket and asks the school to take their records. A page is uploaded once; a record the
 * school has not taken yet (its request refused) goes with the next request, and a record that a
 * request on its way carries goes with no other, so that no page is lost or sent twice.
 */
export class StateHomeworkSubmission extends ListState<SubmittedPage> {
  /** Records of uploaded pages that the school has not taken yet, in upload order. */
  attachments: AttachmentRecord[] = [];
  /** The records that an add request on its way carries. */
  private readonly sending = new Set<AttachmentRecord>();
  /** Each page's record, once uploaded. */
  private readonly uploaded = new WeakMap<PickedImage, AttachmentRecord>();
  private lastSubmission = 0;

  constructor(readonly homework: ModelHomework) {
    super();
  }

  protected override pageCall(): SchoolCall {
    return { url: GConstants.getHomeworkSubmissionsRoute(), student: 'kestova_id', fields: { homework_id: String(this.homework.id) } };
  }

  protected override readRow(record: JsonObject): SubmittedPage {
    return { attachmentPath: readAddress(record, 'attachment_path') };
  }

  /** A submitted page's picture, full screen. */
  openPage(page: SubmittedPage): void {
    if (page.attachmentPath) void openPhoto(this.context!, new Photo(page.attachmentPath));
  }

  /** "Add Submission": the pictures chosen, in the preview, which closes once they are submitted. */
  async getImage(): Promise<void> {
    const source = await choosePhotoSource(this);
    if (!source) return;
    const pages = await this.pickPages(source);
    if (pages.length === 0 || !this.mounted) return;
    const submission = ++this.lastSubmission;
    await this.open(FullScreenImage, { pages, submit: () => this._addSubmissionsRoutine(pages, submission) });
  }

  private pickPages(source: ImageSource): Promise<PickedImage[]> {
    const { imagePicker } = platformServices();
    const picking =
      source === 'camera'
        ? imagePicker.pick('camera', { quality: PAGE_QUALITY }).then((page) => (page ? [page] : []))
        : imagePicker.pickSeveral({ quality: PAGE_QUALITY });
    return pickedOr(this, picking, []);
  }

  /**
   * SUBMIT of a preview: uploads its pages not uploaded yet, then asks the school to take the
   * records. Answers true once the school took them; false when an upload or the request failed
   * (its message shown), or while the same submission is on its way, which ignores the press.
   */
  async _addSubmissionsRoutine(pages: readonly PickedImage[], submission: number): Promise<boolean> {
    const added = await this.behindProgress(async (chain) => {
      for (const page of pages) if (!(await this._uploadAttachments(page))) return false;
      return this._addSubmissions(chain);
    }, `homework-submission-${submission}`);
    return added === true;
  }

  /** Uploads the page once into the homework submissions' folder; its record joins the attachments. Answers whether it is uploaded. */
  async _uploadAttachments(page: PickedImage): Promise<boolean> {
    if (this.uploaded.has(page)) return true;
    const record = await uploadAttachment(this, page.file, page.path, UPLOAD_FOLDERS.homeworkSubmissions, fallbackExtensions(page));
    if (!record) return false;
    this.uploaded.set(page, record);
    this.attachments.push(record);
    return true;
  }

  /**
   * Asks the school to take every record that no other request on its way carries; once it has,
   * exactly those leave the attachments, "Homework submitted successfully" shows and the list
   * loads again. Answers whether the school took them.
   */
  async _addSubmissions(chain: ProgressChain): Promise<boolean> {
    const records = this.attachments.filter((record) => !this.sending.has(record));
    records.forEach((record) => this.sending.add(record));
    try {
      const reply = await chain.call({
        url: GConstants.getAddHomeworkSubmissionsRoute(),
        student: 'kestova_id',
        fields: { homework_id: String(this.homework.id), attachments: JSON.stringify(records) },
      });
      if (!reply) return false;
      this.attachments = this.attachments.filter((record) => !records.includes(record));
      chain.close();
      this.showSnackBar('Homework submitted successfully', { color: SNACK_BAR_GREEN });
      void this.load();
      return true;
    } finally {
      records.forEach((record) => this.sending.delete(record));
    }
  }
}
