import { useScreenState } from '../kit/use_screen_state';
import { BookCard } from './BookCard';
import { BookListPage } from './BookListPage';
import { BooksListState } from './BooksListState';

/** The library's books, page by page, with the search; a card opens nothing. */
export default function BooksList() {
  const state = useScreenState(() => new BooksListState());
  return <BookListPage title="Library Books" testId="books-list" state={state} renderBook={(book) => <BookCard book={book} />} />;
}
