import {
  ANNOUNCEMENTS_PAGE_SIZE,
  mediaAddress,
  type DemoAnnouncement,
  type DemoMediaName,
  type DemoMessageFile,
} from '../fixtures';
import { pictureAddress } from './home';
import { authRoute, childOf, failure, ok, type DemoContext } from './kit';

const STUDENT_ROUTE = 'api_v2/student/requests/';

/**
 * The page of rows after the one whose id is `lastId`, or the first page for "0". Pages go by
 * place in the list, so a row of any id takes its turn; an id that is not in the list has no rows after it.
 */
export function pageAfter<T extends { message_id: string }>(rows: T[], lastId: string | undefined, pageSize: number): T[] {
  if (lastId === '0') return rows.slice(0, pageSize);
  const last = rows.findIndex((row) => row.message_id === lastId);
  return last < 0 ? [] : rows.slice(last + 1, last + 1 + pageSize);
}

/**
 * The Messages tab's routes: the announcements by pages, and the report of an announcement opened.
 * Each checks the session token and that the student named is the parent's.
 */
export function messagesRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const fileAddress = (file: DemoMessageFile['file']) => (/^https?:/.test(file) ? file : mediaAddress(ctx.address, file as DemoMediaName));
  const announcementsOf = (kestovaId: number) => state.fixtures.announcements[String(kestovaId)] ?? [];

  const announcementRow = ({ sender_image, attachments, ...row }: DemoAnnouncement) => ({
    ...row,
    ...(sender_image === undefined ? {} : { sender_image: pictureAddress(ctx, sender_image) }),
    ...(attachments === undefined
      ? {}
      : { attachments: attachments.map(({ media_type, file }: DemoMessageFile) => ({ media_type, url: fileAddress(file) })) }),
  });

  authRoute(ctx, `${STUDENT_ROUTE}get_messages_all_v2.php`, (call) => {
    const child = childOf(call);
    if (!child) return failure('Invalid student');
    const page = pageAfter(announcementsOf(child.kestovaId), call.fields.last_msg_id, ANNOUNCEMENTS_PAGE_SIZE);
    return ok(page.length > 0 ? 'Messages found' : 'No more messages', { data: page.map(announcementRow) });
  });

  authRoute(ctx, 'api_v2/admin/requests/get_announcements_details.php', ({ parent, fields }) => {
    const announcement = parent.children
      .flatMap((child) => announcementsOf(child.kestovaId))
      .find((row) => row.message_id === fields.message_id);
    return announcement ? ok('Announcement found', { data: announcementRow(announcement) }) : failure('Announcement not found');
  });
}
