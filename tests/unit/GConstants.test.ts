/*
 * Checks the addresses that GConstants hands out and how they follow the school in use. The three
 * tables pair getter names with paths, and the route tests walk them, calling each getter by name.
 * The root is state shared by these tests: setSchoolRootUrl changes it directly, getSchoolUrl
 * loads it from what AppData stored, and actForSchool lays another root and ID over both until
 * stopActing. Because of that shared state, a new fake process starts before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { settings } from '../../src/config/settings';
import { AppData } from '../../src/data/AppData';
import { startFakeProcess } from '../support/fake_platform';

beforeEach(() => {
  // Several tests expect settings.defaultApiRoot before they set anything, though earlier ones
  // have changed the root. The fresh process puts the root and the stored school back, so the
  // tests do not depend on their order.
  startFakeProcess();
});

/**
 * The closing slash matters: an address is the root and the path joined with nothing between, and
 * the paths in the tables start without a slash.
 */
const ROOT = 'https://abc.school.example/';

// Every route as the servers spell it, misspellings included: a path that differs by one letter
// reaches nothing.

/** Routes on the central school directory. */
const DIRECTORY_ROUTES = [
  ['schoolDataRoute', 'api_v2/requests/school_info.php'],
  ['superUserRoute', 'api_v2/requests/login_super_user.php'],
  ['superUserOtpVerifyRoute', 'api_v2/requests/verify_otp_super_user.php'],
] as const;

/** Routes on another school's root, given to the getter. */
const GIVEN_ROOT_ROUTES = [
  ['getUserListForSuperUser', 'api_v2/student/requests/get_users_for_super_user.php'],
  ['getLoginAsRoute', 'api_v2/student/requests/set_login_as.php'],
] as const;

/** Routes on the current school's root. */
const SCHOOL_ROUTES = [
  ['loginRoute', 'api_v2/student/requests/login.php'],
  ['resendOtpRoute', 'api_v2/student/requests/resend_otp.php'],
  ['otpVerifyRoute', 'api_v2/student/requests/verify_otp.php'],
  ['afterFirebaseAuthRoute', 'api_v2/student/requests/create_app_session.php'],
  ['loginPassRoute', 'api_v2/student/requests/login_pass.php'],
  ['loginReportRoute', 'api_v2/student/requests/login_report.php'],
  ['validateLoginRoute', 'api_v2/student/requests/validate_login_session.php'],
  ['getSessionsRoute', 'api_v2/admin/requests/get_all_sessions.php'],
  ['getSiblingsRoute', 'api_v2/student/requests/get_siblings.php'],
  ['getSetFirebaseIdRoute', 'api_v2/student/requests/set_firebase_id.php'],
  ['getUpdateSeenMessagesRoute', 'api_v2/admin/requests/update_message_received.php'],
  ['getActiveModulesRoute', 'api_v2/student/requests/get_active_modules.php'],
  ['getDashSliderRoute', 'api_v2/student/requests/get_dash_sliders.php'],
  ['getFlashNewsRoute', 'api_v2/student/requests/get_flash_news.php'],
  ['getSchoolInfoRoute', 'api_v2/student/requests/get_school_info2.php'],
  ['getFlyersRoute', 'api_v2/student/requests/get_flyer_v2.php'],
  ['getHomeworkSeenRoute', 'api_v2/student/requests/update_homeowrk_received.php'],
  ['getProfileRoute', 'api_v2/student/requests/get_profile.php'],
  ['getUpdateProfileImageRoute', 'api_v2/student/requests/update_profile_image.php'],
  ['getAboutSchoolRoute', 'webmanager/api/about-school'],
  ['getMessageThreadsRoute', 'api_v2/student/requests/get_message_threads.php'],
  ['getMessagesRoute', 'api_v2/student/requests/get_messages.php'],
  ['getMessagesAttachmentRoute', 'api_v2/student/requests/get_message_attaachments.php'],
  ['getMessagesAllRoute', 'api_v2/student/requests/get_messages_all_v2.php'],
  ['getAnnouncementDetailsRoute', 'api_v2/admin/requests/get_announcements_details.php'],
  ['getNormalNewsRoute', 'api_v2/student/requests/get_normal_news.php'],
  ['getNotificationsRoute', 'api_v2/student/requests/get_notifications.php'],
  ['getVoiceCallsRoute', 'api_v2/student/requests/get_voice_calls.php'],
  ['getPhotoGalleryRoute', 'api_v2/student/requests/get_gallery_data.php'],
  ['getVideoGalleryRoute', 'api_v2/student/requests/get_video_gallery_data.php'],
  ['getHomeworkRoute', 'api_v2/student/requests/get_homework.php'],
  ['getHomeworkAttachmentRoute', 'api_v2/student/requests/homework_attachments.php'],
  ['getHomeworkSubmissionsRoute', 'api_v2/student/requests/get_homework_submission.php'],
  ['getAddHomeworkSubmissionsRoute', 'api_v2/student/requests/add_homework_submission.php'],
  ['getExamTerms', 'api_v2/student/requests/exam_terms.php'],
  ['getScholasticExamsRoute', 'api_v2/student/requests/exam_scholastic_exams.php'],
  ['getAttendanceRoute', 'api_v2/student/requests/get_attendance.php'],
  ['getStudentRemarksRoute', 'api/get_student_remark_for_student'],
  ['getRemarkTypeRoute', 'api/get_remark_type'],
  ['getSyllabusRoute', 'api_v2/student/requests/get_syllabus_v2.php'],
  ['getLiveClassesRoute', 'api_v2/student/requests/get_live_classes.php'],
  ['getFeeDataRoute', 'api/fee_payment_history'],
  ['getDuesDataRoute', 'api/get_due_fee'],
  ['getPaymentCredentialsRoute', 'api_v2/student/requests/get_online_payment_credential.php'],
  ['getInitFeesPaymentRoute', 'student/initiate_order'],
  ['getProcessFeesPaymentRoute', 'student/process_membership_payment'],
  ['getLeaveRoute', 'api_v2/student/requests/get_leave.php'],
  ['getAddLeaveRoute', 'api_v2/student/requests/add_leave.php'],
  ['getDeleteLeaveRoute', 'api_v2/student/requests/delete_leave.php'],
  ['getPollQuestionsRoute', 'student/get_poll_question'],
  ['getSavePollAnswerRoute', 'student/save_question_answer'],
  ['getRefRoute', 'api_v2/student/requests/get_refs.php'],
  ['getAddReferenceRoute', 'api_v2/student/requests/add_reference.php'],
  ['getAllClassesRoute', 'api_v2/student/requests/get_all_classes.php'],
  ['getFitnessDeclarationRoute', 'api_v2/getDeclaration'],
  ['saveFitnessDeclarationRoute', 'api_v2/saveDeclaration'],
  ['getEventsRoute', 'api_v2/student/requests/get_events.php'],
  ['getDownloadsRoute', 'api_v2/student/requests/get_downloads.php'],
  ['getLibraryBooksRoute', 'student/library-books'],
  ['getSearchLibraryBooksRoute', 'student/search-library-books'],
  ['getNewLibraryBooksRoute', 'student/new-library-books'],
  ['getRequestLibraryBooksRoute', 'student/request-library-books'],
] as const;

