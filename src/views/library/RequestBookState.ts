import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { SUCCESS } from '../../utils/server_reply';
import { SNACK_BAR_GREEN } from '../state_helper';
import { BooksListState } from './BooksListState';
import type { LibraryBook } from './library_book';
import { RequestBookDialog } from './RequestBookDialog';

/**
 * The library's books as the book list has them, each of which the parent may request for the
 * selected student once they have confirmed it; a reserved book is refused at once. After a request
 * the list starts again from its first page, with the books' new reservations.
 */
export class RequestBookState extends BooksListState {
  /** A tap on a book's card. */
  async requestCheck(book: LibraryBook): Promise<void> {
    if (book.reserved) {
      this.showSnackBar('This book is already reserved');
      return;
    }
    const proceed = await this.context!.overlays.showModal<boolean>((close) => createElement(RequestBookDialog, { book, close }), {
      dismissible: false,
    });
    if (proceed) await this._requestBook(book.bookId);
  }

  async _requestBook(bookId: number): Promise<void> {
    const reply = await this.call({
      url: GConstants.getRequestLibraryBooksRoute(),
      fields: { book_id: String(bookId) },
      student: 'kestova_id',
      order: ['active_session', 'book_id', 'kestova_id'],
      success: SUCCESS.statusTrue,
    });
    if (!reply) return;
    this.showSnackBar('Book Requested Successfully', { color: SNACK_BAR_GREEN });
    await this.startAgain();
  }
}
