import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { AddReference } from './references_pages';
import { SNACK_BAR_GREEN, type SchoolCall } from '../state_helper';
import { readReference, type Reference } from './reference';

/**
 * The admission references that the signed-in parent made (the login's, whichever child is chosen),
 * loaded a moment after the page first shows; "Add" opens the form, and a reference sent there
 * brings the list back with it.
 */
export class StateReferencesMainList extends ListState<Reference> {
  protected override pageCall(): SchoolCall {
    return { url: GConstants.getRefRoute(), loginId: 'login_id' };
  }

  protected override readRow(record: JsonObject): Reference {
    return readReference(record);
  }

  async addReference(): Promise<void> {
    if ((await this.open(AddReference)) !== true) return;
    this.showSnackBar('Reference added successfully', { color: SNACK_BAR_GREEN });
    void this.load();
  }
}
