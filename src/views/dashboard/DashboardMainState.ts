import { createElement, type ReactElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { wholeNumberTextOf } from '../../data/models/json';
import { SessionDbProvider } from '../../data/SessionDbProvider';
import { debugPrint, describeError } from '../../platform/debug_log';
import type { PushMessage } from '../../platform/push_messaging';
import { platformServices } from '../../platform/services';
import { cutText } from '../../utils/cut_text';
import { HomePage, MessageTabMain, StudentProfile } from '../screens';
import { signOut } from '../sign_out';
import { StateHelper, type ProgressChain } from '../state_helper';
import { FragmentHome } from './FragmentHome';
import type { DashboardRoot, DashboardSeams } from './FullAdmissionRootView';
import { chooseStudent, siblingsCall, siblingsOf, storeSelectedStudent, type Sibling } from './siblings';

export const HOME_TAB = 0;
export const MESSAGES_TAB = 1;

const LOW_PRIORITY_INTENT = 'low_priority_sms';
/** Every notification has this id, so that a new one replaces the one still shown. */
const NOTIFICATION_ID = 0;
/** The most of a message's title and text that its notification shows: a phone shows less still. */
const NOTIFICATION_TITLE_LENGTH = 100;
const NOTIFICATION_BODY_LENGTH = 1000;

function sessionRecords(data: unknown): Array<Record<string, unknown>> {
  const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!Array.isArray(data) || !data.every(isRecord)) throw new TypeError('"data" is not a list of sessions');
  return data as Array<Record<string, unknown>>;
}

/**
 * The dashboard: three tabs over a bottom bar. Right after its first showing it checks the login
 * session, loads the academic sessions and the login's students, chooses the student and lets the
 * home page load. It owns the Messages badge and the low-priority messages to report as seen, and
 * handles the push messages that arrive while it is the newest dashboard.
 */
export class DashboardMainState extends StateHelper implements DashboardSeams {
  currentTab = HOME_TAB;
  loadStarted = false;
  readonly seenMessageIds = new Set<number>();
  unreadCount = 0;
  readonly homePage = new FragmentHome();
  /** The page of each tab, made once; only the current tab's page is shown, and made afresh at each showing. */
  readonly tabPages: ReactElement[] = [
    createElement(HomePage, { home: this.homePage }),
    createElement(MessageTabMain),
    createElement(StudentProfile),
  ];
  /** What the pages find through `FullAdmissionRootView`: the same object for the dashboard's life. */
  readonly rootView: DashboardRoot = { state: this };
  /** The seen reports sent, each an action of its own. */
  private seenReports = 0;

  constructor(readonly skipValidation: boolean) {
    super();
  }

  protected override initState(): void {
    this.setUpFirebase();
    this.loadStarted = true;
    setTimeout(() => void this.runFirstBuildChain(), 0);
  }

  rebuild(): void {
    this.setState();
  }

  /** A tap on a tab of the bar, the one shown included. */
  selectTab(index: number): void {
    if (index !== MESSAGES_TAB && this.seenMessageIds.size > 0) void this.updateSeenMessages();
    this.setState(() => (this.currentTab = index));
  }

  /** The session check (unless a super user opened the dashboard, who sees no dialog), the sessions and the students. */
  private async runFirstBuildChain(): Promise<void> {
    await this.behindProgress(
      async (chain) => {
        if (!this.skipValidation && !(await this._validateLogIn(chain))) return;
        if (await this._getSessions(chain)) await this._getSiblings(chain);
      },
      'first-build',
      { quiet: this.skipValidation },
    );
  }

  /** Answers whether the login session is valid; an expired or refused one shows the session dialog. */
  async _validateLogIn(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({
      url: GConstants.validateLoginRoute(),
      fields: { login_id: String(await new AppData().getUserLoginId()), school_id: String(await GConstants.schoolId()) },
      order: ['login_id', 'active_session', 'school_id'],
      onAuthError: () => void this.showSessionDialog('Session Expired'),
      onRefused: (message) => void this.showSessionDialog(message ?? ''),
    });
    return reply !== undefined;
  }

  /** Stores the school's academic sessions; answers whether they were stored. */
  async _getSessions(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({ url: GConstants.getSessionsRoute(), cached: true });
    if (!reply) return false;
    await new SessionDbProvider().insertSession(sessionRecords(reply.data));
    return true;
  }

