import { AppData } from '../data/AppData';
import { SessionDbProvider } from '../data/SessionDbProvider';
import type { JsonObject } from '../data/models/json';
import type { TheSession } from '../data/models/TheSession';
import { describeError, debugPrint } from '../platform/debug_log';
import { getText, postForm, postMultipart, type HttpReply } from '../platform/http';
import { platformServices } from '../platform/services';
import { judgeReply, SUCCESS, type SuccessRule, type Verdict } from '../utils/server_reply';
import { selectedStudentOrChoice } from './dashboard/siblings';
import { ScreenState } from './screen_state';
import { ScreenClosedError, type ProgressDialog, type ScaffoldKey, type UiContext } from './ui_context';

export const SNACK_BAR_RED = '#F44336';
/** A refused choice or a plain notice. */
export const SNACK_BAR_ORANGE = '#FF9800';
/** A completed action. */
export const SNACK_BAR_GREEN = '#4CAF50';
/** The end of a list. */
export const SNACK_BAR_BLACK = '#000000';
export const SERVER_ERROR_RED = '#C62828';
export const SERVER_ERROR_TEXT = 'Server error occured';
const NO_STUDENT = 'selected student';
/** How long after its first showing a screen makes its first load. */
export const FIRST_LOAD_DELAY_MS = 100;

/** One request to a school route, and how its reply is judged and shown. */
export interface SchoolCall {
  /** The route's address (a `GConstants` getter's answer). */
  url: string;
  fields?: Record<string, string>;
  /** Adds the session token as "active_session": every route but the sign-in ones takes it. */
  token?: boolean;
  /** Adds the selected student under this field name ("kestova_id" on most routes). */
  student?: string;
  /** Adds the signed-in user's login id under this field name ("login_id", "login_row_id"), as the first field. */
  loginId?: string;
  /** Adds the active academic session under this field name ("session_id"); the screen must send sessions. */
  academicSession?: string;
  /** Sends a multipart form instead of a form-encoded one, with these files as its last parts. */
  multipart?: boolean;
  files?: Record<string, Blob>;
  method?: 'GET' | 'POST';
  /** Goes through the caching HTTP client (always a multipart form). */
  cached?: boolean;
  /** How the route says it succeeded: "status" "success" unless given. */
  success?: SuccessRule;
  /** For the routes that answer an expired login session with the bare text "auth error": what the screen does then. */
  onAuthError?: () => void;
  /** What the screen does with a refusal instead of showing the server's "message" (its text, when it gave one). */
  onRefused?: (message: string | undefined) => void;
  /** No progress dialog of its own: pull-to-refresh, "Load More", searches. */
  quiet?: boolean;
  /** No message on a failure: the screen shows its own, or none. A dialog still closes. */
  silent?: boolean;
  /** What counts as the same action for the in-flight guard; by default the route with its fields. */
  action?: string;
  /**
   * Further fields, made once the request's credentials are at hand, just before it is sent: work
   * that a request which would send nothing must not do (an upload whose address it carries).
   * Undefined sends nothing and shows nothing more: the step has told the parent why.
   */
  preparedFields?: () => Promise<Record<string, string> | undefined>;
}

/** A value a request needs that the device does not hold (signed out meanwhile, no session chosen). */
export class MissingValueError extends Error {
  constructor(readonly what: string) {
    super(`No ${what} is stored`);
    this.name = 'MissingValueError';
  }
}

/** A request's prepared fields could not be made; the step that made them has said why. */
class UnpreparedCallError extends Error {
  constructor() {
    super('The request could not be prepared');
    this.name = 'UnpreparedCallError';
  }
}

/** The steps of a chain run behind one progress dialog: its calls, and its way of failing. */
export interface ProgressChain {
  call(call: SchoolCall): Promise<JsonObject | undefined>;
  /** Closes the chain's dialog and shows the message, or "Server error occured" without one. */
  fail(message?: string): undefined;
  /** Closes the chain's dialog now: what is left of the chain waits without it. */
  close(): void;
}

const actionOf = (call: SchoolCall) => `${call.method ?? 'POST'} ${call.url} ${JSON.stringify(call.fields ?? {})}`;

function multipartForm(fields: Record<string, string>, files: Record<string, Blob> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) form.append(name, file);
  return form;
}

/**
 * What every screen that talks to the school's server shares: its UI context and snack-bar host
 * (handed over by the screen binding), the progress dialog, snack bars and toasts, the one way of
 * calling a school route, and, for screens that send the academic session, the sessions read from
 * the local database.
 */
export class StateHelper extends ScreenState {
  context: UiContext | undefined;
  scaffoldKey: ScaffoldKey | undefined;
  /** Whether one of this screen's progress dialogs is open. */
  progressShowing = false;
  /** The school's academic sessions; undefined once read from an empty table. */
  sessions: TheSession[] | undefined = [];
  activeSession: TheSession | undefined;
  /** Settles once the sessions have been read (or failed to be); at once for screens that send none. */
  sessionsRead: Promise<void> = Promise.resolve();
  /** Screens that send "session_id" set this, so that their requests wait for the sessions. */
  protected readonly sendsAcademicSession: boolean = false;
  private openDialogs: ProgressDialog[] = [];
  /** The actions (calls and chains) that have been sent and not yet answered. */
  private readonly inFlight = new Set<string>();

