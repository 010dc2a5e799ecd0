import { GConstants } from '../../config/GConstants';
import { readAddress, shownText, type JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { openAttachment } from '../media/openers';
import type { SchoolCall } from '../state_helper';

/** One recorded voice call that the school sent. */
export interface VoiceCall {
  title: string;
  /** Shown as the school wrote it. */
  dateToShow: string;
  /** The recording's address; none when the school gave none. */
  fileUrl: string | undefined;
}

export function readVoiceCall(record: JsonObject): VoiceCall {
  return {
    title: shownText(record, 'title'),
    dateToShow: shownText(record, 'date_to_show'),
    fileUrl: readAddress(record, 'file_url'),
  };
}

/** The school's recorded voice calls, in the order of its reply, loaded once a moment after the page first shows. */
export class VoiceCallMainState extends ListState<VoiceCall> {
  protected override pageCall(): SchoolCall {
    return { url: GConstants.getVoiceCallsRoute() };
  }

  protected override readRow(record: JsonObject): VoiceCall {
    return readVoiceCall(record);
  }

  /** A tap on a call: its recording in the audio player dialog, from the start; a call without one plays nothing. */
  play(call: VoiceCall): void {
    if (this.context) openAttachment(this.context, { mediaType: 'audio', url: call.fileUrl });
  }
}
