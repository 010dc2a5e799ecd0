import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { NetworkImage } from '../../widgets/NetworkImage';
import type { LibraryBook } from './library_book';
import './library.css';

/** The picture in place of a cover: for a book without one, while one loads, and where one fails. */
const placeholderCover = <img className="book-cover" src={settings.bookCoverPicture} alt="" />;

function BookCover({ url }: { url: string | undefined }) {
  if (!url) return placeholderCover;
  return <NetworkImage className="book-cover" src={url} placeholder={placeholderCover} failed={placeholderCover} />;
}

/** The lines under a book's name, on its card and in the request dialog. */
export function BookDetails({ book }: { book: LibraryBook }) {
  return (
    <>
      <span className="book-detail">Accession No. : {book.accessionNo}</span>
      <span className="book-detail">Library : {book.holdingLibrary}</span>
      <span className="book-detail">Author : {book.authorName}</span>
      <span className="book-detail">Publisher : {book.publisherName}</span>
    </>
  );
}

export interface BookCardProps {
  book: LibraryBook;
  /** What a tap on the card does; a card without it reacts to none. */
  onTap?: () => void;
  /** What the card ends with. */
  end?: ReactNode;
}

/** A book of the library: its cover, its name and its details. */
export function BookCard({ book, onTap, end }: BookCardProps) {
  return (
    <div className={onTap ? 'book-card book-card-tappable' : 'book-card'} data-testid="book-card" onClick={onTap}>
      <BookCover url={book.coverUrl} />
      <div className="book-texts">
        <span className="book-name">{book.bookName}</span>
        <BookDetails book={book} />
      </div>
      {end}
    </div>
  );
}
