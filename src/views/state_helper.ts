import type { JsonObject } from '../data/models/json';
import type { TheSession } from '../data/models/TheSession';
import { readAcademicSessions } from './kit/academic_sessions';
import { openPage, type PagePropsArgument, type ResultPage } from './kit/open_page';
import { SchoolCalls, type ChainOptions, type ProgressChain, type SchoolCall } from './kit/school_call';
import { ProgressDialogs, ScreenMessages, SNACK_BAR_RED } from './kit/screen_messages';
import { ScreenState } from './kit/screen_state';
import type { ProgressDialog, ProgressDialogOptions, ScaffoldKey, SnackBarAction, UiContext } from './kit/ui_context';

// What a screen takes with the mixin, from the kit's modules.
export type { ProgressChain, SchoolCall } from './kit/school_call';
export {
  API_NOT_FOUND_TEXT,
  SERVER_ERROR_RED,
  SERVER_ERROR_TEXT,
  SNACK_BAR_BLACK,
  SNACK_BAR_GREEN,
  SNACK_BAR_INDIGO,
  SNACK_BAR_ORANGE,
  SNACK_BAR_RED,
} from './kit/screen_messages';
export { FIRST_LOAD_DELAY_MS } from './kit/screen_state';

/**
 * What every screen that talks to the school's server shares: its UI context and snack-bar host
 * (handed over by the screen binding), the progress dialog, snack bars and toasts
 * (`kit/screen_messages`), the one way of calling a school route (`kit/school_call`), and, for
 * screens that send the academic session, the sessions read from the local database
 * (`kit/academic_sessions`).
 */
export class StateHelper extends ScreenState {
  context: UiContext | undefined;
  scaffoldKey: ScaffoldKey | undefined;
  /** The school's academic sessions; undefined once read from an empty table. */
  sessions: TheSession[] | undefined = [];
  activeSession: TheSession | undefined;
  /** Settles once the sessions have been read (or failed to be); at once for screens that send none. */
  sessionsRead: Promise<void> = Promise.resolve();
  /** Screens that send "session_id" set this, so that their requests wait for the sessions. */
  protected readonly sendsAcademicSession: boolean = false;
  private readonly dialogs = new ProgressDialogs(() => this.context!.overlays);
  private readonly messages = new ScreenMessages(() => this.scaffoldKey?.current);
  private readonly calls = new SchoolCalls({
    isOpen: () => this.mounted,
    dialogs: this.dialogs,
    messages: this.messages,
    activeSession: () => this.readActiveSession(),
    // The dashboard's module: the sign-in screens, which name no student, load without it.
    selectedStudent: async () => (await import('./dashboard/siblings')).selectedStudentOrChoice(this),
  });

  /** Keeps the context and snack-bar host; a screen that sends the academic session also reads the sessions. */
  protected override init(context: UiContext, scaffoldKey: ScaffoldKey): void {
    this.context = context;
    this.scaffoldKey = scaffoldKey;
    if (this.sendsAcademicSession) this.sessionsRead = readAcademicSessions(this);
  }

  /**
   * Reads the sessions from the local database again, for a load that must see sessions stored since
   * the screen opened (the dashboard stores them after it shows); requests wait for it.
   */
  protected readSessionsAgain(): Promise<void> {
    this.sessionsRead = readAcademicSessions(this);
    return this.sessionsRead;
  }

  private async readActiveSession(): Promise<TheSession | undefined> {
    if (!this.sendsAcademicSession) throw new Error('This screen does not read the academic sessions');
    await this.sessionsRead;
    return this.activeSession;
  }

  /** Whether one of this screen's progress dialogs is open. */
  get progressShowing(): boolean {
    return this.dialogs.showing;
  }

  showProgressDialog(options?: ProgressDialogOptions): ProgressDialog {
    return this.dialogs.show(options);
  }

  /** Closes this screen's newest open progress dialog; does nothing when none is open. */
  hideProgressDialog(): void {
    this.dialogs.closeNewest();
  }

  /**
   * Shows the message in a snack bar on this screen's page, with an action where given (which keeps
   * it until the action is taken or the page closes); fails once the page has closed.
   */
  showSnackBar(message: string, { color = SNACK_BAR_RED, action }: { color?: string; action?: SnackBarAction } = {}): void {
    this.messages.showSnackBar(message, color, action);
  }

  /** A snack bar in the theme's own colours. */
  showPlainSnackBar(message: string): void {
    this.messages.showSnackBar(message);
  }

  showServerError(): void {
    this.messages.showServerError();
  }

  showShortToast(message: string): void {
    this.messages.showToast(message, 'short');
  }

  showLongToast(message: string): void {
    this.messages.showToast(message, 'long');
  }

  /** Whether one of the screen's requests or chains is on its way. */
  get busy(): boolean {
    return this.calls.busy;
  }

  /** Calls a school route (`kit/school_call`); answers the reply's object on success, undefined once a failure is shown. */
  call(call: SchoolCall): Promise<JsonObject | undefined> {
    return this.calls.call(call);
  }

  /**
   * Runs a chain of steps behind one progress dialog: a failed step answers undefined and the chain
   * stops there; quiet, without a dialog; silent, without a message whatever fails.
   */
  behindProgress<T>(steps: (chain: ProgressChain) => Promise<T>, action = 'chain', options: ChainOptions = {}): Promise<T | undefined> {
    return this.calls.behindProgress(steps, action, options);
  }

  /**
   * Opens the page above this screen's (`kit/open_page`): `this.open(NewsDetails, { news })`.
   * Answers, once it has closed, what it closed with, typed where the registry marks it.
   */
  open<P extends object, R = unknown>(page: ResultPage<P, R>, ...props: PagePropsArgument<P>): Promise<R | undefined> {
    // A page that has closed opens nothing: what it was doing ended with it.
    if (!this.mounted) return Promise.resolve(undefined);
    return openPage(this.context!.navigator, page, ...props);
  }

  /**
   * Ends a request that failed: closes its progress dialog and shows the message, or "Server error
   * occured" without one, unless the page has closed meanwhile. Answers undefined.
   */
  failRequest(message?: string, dialog?: ProgressDialog): undefined {
    return this.calls.fail(message, dialog);
  }
}
