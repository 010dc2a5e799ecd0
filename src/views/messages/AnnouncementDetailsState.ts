import { GConstants } from '../../config/GConstants';
import { StateHelper } from '../state_helper';
import type { AnnouncementRow } from './announcement';
import { AnnouncementCardActions } from './announcement_actions';

const FIRST_LOAD_DELAY_MS = 100;

/**
 * One announcement on its own page, as the timeline handed it over. Its opening is reported to the
 * school once; the reply changes nothing on the page but a failure's message.
 */
export class AnnouncementDetailsState extends StateHelper {
  readonly cardActions = new AnnouncementCardActions(this);
  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly announcement: AnnouncementRow) {
    super();
  }

  protected override initState(): void {
    this.firstLoadTimer = setTimeout(() => void this._getDetails(), FIRST_LOAD_DELAY_MS);
  }

  protected override dispose(): void {
    clearTimeout(this.firstLoadTimer);
  }

  async _getDetails(): Promise<void> {
    await this.call({ url: GConstants.getAnnouncementDetailsRoute(), fields: { message_id: this.announcement.messageIdText ?? '' } });
  }
}