  /** Keeps the context and snack-bar host; a screen that sends the academic session also reads the sessions. */
  protected override init(context: UiContext, scaffoldKey: ScaffoldKey): void {
    this.context = context;
    this.scaffoldKey = scaffoldKey;
    if (this.sendsAcademicSession) this.sessionsRead = this.readSessions(this);
  }

  /**
   * Reads the sessions from the local database again, for a load that must see sessions stored since
   * the screen opened (the dashboard stores them after it shows); requests wait for it.
   */
  protected readSessionsAgain(): Promise<void> {
    this.sessionsRead = this.readSessions(this);
    return this.sessionsRead;
  }

  private async readSessions(screen: ScreenState): Promise<void> {
    const store = new SessionDbProvider();
    try {
      this.sessions = await store.getAllSessions();
      this.activeSession = await store.getActiveSession();
    } catch (error) {
      debugPrint(`Academic sessions unavailable: ${describeError(error)}`);
      return;
    }
    screen.setState();
  }

  /** Whether one of the screen's requests or chains is on its way. */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Whether a request or chain of this action is on its way. */
  isSending(action: string): boolean {
    return this.inFlight.has(action);
  }

  showProgressDialog(): ProgressDialog {
    const dialog = this.context!.overlays.showProgressDialog();
    this.openDialogs.push(dialog);
    this.progressShowing = true;
    void dialog.closed.then(() => this.forget(dialog));
    return dialog;
  }

  /** Closes this screen's newest open progress dialog; does nothing when none is open. */
  hideProgressDialog(): void {
    this.closeDialog(this.openDialogs.at(-1));
  }

  private closeDialog(dialog: ProgressDialog | undefined): void {
    if (!dialog || !this.openDialogs.includes(dialog)) return;
    try {
      dialog.close();
    } catch {
      // Already closing: nothing more to do.
    }
    this.forget(dialog);
  }

  private forget(dialog: ProgressDialog) {
    this.openDialogs = this.openDialogs.filter((open) => open !== dialog);
    this.progressShowing = this.openDialogs.length > 0;
  }

  /** Shows the message in a snack bar on this screen's page; fails once the page has closed. */
  showSnackBar(message: string, { color = SNACK_BAR_RED }: { color?: string } = {}): void {
    this.snackBarHost().showSnackBar(message, color);
  }

  /** A snack bar in the theme's own colours. */
  showPlainSnackBar(message: string): void {
    this.snackBarHost().showSnackBar(message);
  }

  private snackBarHost() {
    const scaffold = this.scaffoldKey?.current;
    if (!scaffold) throw new ScreenClosedError();
    return scaffold;
  }

  showServerError(): void {
    this.showSnackBar(SERVER_ERROR_TEXT, { color: SERVER_ERROR_RED });
  }

  showShortToast(message: string): void {
    void platformServices().toaster.show(message, 'short');
  }

  showLongToast(message: string): void {
    void platformServices().toaster.show(message, 'long');
  }

  /**
   * Sends the call with the credentials it names, as it names: form-encoded, multipart, GET, or
   * through the caching client (whose 304 counts as 200). Fails with `MissingValueError` when a
   * credential is not stored, so that nothing is sent without it.
   */
  async sendCall(call: SchoolCall): Promise<HttpReply> {
    const fields = { ...(await this.loginIdField(call)), ...call.fields, ...(await this.credentials(call)), ...(await this.prepared(call)) };
    if (call.cached) {
      const { postCached } = await import('../http_cache/CachingHttpClient');
      return postCached(call.url, multipartForm(fields));
    }
    if (call.method === 'GET') return getText(call.url, fields);
    if (call.multipart || call.files) return postMultipart(call.url, multipartForm(fields, call.files));
    return postForm(call.url, fields);
  }

  private async prepared(call: SchoolCall): Promise<Record<string, string>> {
    if (!call.preparedFields) return {};
    const fields = await call.preparedFields();
    if (!fields) throw new UnpreparedCallError();
    return fields;
  }

  private async loginIdField(call: SchoolCall): Promise<Record<string, string>> {
    return call.loginId ? { [call.loginId]: String(await new AppData().getUserLoginId()) } : {};
  }

  private async credentials(call: SchoolCall): Promise<Record<string, string>> {
    const appData = new AppData();
    const added: Record<string, string> = {};
    if (call.token ?? true) added.active_session = required(await appData.getSessionToken(), 'session token');
    if (call.student) added[call.student] = String(required(await selectedStudentOrChoice(this), NO_STUDENT));
    if (call.academicSession) {
      if (!this.sendsAcademicSession) throw new Error('This screen does not read the academic sessions');
      await this.sessionsRead;
      added[call.academicSession] = String(required(this.activeSession, 'academic session').sessionId);
    }
    return added;
  }

