import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ModelSyllabus } from '../../data/models/ModelSyllabus';
import { ListState } from '../kit/ListState';
import { SessionSwitcher } from '../kit/session_switcher';
import { openSchoolDocument } from '../media/document_download';
import type { SchoolCall } from '../state_helper';

/**
 * The syllabus documents of the selected student in the active academic session. Each load reads
 * the sessions from the table again, so a session chosen on another screen applies here too; a
 * choice of the switcher reloads, and a tapped document opens, downloaded first when it is not on
 * the phone yet.
 */
export class SyllabusMainState extends ListState<ModelSyllabus> {
  protected override readonly sendsAcademicSession = true;
  protected override readonly refusalEmptiesList = true;
  readonly sessionSwitcher = new SessionSwitcher(this, () => this.load());

  protected override async pageCall(): Promise<SchoolCall> {
    await this.readSessionsAgain();
    return { url: GConstants.getSyllabusRoute(), student: 'kestova_id', academicSession: 'session_id' };
  }

  protected override readRow(record: JsonObject): ModelSyllabus {
    return ModelSyllabus.fromJson(record);
  }

  openDocument(document: ModelSyllabus): void {
    void openSchoolDocument(this, document.mediaPath, { progressText: 'Please wait...' });
  }
}
