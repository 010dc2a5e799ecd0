/*
 * Registers four signed-in POST routes that serve a child's homework for a day, its files and its
 * submitted pages, and that take new pages. They share the fixtures held in the state, so a page
 * added by one call appears in the next listing. Homework is found by school, academic session and
 * child, while files and submissions hang on the homework's id. Each handler makes its checks
 * before it stores anything, so a refused submission leaves the lists as they were.
 */
import { localDate } from '../fixtures/home';
import type { DemoHomework, DemoHomeworkFile, DemoSubmission } from '../fixtures/homework';
import { MEDIA_HOST } from '../fixtures/media';
import type { DemoSchool, DemoStudent } from '../fixtures/schools';
import { authRoute, childOf, failure, ok, type DemoContext, type SignedInCall } from './kit';

const ROUTE = 'api_v2/student/requests/';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The bucket folder of the submitted pages. */
const SUBMISSIONS_FOLDER = 'HomeworkSubmissions';

/**
 * The homework of a child for a day, its files, and the pages submitted for it, which an added
 * submission joins: each page an address of the school's bucket under its submissions folder.
 */
export function homeworkRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  // A path with a scheme of its own passes unchanged; a bare "page1.jpg" is put after the media
  // host's address, which already ends in "/".
  const media = (path: string) => (HAS_SCHEME.test(path) ? path : ctx.address(MEDIA_HOST) + path);
  const withAddress = (file: DemoHomeworkFile): DemoHomeworkFile => (typeof file.file_url === 'string' ? { ...file, file_url: media(file.file_url) } : file);
  // Joins the child's lists from all the school's sessions, because a lookup by homework id comes
  // without a session to go by.
  const homeworkOf = (school: DemoSchool, child: DemoStudent): DemoHomework[] =>
    Object.values(state.fixtures.homework.given[school.id] ?? {}).flatMap((children) => children[String(child.kestovaId)] ?? []);
  /** The child's homework that the "homework_id" field names, with the child; the parent's children only. */
  const namedHomework = (call: SignedInCall, children: DemoStudent[]) =>
    children.flatMap((child) => homeworkOf(call.school, child).filter((given) => given.id === call.fields.homework_id).map((given) => ({ given, child })))[0];

  authRoute(ctx, `${ROUTE}get_homework.php`, (call) => {
    const { school, fields } = call;
    const child = childOf(call);
    if (!child) return failure('No such student');
    if (!state.fixtures.academicSessions[school.id]?.some((session) => session.session_id === fields.session_id)) {
      return failure('No such academic session');
    }
    // An empty date means today, but a missing one stays undefined and is refused by the pattern
    // below.
    const day = fields.date === '' ? localDate(0) : fields.date;
    if (!DAY.test(day ?? '')) return failure('Invalid date');
    const given = state.fixtures.homework.given[school.id]?.[fields.session_id]?.[String(child.kestovaId)] ?? [];
    return ok('Homework found', { data: given.filter((homework) => homework.start_date === day) });
  });

  authRoute(ctx, `${ROUTE}homework_attachments.php`, (call) => {
    const named = namedHomework(call, call.parent.children);
    if (!named) return failure('No such homework');
    return ok('Attachments found', { data: (state.fixtures.homework.files[named.given.id] ?? []).map(withAddress) });
  });

  // Creates the missing levels and returns the stored array itself, not a copy, so that a push on
  // it is kept. Merely listing therefore leaves an empty array behind.
  const submissionsOf = (homeworkId: string, child: DemoStudent): DemoSubmission[] => {
    const byChild = (state.fixtures.homework.submissions[homeworkId] ??= {});
    return (byChild[String(child.kestovaId)] ??= []);
  };

  authRoute(ctx, `${ROUTE}get_homework_submission.php`, (call) => {
    const child = childOf(call);
    // Searches this child alone, so a sibling's homework id is refused here, though the
    // attachments route accepts it.
    const named = child && namedHomework(call, [child]);
    if (!named) return failure('No such homework');
    return ok('Submissions found', {
      data: submissionsOf(named.given.id, named.child).map((page) => ({ ...page, attachment_path: media(page.attachment_path) })),
    });
  });

  authRoute(ctx, `${ROUTE}add_homework_submission.php`, (call) => {
    const child = childOf(call);
    const named = child && namedHomework(call, [child]);
    if (!named) return failure('No such homework');
    if (named.given.submission_required !== '1') return failure('This homework takes no submissions');
    const folder = `${ctx.address('bucket')}${call.school.s3.bucketName}/${call.school.hostLabel}/${SUBMISSIONS_FOLDER}/`;
    // The whole list is checked before the first push, so one bad page keeps none of them.
    const pages = submittedPages(call.fields.attachments, folder);
    if (!pages) return failure('Attach the pages of the homework');
    const kept = submissionsOf(named.given.id, named.child);
    for (const page of pages) {
      // The id is worked out afresh for each page and counts those just pushed: two pages after
      // 905 become 906 and 907.
      kept.push({ id: String(nextSubmissionId()), homework_id: named.given.id, attachment_path: page.url, ...(page.media_type && { media_type: page.media_type }), date_created: now() });
    }
    return ok('Homework submitted');
  });

  // One above the highest id in all submissions, with 900 as the floor, so the first is 901. The
  // handlers above may use it because they run only on a request, after this constant is set.
  const nextSubmissionId = () =>
    1 +
    Math.max(
      900,
      ...Object.values(state.fixtures.homework.submissions).flatMap((byChild) => Object.values(byChild).flatMap((pages) => pages.map((page) => Number(page.id)))),
    );
}

interface SubmittedPage {
  media_type?: string;
  url: string;
}

/** The pages of an add request: a JSON list of records, each an address in the folder given; undefined for anything else, or none. */
function submittedPages(text: string | undefined, folder: string): SubmittedPage[] | undefined {
  let pages: unknown;
  try {
    pages = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  const isPage = (page: unknown): page is SubmittedPage => {
    // A null entry becomes an empty record, which fails the test instead of throwing.
    const { url, media_type } = (page ?? {}) as Partial<Record<string, unknown>>;
    // The folder followed by "p1.jpg" passes; the folder alone, or followed by "a/p1.jpg", does
    // not.
    const named = typeof url === 'string' && url.startsWith(folder) && url.length > folder.length && !url.slice(folder.length).includes('/');
    return named && (media_type === undefined || typeof media_type === 'string');
  };
  return Array.isArray(pages) && pages.length > 0 && pages.every(isPage) ? pages : undefined;
}

/** The local time as the school writes it. */
function now(): string {
  const time = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${localDate(0)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}
