import { GConstants } from '../../config/GConstants';
import { readShownText, type JsonObject } from '../../data/models/json';
import { SUCCESS } from '../../utils/server_reply';
import { ListState } from '../kit/ListState';
import type { SchoolCall } from '../state_helper';
import { readDueRow, readHistoryRow, type DueRow, type HistoryRow } from './fee_rows';

export const NO_DATA_TEXT = 'No Data Available';
export const NOT_AVAILABLE = 'Not Available';

/**
 * One of the fee screen's lists, of the selected student in the active academic session: loaded
 * without a dialog, when the fee screen asks (after the gateway credentials, and at each showing of
 * its tab). An empty list is told by a toast; a refusal shows the school's message and the list as
 * empty.
 */
abstract class FeeListState<Row> extends ListState<Row> {
  protected override readonly sendsAcademicSession = true;
  protected override readonly loadsQuietly = true;

  protected abstract route(): string;

  protected override pageCall(): SchoolCall {
    return {
      url: this.route(),
      student: 'kestova_id',
      academicSession: 'session_id',
      order: ['session_id', 'kestova_id', 'active_session'],
      success: SUCCESS.successTrue,
      onRefused: (message) => this.refused(message),
    };
  }

  // The fee screen makes the first load.
  protected override initState(): void {}

  /** Empties the list (its spinner shows) and loads it again. */
  reload(): Promise<void> {
    this.setState(() => {
      this.rows = [];
      this.loaded = false;
    });
    return this.load();
  }

  protected override pageShown(page: Row[]): void {
    if (page.length === 0) this.showShortToast(NO_DATA_TEXT);
  }

  private refused(message: string | undefined): void {
    this.setState(() => (this.loaded = true));
    this.failRequest(message);
  }
}

/** The payment history, whose reply also brings the fee due of the screen's header. */
export class FeeHistoryState extends FeeListState<HistoryRow> {
  feeDue = NOT_AVAILABLE;

  protected override route(): string {
    return GConstants.getFeeDataRoute();
  }

  protected override recordsOf(reply: JsonObject): unknown {
    this.feeDue = readShownText(reply, 'feedue') ?? NOT_AVAILABLE;
    return reply.data;
  }

  protected override readRow(record: JsonObject): HistoryRow {
    return readHistoryRow(record);
  }
}

/** The dues, in the school's order. */
export class DuesState extends FeeListState<DueRow> {
  protected override route(): string {
    return GConstants.getDuesDataRoute();
  }

  protected override readRow(record: JsonObject): DueRow {
    return readDueRow(record);
  }
}
