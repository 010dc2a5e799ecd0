import { addDays, addMinutes, format } from 'date-fns';
import { GConstants } from '../../config/GConstants';
import { debugPrint, describeError } from '../../platform/debug_log';
import type { PickedFile } from '../../platform/file_picker';
import { NotAPictureError, type ImageSource } from '../../platform/image_picker';
import { platformServices } from '../../platform/services';
import { DATE_PATTERNS, readServerDate } from '../../utils/local_time';
import { showDatePicker } from '../../widgets/date_picker';
import { FieldController, validateAll } from '../../widgets/field_controller';
import { StateHelper } from '../state_helper';
import { attachmentFields, isValidFile, storedAttachmentOf, type LeaveAttachment } from './leave_attachment';
import type { LeaveRow } from './leave_row';

export const INVALID_FILE_TEXT = 'Invalid file';
/** The camera's JPEG quality: a photo of a note or a certificate stays readable, and small. */
const CAMERA_QUALITY = 40;
const ANY_FILE = 1;

export type LeaveDateField = 'from' | 'to';

/** The days a leave's date picker offers when opened at `now`: from ten minutes ago to thirty days ahead. */
export function leavePickerRange(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: addMinutes(now, -10), lastDate: addDays(now, 30) };
}

/**
 * The leave application: a new leave of the selected student, or a pending one edited. Its first
 * and last days, a reason, and at most one file (a camera photo, a document, on iOS a picture of the
 * gallery), which the save uploads to the school's bucket before it sends the leave. The page
 * closes with true once the school has saved it.
 */
export class ApplyLeaveDialogState extends StateHelper {
  protected override readonly sendsAcademicSession = true;
  readonly reasonController = new FieldController((text) => (text === '' ? 'Please enter reason' : undefined));
  fromDate: Date;
  toDate: Date;
  attachment: LeaveAttachment | undefined;

  /** The pending leave being edited, or undefined for a new application. */
  constructor(readonly leave?: LeaveRow) {
    super();
    const now = new Date();
    // An edited leave's day that cannot be read starts at today.
    this.fromDate = (leave && readServerDate(leave.fromDate)) ?? now;
    this.toDate = (leave && readServerDate(leave.toDate)) ?? now;
    this.reasonController.setText(leave?.reason ?? '');
    this.attachment = leave && storedAttachmentOf(leave);
  }

  /** Opens the day's picker on the field's day (the nearest it offers, when it offers not that one); a picked day replaces it. */
  async pickDate(field: LeaveDateField): Promise<void> {
    const initialDate = field === 'from' ? this.fromDate : this.toDate;
    const picked = await showDatePicker(this.context!.overlays, { initialDate, ...leavePickerRange(new Date()) });
    if (!picked) return;
    this.setState(() => {
      if (field === 'from') this.fromDate = picked;
      else this.toDate = picked;
    });
  }

  /** The camera button: a photo taken now becomes the attachment; none taken leaves it as it was. */
  getImage(): Promise<void> {
    return this.pickImage('camera');
  }

  /** The paper clip: a document (on iOS, first the choice of a picture of the gallery or a document). */
  async _openFileExplorer(): Promise<void> {
    if (platformServices().platform === 'ios' && (await this.chooseIosSource()) !== ANY_FILE) {
      await this.pickImage('gallery');
      return;
    }
    const picked = await platformServices().filePicker.pick().catch((error: unknown) => {
      debugPrint(`File picker failed: ${describeError(error)}`);
      return undefined;
    });
    if (!picked || !isValidFile(picked.path, picked.file.type)) {
      this.showSnackBar(INVALID_FILE_TEXT);
      return;
    }
    this.attachFile(picked);
  }

  /** "Please Select Option": 0 for the gallery, 1 for a document; closed otherwise, which picks a document too. */
  private async chooseIosSource(): Promise<number> {
    const choice = await this.context!.overlays.showDialog({
      title: 'Please Select Option',
      message: '',
      buttons: [
        { text: 'Select Photo/Video', result: 0 },
        { text: 'Select Document', result: ANY_FILE },
      ],
      dismissible: true,
      asChoices: true,
    });
    return choice ?? ANY_FILE;
  }

  /** A picture from the camera or the gallery; a file that holds no picture is refused as an invalid one. */
  private async pickImage(source: ImageSource): Promise<void> {
    const options = source === 'camera' ? { quality: CAMERA_QUALITY } : {};
    try {
      const picked = await platformServices().imagePicker.pick(source, options);
      if (picked) this.attachFile(picked);
    } catch (error) {
      debugPrint(`Image picker failed: ${describeError(error)}`);
      if (error instanceof NotAPictureError) this.showSnackBar(INVALID_FILE_TEXT);
    }
  }

  private attachFile({ file, path }: PickedFile): void {
    this.setState(() => (this.attachment = { kind: 'local', file, path }));
  }

  /**
   * "SUBMIT": once the reason is given, uploads a chosen file and saves the leave, behind one
   * progress dialog. A tap while a save is on its way does nothing, the dialog dismissed or not.
   */
  async submit(): Promise<void> {
    if (!validateAll([this.reasonController])) {
      this.setState();
      return;
    }
    await this.behindProgress(async (chain) => {
      const saved = await chain.call({
        url: GConstants.getAddLeaveRoute(),
        student: 'kestova_id',
        academicSession: 'session_id',
        fields: {
          leave_id: this.leave?.id ?? '',
          reason: this.reasonController.text,
          from_date: format(this.fromDate, DATE_PATTERNS.isoDate),
          to_date: format(this.toDate, DATE_PATTERNS.isoDate),
        },
        // The file goes up only once the leave can be sent: never for a save that would send nothing.
        preparedFields: () => attachmentFields(this, this.attachment),
        order: ['leave_id', 'session_id', 'kestova_id', 'reason', 'from_date', 'to_date', 'attachment', 'attachment_mime', 'active_session'],
      });
      if (!saved) return;
      chain.close();
      await this.context!.navigator.pop(true);
    }, 'leave-save');
  }
}
