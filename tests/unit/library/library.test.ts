import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLibrary } from '../../../demo-school/fixtures/library';
import { LibraryBook } from '../../../src/views/library/library_book';
import { BooksListState } from '../../../src/views/library/BooksListState';
import { LibraryMainState } from '../../../src/views/library/LibraryMainState';
import { NewBooksState } from '../../../src/views/library/NewBooksState';
import { RequestBookState } from '../../../src/views/library/RequestBookState';
import * as pages from '../../../src/views/library/library_pages';
import { SERVER_ERROR_RED, SNACK_BAR_GREEN, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, sentFields as fieldsInOrder, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const BOOKS = 'student/library-books';
const SEARCH = 'student/search-library-books';
const NEW_BOOKS = 'student/new-library-books';
const REQUEST = 'student/request-library-books';
const HARRY_POTTER = [101, 102, 111, 126];
let token: string;

beforeEach(async () => {
  startFakeProcess();
  ({ token } = await signInAs(server(), { schoolId: '2002', loginId: 601 }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const ids = (state: { rows: LibraryBook[] }) => state.rows.map((book) => book.bookId);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const sentFields = (path: string) => requestsTo(server(), path).map((request) => ({ ...request.fields }));
const library = () => server().state.fixtures.library['2002'] as DemoLibrary;

async function open<S extends BooksListState | NewBooksState>(state: S): Promise<{ state: S; ui: FakeUi }> {
  const shown = showScreen(state);
  await vi.waitFor(() => expect(shown.state.loaded).toBe(true));
  await settled(shown.ui, shown.state);
  return shown;
}

/** Types the texts into the search field, one change after another, and waits for the searches. */
async function type(ui: FakeUi, state: BooksListState, ...texts: string[]) {
  texts.forEach((text) => state.searchChanged(text));
  await settled(ui, state);
}

describe('a library book', () => {
  const record = {
    id: 7,
    book_name: 'Malgudi Days',
    accession_no: 1049,
    library: { library_name: 'Senior Library' },
    book_image: null,
    author1: { author_name: 'R. K. Narayan' },
    publisher: { publisher_name: 'Indian Thought Publications' },
    reserve: null,
  };

  it('reads the reply as the card shows it: numbers as their text, no cover for a null one, reservable while "reserve" is null', () => {
    expect(LibraryBook.fromJson(record)).toEqual(
      new LibraryBook(7, 'Malgudi Days', '1049', 'Senior Library', undefined, 'R. K. Narayan', 'Indian Thought Publications', undefined),
    );
  });

  it.each([
    ['a reserve of 0 is a reservation', { reserve: 0 }, { reserved: true }],
    ['a reserve given as text', { reserve: '12' }, { reserved: true }],
    ['"reserve" left out', { reserve: undefined }, { reserved: false }],
    ['an id given as text', { id: '7' }, { bookId: 7 }],
    ['nested records that are null or lack their name', { library: null, author1: {}, publisher: 'Penguin' }, { holdingLibrary: '', authorName: '', publisherName: '' }],
    ['a cover address', { book_image: ' http://media.example/cover.png ' }, { coverUrl: 'http://media.example/cover.png' }],
  ])('%s', (_case, change, expected) => {
    expect(LibraryBook.fromJson({ ...record, ...change })).toMatchObject(expected);
  });

  it.each([
    ['an id that is no whole number', { id: 'seven' }],
    ['no id', { id: null }],
    ['a reserve that is no whole number', { reserve: 'yes' }],
  ])('fails on %s: the book can be neither paged after nor requested', (_case, change) => {
    expect(() => LibraryBook.fromJson({ ...record, ...change })).toThrow(TypeError);
  });
});

describe('the book list', () => {
  it('asks for the first page after "null" without the session token, then each page after the last book shown', async () => {
    const { state, ui } = await open(new BooksListState());
    expect([ids(state), state.listsPages, ui.overlays.progressDialogs.length]).toEqual([range(101, 110), true, 1]);
    expect(state.rows[4]).toMatchObject({ bookName: 'The Jungle Book', coverUrl: undefined });

    for (let page = 0; page < 3; page++) await state.loadMore();
    expect([ids(state), state.listsPages]).toEqual([range(101, 127), true]);
    // Past the end the list keeps "Load More", and a press asks after the same book again.
    await state.loadMore();
    expect(sentFields(BOOKS)).toEqual(['null', '110', '120', '127', '127'].map((last_book_id) => ({ last_book_id })));
    expect([snackBarTexts(ui), ui.overlays.progressDialogs.length]).toEqual([[], 1]);
  });

  it('sends nothing for "Load More" under an empty first page', async () => {
    server().state.fixtures.library['2002'].books = [];
    const { state } = await open(new BooksListState());
    await state.loadMore();
    expect([ids(state), state.listsPages, sentFields(BOOKS)]).toEqual([[], true, [{ last_book_id: 'null' }]]);
  });

  it('searches at each text longer than three characters, without a dialog, and ends the results without "Load More"', async () => {
    const { state, ui } = await open(new BooksListState());
    await type(ui, state, 'h', 'ha', 'har');
    expect(sentFields(SEARCH)).toEqual([]);
    await type(ui, state, 'harr');
    expect([ids(state), state.listsPages]).toEqual([[101, 102, 103, 111, 126], false]);
    // Back to three characters: the results stay.
    await type(ui, state, 'har');
    expect([ids(state), sentFields(SEARCH)]).toEqual([[101, 102, 103, 111, 126], [{ query: 'harr' }]]);
    expect([ui.overlays.progressDialogs.length, snackBarTexts(ui)]).toEqual([1, []]);
  });

  it('sends a text with spaces, "&" and "#" as one query', async () => {
    const { state, ui } = await open(new BooksListState());
    await type(ui, state, 'Tom & Jerry #2');
    expect(sentFields(SEARCH)).toEqual([{ query: 'Tom & Jerry #2' }]);
  });

  it('shows only the newest search: "harry" typed after "harr", whose reply comes last', async () => {
    const { state, ui } = await open(new BooksListState());
    server().state.faults.push({ path: SEARCH, kind: 'delay', delayMs: 300, times: 1 });
    await type(ui, state, 'harr', 'harry');
    expect([ids(state), sentFields(SEARCH)]).toEqual([HARRY_POTTER, [{ query: 'harr' }, { query: 'harry' }]]);
  });

  it('drops a search that the clear button overtook, and shows the first page with "Load More" again', async () => {
    const { state, ui } = await open(new BooksListState());
    server().state.faults.push({ path: SEARCH, kind: 'delay', delayMs: 300, times: 1 });
    state.searchChanged('harry');
    const clearing = state.clearSearch();
    expect([state.rows, state.searchController.text, state.listsPages]).toEqual([[], '', false]);
    await clearing;
    await settled(ui, state);
    expect([ids(state), state.listsPages, ui.overlays.progressDialogs.length]).toEqual([range(101, 110), true, 2]);
  });

  it('drops a search that "Load More" overtook, and goes on after the books shown', async () => {
    const { state, ui } = await open(new BooksListState());
    server().state.faults.push({ path: SEARCH, kind: 'delay', delayMs: 300, times: 1 });
    state.searchChanged('harry');
    await state.loadMore();
    await settled(ui, state);
    expect([ids(state), state.listsPages, sentFields(BOOKS).at(-1)]).toEqual([range(101, 120), true, { last_book_id: '110' }]);
  });

  it('drops a next page that a search overtook', async () => {
    const { state, ui } = await open(new BooksListState());
    server().state.faults.push({ path: BOOKS, kind: 'delay', delayMs: 300, times: 1 });
    const more = state.loadMore();
    await type(ui, state, 'harry');
    await more;
    expect([ids(state), state.listsPages]).toEqual([HARRY_POTTER, false]);
  });

  it('reloads nothing on a pull', async () => {
    const { state } = await open(new BooksListState());
    await state.refresh();
    expect(sentFields(BOOKS)).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', { kind: 'body', body: '{"status":false,"message":"The library is closed for stock-taking"}' }, 'The library is closed for stock-taking', SNACK_BAR_RED],
    ['a status that is not true', { kind: 'body', body: '{"status":"success","data":[]}' }, 'Server error occured', SERVER_ERROR_RED],
    ['no status', { kind: 'no-status' }, 'Server error occured', SERVER_ERROR_RED],
    ['HTTP 500', { kind: 'http500' }, 'Server error occured', SERVER_ERROR_RED],
    ['a reply that cannot be read', { kind: 'malformed' }, 'Server error occured', SERVER_ERROR_RED],
    ['a page whose books are no list', { kind: 'body', body: '{"status":true,"data":{"id":1}}' }, 'Server error occured', SERVER_ERROR_RED],
  ])('%s, closes the dialog and keeps the books shown, for a next page and a search alike', async (_case, fault, message, colour) => {
    const { state, ui } = await open(new BooksListState());
    server().state.faults.push({ path: BOOKS, ...fault } as never, { path: SEARCH, ...fault } as never);
    await state.loadMore();
    await type(ui, state, 'harry');
    expect([ids(state), state.listsPages, ui.overlays.openProgressDialogs]).toEqual([range(101, 110), true, 0]);
    expect(ui.overlays.snackBars).toEqual([
      { message, background: colour },
      { message, background: colour },
    ]);
  });

  it('closes the first page\'s dialog with "Server error occured" when the page cannot be read', async () => {
    server().state.faults.push({ path: BOOKS, kind: 'malformed' });
    const { state, ui } = showScreen(new BooksListState());
    await vi.waitFor(() => expect(snackBarTexts(ui)).toEqual(['Server error occured']));
    await settled(ui, state);
    expect([state.rows, ui.overlays.progressDialogs.length]).toEqual([[], 1]);
  });
});

describe('the request screen', () => {
  /** Opens the request screen and taps the book's card; answers the dialog it shows, if any. */
  async function tapBook(bookId: number) {
    const { state, ui } = await open(new RequestBookState());
    const tapped = state.requestCheck(state.rows.find((book) => book.bookId === bookId)!);
    return { state, ui, tapped };
  }

  it.each([
    ['0', 102],
    ['a request id', 110],
  ])('refuses a book reserved with %s at once: no dialog, nothing sent', async (_reserve, bookId) => {
    const { ui, tapped } = await tapBook(bookId);
    await tapped;
    expect([ui.overlays.snackBars, ui.overlays.modals, sentFields(REQUEST)]).toEqual([
      [{ message: 'This book is already reserved', background: SNACK_BAR_RED }],
      [],
      [],
    ]);
  });

  it('asks first, in a dialog that a tap outside does not close; "CANCEL" sends nothing', async () => {
    const { ui, tapped } = await tapBook(101);
    await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(1));
    expect(ui.overlays.modals[0].dismissible).toBe(false);
    ui.overlays.modals[0].close(false);
    await tapped;
    expect([sentFields(REQUEST), snackBarTexts(ui)]).toEqual([[], []]);
  });

  it('"PROCEED" requests the book for the selected student, then shows the first page once, the book now reserved', async () => {
    const { state, ui, tapped } = await tapBook(101);
    await state.loadMore();
    await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(1));
    ui.overlays.modals[0].close(true);
    await tapped;
    await settled(ui, state);

    expect(requestsTo(server(), REQUEST).map(fieldsInOrder)).toEqual([
      [
        ['active_session', token],
        ['book_id', '101'],
        ['kestova_id', '8001'],
      ],
    ]);
    expect(ui.overlays.snackBars).toEqual([{ message: 'Book Requested Successfully', background: SNACK_BAR_GREEN }]);
    expect([ids(state), state.listsPages, sentFields(BOOKS).at(-1)]).toEqual([range(101, 110), true, { last_book_id: 'null' }]);
    expect(library().requests.at(-1)).toEqual({ id: 13, book_id: 101, kestova_id: 8001 });

    await state.requestCheck(state.rows[0]);
    expect([snackBarTexts(ui).at(-1), ui.overlays.modals]).toEqual(['This book is already reserved', [ui.overlays.modals[0]]]);
  });

  it('keeps the list when the school refuses the request, so that it may be asked again', async () => {
    const { state, ui, tapped } = await tapBook(101);
    server().state.faults.push({ path: REQUEST, kind: 'body', body: '{"status":false,"message":"Requests open on Monday"}', times: 1 });
    await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(1));
    ui.overlays.modals[0].close(true);
    await tapped;
    await settled(ui, state);
    expect([snackBarTexts(ui), ids(state), sentFields(BOOKS)]).toEqual([['Requests open on Monday'], range(101, 110), [{ last_book_id: 'null' }]]);
  });
});

describe('the new books', () => {
  it('loads the newest books once as it opens, in the order the school gives them; a pull reloads nothing', async () => {
    const { state, ui } = await open(new NewBooksState());
    await state.refresh();
    expect([ids(state), sentFields(NEW_BOOKS), snackBarTexts(ui)]).toEqual([[127, 126, 125, 124, 123, 122], [{}], []]);
  });

  it('shows an empty list, without a message, when there are none', async () => {
    server().state.fixtures.library['2002'].newBookIds = [];
    const { state, ui } = await open(new NewBooksState());
    expect([state.rows, state.loaded, snackBarTexts(ui)]).toEqual([[], true, []]);
  });
});

describe('the library hub', () => {
  it('shows its six tiles in order', () => {
    expect(new LibraryMainState().getGridItems().map(({ title, moduleKey }) => [title, moduleKey])).toEqual([
      ['E-Library', 'library'],
      ['Book List', 'bookList'],
      ['Request Book', 'requestBook'],
      ['Top Books', 'topBooks'],
      ['New Book', 'newBook'],
      ['Video Library', 'videoLibrary'],
    ]);
  });

  it('opens a fresh page for each tile that has one, and nothing for the others', async () => {
    const { state, ui } = showScreen(new LibraryMainState());
    for (const key of ['bookList', 'requestBook', 'newBook', 'library', 'topBooks', 'videoLibrary', 'bookList']) {
      void state.openModuleMappedPage(key);
    }
    expect(ui.navigator.pushed.map((page) => page.type)).toEqual([pages.BooksList, pages.RequestBook, pages.NewBooks, pages.ELibrary, pages.BooksList]);
    expect(server().state.requests.filter((request) => request.path.startsWith('student/'))).toEqual([]);
  });
});
