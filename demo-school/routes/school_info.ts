/*
 * Registers one route that answers with the school's login mode, bucket settings and app version.
 * The school's profile is spread last, so a profile key with the same name as one above it, such
 * as app_version, replaces that value.
 */
import { ok, schoolRoute, type DemoContext } from './kit';

/** The school information that the app reads at start-up and on every home-page load. */
export function schoolInfoRoutes(ctx: DemoContext): void {
  schoolRoute(ctx, 'api_v2/student/requests/get_school_info2.php', ({ school }) =>
    ok('School information', {
      data: {
        login_mode: school.loginMode,
        access_key: school.s3.accessKey,
        secrety_key: school.s3.secretKey,
        aws_bucket_name: school.s3.bucketName,
        aws_bucket_region: school.s3.region,
        aws_bucket_url: `${ctx.address('bucket')}${school.s3.bucketName}`,
        app_version: school.appVersion,
        is_homework_moderated: '0',
        hindi_msg: '0',
        outer_msg: '0',
        print_gatepss: '0',
        ...school.profile,
      },
    }),
  );
}