describe('route table', () => {
  // Functions on GConstants that do not answer a route. A new helper of that sort has to be named
  // here, or the next test takes it for a route without a row.
  const NOT_ROUTES = ['setSchoolRootUrl', 'getSchoolUrl', 'actForSchool', 'stopActing', 'schoolId', 'getBucketDirName'];

  // The 67 are 62 school routes, 3 directory routes and 2 given-root routes. A new route needs a
  // row in one of the tables and a higher number here.
  it('has a getter for each of the 67 routes and no other', () => {
    // Object.entries sees own enumerable properties, and the typeof check then drops plain values
    // such as the SCHOOL_ROOT string.
    const getters = Object.entries(GConstants).filter(([name, value]) => typeof value === 'function' && !NOT_ROUTES.includes(name));
    const routes = [...SCHOOL_ROUTES, ...DIRECTORY_ROUTES, ...GIVEN_ROOT_ROUTES].map(([name]) => name);
    expect(routes).toHaveLength(67);
    // Both lists are sorted, so the order of the rows is free. A name entered twice still fails,
    // because an object cannot hold the same key twice.
    expect(getters.map(([name]) => name).sort()).toEqual(routes.sort());
  });

  it('answers each school route as the current root followed by its path, read at the call', () => {
    // A function rather than a list, so that the getters run again after the root changes. An
    // address worked out once and kept would pass the first check and fail the second.
    const addresses = () => SCHOOL_ROUTES.map(([getter]) => GConstants[getter]());
    expect(addresses()).toEqual(SCHOOL_ROUTES.map(([, path]) => settings.defaultApiRoot + path));
    GConstants.setSchoolRootUrl(ROOT);
    expect(addresses()).toEqual(SCHOOL_ROUTES.map(([, path]) => ROOT + path));
  });

  // The root is changed first on purpose: a directory route built on the school root would then
  // start with ROOT instead of the directory base.
  it('answers the directory routes under the directory base whatever the root', () => {
    GConstants.setSchoolRootUrl(ROOT);
    expect(DIRECTORY_ROUTES.map(([getter]) => GConstants[getter]())).toEqual(
      DIRECTORY_ROUTES.map(([, path]) => settings.directoryBase + path),
    );
  });

  // No root is set in this test, so SCHOOL_ROOT must still be the default after the getters have
  // been given another one.
  it('builds the given-root routes on the given base and leaves the current root alone', () => {
    const other = 'https://other.school.example/';
    expect(GIVEN_ROOT_ROUTES.map(([getter]) => GConstants[getter](other))).toEqual(GIVEN_ROOT_ROUTES.map(([, path]) => other + path));
    expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
  });
});

