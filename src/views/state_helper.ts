import { SessionDbProvider } from '../data/SessionDbProvider';
import type { JsonObject } from '../data/models/json';
import type { TheSession } from '../data/models/TheSession';
import { postForm, type HttpReply } from '../platform/http';
import { platformServices } from '../platform/services';
import { ScreenState } from './screen_state';
import { ScreenClosedError, type ProgressDialog, type ScaffoldKey, type UiContext } from './ui_context';

export const SNACK_BAR_RED = '#F44336';
export const SERVER_ERROR_RED = '#C62828';
export const SERVER_ERROR_TEXT = 'Server error occured';

/** A reply body that is not a JSON object. */
export class MalformedReplyError extends Error {
  constructor() {
    super('The reply is not a JSON object');
    this.name = 'MalformedReplyError';
  }
}

/** The reply body decoded as a JSON object. */
export function replyObject(reply: HttpReply): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    throw new MalformedReplyError();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new MalformedReplyError();
  return value as JsonObject;
}

export interface ServerCallOptions {
  /**
   * The key that tells the outcome: "status", whose value "success" (or true) means success, or
   * "success", whose value true means success.
   */
  statusKey?: 'status' | 'success';
  /** Leaves the progress dialog open after a success, for a next step that goes on behind it. */
  keepProgress?: boolean;
}

/** The short name of an error, for the log: never its details, which may hold a request's fields. */
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * What every screen that talks to the school's server shares: its UI context and snack-bar host,
 * the progress dialog, snack bars and toasts, the one way of calling the server, and, for screens
 * that send the academic session, the sessions read from the local database.
 */
export class StateHelper extends ScreenState {
  context: UiContext | undefined;
  scaffoldKey: ScaffoldKey | undefined;
  /** Whether one of this screen's progress dialogs is open. */
  progressShowing = false;
  /** The school's academic sessions; undefined once read from an empty table. */
  sessions: TheSession[] | undefined = [];
  activeSession: TheSession | undefined;
  private openDialogs: ProgressDialog[] = [];

  /** Keeps the context and snack-bar host; given the screen, also loads its academic sessions. */
  init(context: UiContext, scaffoldKey: ScaffoldKey, screen?: ScreenState): void {
    this.context = context;
    this.scaffoldKey = scaffoldKey;
    if (screen) void this._getSessions(screen);
  }

  private async _getSessions(screen: ScreenState): Promise<void> {
    const store = new SessionDbProvider();
    try {
      this.sessions = await store.getAllSessions();
      this.activeSession = await store.getActiveSession();
    } catch {
      return;
    }
    screen.setState();
  }

  showProgressDialog(): void {
    const dialog = this.context!.overlays.showProgressDialog();
    this.openDialogs.push(dialog);
    this.progressShowing = true;
    void dialog.closed.then(() => this.forget(dialog));
  }

  /** Closes this screen's newest open progress dialog; does nothing when none is open. */
  hideProgressDialog(): void {
    const dialog = this.openDialogs.at(-1);
    if (!dialog) return;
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

  showLongToast(): void {
    void platformServices().toaster.show('Payment details not available, Please try again...', 'long');
  }

  /** POSTs the fields form-encoded to the route and judges the reply (see `callServer`). */
  postForm(url: string, fields: Record<string, string>, options?: ServerCallOptions): Promise<JsonObject | undefined> {
    return this.callServer(() => postForm(url, fields), options);
  }

  /**
   * Sends one request behind the progress dialog (opening one unless this screen's is already
   * open) and judges the reply. A reply that is not HTTP 200 or lacks its status key, and any
   * failure on the way (no network, malformed JSON), shows "Server error occured"; an unsuccessful
   * status shows the server's "message". Every failure closes the dialog. Answers the reply's
   * object on success, otherwise undefined.
   */
  async callServer(send: () => Promise<HttpReply>, options: ServerCallOptions = {}): Promise<JsonObject | undefined> {
    const statusKey = options.statusKey ?? 'status';
    if (!this.progressShowing) this.showProgressDialog();
    try {
      const reply = await send();
      const object = reply.status === 200 ? replyObject(reply) : undefined;
      if (!object || !(statusKey in object)) return this.failRequest();
      const status = object[statusKey];
      if (status !== true && !(statusKey === 'status' && status === 'success')) {
        return this.failRequest(typeof object.message === 'string' ? object.message : SERVER_ERROR_TEXT);
      }
      if (!options.keepProgress) this.hideProgressDialog();
      return object;
    } catch (error) {
      return this.failOn(error);
    }
  }

  /**
   * Runs a step that goes on from a reply behind the progress dialog (reading its values, storing
   * them): a failure there counts as a bad reply, which closes the dialog and shows "Server error occured".
   */
  async guardStep<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      return this.failOn(error);
    }
  }

  /**
   * Ends a request that failed: closes the progress dialog and shows the message, or "Server error
   * occured" without one, unless the page has closed meanwhile. Answers undefined, the failed result.
   */
  failRequest(message?: string): undefined {
    this.hideProgressDialog();
    if (!this.scaffoldKey?.current) return undefined;
    if (message === undefined) this.showServerError();
    else this.showSnackBar(message);
    return undefined;
  }

  private failOn(error: unknown): undefined {
    if (!(error instanceof ScreenClosedError)) console.warn('Request failed:', errorName(error));
    return this.failRequest();
  }
}
