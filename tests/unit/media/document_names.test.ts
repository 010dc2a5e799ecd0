/*
 * Checks how a document address becomes a file name and how an index keeps names unique per
 * address. safeFileName works on the address alone, while DocumentIndex adds a number when another
 * address already holds the name. The index is written to text and read back, and unusable text
 * must yield an empty index, not an error.
 */
import { describe, expect, it } from 'vitest';
import { DocumentIndex, safeFileName } from '../../../src/views/media/document_names';

describe('the file name of a document', () => {
  // The last path segment is cut out first and decoded afterwards: "..%2F..%2Fdatabase.db" stays
  // one segment and becomes "___.._database.db", so no separator survives. A broken escape such as
  // "%zz" is kept with its percent sign replaced. The long name is cut to 96 characters plus
  // ".pdf", 100 in all, so the extension is kept.
  it.each([
    ['https://school.example/syllabus/class-5/syllabus.pdf', 'syllabus.pdf'],
    ['https://school.example/syllabus/class-5/english/', 'document'],
    ['https://school.example/', 'document'],
    ['https://school.example/syllabus/.', 'document'],
    ['https://school.example/syllabus/..', 'document'],
    ['https://school.example/syllabus/%2e%2e', 'document'],
    ['https://school.example/syllabus/..%2F..%2Fdatabase.db', '___.._database.db'],
    ['https://school.example/a%2Fb.pdf', 'a_b.pdf'],
    ['https://school.example/Term%201%3A%20Maths%20(final).pdf', 'Term_1__Maths__final_.pdf'],
    ['https://school.example/a*b:c"d<e>f|g%5Ch.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['https://school.example/report.pdf?version=2&class=5#page=3', 'report.pdf'],
    ['https://school.example/%E0%A4%AA%E0%A4%BE%E0%A4%A0.pdf', '___.pdf'],
    ['https://school.example/100%zz.pdf', '100_zz.pdf'],
    ['https://school.example/.htaccess', '_htaccess'],
    ['syllabus.pdf', 'syllabus.pdf'],
    ['folder/notes?x=1', 'notes'],
    [`https://school.example/${'x'.repeat(150)}.pdf`, `${'x'.repeat(96)}.pdf`],
  ])('%s is stored as %j', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });
});

describe('the index of downloaded documents', () => {
  const TERM_1 = 'https://school.example/term-1/syllabus.pdf';
  const TERM_2 = 'https://school.example/term-2/syllabus.pdf';
  const TERM_3 = 'https://school.example/term-3/syllabus.pdf';
  // Builds an index through its text form, turning { url: 'a.pdf' } into { url: { file: 'a.pdf' }
  // }.
  const index = (entries: Record<string, string>) =>
    DocumentIndex.fromText(JSON.stringify(Object.fromEntries(Object.entries(entries).map(([url, file]) => [url, { file }]))));

  // The number depends on the names taken, not on the order of addresses: with "syllabus.pdf" and
  // "syllabus-2.pdf" held by others, TERM_1 gets "-3". A known address gets its stored name back.
  it.each([
    ['a first document', {}, TERM_1, 'syllabus.pdf'],
    ['another address of the same name', { [TERM_1]: 'syllabus.pdf' }, TERM_2, 'syllabus-2.pdf'],
    ['a third', { [TERM_1]: 'syllabus.pdf', [TERM_2]: 'syllabus-2.pdf' }, TERM_3, 'syllabus-3.pdf'],
    ['the first, after the second took "-2"', { [TERM_2]: 'syllabus.pdf', [TERM_3]: 'syllabus-2.pdf' }, TERM_1, 'syllabus-3.pdf'],
    ['an address downloaded before, again', { [TERM_1]: 'syllabus.pdf', [TERM_2]: 'syllabus-2.pdf' }, TERM_2, 'syllabus-2.pdf'],
    ['a name without extension', { 'https://school.example/a/': 'document' }, 'https://school.example/b/', 'document-2'],
  ])('names %s', (_case, entries, url, name) => {
    expect(index(entries).fileNameFor(url)).toBe(name);
  });

  it('keeps what it stored, each address with its own file and type', () => {
    const stored = DocumentIndex.fromText(undefined);
    stored.store(TERM_1, { file: 'syllabus.pdf', contentType: 'application/pdf' });
    stored.store(TERM_2, { file: 'syllabus-2.pdf' });
    const read = DocumentIndex.fromText(stored.toText());
    expect([read.documentOf(TERM_1), read.documentOf(TERM_2), read.documentOf(TERM_3)]).toEqual([
      { file: 'syllabus.pdf', contentType: 'application/pdf' },
      { file: 'syllabus-2.pdf' },
      undefined,
    ]);
  });

  // In the last row the first entry is a bare string and the second has a number as its content
  // type; both are dropped.
  it.each([
    ['text that is no JSON', '{"https://a', [undefined, undefined]],
    ['a list', '["syllabus.pdf"]', [undefined, undefined]],
    [
      'entries of the wrong shape',
      JSON.stringify({ [TERM_1]: 'syllabus.pdf', [TERM_2]: { file: 'syllabus-2.pdf', contentType: 7 }, [TERM_3]: { file: 'syllabus-3.pdf' } }),
      [undefined, undefined],
    ],
  ])('holds nothing of %s', (_case, text, documents) => {
    const read = DocumentIndex.fromText(text);
    expect([read.documentOf(TERM_1), read.documentOf(TERM_2)]).toEqual(documents);
    // A dropped entry does not reserve its file name, so the plain name is free again.
    expect(read.fileNameFor(TERM_1)).toBe('syllabus.pdf');
  });
});
