import { isRecord, readAddress, readWholeNumber, shownText, type JsonObject } from '../../data/models/json';
import { SUCCESS } from '../../utils/server_reply';
import type { SchoolCall } from '../state_helper';

/** The name under a key of one of a book's nested records ("library", "author1", "publisher"); empty when there is none. */
function nestedName(record: JsonObject, key: string, nameKey: string): string {
  const nested = record[key];
  return isRecord(nested) ? shownText(nested, nameKey) : '';
}

/** One book of the school's library, as its list, its search and its new books give it. */
export class LibraryBook {
  constructor(
    /** Sent as "last_book_id" for the page after it, and as "book_id" when it is requested. */
    readonly bookId: number,
    readonly bookName: string,
    readonly accessionNo: string,
    readonly holdingLibrary: string,
    /** The cover's address; undefined for a book without one. */
    readonly coverUrl: string | undefined,
    readonly authorName: string,
    readonly publisherName: string,
    /** Undefined while the book may be requested; any value (0 too) means that it is reserved. */
    readonly reserve: number | undefined,
  ) {}

  get reserved(): boolean {
    return this.reserve !== undefined;
  }

  /**
   * Reads one element of a reply's "data". The ids must be whole numbers (the book cannot be paged
   * after or requested otherwise), and so must "reserve" where it is given; the texts it shows are
   * taken as the school wrote them, numbers as their text.
   */
  static fromJson(record: JsonObject): LibraryBook {
    const reserve = record.reserve === undefined || record.reserve === null ? undefined : readWholeNumber(record, 'reserve');
    return new LibraryBook(
      readWholeNumber(record, 'id'),
      shownText(record, 'book_name'),
      shownText(record, 'accession_no'),
      nestedName(record, 'library', 'library_name'),
      readAddress(record, 'book_image'),
      nestedName(record, 'author1', 'author_name'),
      nestedName(record, 'publisher', 'publisher_name'),
      reserve,
    );
  }
}

/** A GET of one of the library's routes: no session token, and a boolean "status". */
export function libraryCall(url: string, fields?: Record<string, string>): SchoolCall {
  return { url, fields, method: 'GET', token: false, success: SUCCESS.statusTrue };
}
