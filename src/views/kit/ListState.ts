import { readRecords, type JsonObject } from '../../data/models/json';
import { FIRST_LOAD_DELAY_MS, StateHelper, type SchoolCall } from '../state_helper';

const FIRST_PAGE = 'first-page';
// A next page belongs to the first page it follows: one asked for before a refresh does not hold
// back the refreshed list's own next page (its reply is dropped when it comes).
const nextPageOf = (firstPageRequest: number) => `next-page ${firstPageRequest}`;

/**
 * The state of a screen that lists the records of one school route: the first load (a while after
 * the first build, behind the progress dialog), pull-to-refresh, and further pages ("Load More", or
 * as the last row comes near). One first-page request is in flight at a time, and one next-page
 * request after it; the newest first page wins: a page that was asked for before a refresh is dropped.
 */
export abstract class ListState<Row> extends StateHelper {
  rows: Row[] = [];
  /** Whether a first page has come, so that an empty list shows as empty. */
  loaded = false;
  /** The last page came back empty: there is nothing more to load. */
  exhausted = false;
  /** How many pages have been shown: a new count means a new last row. */
  pagesShown = 0;
  /** Whether pull-to-refresh shows the progress dialog while it loads. */
  readonly refreshShowsProgress: boolean = false;
  /** Whether an empty next page ends the list; a "Load More" list keeps its button, and a press asks again. */
  protected readonly emptyPageEndsList: boolean = true;
  /** Whether a refused first page empties the list (its message shows as ever); otherwise the rows shown stay. */
  protected readonly refusalEmptiesList: boolean = false;
  private firstPageRequests = 0;
  private firstPagesOnTheirWay = 0;

  /** The request for the first page (when `after` is empty) or for the page after those rows. */
  protected abstract pageCall(after: readonly Row[]): SchoolCall;

  /** One row from one record of the reply, as a model's `fromJson` reads it. */
  protected abstract readRow(record: JsonObject): Row;

  /** The list of records in a successful reply: its "data". */
  protected recordsOf(reply: JsonObject): unknown {
    return reply.data;
  }

  /** Runs after each page has been shown: the rows it brought, whether it was a first page, and the call it answered. */
  protected pageShown(_page: Row[], _firstPage: boolean, _call: SchoolCall): void {}

  protected override initState(): void {
    this.later(() => void this.load(), FIRST_LOAD_DELAY_MS);
  }

  /** Loads the first page behind the progress dialog; its rows replace the list. */
  load(): Promise<void> {
    return this.fetchPage(true, false);
  }

  /** Pull-to-refresh: the first page again; its rows replace the list. */
  refresh(): Promise<void> {
    return this.fetchPage(true, !this.refreshShowsProgress);
  }

  /**
   * The first page again for a new choice (an academic session, a date): sent behind the progress
   * dialog even while an earlier first page is on its way, whose reply is then dropped.
   */
  reload(): Promise<void> {
    return this.fetchPage(true, false, `${FIRST_PAGE} ${this.firstPageRequests + 1}`);
  }

  /**
   * The next page, without a dialog, after the rows shown; nothing before the first page, once a
   * page came back empty, or while a first page is on its way (its rows are about to change).
   */
  async loadMore(): Promise<void> {
    if (this.loaded && !this.exhausted && this.firstPagesOnTheirWay === 0) await this.fetchPage(false, true);
  }

  private async fetchPage(firstPage: boolean, quiet: boolean, firstPageAction = FIRST_PAGE): Promise<void> {
    const action = firstPage ? firstPageAction : nextPageOf(this.firstPageRequests);
    if (this.isSending(action)) return;
    const asOf = firstPage ? ++this.firstPageRequests : this.firstPageRequests;
    const isNewest = () => asOf === this.firstPageRequests;
    const call = this.pageCall(firstPage ? [] : this.rows);
    const emptiedOnRefusal = firstPage && this.refusalEmptiesList;
    if (firstPage) this.firstPagesOnTheirWay++;
    let reply: JsonObject | undefined;
    try {
      reply = await this.call({
        ...call,
        quiet: quiet || call.quiet,
        action,
        onRefused: emptiedOnRefusal ? (message) => isNewest() && this.emptyOnRefusal(message) : call.onRefused,
      });
    } finally {
      if (firstPage) this.firstPagesOnTheirWay--;
    }
    if (!reply || !isNewest()) return;
    let page: Row[];
    try {
      page = readRecords(this.recordsOf(reply), (record) => this.readRow(record));
    } catch {
      this.failRequest();
      return;
    }
    this.setState(() => {
      this.rows = firstPage ? page : [...this.rows, ...page];
      this.loaded = true;
      this.exhausted = page.length === 0 && this.emptyPageEndsList;
      this.pagesShown++;
    });
    this.pageShown(page, firstPage, call);
  }

  private emptyOnRefusal(message: string | undefined): void {
    this.setState(() => {
      this.rows = [];
      this.loaded = true;
    });
    this.failRequest(message);
  }
}
