import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { readText, readWholeNumber, requireTextOrWholeNumber, type JsonObject } from '../../data/models/json';
import { clearResponseCache } from '../../http_cache/response_cache';
import { DashboardMain } from '../screens';
import { ListState } from '../kit/ListState';
import type { ProgressChain, SchoolCall } from '../state_helper';
import { lookUpSchool } from './school_lookup';

/** A user of the school's list, as the super user may act for them. */
export interface ImpersonationUser {
  loginId: number;
  name: string;
  mobileNo: string;
}

/** One entry of the user list; an entry without a login id or mobile number is left out. */
function readUser(entry: JsonObject): ImpersonationUser {
  return {
    loginId: readWholeNumber(entry, 'login_id'),
    name: readText(entry, 'name') ?? '',
    mobileNo: requireTextOrWholeNumber(entry, 'mobile_no'),
  };
}

/** The props of the list and of its search page. */
export interface ImpersonationProps {
  /** The School ID typed on the sign-in screen, or the one stored for the impersonation. */
  enteredSchoolId: string;
  /** The super user's employee ID; none when a restart found none stored. */
  superUserEmpId: string | undefined;
}

/**
 * What the user list and its search page share: the school's users, loaded from the school's own
 * root that the directory names (never the current one), and acting for the one chosen.
 */
export abstract class ImpersonationUsersState extends ListState<ImpersonationUser> {
  /** The root of the latest successful lookup, where the choice of a user is sent. */
  schoolApiBase: string | undefined;
  readonly enteredSchoolId: string;
  readonly superUserEmpId: string | undefined;

  constructor({ enteredSchoolId, superUserEmpId }: ImpersonationProps) {
    super();
    this.enteredSchoolId = enteredSchoolId;
    this.superUserEmpId = superUserEmpId;
  }

  /** The rows shown, in the reply's order. */
  get users(): ImpersonationUser[] {
    return this.rows;
  }

  /** The fields of the users' request: the list's has none, a search's only "query". */
  protected abstract usersFields(): Record<string, string>;

  /** Looks the school up as a step of the page's chain, then asks its root for the users. */
  protected override async pageCall(_after: readonly ImpersonationUser[], chain: ProgressChain): Promise<SchoolCall | undefined> {
    const fields = this.usersFields();
    const base = await lookUpSchool(chain, this.enteredSchoolId);
    if (base === undefined) return undefined;
    this.schoolApiBase = base;
    return { url: GConstants.getUserListForSuperUser(base), fields, token: false };
  }

  protected override readRow(record: JsonObject): ImpersonationUser {
    return readUser(record);
  }

  /** A user is known by the login a tap acts for: a login listed twice shows once. */
  protected override rowId(user: ImpersonationUser): number {
    return user.loginId;
  }

  /** A tap on a user's row. */
  chooseUser(user: ImpersonationUser): void {
    void this._selectUser(user);
  }

  /**
   * Acts for the user: the school hands out a session token for them, which becomes the signed-in
   * user's row before the process switches to the school, and the dashboard opens above this page
   * without checking the session. On any failure nothing is stored and the root stays.
   */
  _selectUser(user: ImpersonationUser): Promise<void | undefined> {
    const base = this.schoolApiBase!;
    return this.behindProgress(async (chain) => {
      const reply = await chain.call({
        url: GConstants.getLoginAsRoute(base),
        fields: { login_id: String(user.loginId), kestova_emp_id: this.superUserEmpId ?? '' },
        token: false,
      });
      if (!reply) return;
      const token = readText(reply, 'user_access_token');
      if (!token) return chain.fail();
      await new AppData().saveUsersData({ login_id: user.loginId, mobile_no: user.mobileNo, active_session: token });
      // Cached replies belong to whoever was acted for before.
      await clearResponseCache();
      GConstants.actForSchool(base, this.enteredSchoolId);
      void this.open(DashboardMain, { skipValidation: true });
    }, 'select-user');
  }
}
