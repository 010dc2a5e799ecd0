import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import type { JsonObject } from '../../data/models/json';
import { debugPrint } from '../../platform/debug_log';
import type { PickedImage } from '../../platform/image_picker';
import { platformServices } from '../../platform/services';
import { s3ObjectKey, s3Upload } from '../../utils/s3_upload';
import { chooseStudent, siblingsCall, siblingsOf, storeSelectedStudent } from '../dashboard/siblings';
import { DetailState } from '../kit/DetailState';
import { choosePhotoSource, pickedOr } from '../kit/photo_picking';
import { SquareCropper } from '../screens';
import { signOut } from '../sign_out';
import type { ProgressChain, SchoolCall } from '../state_helper';
import { fillRows, photoChangeAllowedAfter, PROFILE_TABLES, readStudentRecord, type StudentRecord } from './student_record';

export const PROFILE_TABS = ['Personal Info', 'Class Info', 'Contact Info'];
export const CLASS_INFO_TAB = 1;
export const CONTACT_INFO_TAB = 2;

const SIGN_OUT_DELAY_MS = 1000;
const PHOTO_FOLDER = 'ProfileImages';
/** The longest side of a photo taken from the gallery. */
const GALLERY_MAX_SIDE = 1800;
const ORANGE = '#FF9800';

/**
 * The selected student's profile on the dashboard's Profile tab: the photo, name and S. R. number,
 * three tables of which one shows at a time, the switch to a sibling and the sign-out. The parent
 * may submit a new photo for the school's approval while the school's photo status allows it.
 */
export class StudentProfileState extends DetailState<StudentRecord> {
  protected override readonly sendsAcademicSession = true;
  selectedTab = 0;
  /** The record of the last successful load; its photo is the uploaded one after an upload. */
  profileData: StudentRecord | undefined;
  readonly personalInfo = new Map<string, string>();
  readonly classInfo = new Map<string, string>();
  readonly contactInfo = new Map<string, string>();
  /** Whether the badge offers the photo change (a camera) or refuses it (a lock). */
  photoChangeAllowed = true;
  private signingOut: Promise<void> | undefined;

  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  /** The rows of the table of the selected tab. */
  getActiveColumn(): Map<string, string> {
    if (this.selectedTab === CLASS_INFO_TAB) return this.classInfo;
    if (this.selectedTab === CONTACT_INFO_TAB) return this.contactInfo;
    return this.personalInfo;
  }

  /** The selected student's record for the active academic session, read afresh. */
  protected override detailCall(): SchoolCall {
    void this.readSessionsAgain();
    return {
      url: GConstants.getProfileRoute(),
      student: 'kestova_id',
      academicSession: 'session_id',
      order: ['kestova_id', 'session_id', 'active_session'],
      // The parent stays signed in: the dashboard's own check deals with the session.
      onAuthError: () => this.showSnackBar('Session Expired, Please login again...'),
    };
  }

  protected override readItem(reply: JsonObject): StudentRecord {
    return readStudentRecord(reply);
  }

  protected override showItem(record: StudentRecord): void {
    [this.personalInfo, this.classInfo, this.contactInfo].forEach((rows, index) => fillRows(rows, PROFILE_TABLES[index], record));
    this.profileData = record;
    this.photoChangeAllowed = photoChangeAllowedAfter(record, this.photoChangeAllowed);
  }

  /** A tap on the photo's badge. Before the first load there is no record to take a new photo. */
  async changePhoto(): Promise<void> {
    if (!this.profileData) return;
    if (!this.photoChangeAllowed) {
      this.showShortToast('Operation not allowed, Please contact school');
      return;
    }
    await this._pickImage();
  }

  /** "Choose Image": the camera or the gallery, then the crop. */
  async _pickImage(): Promise<void> {
    const source = await choosePhotoSource(this);
    if (!source) return;
    const picked = await pickedOr(this, source === 'camera' ? this._getFromCamera() : this._getFromGallery(), undefined);
    if (!picked) {
      debugPrint('No image selected.');
      return;
    }
    await this._cropImage(picked);
  }

  _getFromCamera(): Promise<PickedImage | undefined> {
    return platformServices().imagePicker.pick('camera');
  }

  _getFromGallery(): Promise<PickedImage | undefined> {
    return platformServices().imagePicker.pick('gallery', { maxSide: GALLERY_MAX_SIDE });
  }

  /** The square crop, then the upload and the photo update behind one progress dialog; a cancelled crop sends nothing. */
  async _cropImage(picked: PickedImage): Promise<void> {
    debugPrint(`PATH:${picked.path}`);
    const cropped = await this.open(SquareCropper, { image: picked.file });
    if (!cropped) return;
    await this.behindProgress(async (chain) => {
      const photo = await this._uploadImage(cropped);
      if (!photo) return chain.fail('Could not upload files');
      this.showShortToast('Image Upload Successful');
      // The new picture shows, locked, from now on, even if the school refuses its registration.
      this.setState(() => {
        this.profileData = { ...this.profileData, photo_student: photo };
        this.photoChangeAllowed = false;
      });
      await this._updateProfileImage(chain, photo);
    }, 'photo-change');
  }

  /** Uploads the cropped photo under a new name; answers its address in the bucket, or undefined when refused. */
  async _uploadImage(file: Blob): Promise<string | undefined> {
    // The crop is always a JPEG, whatever the picked file was.
    const fileName = `${Date.now()}.jpg`;
    if (!(await s3Upload(file, PHOTO_FOLDER, fileName))) return undefined;
    return `${await new AppData().getBucketUrl()}/${s3ObjectKey(PHOTO_FOLDER, fileName)}`;
  }

  /** Submits the uploaded photo for the school's approval. */
  async _updateProfileImage(chain: ProgressChain, photo: string): Promise<void> {
    const reply = await chain.call({
      url: GConstants.getUpdateProfileImageRoute(),
      academicSession: 'session_id',
      student: 'kestova_id',
      fields: { image: photo, status: 'pending' },
      order: ['session_id', 'active_session', 'kestova_id', 'image', 'status'],
    });
    if (!reply) return;
    chain.close();
    await this.showUpdateSuccessDialog();
  }

  async showUpdateSuccessDialog(): Promise<void> {
    await this.context!.overlays.showDialog({
      title: 'Images Updated',
      message: 'Profile image submitted successfully, New profile image will be visible once approved by school',
      buttons: [{ text: 'Close', result: true }],
      dismissible: false,
    });
  }

  /** A tap on "Active Student": the parent may switch to a sibling, whose profile then loads. */
  async _getSiblings(): Promise<void> {
    await this.behindProgress(async (chain) => {
      const reply = await chain.call(await siblingsCall());
      if (!reply) return;
      const siblings = siblingsOf(reply);
      chain.close();
      if (siblings.length === 1) this.showSnackBar("The Student doesn't have any sibling", { color: ORANGE });
      if (siblings.length < 2) return;
      const chosen = await chooseStudent(this.context!.overlays, siblings);
      if (!chosen) return;
      await storeSelectedStudent(chosen);
      await this.load();
    }, 'siblings');
  }

  /** "Logout": the app's sign-out, which empties the temporary directory too. A second tap joins the first. */
  _logUserOut(): Promise<void> {
    this.signingOut ??= signOut(this.context!, { clearTempFiles: true, delayMs: SIGN_OUT_DELAY_MS });
    return this.signingOut;
  }
}