  /** Chooses the student: the only one, or the parent's choice among several; a login without students signs out. */
  async _getSiblings(chain: ProgressChain): Promise<void> {
    const reply = await chain.call({ ...(await siblingsCall()), onRefused: () => void this.signOutWithoutStudent() });
    if (!reply) return;
    const siblings = siblingsOf(reply);
    chain.close();
    // The chain ends here: the choice may take the parent any time.
    if (siblings.length > 1) void this.letParentChoose(siblings);
    else if (siblings.length === 1) await this.selectStudent(siblings[0]);
  }

  private async letParentChoose(siblings: Sibling[]): Promise<void> {
    const chosen = await chooseStudent(this.context!.overlays, siblings);
    if (chosen) await this.selectStudent(chosen);
  }

  private async selectStudent(student: Sibling): Promise<void> {
    await storeSelectedStudent(student);
    this.homePage.refresh();
  }

  private signOutWithoutStudent(): Promise<void> {
    this.showShortToast('No Sibling Found');
    return signOut(this.context!);
  }

  /** "Authentication Failed": its "Login" signs out, forgetting every preference. */
  async showSessionDialog(message: string): Promise<void> {
    const login = await this.context!.overlays.showDialog({
      title: 'Authentication Failed',
      message: `${message}, Please login again to continue using app`,
      buttons: [{ text: 'Login', result: true }],
      dismissible: false,
    });
    if (login) await this._logOutUser();
  }

  _logOutUser(): Promise<void> {
    return signOut(this.context!, { clearAllPreferences: true, delayMs: 1500 });
  }

  /** Registers for push messages: the device token with the school, and this dashboard's handlers. */
  setUpFirebase(): void {
    const { platform, pushMessaging } = platformServices();
    if (platform === 'ios') void pushMessaging.requestPermission().catch(logFailure('Notification permission'));
    pushMessaging
      .getToken()
      .then((token) => this._setFirebaseId(token))
      .catch(logFailure('Push registration'));
    pushMessaging.configure({
      onMessage: (message) => void this._showNotification(message).catch(logFailure('Notification')),
      onOpened: (message) => void this.checkIfNotificationIsLowPrioritySms(message).catch(logFailure('Seen report')),
    });
  }

  /** Tells the school the device token, unless it already accepted this token for this login. */
  async _setFirebaseId(token: string): Promise<void> {
    const appData = new AppData();
    const loginId = await appData.getUserLoginId();
    if (token === (await appData.getFcmToken()) && loginId === (await appData.getFcmTokenLoginId())) {
      debugPrint('SAME FCM TOKEN NOR UPDATING');
      return;
    }
    // A failed registration shows nothing: the next dashboard registers again.
    const reply = await this.call({
      url: GConstants.getSetFirebaseIdRoute(),
      fields: { login_id: String(loginId), firebase_id: token },
      quiet: true,
      silent: true,
    });
    if (!reply) return;
    await appData.setFcmToken(token);
    await appData.setFcmTokenLoginId(loginId);
  }

  /** Shows a message that arrived in the foreground as the app's notification, its texts cut to a length it can hold. */
  async _showNotification({ notification }: PushMessage): Promise<void> {
    if (!notification) return;
    await platformServices().localNotifications.show({
      id: NOTIFICATION_ID,
      title: cutText(notification.title ?? '', NOTIFICATION_TITLE_LENGTH),
      body: cutText(notification.body ?? '', NOTIFICATION_BODY_LENGTH),
      payload: 'item x',
    });
  }

  /** A tap on a notification: a low-priority message counts as seen, and the seen messages are reported. */
  async checkIfNotificationIsLowPrioritySms({ data }: PushMessage): Promise<void> {
    if (data?.intent === LOW_PRIORITY_INTENT) {
      const messageId = wholeNumberTextOf(data.message_id);
      if (messageId === undefined) throw new TypeError('"message_id" is not a whole number');
      this.seenMessageIds.add(messageId);
    }
    if (this.seenMessageIds.size > 0) await this.updateSeenMessages();
  }

  /**
   * Reports every message of the seen set, which keeps them until the announcements page empties it.
   * Each report goes, even while the one before is on its way; none shows anything.
   */
  async updateSeenMessages(): Promise<void> {
    await this.call({
      url: GConstants.getUpdateSeenMessagesRoute(),
      fields: { message_id: JSON.stringify([...this.seenMessageIds]) },
      student: 'emp_kestova_id',
      order: ['emp_kestova_id', 'message_id', 'active_session'],
      quiet: true,
      silent: true,
      action: `seen report ${++this.seenReports}`,
    });
  }
}

const logFailure = (what: string) => (error: unknown) => debugPrint(`${what} failed: ${describeError(error)}`);
