import { apiRoute, type DemoContext } from './kit';

/** The central school directory: resolves a School ID to that school's API root. */
export function directoryRoutes(ctx: DemoContext): void {
  apiRoute(
    ctx,
    'api_v2/requests/school_info.php',
    (label) => label === 'directory',
    ({ fields }) => {
      // Exactly as sent, as the school compares it: an ID with blanks around it is unknown to both.
      const school = ctx.state.schoolById(fields.school_id ?? '');
      if (!school) return { status: 'error', message: 'School not found' };
      return { id: school.id, name: school.profile.school_name, api_route_base: ctx.address(school.hostLabel) };
    },
  );
}
