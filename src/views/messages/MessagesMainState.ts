import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { MessageDetail } from '../screens';
import type { SchoolCall } from '../state_helper';
import { readThreadRow, type ThreadRow } from './thread_row';

/**
 * The "Teacher Wise" tab: one row for each teacher who has written to the student. Each showing of
 * the tab loads the list afresh; a pull reloads it behind the progress dialog.
 */
export class MessagesMainState extends ListState<ThreadRow> {
  override readonly refreshShowsProgress = true;

  protected override pageCall(): SchoolCall {
    return { url: GConstants.getMessageThreadsRoute(), student: 'kestova_id', order: ['kestova_id', 'active_session'] };
  }

  protected override readRow(record: JsonObject): ThreadRow {
    return readThreadRow(record);
  }

  openThread({ senderName, senderId }: ThreadRow): void {
    void this.open(MessageDetail, { senderName, senderId });
  }
}
