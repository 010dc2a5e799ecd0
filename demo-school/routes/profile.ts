import { pictureAddress } from './home';
import { academicSessionOf, authRoute, childOf, failure, ok, schoolRoute, type DemoContext, type SignedInCall } from './kit';

const ROUTE = 'api_v2/student/requests/';
/** The bucket folder under the school's own in which parents submit photos. */
const PHOTO_FOLDER = 'ProfileImages';

/**
 * The student's profile and the submission of a new photo for approval (both for the parent's own
 * child, in one of the school's academic sessions), and the school's "about" text.
 */
export function profileRoutes(ctx: DemoContext): void {
  const { state } = ctx;

  /** The parent's child that "kestova_id" names, its record, and the academic session that "session_id" names. */
  function studentOf(call: SignedInCall) {
    const child = childOf(call);
    const record = child && state.fixtures.profiles.students[String(child.kestovaId)];
    const session = academicSessionOf(state, call);
    return child && record && session ? { child, record, session } : undefined;
  }

  authRoute(
    ctx,
    `${ROUTE}get_profile.php`,
    (call) => {
      const student = studentOf(call);
      if (!student) return failure('No such student in this session');
      const { child, record, session } = student;
      const { photo, submittedPhoto: _submitted, ...keys } = record;
      return ok('Profile found', {
        data: {
          stu_full_name: `${child.firstName} ${child.lastName}`,
          class_name: child.className,
          section_name: child.section,
          session_name: session.session_name,
          primary_mobile: call.parent.mobile,
          ...(photo && { photo_student: pictureAddress(ctx, photo) }),
          ...keys,
        },
      });
    },
    { expired: 'auth error' },
  );

  authRoute(ctx, `${ROUTE}update_profile_image.php`, (call) => {
    const student = studentOf(call);
    const { school, fields } = call;
    const photos = `${ctx.address('bucket')}${school.s3.bucketName}/${school.hostLabel}/${PHOTO_FOLDER}/`;
    if (!student || fields.status !== 'pending' || !fields.image?.startsWith(photos)) return failure('Invalid photo submission');
    // The school keeps the photo until it approves it, and shows the old one meanwhile.
    student.record.submittedPhoto = fields.image;
    student.record.stu_photo_status = 'pending';
    return ok('Profile image submitted');
  });

  schoolRoute(
    ctx,
    'webmanager/api/about-school',
    ({ school }) => ({ about_school: state.fixtures.profiles.aboutSchool[school.id] ?? null }),
    'GET',
  );
}
