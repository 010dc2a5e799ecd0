import type { SchoolCall } from './school_call';
import { SNACK_BAR_BLACK } from './screen_messages';
import { ListState } from './ListState';

/**
 * A list paged with its "Load More" card by the id of the last row shown: the server answers the
 * rows after it, and "0" asks for the first page (also when no row with an id is shown yet, so a
 * press under an empty list asks for the first page again). An empty page leaves the card, and the
 * next press asks again; when the list names a notice, an empty page shows it on black.
 */
export abstract class LastIdListState<Row> extends ListState<Row> {
  protected override readonly emptyPageEndsList = false;
  /** Shown when a next page comes back empty. */
  protected readonly noMoreRowsText: string | undefined = undefined;

  /** The id of a row as the next page asks after it (and the list knows the row by); undefined for a row without a usable one. */
  protected abstract override rowId(row: Row): number | undefined;

  /** The request for the rows after the one with this id ("0": the first page); it may await what it needs. */
  protected abstract pageAfter(lastId: string): SchoolCall | Promise<SchoolCall>;

  protected override pageCall(after: readonly Row[]): SchoolCall | Promise<SchoolCall> {
    const lastId = after.map((row) => this.rowId(row)).findLast((id) => id !== undefined);
    return this.pageAfter(String(lastId ?? 0));
  }

  protected override pageShown(page: Row[], firstPage: boolean): void {
    if (!firstPage && page.length === 0 && this.noMoreRowsText && this.scaffoldKey?.current) {
      this.showSnackBar(this.noMoreRowsText, { color: SNACK_BAR_BLACK });
    }
  }
}
