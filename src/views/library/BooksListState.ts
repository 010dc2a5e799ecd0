import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { FieldController } from '../../widgets/field_controller';
import { ListState } from '../kit/ListState';
import type { SchoolCall } from '../state_helper';
import { LibraryBook, libraryCall } from './library_book';

/** Texts of this length or shorter search nothing. */
const SHORTEST_SEARCH = 4;

/**
 * The library's books: page after page by the last book shown, with "Load More" after them (also
 * after an empty page: a press asks again), and a search at every change of a text long enough,
 * whose results replace the list and end it. Only the newest load shows: a search, "Load More"
 * and the clear button each overtake the loads before them. A pull reloads nothing.
 */
export class BooksListState extends ListState<LibraryBook> {
  readonly searchController = new FieldController();
  protected override readonly emptyPageEndsList = false;
  protected override readonly nextPageOvertakesFirstPage = true;
  /** Whether the rows are pages of the library's list, which "Load More" goes on with; a search's results are not. */
  listsPages = false;
  /** The text of the newest search; empty while the list asks for the library's pages. */
  private query = '';

  protected override pageCall(after: readonly LibraryBook[]): SchoolCall {
    if (after.length === 0 && this.query !== '') return libraryCall(GConstants.getSearchLibraryBooksRoute(), { query: this.query });
    // The first page is asked for after the literal "null".
    const lastBookId = after.length === 0 ? 'null' : String(after.at(-1)!.bookId);
    return libraryCall(GConstants.getLibraryBooksRoute(), { last_book_id: lastBookId });
  }

  protected override readRow(record: JsonObject): LibraryBook {
    return LibraryBook.fromJson(record);
  }

  /** A book is known by its id: a page that repeats a book shown does not add it again. */
  protected override rowId(book: LibraryBook): number {
    return book.bookId;
  }

  protected override pageShown(_page: LibraryBook[], firstPage: boolean, call: SchoolCall): void {
    if (firstPage) this.setState(() => (this.listsPages = call.url === GConstants.getLibraryBooksRoute()));
  }

  /** "Load More" goes on after the last book shown; under no book at all it asks for nothing. */
  override loadMore(): Promise<void> {
    return this.rows.length === 0 ? Promise.resolve() : super.loadMore();
  }

  /** The pull completes at once: the list changes only by its pages, a search and the clear button. */
  override async refresh(): Promise<void> {}

  /** Each change of the text longer than three characters searches; a shorter one keeps what is shown. */
  searchChanged(text: string): void {
    if (text === this.searchController.text) return;
    this.setState(() => this.searchController.setText(text));
    if (text.length >= SHORTEST_SEARCH) void this._searchBooks(text);
  }

  /** A search without the progress dialog; its results replace the list. */
  _searchBooks(text: string): Promise<void> {
    this.query = text;
    return this.load({ quiet: true });
  }

  /** The clear button: an empty field and list, and the library's first page again. */
  clearSearch(): Promise<void> {
    this.setState(() => this.searchController.setText(''));
    return this.startAgain();
  }

  /** Empties the list and loads the library's first page behind the progress dialog (the field keeps its text). */
  protected startAgain(): Promise<void> {
    this.setState(() => {
      this.rows = [];
      this.listsPages = false;
    });
    this.query = '';
    return this.load();
  }
}
