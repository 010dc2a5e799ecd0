import type { SchoolCall } from './school_call';
import { ListState } from './ListState';

/**
 * A list whose server counts its pages by offset: the first page starts at 0, and each next page
 * one page on from where the page shown last started, however many rows that page held. A page
 * moves the list on from its own request: while it is on its way, nothing else of its list is
 * shown, and a page overtaken by a refresh is never shown.
 */
export abstract class OffsetListState<Row> extends ListState<Row> {
  protected readonly pageSize: number = 10;
  /** Where the next page starts. */
  nextOffset = 0;

  /** The request for the page that starts at the offset; it may await what it needs. */
  protected abstract offsetCall(offset: number): SchoolCall | Promise<SchoolCall>;

  protected override pageCall(after: readonly Row[]): SchoolCall | Promise<SchoolCall> {
    return this.offsetCall(after.length === 0 ? 0 : this.nextOffset);
  }

  protected override pageShown(_page: Row[], firstPage: boolean): void {
    this.nextOffset = (firstPage ? 0 : this.nextOffset) + this.pageSize;
  }
}
