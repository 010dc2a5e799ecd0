import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { OffsetListState } from '../kit/OffsetListState';
import type { SchoolCall } from '../state_helper';
import { readNotification, type Notification } from './notification';

/**
 * The parent's past notifications, ten at a time: the first ten as the screen opens, the next as
 * the last row comes near; a pull starts again from the first ten, behind the progress dialog.
 */
export class NotificationsMainState extends OffsetListState<Notification> {
  override readonly refreshShowsProgress = true;

  protected override offsetCall(offset: number): SchoolCall {
    return { url: GConstants.getNotificationsRoute(), loginId: 'login_row_id', fields: { offset: String(offset) } };
  }

  protected override readRow(record: JsonObject): Notification {
    return readNotification(record);
  }
}
