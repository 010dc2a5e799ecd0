import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { copyText } from '../kit/copy_text';
import { ListState } from '../kit/ListState';
import { openAddress } from '../kit/opener';
import type { SchoolCall } from '../state_helper';
import { joinAddress, readOnlineClass, type OnlineClass } from './online_class';

/** One tab of the live classes: today's, or the upcoming ones. It loads once, and the cards copy and join. */
export class OnlineClassTodaysState extends ListState<OnlineClass> {
  constructor(private readonly upcoming: boolean) {
    super();
  }

  protected override async pageCall(): Promise<SchoolCall> {
    return {
      url: GConstants.getLiveClassesRoute(),
      student: 'kestova_id',
      fields: { school_id: await GConstants.schoolId(), upcoming: this.upcoming ? '1' : '0' },
      order: ['active_session', 'kestova_id', 'school_id', 'upcoming'],
    };
  }

  protected override readRow(record: JsonObject): OnlineClass {
    return readOnlineClass(record);
  }

  copyClassId({ liveLink }: OnlineClass): Promise<void> {
    return copyText(this, liveLink, 'Class ID copied');
  }

  copyPassword({ livePassword }: OnlineClass): Promise<void> {
    return copyText(this, livePassword, 'Password copied');
  }

  /** Opens the class's join address, when its link is one. */
  joinClass(onlineClass: OnlineClass): Promise<boolean> {
    return openAddress(joinAddress(onlineClass), { webOnly: true });
  }
}
