import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import type { SchoolCall } from '../state_helper';
import { LibraryBook, libraryCall } from './library_book';

/** The books the library added lately, in one load as the screen opens; a pull reloads nothing. */
export class NewBooksState extends ListState<LibraryBook> {
  protected override pageCall(): SchoolCall {
    return libraryCall(GConstants.getNewLibraryBooksRoute());
  }

  protected override readRow(record: JsonObject): LibraryBook {
    return LibraryBook.fromJson(record);
  }

  override async refresh(): Promise<void> {}
}
