import type { SchoolCall } from './school_call';
import { ListState } from './ListState';

/**
 * A list whose server counts its pages by offset: the first page starts at 0, and each next page
 * one page on from where the page shown last started, however many rows that page held. Each
 * request keeps the offset it asked for, so a reply moves the list on from its own request, never
 * from whatever the list asked for meanwhile.
 */
export abstract class OffsetListState<Row> extends ListState<Row> {
  protected readonly pageSize: number = 10;
  /** Where the next page starts. */
  nextOffset = 0;
  private readonly askedOffsets = new WeakMap<SchoolCall, number>();

  /** The request for the page that starts at the offset. */
  protected abstract offsetCall(offset: number): SchoolCall;

  protected override pageCall(after: readonly Row[]): SchoolCall {
    const offset = after.length === 0 ? 0 : this.nextOffset;
    const call = this.offsetCall(offset);
    this.askedOffsets.set(call, offset);
    return call;
  }

  protected override pageShown(_page: Row[], _firstPage: boolean, call: SchoolCall): void {
    this.nextOffset = this.askedOffsets.get(call)! + this.pageSize;
  }
}
