/*
 * Checks the child, then the academic session, then the documents, and stops at the first one
 * missing with a failure message of its own.
 */
import type { DemoSyllabusDocument } from '../fixtures/syllabus';
import { documentAddress } from './documents';
import { authRoute, childOf, failure, ok, type DemoContext } from './kit';

/** The syllabus of a child in an academic session; its files are the documents host's (routes/documents.ts). */
export function syllabusRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  // Returns a copy, so the fixture keeps its own media_path and a later request does not build an
  // address from an address.
  const withAddress = (document: DemoSyllabusDocument): DemoSyllabusDocument => ({ ...document, media_path: documentAddress(ctx, document.media_path) });

  authRoute(ctx, 'api_v2/student/requests/get_syllabus_v2.php', (call) => {
    const { school, fields } = call;
    const child = childOf(call);
    if (!child) return failure('No such student');
    if (!state.fixtures.academicSessions[school.id]?.some((session) => session.session_id === fields.session_id)) {
      return failure('No such academic session');
    }
    // Looked up by school, session and child id in turn; a gap at any level gives an empty list.
    const documents = state.fixtures.syllabus[school.id]?.[fields.session_id]?.[String(child.kestovaId)] ?? [];
    if (documents.length === 0) return failure('No syllabus found for this session');
    return ok('Syllabus found', { data: documents.map(withAddress) });
  });
}
