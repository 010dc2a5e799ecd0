import { createElement, type ReactElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { settings } from '../../config/settings';
import { AppData } from '../../data/AppData';
import { readWholeNumber, requireTextOrWholeNumber, type JsonObject } from '../../data/models/json';
import { clearResponseCache } from '../../http_cache/response_cache';
import { platformServices } from '../../platform/services';
import { openAddress } from '../kit/opener';
import type { FieldController } from '../../widgets/field_controller';
import { DashboardMain, ImpersonationMain } from '../screens';
import { StateHelper, type ProgressChain, type SchoolCall } from '../state_helper';
import { contactAddress, type ContactLink } from './contact_links';
import { lookUpSchool } from './school_lookup';

/** The columns of the signed-in user's row that a login reply carries. */
interface LoginUser {
  login_id: number;
  mobile_no: string;
  active_session: string;
}

function readLoginUser(login: JsonObject): LoginUser {
  return {
    login_id: readWholeNumber(login, 'login_id'),
    mobile_no: requireTextOrWholeNumber(login, 'mobile_no'),
    active_session: requireTextOrWholeNumber(login, 'active_session'),
  };
}

/**
 * What the parent sign-in screens share: the keyboard's visibility, the super-user entry, the
 * school lookup, the sign-in completion with its login report, and the contact bar.
 */
export abstract class SignInState extends StateHelper {
  keyboardVisible = false;
  abstract readonly schoolIdController: FieldController;
  /** The School ID, as typed, that the directory resolved for this sign-in. */
  private resolvedSchoolId: string | undefined;
  /**
   * A login the school accepted whose completion has not yet gone through, with the steps done so
   * far: its code is spent, so a retry goes on from it, redoing only what failed.
   */
  private held: { user: LoginUser; loginRecordId?: number } | undefined;
  private endKeyboardSubscription: (() => void) | undefined;

  constructor(readonly loginMode: string | undefined) {
    super();
  }

  /** Whether the school offers both ways of signing in, so that the screen offers the other one. */
  get offersOtherSignIn(): boolean {
    return this.loginMode === 'both';
  }

  protected override initState(): void {
    this.endKeyboardSubscription = platformServices().keyboard.listen((visible) =>
      this.setState(() => (this.keyboardVisible = visible)),
    );
  }

  protected override dispose(): void {
    this.endKeyboardSubscription?.();
  }

  /** Resolves the school and signs in this screen's way, behind one progress dialog. */
  abstract _loginRequest(chain: ProgressChain): Promise<void>;

  /** Goes on from a valid form: the super-user access number opens the super-user sign-in, any other number signs in. */
  protected startSignIn(mobile: string): void {
    if (mobile === settings.superUserAccessNumber) this._impersonationLogic();
    else void this.behindProgress((chain) => this._loginRequest(chain), 'sign-in');
  }

  _impersonationLogic(): void {
    this.replaceScreen(createElement(ImpersonationMain, { enteredSchoolId: this.schoolIdController.text }));
  }

  protected replaceScreen(page: ReactElement): void {
    void this.context!.navigator.pushReplacement(page);
  }

  /**
   * Resolves the typed School ID; the API root then stays switched to that school, even should the
   * sign-in fail. Answers the School ID, or undefined once the failure is shown.
   */
  protected async openSchool(chain: ProgressChain): Promise<string | undefined> {
    const schoolId = this.schoolIdController.text;
    const root = await lookUpSchool(chain, schoolId);
    if (root === undefined) return undefined;
    GConstants.setSchoolRootUrl(root);
    this.resolvedSchoolId = schoolId;
    return schoolId;
  }

  /** Sends a sign-in request; a successful login reply completes the sign-in. */
  protected async signIn(chain: ProgressChain, call: SchoolCall): Promise<void> {
    const login = await chain.call({ ...call, token: false });
    if (!login) return;
    this.held = { user: readLoginUser(login) };
    await this.completeSignIn(chain);
  }

  /** Whether an accepted login waits for its completion to be retried. */
  protected get holdsSignIn(): boolean {
    return this.held !== undefined;
  }

  protected forgetHeldSignIn(): void {
    this.held = undefined;
  }

  /**
   * Completes the held sign-in: reports the login, empties the response cache, stores the school
   * and then the user, and opens the dashboard. The user row, which marks the device as signed in,
   * comes last, so that a sign-in that stops half way leaves nobody signed in.
   */
  protected async completeSignIn(chain: ProgressChain): Promise<void> {
    const held = this.held!;
    held.loginRecordId ??= await this.saveLoginReport(chain, held.user.login_id);
    if (held.loginRecordId === undefined) return;
    const appData = new AppData();
    // Cached replies belong to whoever was signed in before.
    await clearResponseCache();
    await appData.setNormalSchoolRootUrlAndId(GConstants.SCHOOL_ROOT, this.resolvedSchoolId!);
    await appData.saveUsersData({ ...held.user, login_record_id: held.loginRecordId });
    this.held = undefined;
    this.replaceScreen(createElement(DashboardMain, { skipValidation: false }));
  }

  /** Records the login with the school; answers its record id, or undefined once the report's failure is shown. */
  async saveLoginReport(chain: ProgressChain, loginId: number): Promise<number | undefined> {
    const report = await chain.call({
      url: GConstants.loginReportRoute(),
      fields: { login_id: String(loginId), event: 'in' },
      token: false,
    });
    if (!report) return undefined;
    const recordId = readWholeNumber(report, 'record_id');
    // 0 stands for a failed report: a record of that id would be a bad reply.
    if (recordId === 0) throw new TypeError('"record_id" is 0');
    return recordId;
  }

  /** Opens a contact link; nothing happens while there is no address for it. */
  async openContact(link: ContactLink): Promise<void> {
    await openAddress(await contactAddress(link));
  }
}
