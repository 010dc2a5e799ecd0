import { debugPrint, describeError } from '../../platform/debug_log';
import { SearchImpersonation } from '../screens';
import { saveImpersonationStatus, signOut } from '../sign_out';
import { ImpersonationUsersState } from './ImpersonationUsersState';

/** The "Select User" list: every user of the school, loaded once a page, and the way out of super-user mode. */
export class StateSelectImpersonation extends ImpersonationUsersState {
  /** Records the impersonation, so that a restart comes back here, and loads the users a moment later. */
  protected override initState(): void {
    saveImpersonationStatus(this.enteredSchoolId, this.superUserEmpId).catch((error: unknown) =>
      debugPrint(`The impersonation could not be stored: ${describeError(error)}`),
    );
    super.initState();
  }

  /** The whole list: its request has no body at all. */
  protected override usersFields(): Record<string, string> {
    return {};
  }

  _getUsersList(): Promise<void> {
    return this.load();
  }

  /** The search icon. */
  openSearch(): void {
    void this.open(SearchImpersonation, { enteredSchoolId: this.enteredSchoolId, superUserEmpId: this.superUserEmpId });
  }

  /** "LOGOUT": forgets the impersonation and the user acted for, and starts again at the splash. */
  _logout(): Promise<void> {
    return signOut(this.context!);
  }
}
