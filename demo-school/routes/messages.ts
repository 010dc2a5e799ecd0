import {
  ANNOUNCEMENTS_PAGE_SIZE,
  mediaAddress,
  THREAD_PAGE_SIZE,
  type DemoAnnouncement,
  type DemoMediaName,
  type DemoMessageFile,
  type DemoThread,
  type DemoThreadMessage,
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
 * The Messages tab's routes: the announcements by pages and the report of an announcement opened;
 * the teachers' threads, a thread's messages by pages and the files of a message. Each checks the
 * session token and that the student named is the parent's.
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

  const threadsOf = (kestovaId: number) => state.fixtures.messageThreads[String(kestovaId)] ?? [];
  const senderFields = ({ sender_name, sender_image }: DemoThread) => ({
    ...(sender_name === undefined ? {} : { sender_name }),
    ...(sender_image === undefined ? {} : { sender_image: pictureAddress(ctx, sender_image) }),
  });
  const messageRow = (thread: DemoThread, { files, ...message }: DemoThreadMessage) => ({
    ...message,
    file_media_type: files[0]?.media_type ?? '',
    file: files[0] ? fileAddress(files[0].file) : '',
    attachment_count: String(files.length),
    ...senderFields(thread),
  });

  authRoute(ctx, `${STUDENT_ROUTE}get_message_threads.php`, (call) => {
    const child = childOf(call);
    if (!child) return failure('Invalid student');
    const rows = threadsOf(child.kestovaId).map((thread) => {
      const { message_media_type, message_text, date } = thread.messages[0];
      return { ...senderFields(thread), message_media_type, message_text, date, sender: thread.sender };
    });
    return ok(rows.length > 0 ? 'Threads found' : 'No threads', { data: rows });
  });

  authRoute(ctx, `${STUDENT_ROUTE}get_messages.php`, (call) => {
    const child = childOf(call);
    const thread = child && threadsOf(child.kestovaId).find(({ sender }) => String(sender) === call.fields.sender_id);
    if (!thread) return failure('Invalid sender');
    const page = pageAfter(thread.messages, call.fields.last_msg_id, THREAD_PAGE_SIZE);
    return ok(page.length > 0 ? 'Messages found' : 'No more messages', { data: page.map((message) => messageRow(thread, message)) });
  });

  authRoute(ctx, `${STUDENT_ROUTE}get_message_attaachments.php`, ({ parent, fields }) => {
    const message = parent.children
      .flatMap((child) => threadsOf(child.kestovaId))
      .flatMap((thread) => thread.messages)
      .find((candidate) => candidate.message_id === fields.message_id);
    if (!message) return failure('Message not found');
    return ok('Attachments found', { data: message.files.map(({ media_type, file }) => ({ url: fileAddress(file), media_type })) });
  });

  authRoute(ctx, 'api_v2/admin/requests/get_announcements_details.php', ({ parent, fields }) => {
    const announcement = parent.children
      .flatMap((child) => announcementsOf(child.kestovaId))
      .find((row) => row.message_id === fields.message_id);
    return announcement ? ok('Announcement found', { data: announcementRow(announcement) }) : failure('Announcement not found');
  });
}
