import { authRoute, failure, ok, type DemoContext } from './kit';

const PAGE_SIZE = 10;

/** A parent's past notifications, ten from the offset asked for; past the end, an empty page. */
export function notificationRoutes(ctx: DemoContext): void {
  authRoute(ctx, 'api_v2/student/requests/get_notifications.php', ({ school, parent, fields }) => {
    // Only the signed-in parent's own notifications, whichever login id is asked for.
    if (fields.login_row_id !== String(parent.loginId)) return failure('These notifications belong to another user');
    const offset = /^\d+$/.test(fields.offset ?? '') ? Number(fields.offset) : undefined;
    if (offset === undefined) return failure('Invalid offset');
    const all = ctx.state.fixtures.notifications[school.id]?.[parent.loginId] ?? [];
    return ok('Notifications found', { data: all.slice(offset, offset + PAGE_SIZE) });
  });
}