describe('API root', () => {
  it('starts at the default root, whose host alone is SCHOOL_ROOT_AUTH', () => {
    expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
    // For the default root this is the bare host, with no slash after it. After a change of root
    // the slash stays, as the rows of the next test show.
    expect(GConstants.SCHOOL_ROOT_AUTH).toBe(new URL(settings.defaultApiRoot).host);
  });

  it.each([
    ['https://abc.school.example/', 'abc.school.example/'],
    ['http://green-valley.localhost:4010/', 'green-valley.localhost:4010/'],
  ])('after a change to %s, SCHOOL_ROOT_AUTH is %s', (root, auth) => {
    GConstants.setSchoolRootUrl(root);
    expect(GConstants.SCHOOL_ROOT_AUTH).toBe(auth);
  });

  // The folder is the host up to its first dot, without port or path. For
  // green-valley.localhost:4010 that gives green-valley, and localhost:4010, having no dot, gives
  // localhost. The row with v2.1 makes sure that a dot in the path does not count.
  it.each([
    ['https://abc.school.example/', 'abc'],
    ['https://abc.school.example/api/v2.1/', 'abc'],
    ['http://green-valley.localhost:4010/', 'green-valley'],
    ['http://localhost:4010/', 'localhost'],
  ])('the bucket folder of %s is %s', (root, folder) => {
    GConstants.setSchoolRootUrl(root);
    expect(GConstants.getBucketDirName()).toBe(folder);
  });

  // getSchoolUrl does more than answer: it also makes the stored address the current root, which
  // the last line proves through a route. An empty stored address counts as none, even with an ID
  // stored beside it.
  it('restores a stored school address, and keeps the root when none or an empty one is stored', async () => {
    await expect(GConstants.getSchoolUrl()).resolves.toBe(settings.defaultApiRoot);
    await new AppData().setNormalSchoolRootUrlAndId('', '7');
    await expect(GConstants.getSchoolUrl()).resolves.toBe(settings.defaultApiRoot);
    await new AppData().setNormalSchoolRootUrlAndId(ROOT, '7');
    await expect(GConstants.getSchoolUrl()).resolves.toBe(ROOT);
    expect(GConstants.getLeaveRoute()).toBe(ROOT + 'api_v2/student/requests/get_leave.php');
  });

  // A missing or empty ID reads as 1, and a sign or leading zeros are dropped. The long IDs must
  // keep every digit: 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992.
  it.each([
    [undefined, '1'],
    ['', '1'],
    ['42', '42'],
    ['+042', '42'],
    ['9007199254740993', '9007199254740993'],
    ['1234567890123456789012', '1234567890123456789012'],
  ])('reads the stored school ID %j as %j', async (stored, id) => {
    // The undefined row writes nothing, so it covers a store that has never held a school.
    if (stored !== undefined) await new AppData().setNormalSchoolRootUrlAndId(ROOT, stored);
    await expect(GConstants.schoolId()).resolves.toBe(id);
  });

  // Looser parsing would let these through: parseInt reads 4x as 4, and Number turns both 4.0 and
  // a 4 with a leading space into 4. An ID that is not purely an integer has to fail instead.
  it.each(['4x', '4.0', ' 4'])('fails on the stored school ID %j', async (stored) => {
    await new AppData().setNormalSchoolRootUrlAndId(ROOT, stored);
    await expect(GConstants.schoolId()).rejects.toThrow(RangeError);
  });

  it('while acting for a school, answers its root and ID over the current and stored ones, until acting stops', async () => {
    const acted = 'https://acted.school.example/';
    await new AppData().setNormalSchoolRootUrlAndId(ROOT, '7');
    // Loads the stored root into the current one. Without this call the root after stopActing
    // would be the default, not ROOT.
    await GConstants.getSchoolUrl();
    GConstants.actForSchool(acted, '1001');
    const now = async () => [GConstants.getLeaveRoute(), GConstants.SCHOOL_ROOT_AUTH, GConstants.getBucketDirName(), await GConstants.schoolId()];
    expect(await now()).toEqual([acted + 'api_v2/student/requests/get_leave.php', 'acted.school.example/', 'acted', '1001']);
    // Asking for the school address while acting answers the acted root. The check after
    // stopActing then shows that this call left the school's own root in place.
    await expect(GConstants.getSchoolUrl()).resolves.toBe(acted);
    GConstants.stopActing();
    expect(await now()).toEqual([ROOT + 'api_v2/student/requests/get_leave.php', 'abc.school.example/', 'abc', '7']);
  });
});
