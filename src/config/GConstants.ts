import { AppData } from '../data/AppData';
import { settings } from './settings';

/** Routes on the current school's API root. Paths are spelt as the server has them. */
const SCHOOL_ROUTES = {
  loginRoute: 'api_v2/student/requests/login.php',
  resendOtpRoute: 'api_v2/student/requests/resend_otp.php',
  otpVerifyRoute: 'api_v2/student/requests/verify_otp.php',
  afterFirebaseAuthRoute: 'api_v2/student/requests/create_app_session.php',
  loginPassRoute: 'api_v2/student/requests/login_pass.php',
  loginReportRoute: 'api_v2/student/requests/login_report.php',
  validateLoginRoute: 'api_v2/student/requests/validate_login_session.php',
  getSessionsRoute: 'api_v2/admin/requests/get_all_sessions.php',
  getSiblingsRoute: 'api_v2/student/requests/get_siblings.php',
  getSetFirebaseIdRoute: 'api_v2/student/requests/set_firebase_id.php',
  getUpdateSeenMessagesRoute: 'api_v2/admin/requests/update_message_received.php',
  getActiveModulesRoute: 'api_v2/student/requests/get_active_modules.php',
  getDashSliderRoute: 'api_v2/student/requests/get_dash_sliders.php',
  getFlashNewsRoute: 'api_v2/student/requests/get_flash_news.php',
  getSchoolInfoRoute: 'api_v2/student/requests/get_school_info2.php',
  getFlyersRoute: 'api_v2/student/requests/get_flyer_v2.php',
  getHomeworkSeenRoute: 'api_v2/student/requests/update_homeowrk_received.php',
  getProfileRoute: 'api_v2/student/requests/get_profile.php',
  getUpdateProfileImageRoute: 'api_v2/student/requests/update_profile_image.php',
  getAboutSchoolRoute: 'webmanager/api/about-school',

  getMessageThreadsRoute: 'api_v2/student/requests/get_message_threads.php',
  getMessagesRoute: 'api_v2/student/requests/get_messages.php',
  getMessagesAttachmentRoute: 'api_v2/student/requests/get_message_attaachments.php',
  getMessagesAllRoute: 'api_v2/student/requests/get_messages_all_v2.php',
  getAnnouncementDetailsRoute: 'api_v2/admin/requests/get_announcements_details.php',
  getNormalNewsRoute: 'api_v2/student/requests/get_normal_news.php',
  getNotificationsRoute: 'api_v2/student/requests/get_notifications.php',
  getVoiceCallsRoute: 'api_v2/student/requests/get_voice_calls.php',
  getPhotoGalleryRoute: 'api_v2/student/requests/get_gallery_data.php',
  getVideoGalleryRoute: 'api_v2/student/requests/get_video_gallery_data.php',

  getHomeworkRoute: 'api_v2/student/requests/get_homework.php',
  getHomeworkAttachmentRoute: 'api_v2/student/requests/homework_attachments.php',
  getHomeworkSubmissionsRoute: 'api_v2/student/requests/get_homework_submission.php',
  getAddHomeworkSubmissionsRoute: 'api_v2/student/requests/add_homework_submission.php',
  getExamTerms: 'api_v2/student/requests/exam_terms.php',
  getScholasticExamsRoute: 'api_v2/student/requests/exam_scholastic_exams.php',
  getAttendanceRoute: 'api_v2/student/requests/get_attendance.php',
  getStudentRemarksRoute: 'api/get_student_remark_for_student',
  getRemarkTypeRoute: 'api/get_remark_type',
  getSyllabusRoute: 'api_v2/student/requests/get_syllabus_v2.php',
  getLiveClassesRoute: 'api_v2/student/requests/get_live_classes.php',

  getFeeDataRoute: 'api/fee_payment_history',
  getDuesDataRoute: 'api/get_due_fee',
  getPaymentCredentialsRoute: 'api_v2/student/requests/get_online_payment_credential.php',
  getInitFeesPaymentRoute: 'student/initiate_order',
  getProcessFeesPaymentRoute: 'student/process_membership_payment',
  getLeaveRoute: 'api_v2/student/requests/get_leave.php',
  getAddLeaveRoute: 'api_v2/student/requests/add_leave.php',
  getDeleteLeaveRoute: 'api_v2/student/requests/delete_leave.php',
  getPollQuestionsRoute: 'student/get_poll_question',
  getSavePollAnswerRoute: 'student/save_question_answer',
  getRefRoute: 'api_v2/student/requests/get_refs.php',
  getAddReferenceRoute: 'api_v2/student/requests/add_reference.php',
  getAllClassesRoute: 'api_v2/student/requests/get_all_classes.php',
  getFitnessDeclarationRoute: 'api_v2/getDeclaration',
  saveFitnessDeclarationRoute: 'api_v2/saveDeclaration',
  getEventsRoute: 'api_v2/student/requests/get_events.php',
  getDownloadsRoute: 'api_v2/student/requests/get_downloads.php',
  getLibraryBooksRoute: 'student/library-books',
  getSearchLibraryBooksRoute: 'student/search-library-books',
  getNewLibraryBooksRoute: 'student/new-library-books',
  getRequestLibraryBooksRoute: 'student/request-library-books',
} as const;

