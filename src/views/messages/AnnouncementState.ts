import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import type { JsonObject } from '../../data/models/json';
import { debugPrint, describeError } from '../../platform/debug_log';
import type { DashboardSeams } from '../dashboard/FullAdmissionRootView';
import { LastIdListState } from '../kit/LastIdListState';
import { AnnouncementDetails } from '../screens';
import type { SchoolCall } from '../state_helper';
import { readAnnouncement, type AnnouncementRow } from './announcement';
import { AnnouncementCardActions } from './announcement_actions';

export const NO_MORE_MESSAGES = 'No More Messages';

/**
 * The announcements timeline: pages of announcements by "Load More". Each visit loads the first
 * page afresh, emptying the dashboard's seen set first; a first page with rows marks everything
 * read: the newest id is stored and the Messages badge cleared. The low-priority announcements
 * whose cards come near the screen join the seen set, which the dashboard reports.
 */
export class AnnouncementState extends LastIdListState<AnnouncementRow> {
  protected override readonly noMoreRowsText = NO_MORE_MESSAGES;
  readonly cardActions = new AnnouncementCardActions(this);

  constructor(private readonly dashboard: DashboardSeams) {
    super();
  }

  protected override pageAfter(lastId: string): SchoolCall {
    return {
      url: GConstants.getMessagesAllRoute(),
      student: 'kestova_id',
      fields: { last_msg_id: lastId },
      order: ['kestova_id', 'last_msg_id', 'active_session'],
    };
  }

  protected override rowId(row: AnnouncementRow): number | undefined {
    return row.messageId;
  }

  protected override readRow(record: JsonObject): AnnouncementRow {
    return readAnnouncement(record);
  }

  override load(): Promise<void> {
    this.dashboard.seenMessageIds.clear();
    return super.load();
  }

  protected override pageShown(page: AnnouncementRow[], firstPage: boolean): void {
    super.pageShown(page, firstPage);
    if (firstPage && page.length > 0) this.markAllRead(page);
  }

  /** The newest announcement's id is stored (the home page asks for the count after it), and the badge cleared. */
  private markAllRead(page: AnnouncementRow[]): void {
    const newestId = page.find((row) => row.messageId !== undefined)?.messageId;
    if (newestId !== undefined) {
      void new AppData().setLastMessageId(newestId).catch((error) => debugPrint(`Last message id not stored: ${describeError(error)}`));
    }
    this.dashboard.unreadCount = 0;
    this.dashboard.rebuild();
  }

  /** A card came near the screen: a low-priority announcement counts as seen. */
  cardNearScreen(row: AnnouncementRow): void {
    if (row.lowPriority && row.messageId !== undefined) this.dashboard.seenMessageIds.add(row.messageId);
  }

  openDetails(row: AnnouncementRow, cardColor: string): void {
    void this.open(AnnouncementDetails, { cardColor, announcement: row });
  }
}