  /**
   * Calls a school route and judges its reply. Unless quiet, the request has a progress dialog of
   * its own. A reply that is not HTTP 200, not a JSON object or lacks its status key, and any
   * failure on the way (no network, no reply in time), shows "Server error occured"; a refusal
   * shows the server's "message". Every failure closes the dialog. The same action is not sent
   * again while it is in flight. Answers the reply's object on success.
   */
  call(call: SchoolCall): Promise<JsonObject | undefined> {
    return this.runCall(call, call.quiet ? undefined : 'own');
  }

  /** Sends the call behind its own dialog, behind a chain's dialog, or behind none. */
  private runCall(call: SchoolCall, behind: ProgressDialog | 'own' | undefined): Promise<JsonObject | undefined> {
    return this.unlessInFlight(call.action ?? actionOf(call), async () => {
      const dialog = behind === 'own' ? this.showProgressDialog() : behind;
      try {
        const reply = await this.sendCall(call);
        const verdict = judgeReply(reply, { success: call.success ?? SUCCESS.status, answersAuthError: !!call.onAuthError });
        return this.settle(verdict, call, dialog, behind === 'own');
      } catch (error) {
        return this.failOn(error, dialog, call.silent);
      }
    });
  }

  /** Runs the work as the action, unless work of that action is on its way already: then answers undefined. */
  private async unlessInFlight<T>(action: string, work: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.inFlight.has(action)) return undefined;
    this.inFlight.add(action);
    try {
      return await work();
    } finally {
      this.inFlight.delete(action);
    }
  }

  private settle(verdict: Verdict, call: SchoolCall, dialog: ProgressDialog | undefined, ownDialog: boolean) {
    switch (verdict.kind) {
      case 'success':
        if (ownDialog) this.closeDialog(dialog);
        return verdict.body;
      case 'authError':
        this.closeDialog(dialog);
        call.onAuthError?.();
        return undefined;
      case 'refused':
        if (!call.onRefused) return this.failCall(verdict.message, dialog, call.silent);
        this.closeDialog(dialog);
        call.onRefused(verdict.message);
        return undefined;
      default:
        return this.failCall(undefined, dialog, call.silent);
    }
  }

  /** Ends a failed request: as `failRequest`, but a silent one shows no message. */
  private failCall(message: string | undefined, dialog: ProgressDialog | undefined, silent = false): undefined {
    if (!silent) return this.failRequest(message, dialog);
    this.closeDialog(dialog);
    return undefined;
  }

  /**
   * Runs a chain of steps behind one progress dialog. The chain's calls show none of their own; a
   * failure closes it (the step answers undefined, and the chain stops there), a thrown step closes
   * it and shows "Server error occured", and the end of the chain closes it. A quiet chain runs the
   * same way without any dialog; a silent one shows no message either, whatever fails (work the
   * user did not ask to watch, such as a search as they type). A chain of the same action is not
   * started again while one runs.
   */
  behindProgress<T>(
    steps: (chain: ProgressChain) => Promise<T>,
    action = 'chain',
    { quiet = false, silent = false }: { quiet?: boolean; silent?: boolean } = {},
  ): Promise<T | undefined> {
    return this.unlessInFlight(action, async () => {
      const dialog = quiet ? undefined : this.showProgressDialog();
      const chain: ProgressChain = {
        call: (call) => this.runCall({ ...call, silent: silent || call.silent }, dialog),
        fail: (message) => this.failCall(message, dialog, silent),
        close: () => this.closeDialog(dialog),
      };
      try {
        return await steps(chain);
      } catch (error) {
        return this.failOn(error, dialog, silent);
      } finally {
        this.closeDialog(dialog);
      }
    });
  }

  /**
   * Ends a request that failed: closes its progress dialog and shows the message, or "Server error
   * occured" without one, unless the page has closed meanwhile. Answers undefined.
   */
  failRequest(message?: string, dialog?: ProgressDialog): undefined {
    this.closeDialog(dialog);
    if (!this.scaffoldKey?.current) return undefined;
    if (message === undefined) this.showServerError();
    else this.showSnackBar(message);
    return undefined;
  }

  private failOn(error: unknown, dialog: ProgressDialog | undefined, silent = false): undefined {
    if (!(error instanceof ScreenClosedError)) debugPrint(`Request failed: ${describeError(error)}`);
    // The parent chose no student when asked, or a step that prepared the request said what failed:
    // nothing was sent, and there is nothing more to say.
    const nothingToSay = (error instanceof MissingValueError && error.what === NO_STUDENT) || error instanceof UnpreparedCallError;
    return this.failCall(undefined, dialog, silent || nothingToSay);
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new MissingValueError(what);
  return value;
}