/** Routes on the central school directory. */
const DIRECTORY_ROUTES = {
  schoolDataRoute: 'api_v2/requests/school_info.php',
  superUserRoute: 'api_v2/requests/login_super_user.php',
  superUserOtpVerifyRoute: 'api_v2/requests/verify_otp_super_user.php',
} as const;

/** Routes on another school's root, used before that school becomes the current one. */
const GIVEN_ROOT_ROUTES = {
  getUserListForSuperUser: 'api_v2/student/requests/get_users_for_super_user.php',
  getLoginAsRoute: 'api_v2/student/requests/set_login_as.php',
} as const;

type Getters<T> = { [K in keyof T]: () => string };
type GivenRootGetters<T> = { [K in keyof T]: (base: string) => string };

/** Route addresses are plain concatenations: every base ends with "/" and no path begins with one. */
function getters<T extends Record<string, string>>(routes: T, base: () => string): Getters<T> {
  return Object.fromEntries(Object.entries(routes).map(([name, path]) => [name, () => base() + path])) as Getters<T>;
}

function givenRootGetters<T extends Record<string, string>>(routes: T): GivenRootGetters<T> {
  return Object.fromEntries(
    Object.entries(routes).map(([name, path]) => [name, (base: string) => base + path]),
  ) as GivenRootGetters<T>;
}

/** The address without its scheme and "://". */
function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

let schoolRoot: string;
// Before any change the host alone; afterwards the root without its scheme (host and "/").
let schoolRootAuth: string;

/** The school of the parent a super user acts for: never stored, so it lasts for this process only. */
interface ActingSchool {
  root: string;
  id: string;
}
let actingSchool: ActingSchool | undefined;

/** Puts the root back to the default, as at the start of the process. */
export function resetSchoolRoot(): void {
  schoolRoot = settings.defaultApiRoot;
  schoolRootAuth = new URL(settings.defaultApiRoot).host;
  actingSchool = undefined;
}

resetSchoolRoot();

/** The root every school route goes to: of the school acted for, else the current school's. */
const currentRoot = () => actingSchool?.root ?? schoolRoot;

/**
 * The current school's API root and the table of server routes. Every getter reads the root when it
 * is called, so a change of root retargets every later request.
 */
export const GConstants = {
  get SCHOOL_ROOT(): string {
    return currentRoot();
  },

  get SCHOOL_ROOT_AUTH(): string {
    return actingSchool ? withoutScheme(actingSchool.root) : schoolRootAuth;
  },

  /** Changes the current school's root; while acting for a school, that school's root still counts. */
  setSchoolRootUrl(url: string): void {
    schoolRoot = url;
    schoolRootAuth = withoutScheme(url);
  },

  /** Restores the school address stored at sign-in, when there is one; answers the root. */
  async getSchoolUrl(): Promise<string> {
    const stored = await new AppData().getNormalSchoolUrl();
    if (stored) GConstants.setSchoolRootUrl(stored);
    return GConstants.SCHOOL_ROOT;
  },

  /**
   * Acts for a parent of the given school, whatever school is stored: until `stopActing`, every
   * school route goes to its root and `schoolId` answers its ID. Nothing of it is stored.
   */
  actForSchool(root: string, schoolId: string): void {
    actingSchool = { root, id: schoolId };
  },

  /** The current school's root and the stored school ID count again. */
  stopActing(): void {
    actingSchool = undefined;
  },

  /**
   * The school ID as decimal text: of the school acted for, else the stored one, else "1". An ID
   * that is no whole number fails. The ID is only passed on, so it is kept exact however long it is.
   */
  async schoolId(): Promise<string> {
    const id = actingSchool?.id ?? (await new AppData().getNormalSchoolId());
    if (!id) return '1';
    if (!/^[+-]?\d+$/.test(id)) throw new RangeError(`School ID is not a whole number: ${id}`);
    return BigInt(id).toString();
  },

  /** The school's top folder in the storage bucket: the first label of the root's host name. */
  getBucketDirName(): string {
    return new URL(currentRoot()).hostname.split('.')[0];
  },

  ...getters(SCHOOL_ROUTES, currentRoot),
  ...getters(DIRECTORY_ROUTES, () => settings.directoryBase),
  ...givenRootGetters(GIVEN_ROOT_ROUTES),
};
