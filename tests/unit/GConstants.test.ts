import { beforeEach, describe, expect, it } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { settings } from '../../src/config/settings';
import { AppData } from '../../src/data/AppData';
import { startFakeProcess } from '../support/fake_platform';

beforeEach(() => {
  startFakeProcess();
});

const ROOT = 'https://abc.school.example/';

describe('route table', () => {
  it.each([
    ['loginRoute', 'api_v2/student/requests/login.php'],
    ['afterFirebaseAuthRoute', 'api_v2/student/requests/create_app_session.php'],
    ['getSessionsRoute', 'api_v2/admin/requests/get_all_sessions.php'],
    ['getHomeworkSeenRoute', 'api_v2/student/requests/update_homeowrk_received.php'],
    ['getMessagesAttachmentRoute', 'api_v2/student/requests/get_message_attaachments.php'],
    ['getAboutSchoolRoute', 'webmanager/api/about-school'],
    ['getExamTerms', 'api_v2/student/requests/exam_terms.php'],
    ['getStudentRemarksRoute', 'api/get_student_remark_for_student'],
    ['getInitFeesPaymentRoute', 'student/initiate_order'],
    ['saveFitnessDeclarationRoute', 'api_v2/saveDeclaration'],
    ['getRequestLibraryBooksRoute', 'student/request-library-books'],
  ] as const)('%s is the current root followed by %s', (getter, path) => {
    expect(GConstants[getter]()).toBe(settings.defaultApiRoot + path);
    GConstants.setSchoolRootUrl(ROOT);
    expect(GConstants[getter]()).toBe(ROOT + path);
  });

  it('has the 67 routes, none starting with "/"', () => {
    const getters = Object.entries(GConstants).filter(([, value]) => typeof value === 'function');
    const routes = getters.filter(([name]) => !['setSchoolRootUrl', 'getSchoolUrl', 'schoolId', 'getBucketDirName'].includes(name));
    expect(routes).toHaveLength(67);
    GConstants.setSchoolRootUrl(ROOT);
    for (const [, getter] of routes) expect((getter as (base: string) => string)(ROOT)).toMatch(/^[a-z]+:\/\/[^/]+\/[^/]/);
  });

  it('answers the directory routes under the directory base whatever the root', () => {
    GConstants.setSchoolRootUrl(ROOT);
    expect(GConstants.schoolDataRoute()).toBe(settings.directoryBase + 'api_v2/requests/school_info.php');
    expect(GConstants.superUserRoute()).toBe(settings.directoryBase + 'api_v2/requests/login_super_user.php');
    expect(GConstants.superUserOtpVerifyRoute()).toBe(settings.directoryBase + 'api_v2/requests/verify_otp_super_user.php');
  });

  it('builds the given-root routes on the given base and leaves the current root alone', () => {
    const other = 'https://other.school.example/';
    expect(GConstants.getLoginAsRoute(other)).toBe(other + 'api_v2/student/requests/set_login_as.php');
    expect(GConstants.getUserListForSuperUser(other)).toBe(other + 'api_v2/student/requests/get_users_for_super_user.php');
    expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
  });
});

describe('API root', () => {
  it('starts at the default root, whose host alone is SCHOOL_ROOT_AUTH', () => {
    expect(GConstants.SCHOOL_ROOT).toBe(settings.defaultApiRoot);
    expect(GConstants.SCHOOL_ROOT_AUTH).toBe(new URL(settings.defaultApiRoot).host);
  });

  it.each([
    ['https://abc.school.example/', 'abc.school.example/'],
    ['http://green-valley.localhost:4010/', 'green-valley.localhost:4010/'],
  ])('after a change to %s, SCHOOL_ROOT_AUTH is %s', (root, auth) => {
    GConstants.setSchoolRootUrl(root);
    expect(GConstants.SCHOOL_ROOT_AUTH).toBe(auth);
  });

  it.each([
    ['https://abc.school.example/', 'abc'],
    ['https://abc.school.example/api/v2.1/', 'abc'],
    ['http://green-valley.localhost:4010/', 'green-valley'],
    ['http://localhost:4010/', 'localhost'],
  ])('the bucket folder of %s is %s', (root, folder) => {
    GConstants.setSchoolRootUrl(root);
    expect(GConstants.getBucketDirName()).toBe(folder);
  });

  it('restores a stored school address, and keeps the root when none or an empty one is stored', async () => {
    await expect(GConstants.getSchoolUrl()).resolves.toBe(settings.defaultApiRoot);
    await new AppData().setNormalSchoolRootUrlAndId('', '7');
    await expect(GConstants.getSchoolUrl()).resolves.toBe(settings.defaultApiRoot);
    await new AppData().setNormalSchoolRootUrlAndId(ROOT, '7');
    await expect(GConstants.getSchoolUrl()).resolves.toBe(ROOT);
    expect(GConstants.getLeaveRoute()).toBe(ROOT + 'api_v2/student/requests/get_leave.php');
  });

  it.each([
    [undefined, '1'],
    ['', '1'],
    ['42', '42'],
    ['+042', '42'],
    ['9007199254740993', '9007199254740993'],
    ['1234567890123456789012', '1234567890123456789012'],
  ])('reads the stored school ID %j as %j', async (stored, id) => {
    if (stored !== undefined) await new AppData().setNormalSchoolRootUrlAndId(ROOT, stored);
    await expect(GConstants.schoolId()).resolves.toBe(id);
  });

  it.each(['4x', '4.0', ' 4'])('fails on the stored school ID %j', async (stored) => {
    await new AppData().setNormalSchoolRootUrlAndId(ROOT, stored);
    await expect(GConstants.schoolId()).rejects.toThrow(RangeError);
  });
});
