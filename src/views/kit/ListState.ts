import { readRecords, type JsonObject } from '../../data/models/json';
import { StateHelper } from '../state_helper';
import { NewestWins, type LoadTicket } from './newest_wins';
import type { ProgressChain, SchoolCall } from './school_call';
import { FIRST_LOAD_DELAY_MS } from './screen_state';

/**
 * The request for a page, as `pageCall` answers it: at once, or once the values it needs are read
 * (a stored value, the active session, a lookup); undefined when a step of its own failed, which
 * the chain has reported.
 */
export type PageCall = SchoolCall | undefined | Promise<SchoolCall | undefined>;

/**
 * The state of a screen that lists the records of one school route: the first load (a while after
 * the first showing, behind the progress dialog), pull-to-refresh, and further pages ("Load More",
 * or as the last row comes near). The newest first page wins: each `load` makes the ones before it
 * stale, with the next pages asked for after them, so that only its rows show; a pull while a
 * first page is on its way sends nothing more. One next page is asked for at a time. A row already
 * in the list is not added again (a page that repeats rows shown, a reply listing one twice): a row
 * is known by its id where the screen reads one, else by its record as the server wrote it.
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
  /** No dialog and no message on any load (a search as the user types): a failed one leaves the rows as they were. */
  protected readonly loadsSilently: boolean = false;
  /** Whether a refused first page empties the list (its message shows as ever); otherwise the rows shown stay. */
  protected readonly refusalEmptiesList: boolean = false;
  /** No dialog on the first load either (a tab's list under its screen's own loads); failures still show. */
  protected readonly loadsQuietly: boolean = false;
  /** How long after the first showing the first page is asked for. */
  protected readonly firstLoadDelayMs: number = FIRST_LOAD_DELAY_MS;
  /**
   * Whether "Load More" pressed while a first page is on its way (a search typed, under the rows
   * still shown) asks for the page after the rows shown, and drops that first page's reply.
   */
  protected readonly nextPageOvertakesFirstPage: boolean = false;
  private readonly firstPages = new NewestWins(this);
  /** The newest first page's load, which the next pages belong to. */
  private listLoad: LoadTicket | undefined;
  /** Whether the newest first page is on its way: the rows are about to change. */
  private firstPageDue = false;
  /** What each row shown is known by (`rowId`, else its record): no two rows shown share it. */
  private identities = new Map<Row, string>();

  /**
   * The request for the first page (when `after` is empty) or for the page after those rows. It may
   * await what it needs, and make requests of its own as steps of the page's chain.
   */
  protected abstract pageCall(after: readonly Row[], chain: ProgressChain): PageCall;

  /** One row from one record of the reply, as a model's `fromJson` reads it. */
  protected abstract readRow(record: JsonObject): Row;

  /** The row's id, where its records have one; undefined knows the row by its record. */
  protected rowId(_row: Row): string | number | undefined {
    return undefined;
  }

  /** The key of a row shown: what it is known by, so that no two rows shown share one. */
  rowKey(row: Row, index: number): string {
    return this.identities.get(row) ?? `#${index}`;
  }

  /** The list of records in a successful reply: its "data". */
  protected recordsOf(reply: JsonObject): unknown {
    return reply.data;
  }

  /** Runs after each page has been shown: the rows it brought, whether it was a first page, and the call it answered. */
  protected pageShown(_page: Row[], _firstPage: boolean, _call: SchoolCall): void {}

  protected override initState(): void {
    this.later(() => void this.load(), this.firstLoadDelayMs);
  }

  /**
   * Loads the first page behind the progress dialog, unless it loads quietly (a new selection, a
   * search text; `quiet` for this load alone); its rows replace the list.
   */
  load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this.fetchFirstPage(quiet || this.loadsSilently || this.loadsQuietly);
  }

  /** Pull-to-refresh: the first page again, unless one is on its way; its rows replace the list. */
  async refresh(): Promise<void> {
    if (!this.firstPageDue) await this.fetchFirstPage(this.loadsSilently || !this.refreshShowsProgress);
  }

  /**
   * The next page, without a dialog, after the rows shown; nothing before the first page, once a
   * page came back empty, or while a first page is on its way (its rows are about to change),
   * unless the next page overtakes it: then it is the newest load.
   */
  async loadMore(): Promise<void> {
    if (!this.listLoad || !this.loaded || this.exhausted) return;
    if (this.firstPageDue) {
      if (!this.nextPageOvertakesFirstPage) return;
      this.listLoad = this.firstPages.start();
      this.firstPageDue = false;
    }
    await this.fetchPage(this.listLoad, false, true);
  }

  private async fetchFirstPage(quiet: boolean): Promise<void> {
    const load = (this.listLoad = this.firstPages.start());
    this.firstPageDue = true;
    try {
      await this.fetchPage(load, true, quiet);
    } finally {
      if (this.listLoad === load) this.firstPageDue = false;
    }
  }

  private async fetchPage(load: LoadTicket, firstPage: boolean, quiet: boolean): Promise<void> {
    await this.behindProgress(
      async (chain) => {
        const made = this.pageCall(firstPage ? [] : this.rows, chain);
        // A request made at once is sent at once; one that awaits its values may be overtaken first.
        const call = made instanceof Promise ? await made : made;
        if (!call) return;
        const reply = await chain.call(firstPage && this.refusalEmptiesList ? { ...call, onRefused: (message) => this.emptyOnRefusal(message) } : call);
        if (!reply) return;
        // A reply whose records are no list, or none of whose records can be read, fails the chain.
        const read = readRecords(this.recordsOf(reply), (record) => this.identified(this.readRow(record), record));
        if (firstPage) this.identities = new Map();
        const page = this.unlisted(read, firstPage ? [] : this.rows);
        this.setState(() => {
          this.rows = firstPage ? page : [...this.rows, ...page];
          this.loaded = true;
          this.exhausted = read.length === 0 && this.emptyPageEndsList;
          this.pagesShown++;
        });
        this.pageShown(page, firstPage, call);
      },
      firstPage ? 'first-page' : 'next-page',
      { quiet, silent: this.loadsSilently, newest: load },
    );
  }

  private identified(row: Row, record: JsonObject): { row: Row; identity: string } {
    const id = this.rowId(row);
    return { row, identity: id === undefined ? `record ${JSON.stringify(record)}` : `id ${id}` };
  }

  /** The page's rows that are not in the list shown yet, in the page's order, each once. */
  private unlisted(page: ReadonlyArray<{ row: Row; identity: string }>, shown: readonly Row[]): Row[] {
    const listed = new Set(shown.map((row) => this.identities.get(row)));
    return page.flatMap(({ row, identity }) => {
      if (listed.has(identity)) return [];
      listed.add(identity);
      this.identities.set(row, identity);
      return [row];
    });
  }

  private emptyOnRefusal(message: string | undefined): void {
    this.setState(() => {
      this.rows = [];
      this.loaded = true;
    });
    this.failRequest(message);
  }
}
