import type { DemoRemark } from '../fixtures/remarks';
import { pictureAddress } from './home';
import { authRoute, successFailure, successOk, type DemoContext } from './kit';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The school's remark types, and the remarks about one of the parent's children in one academic
 * session, optionally of one type, paged by "page_number" and "limit". Both answer a boolean "success".
 */
export function remarkRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const options = { refuse: successFailure };

  authRoute(ctx, 'api/get_remark_type', ({ school }) => successOk('Remark types found', { data: state.fixtures.remarks.types[school.id] ?? [] }), options);

  authRoute(
    ctx,
    'api/get_student_remark_for_student',
    ({ school, parent, fields }) => {
      const child = parent.children.find((candidate) => String(candidate.kestovaId) === fields.remarkee_id);
      if (!child) return successFailure('No such student');
      if (!state.fixtures.academicSessions[school.id]?.some((session) => session.session_id === fields.session_id)) {
        return successFailure('No such academic session');
      }
      if (![fields.page_number, fields.limit].every((value) => WHOLE_NUMBER.test(value ?? ''))) return successFailure('Invalid page');
      const types = state.fixtures.remarks.types[school.id] ?? [];
      const typeId = fields.remark_type_id;
      const photo = state.fixtures.profiles.students[String(child.kestovaId)]?.photo;
      const shown = (state.fixtures.remarks.students[String(child.kestovaId)] ?? []).filter(
        (remark) => remark.session_id === fields.session_id && (typeId === undefined || String(remark.remark_type_id) === typeId),
      );
      const limit = Number(fields.limit);
      const page = shown.slice(Number(fields.page_number) * limit, (Number(fields.page_number) + 1) * limit);
      const row = ({ session_id: _session, remark_type_id, ...remark }: DemoRemark) => ({
        ...remark,
        remark: types.find((type) => type.id === remark_type_id)?.remark ?? '',
        student_name: `${child.firstName} ${child.lastName}`,
        class: child.className,
        section: child.section,
        photo_student: photo ? pictureAddress(ctx, photo) : null,
      });
      return successOk(page.length ? 'Remarks found' : 'No remarks', { data: page.map(row) });
    },
    options,
  );
}
