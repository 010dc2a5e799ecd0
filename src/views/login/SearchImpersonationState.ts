import { FieldController } from '../../widgets/field_controller';
import { ImpersonationUsersState } from './ImpersonationUsersState';

/** Texts of this length or shorter search nothing. */
const SHORTEST_SEARCH = 4;

/** The search page above the user list: a search at every change of a text long enough. */
export class StateSearchImpersonation extends ImpersonationUsersState {
  readonly searchController = new FieldController();
  /** Counts the searches started, so that only the newest one's users are shown. */
  private searches = 0;

  /** Each change of the text searches, without waiting for the searches before it. */
  searchChanged(text: string): void {
    if (text === this.searchController.text) return;
    this.searchController.setText(text);
    this.setState();
    if (text.length >= SHORTEST_SEARCH) void this._getUsersList(text);
  }

  /** No dialog and no message on any path: a failed search leaves the rows as they were. */
  _getUsersList(text: string): Promise<void | undefined> {
    const search = ++this.searches;
    // Each search is an action of its own: an equal text typed again is searched again.
    const action = `search ${search}`;
    return this.behindProgress(
      async (chain) => {
        const loaded = await this.fetchUsers(chain, { fields: { query: text }, action: `${action}: users` });
        // An older search that answers late would replace a newer one's users.
        if (loaded && search === this.searches) this.showUsers(loaded);
      },
      action,
      { quiet: true, silent: true },
    );
  }
}
