import { GConstants } from '../../config/GConstants';
import { FIRST_LOAD_DELAY_MS, StateHelper } from '../state_helper';
import type { AnnouncementRow } from './announcement';
import { AnnouncementCardActions } from './announcement_actions';


/**
 * One announcement on its own page, as the timeline handed it over. Its opening is reported to the
 * school once; the reply changes nothing on the page but a failure's message.
 */
export class AnnouncementDetailsState extends StateHelper {
  readonly cardActions = new AnnouncementCardActions(this);

  constructor(readonly announcement: AnnouncementRow) {
    super();
  }

  protected override initState(): void {
    this.later(() => void this._getDetails(), FIRST_LOAD_DELAY_MS);
  }

  async _getDetails(): Promise<void> {
    await this.call({ url: GConstants.getAnnouncementDetailsRoute(), fields: { message_id: this.announcement.messageIdText ?? '' } });
  }
}
