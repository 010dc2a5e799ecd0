/*
 * Checks the address that `reportCardAddress` builds from an API root and a query. The table
 * varies the root while the query stays fixed, and the last case varies the values to check their
 * encoding. The addresses are compared as whole texts, which pins the order of the fields too.
 */
import { describe, expect, it } from 'vitest';
import { reportCardAddress, type ReportCardQuery } from '../../../src/views/exams/report_card';

/**
 * The ids differ from one another, so two swapped fields would change the address.
 */
const QUERY: ReportCardQuery = {
  sessionId: '9',
  termId: '91',
  classId: '105',
  sectionId: '1051',
  examId: 'all',
  studentId: '7001',
  calcType: 'marks',
};

const QUERY_TEXT = 'session_id=9&term_id=91&class_id=105&section_id=1051&exam_id=all&student_id=7001&calc_type=marks&current_session=9';

describe('the report card address', () => {
  // Of the root only the origin survives: `/schools/green-valley/` is dropped, and so is `:443`,
  // the default port of https.
  it.each([
    ['a school host followed by "/"', 'https://green-valley.example.org/', 'https://green-valley.example.org'],
    ['https with a port and a path', 'https://erp.example.org:8443/schools/green-valley/', 'https://erp.example.org:8443'],
    ['http with a port', 'http://green-valley.localhost:4010/', 'http://green-valley.localhost:4010'],
    ['http with a port and a path without its "/"', 'http://10.0.2.2:8080/api_root', 'http://10.0.2.2:8080'],
    ['the default port of its scheme', 'https://school.example.org:443/', 'https://school.example.org'],
  ])('%s: the scheme, host and port of the root, the query in order', (_name, root, origin) => {
    expect(reportCardAddress(root, QUERY)).toBe(`${origin}/api/app-report-card?${QUERY_TEXT}`);
  });

  it('encodes each value as a query component, so that none adds or changes a field', () => {
    const address = reportCardAddress('https://school.example.org/', { ...QUERY, termId: 'T 1&exam_id=2', classId: 'V/A#1', examId: '12+1', calcType: 'weightage' });
    expect(address).toBe(
      'https://school.example.org/api/app-report-card?session_id=9&term_id=T%201%26exam_id%3D2&class_id=V%2FA%231&section_id=1051&exam_id=12%2B1&student_id=7001&calc_type=weightage&current_session=9',
    );
    // Parsing the address again checks the round trip. A bare `+` would come back as a space, so
    // `12+1` has to travel as `12%2B1`.
    expect([...new URL(address).searchParams]).toEqual([
      ['session_id', '9'],
      ['term_id', 'T 1&exam_id=2'],
      ['class_id', 'V/A#1'],
      ['section_id', '1051'],
      ['exam_id', '12+1'],
      ['student_id', '7001'],
      ['calc_type', 'weightage'],
      ['current_session', '9'],
    ]);
  });
});
