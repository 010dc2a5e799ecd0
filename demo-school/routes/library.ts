import { MISSING_COVER, type DemoLibrary, type DemoLibraryBook } from '../fixtures/library';
import { MEDIA_HOST } from '../fixtures/media';
import { authRoute, childOf, escapeHtml, schoolRoute, type DemoContext } from './kit';

/** How many books a page of the book list holds. */
export const LIBRARY_PAGE_SIZE = 10;
/** The host of the e-library's stand-in: a public book-search site. */
export const E_LIBRARY_HOST = 'e-library';

const hostName = (label: string) => new RegExp(`^${label}\\.localhost(:\\d+)?$`);
const MEDIA_HOST_NAME = hostName(MEDIA_HOST);
const E_LIBRARY_HOST_NAME = hostName(E_LIBRARY_HOST);
const COVER_COLOURS = ['#3949ab', '#00897b', '#c2185b', '#ef6c00', '#6d4c41', '#5e35b1', '#2e7d32'];

// The library's routes answer a boolean "status".
const found = (data: object[]) => ({ status: true, message: 'Books found', data });
const refused = (message: string) => ({ status: false, message });

const NO_LIBRARY: DemoLibrary = { books: [], newBookIds: [], requests: [] };

/**
 * The school's library: its book list in pages after the last book shown, the search, the new
 * books (GETs that take no session token, as the school's library does), and the parents'
 * requests for books, which reserve them. The media host draws the books' covers, and the
 * e-library host stands in for the public book-search site that the app shows.
 */
export function libraryRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const libraryOf = (schoolId: string) => (Object.hasOwn(state.fixtures.library, schoolId) ? state.fixtures.library[schoolId] : NO_LIBRARY);
  const sent = (book: DemoLibraryBook) => ({ ...book, book_image: book.book_image && coverAddress(ctx, book.book_image) });

  schoolRoute(
    ctx,
    'student/library-books',
    ({ school, fields }) => {
      const { books } = libraryOf(school.id);
      const after = fields.last_book_id;
      if (after !== 'null' && !/^\d+$/.test(after ?? '')) return refused('Invalid last book id');
      const following = after === 'null' ? books : books.filter((book) => book.id > Number(after));
      return found(following.slice(0, LIBRARY_PAGE_SIZE).map(sent));
    },
    'GET',
  );

  schoolRoute(
    ctx,
    'student/search-library-books',
    ({ school, fields }) => {
      const query = (fields.query ?? '').trim().toLowerCase();
      if (query === '') return refused('Type a book name or an author to search');
      const matches = (book: DemoLibraryBook) => [book.book_name, book.author1.author_name].some((text) => text.toLowerCase().includes(query));
      return found(libraryOf(school.id).books.filter(matches).map(sent));
    },
    'GET',
  );

  schoolRoute(
    ctx,
    'student/new-library-books',
    ({ school }) => {
      const { books, newBookIds } = libraryOf(school.id);
      return found(newBookIds.flatMap((id) => books.filter((book) => book.id === id)).map(sent));
    },
    'GET',
  );

  authRoute(ctx, 'student/request-library-books', (call) => {
    const child = childOf(call);
    if (!child) return refused('No such student');
    const library = libraryOf(call.school.id);
    const book = library.books.find((candidate) => String(candidate.id) === call.fields.book_id);
    if (!book) return refused('No such book in the library');
    if (book.reserve !== null) return refused('This book is already reserved');
    const id = Math.max(0, ...library.requests.map((request) => request.id)) + 1;
    library.requests.push({ id, book_id: book.id, kestova_id: child.kestovaId });
    book.reserve = id;
    return { status: true, message: 'Your request has been sent to the library' };
  });

  ctx.app.route({
    method: 'GET',
    url: '/covers/:name',
    constraints: { host: MEDIA_HOST_NAME },
    handler: async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.svg$/, '');
      if (!/^[a-z0-9-]+$/.test(name)) return reply.code(404).type('text/plain').send('Not Found');
      return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(coverPicture(name));
    },
  });

  ctx.app.route({
    method: 'GET',
    url: '/',
    constraints: { host: E_LIBRARY_HOST_NAME },
    handler: async (request, reply) => {
      const { q } = request.query as { q?: string };
      return reply.type('text/html; charset=utf-8').send(eLibraryPage(q?.trim() ?? ''));
    },
  });
}

/** The address of a book's cover: drawn by the media host, or a missing picture of it. */
function coverAddress(ctx: DemoContext, cover: string): string {
  return cover === MISSING_COVER ? `${ctx.address(MEDIA_HOST)}${MISSING_COVER}` : `${ctx.address(MEDIA_HOST)}covers/${cover}.svg`;
}

/** An upright cover in a colour of its own, with the title's words on it. */
function coverPicture(name: string): string {
  const colour = COVER_COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COVER_COLOURS.length];
  const words = name.split('-').slice(0, 6);
  const lines = words.map(
    (word, index) => `<text x="60" y="${60 + index * 22}" font-family="serif" font-size="16" fill="#fff" text-anchor="middle">${word}</text>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="200" viewBox="0 0 120 200">` +
    `<rect width="120" height="200" fill="${colour}"/><rect x="8" width="4" height="200" fill="#0003"/>${lines.join('')}</svg>`
  );
}

/** Classics of the public domain that the e-library stand-in finds. */
const E_LIBRARY_CATALOGUE = [
  ['Pride and Prejudice', 'Jane Austen', 1813],
  ['The Adventures of Sherlock Holmes', 'Arthur Conan Doyle', 1892],
  ['Gitanjali', 'Rabindranath Tagore', 1910],
  ['The Jungle Book', 'Rudyard Kipling', 1894],
  ['Treasure Island', 'Robert Louis Stevenson', 1883],
  ['The Secret Garden', 'Frances Hodgson Burnett', 1911],
  ["Alice's Adventures in Wonderland", 'Lewis Carroll', 1865],
  ['Panchatantra', 'Vishnu Sharma', 300],
] as const;

/** The e-library's one page: a search form, and the books that match the search. */
function eLibraryPage(query: string): string {
  const lower = query.toLowerCase();
  const matches = E_LIBRARY_CATALOGUE.filter(([title, author]) => `${title} ${author}`.toLowerCase().includes(lower));
  const rows = matches.map(([title, author, year]) => `<li><strong>${escapeHtml(title)}</strong> by ${escapeHtml(author)} (${year})</li>`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Open Shelf</title><style>body{font-family:sans-serif;margin:16px}input{font-size:16px;padding:6px}</style></head>
<body><h1>Open Shelf</h1><p>Free books of the public domain.</p>
<form><input name="q" aria-label="Search books" value="${escapeHtml(query)}"> <button>Search</button></form>
${query ? `<p>${matches.length} found for "${escapeHtml(query)}"</p>` : ''}<ul>${rows.join('')}</ul></body></html>`;
}
