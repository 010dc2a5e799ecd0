import { BookDetails } from './BookCard';
import type { LibraryBook } from './library_book';
import './library.css';

export interface RequestBookDialogProps {
  book: LibraryBook;
  /** "PROCEED" closes with true, "CANCEL" with false. */
  close(proceed: boolean): void;
}

/** The question before a book is requested: the book as its card describes it, and the choice. */
export function RequestBookDialog({ book, close }: RequestBookDialogProps) {
  return (
    <div className="request-book-dialog">
      <p className="request-book-prompt">To request the following book please press proceed.</p>
      <span className="book-name">{book.bookName}</span>
      <BookDetails book={book} />
      <div className="request-book-buttons">
        <button type="button" className="request-book-button request-book-cancel" onClick={() => close(false)}>
          CANCEL
        </button>
        <button type="button" className="request-book-button" onClick={() => close(true)}>
          PROCEED
        </button>
      </div>
    </div>
  );
}
