import { FieldController } from '../../widgets/field_controller';
import { ImpersonationUsersState } from './ImpersonationUsersState';

/** Texts of this length or shorter search nothing. */
const SHORTEST_SEARCH = 4;

/**
 * The search page above the user list: a search at every change of a text long enough, without a
 * dialog or a message on any path; only the newest search's users show, and a failed search leaves
 * the rows as they were.
 */
export class StateSearchImpersonation extends ImpersonationUsersState {
  readonly searchController = new FieldController();
  protected override readonly loadsSilently = true;
  /** The text of the newest search. */
  private query = '';

  /** Nothing loads before a search is typed. */
  protected override initState(): void {}

  /** Each change of the text searches; a newer search overtakes the ones before it. */
  searchChanged(text: string): void {
    if (text === this.searchController.text) return;
    this.searchController.setText(text);
    this.setState();
    if (text.length >= SHORTEST_SEARCH) void this._getUsersList(text);
  }

  _getUsersList(text: string): Promise<void> {
    this.query = text;
    return this.load();
  }

  protected override usersFields(): Record<string, string> {
    return { query: this.query };
  }
}
