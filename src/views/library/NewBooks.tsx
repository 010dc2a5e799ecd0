import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { BookCard } from './BookCard';
import { NewBooksState } from './NewBooksState';

/** The books the library added lately; a card opens nothing. */
export default function NewBooks() {
  const state = useScreenState(() => new NewBooksState());
  return (
    <ListPage
      title="New Books"
      testId="new-books"
      state={state}
      renderRow={(book) => <BookCard book={book} />}
    />
  );
}
