import { createElement, type ReactElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { settings } from '../../config/settings';
import { AppData } from '../../data/AppData';
import { readWholeNumberText, requireText, type JsonObject } from '../../data/models/json';
import { clearResponseCache } from '../../http_cache/CachingHttpClient';
import { debugPrint } from '../../platform/debug_log';
import type { HttpReply } from '../../platform/http';
import { platformServices } from '../../platform/services';
import { launchCheckedUrl } from '../../platform/url_launcher';
import type { FieldController } from '../../widgets/field_controller';
import { DashboardMain, ImpersonationMain } from '../screens';
import { StateHelper } from '../state_helper';
import type { ScaffoldKey, UiContext } from '../ui_context';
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
    login_id: readWholeNumberText(login, 'login_id'),
    mobile_no: requireText(login, 'mobile_no'),
    active_session: requireText(login, 'active_session'),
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
  private endKeyboardSubscription: (() => void) | undefined;

  constructor(readonly loginMode: string | undefined) {
    super();
  }

  /** Whether the school offers both ways of signing in, so that the screen offers the other one. */
  get offersOtherSignIn(): boolean {
    return this.loginMode === 'both';
  }

  protected override initState(context: UiContext, scaffoldKey: ScaffoldKey): void {
    this.init(context, scaffoldKey);
    this.endKeyboardSubscription = platformServices().keyboard.listen((visible) =>
      this.setState(() => (this.keyboardVisible = visible)),
    );
  }

  protected override dispose(): void {
    this.endKeyboardSubscription?.();
  }

  /** Resolves the school and signs in this screen's way; every outcome closes the progress dialog. */
  abstract _loginRequest(): Promise<void>;

  /** Goes on from a valid form: the super-user access number opens the super-user sign-in, any other number signs in. */
  protected startSignIn(mobile: string): void {
    if (mobile === settings.superUserAccessNumber) this._impersonationLogic();
    else void this._loginRequest();
  }

  _impersonationLogic(): void {
    this.replaceScreen(createElement(ImpersonationMain, { enteredSchoolId: this.schoolIdController.text }));
  }

  protected replaceScreen(page: ReactElement): void {
    void this.context!.navigator.pushReplacement(page);
  }

  /**
   * Shows the progress dialog and resolves the typed School ID; the API root then stays switched to
   * that school, even should the sign-in fail. Answers the School ID, or undefined once the failure is shown.
   */
  protected async openSchool(): Promise<string | undefined> {
    this.showProgressDialog();
    const schoolId = this.schoolIdController.text;
    const root = await lookUpSchool(this, schoolId);
    if (root === undefined) return undefined;
    GConstants.setSchoolRootUrl(root);
    this.resolvedSchoolId = schoolId;
    return schoolId;
  }

  /** Sends a sign-in request behind the progress dialog; a successful login reply completes the sign-in. */
  protected async signIn(send: () => Promise<HttpReply>): Promise<void> {
    const login = await this.callServer(send, { keepProgress: true });
    if (login) await this.completeSignIn(login);
  }

  /** Reports the login, stores the user and the school, and opens the dashboard. */
  private async completeSignIn(login: JsonObject): Promise<void> {
    const signedIn = await this.guardStep(async () => {
      const user = readLoginUser(login);
      const loginRecordId = await this.saveLoginReport(user.login_id);
      if (loginRecordId === 0) return false;
      const appData = new AppData();
      await appData.saveUsersData({ ...user, login_record_id: loginRecordId });
      await appData.setNormalSchoolRootUrlAndId(GConstants.SCHOOL_ROOT, this.resolvedSchoolId!);
      // Cached replies belong to whoever was signed in before.
      await clearResponseCache();
      return true;
    });
    if (!signedIn) return;
    this.hideProgressDialog();
    this.replaceScreen(createElement(DashboardMain, { skipValidation: false }));
  }

  /** Records the login with the school; answers its record id, or 0 once the report's failure is shown. */
  async saveLoginReport(loginId: number): Promise<number> {
    const report = await this.postForm(
      GConstants.loginReportRoute(),
      { login_id: String(loginId), event: 'in' },
      { keepProgress: true },
    );
    if (!report) return 0;
    const recordId = readWholeNumberText(report, 'record_id');
    // 0 stands for a failed report: a record of that id would be a bad reply.
    if (recordId === 0) throw new TypeError('"record_id" is 0');
    return recordId;
  }

  /** Opens a contact link; nothing happens while there is no address for it. */
  async openContact(link: ContactLink): Promise<void> {
    try {
      const url = await contactAddress(link);
      if (url === undefined) return;
      // The chat link is opened without asking first whether anything can open it.
      if (link === 'chat') await platformServices().urlLauncher.launch(url);
      else await this._launchURL(url);
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }

  _launchURL(url: string): Promise<void> {
    return launchCheckedUrl(platformServices().urlLauncher, url);
  }
}
