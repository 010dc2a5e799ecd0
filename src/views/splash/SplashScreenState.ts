import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { settings } from '../../config/settings';
import { AppData } from '../../data/AppData';
import { DBProvider } from '../../data/DBProvider';
import { storeSchoolInformation, textOf } from '../../data/school_information';
import { readObject, type JsonObject } from '../../data/models/json';
import { debugPrint, describeError } from '../../platform/debug_log';
import { platformServices } from '../../platform/services';
import { openAddress } from '../kit/opener';
import { DashboardMain, LoginScreen, LoginScreenPass, SelectImpersonation } from '../screens';
import { StateHelper } from '../state_helper';
import { SPLASH_TIMER_MS, UPDATE_CHECK_WAIT_MS } from './splash_waits';

const UPDATE_RESULT_DOWNLOAD = 0;
const UPDATE_RESULT_LATER = 1;

/** The minimum build number: decimal text (or a number); 0 when absent or unreadable. */
function minimumBuildOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : textOf(value);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The school's login mode "default" signs in by OTP; any other mode by password. */
const signsInByOtp = (loginMode: string | undefined) => loginMode === 'default';

/** Starts loading the sign-in screen's code; should that fail, the screen loads it again when it opens. */
function preloadSignIn(loginMode: string | undefined): void {
  const load = signsInByOtp(loginMode) ? import('../login/LoginScreen') : import('../login/LoginScreenPass');
  load.catch(() => undefined);
}

/**
 * Starts loading what a signed-in start shows first, all at once rather than each when the one
 * before asks for it: the dashboard, its home page and the caching client of the home page's first
 * load. Should that fail, each loads again when it is used.
 */
function preloadDashboard(): void {
  const loads = [import('../dashboard/DashboardMain'), import('../dashboard/home/HomePage'), import('../../http_cache/CachingHttpClient')];
  for (const load of loads) load.catch(() => undefined);
}

/**
 * Whether someone is signed in. A database that cannot be opened signs nobody in, so that the
 * start goes on to the sign-in, whose own writes then report the failure.
 */
async function signedIn(): Promise<boolean> {
  try {
    return await new AppData().areWeLoggedIn();
  } catch (error) {
    debugPrint(`The database cannot be read: ${describeError(error)}`);
    return false;
  }
}

/**
 * The first screen: restores the school's API root, fetches the school information while nobody is
 * signed in, offers an update when the installed build is too old, checks the storage permission
 * on Android, then replaces itself with the first real screen.
 */
export class SplashScreenState extends StateHelper {
  loginMode: string | undefined = 'password';
  timerDone = false;

  protected override initState(): void {
    setTimeout(() => {
      this.startUp().catch((error: unknown) => console.error('Start-up failed', error));
    }, 0);
    setTimeout(() => (this.timerDone = true), SPLASH_TIMER_MS);
  }

  private async startUp(): Promise<void> {
    await GConstants.getSchoolUrl();
    if (await signedIn()) {
      preloadDashboard();
      await this._whatScreenToLauch();
    } else {
      // A phone's database that began empty leaves behind what the preferences keep of an account.
      if (DBProvider.db.startedEmpty) await new AppData().clearAccountPrefs();
      await this._getSchoolInfo();
    }
  }

  /** Fetches and stores the school information, then runs the update check. */
  async _getSchoolInfo(): Promise<void> {
    let minimumBuild: number | undefined;
    try {
      const schoolId = await GConstants.schoolId();
      debugPrint(`SCHOOL_ID:${schoolId}`);
      // A failed fetch shows nothing: no update is known, and start-up goes on.
      const reply = await this.call({
        url: GConstants.getSchoolInfoRoute(),
        fields: { school_id: schoolId },
        token: false,
        quiet: true,
        silent: true,
      });
      if (reply) minimumBuild = await this.storeSchoolInfo(reply);
    } catch (error) {
      debugPrint(`School information unavailable: ${describeError(error)}`);
    }
    // The wait covers loading the sign-in screen, which is the next screen unless an update is taken.
    preloadSignIn(this.loginMode);
    if (this.timerDone) await this.updateCheck(minimumBuild);
    else setTimeout(() => void this.updateCheck(minimumBuild), UPDATE_CHECK_WAIT_MS);
  }

  /** Stores the information of a successful reply; answers its minimum build number. */
  private async storeSchoolInfo(reply: JsonObject): Promise<number> {
    const info = readObject(reply, 'data');
    this.loginMode = textOf(info.login_mode);
    const minimumBuild = minimumBuildOf(info.app_version);
    await storeSchoolInformation(info);
    return minimumBuild;
  }

  private async updateCheck(minimumBuild: number | undefined): Promise<void> {
    const { appShell } = platformServices();
    const app = await appShell.info();
    const installed = Number.parseInt(app.build, 10);
    if (minimumBuild === undefined || !(installed < minimumBuild)) {
      await this._whatScreenToLauch();
      return;
    }
    const choice = await this.context!.overlays.showDialog({
      title: 'App Update Available',
      message: 'A newer version of the app is available and must be installed in order to continue using the app.',
      buttons: [
        { text: 'Download', result: UPDATE_RESULT_DOWNLOAD, main: true },
        { text: 'Later', result: UPDATE_RESULT_LATER },
      ],
      dismissible: false,
    });
    if (choice === UPDATE_RESULT_DOWNLOAD) {
      void openAddress(settings.storeUrl + app.id);
      appShell.close();
    } else {
      await this._whatScreenToLauch();
    }
  }

  /** Checks the permission, then replaces the splash with the first screen. */
  async _whatScreenToLauch(): Promise<void> {
    if (!(await this._checkPermission())) {
      platformServices().appShell.close();
      return;
    }
    const appData = new AppData();
    const navigator = this.context!.navigator;
    if (!(await signedIn())) {
      const screen = signsInByOtp(this.loginMode) ? LoginScreen : LoginScreenPass;
      await navigator.pushReplacement(createElement(screen, { loginMode: this.loginMode }));
      return;
    }
    const impersonatedSchool = await appData.getImpersonatedSchool();
    const superUserEmpId = await appData.getKestovaEmpId();
    await navigator.pushReplacement(
      // An empty School ID stored is an impersonation too: the list then reports it.
      impersonatedSchool !== undefined
        ? createElement(SelectImpersonation, { enteredSchoolId: impersonatedSchool, superUserEmpId })
        : createElement(DashboardMain, { skipValidation: false }),
    );
  }

  /** On Android the storage permission is required; other platforms need none. */
  async _checkPermission(): Promise<boolean> {
    const { platform, storagePermission } = platformServices();
    if (platform !== 'android') return true;
    return (await storagePermission.isGranted()) || storagePermission.request();
  }
}
