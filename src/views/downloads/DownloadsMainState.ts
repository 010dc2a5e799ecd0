import { GConstants } from '../../config/GConstants';
import { readAddress, type JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { openSchoolDocument } from '../media/document_download';
import type { SchoolCall } from '../state_helper';

/**
 * The documents that the school publishes for the selected student, each row kept as the school
 * sent it ("title", "created_timestamp", "media_path"). A tapped row opens its document, downloaded
 * first when it is not on the phone yet; a refusal empties the list and shows the school's reason.
 */
export class DownloadsMainState extends ListState<JsonObject> {
  protected override readonly refusalEmptiesList = true;

  protected override pageCall(): SchoolCall {
    return { url: GConstants.getDownloadsRoute(), student: 'kestova_id', order: ['kestova_id', 'active_session'] };
  }

  protected override readRow(record: JsonObject): JsonObject {
    return record;
  }

  /** Settles once the document has been handed to the viewer, or its download has failed. */
  openFile(file: JsonObject): Promise<void> {
    return openSchoolDocument(this, readAddress(file, 'media_path'), { progressText: 'Downloading...' });
  }
}
