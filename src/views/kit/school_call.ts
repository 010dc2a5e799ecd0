import { AppData } from '../../data/AppData';
import type { JsonObject } from '../../data/models/json';
import type { TheSession } from '../../data/models/TheSession';
import { describeError, debugPrint } from '../../platform/debug_log';
import { getText, postForm, postJson, postMultipart, type HttpReply } from '../../platform/http';
import { judgeReply, SUCCESS, type ReplyRule, type SuccessRule, type Verdict } from '../../utils/server_reply';
import type { LoadTicket } from './newest_wins';
import type { ProgressDialogs, ScreenMessages } from './screen_messages';
import { signOutCount } from './sign_outs';
import { ScreenClosedError, type ProgressDialog } from './ui_context';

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
  /**
   * The order in which the route takes its fields, the credentials above among them, by name. The
   * fields it leaves out follow in the usual order: the login id, the call's fields, the session
   * token, the student, the academic session.
   */
  order?: readonly string[];
  /** The short toast while no academic session is active, in place of "Please Select Active Session". */
  noSessionMessage?: string;
  /**
   * Sends this value as a JSON body (content-type "application/json") in place of a form. Such a
   * body carries no fields: the call names none, nor any credential (`token: false`).
   */
  json?: unknown;
  /** Sends a multipart form instead of a form-encoded one, with these files as its last parts. */
  multipart?: boolean;
  files?: Record<string, Blob>;
  method?: 'GET' | 'POST';
  /** Goes through the caching HTTP client (always a multipart form). */
  cached?: boolean;
  /** How the route says it succeeded: "status" "success" unless given. */
  success?: SuccessRule;
  /** The message for a JSON reply without the route's success key, in place of "Server error occured" (the directory's unknown school). */
  missingKeyMessage?: string;
  /** The message for an HTTP 404 reply, in place of "Server error occured" (a route the school lacks: "API Not Found"). */
  notFoundMessage?: string;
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
   * The load this call is one of (`NewestWins`): once a newer load of its kind has started, or the
   * page has closed, it sends nothing, and a reply that comes after that is dropped, showing
   * nothing. Loads are told apart by the in-flight guard.
   */
  newest?: LoadTicket;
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

export interface ChainOptions {
  /** No progress dialog. */
  quiet?: boolean;
  /** No message, whatever fails: work the user did not ask to watch (a search as they type). */
  silent?: boolean;
  /** The load the chain is (`NewestWins`): its calls are that load's, and a stale chain shows nothing. */
  newest?: LoadTicket;
}

/** What a screen's calls use of the screen. */
export interface CallingScreen {
  /** Whether the screen's page is open (covered or not): a closed page's requests go nowhere. */
  isOpen(): boolean;
  readonly dialogs: ProgressDialogs;
  readonly messages: ScreenMessages;
  /** The active academic session, once read; fails for a screen that reads none. */
  activeSession(): Promise<TheSession | undefined>;
  /** The student whom a request names: the one stored, or the one the parent chooses now; undefined when none is chosen. */
  selectedStudent(): Promise<number | undefined>;
}

const NO_STUDENT = 'selected student';
const NO_SESSION = 'academic session';
/** The short toast of a request that needs the active academic session while none is: nothing is sent. */
export const NO_ACTIVE_SESSION_TEXT = 'Please Select Active Session';

const actionOf = (call: SchoolCall) => `${call.method ?? 'POST'} ${call.url} ${JSON.stringify(call.fields ?? {})}`;

/** The action as the in-flight guard keys it: each load's own. */
const inFlightKey = (action: string, newest: LoadTicket | undefined) => (newest ? `${action} #${newest.id}` : action);

/**
 * What a request or chain is one of: a load (whose reply a newer load of its kind makes stale),
 * and the account it was started for, told by the sign-outs begun before it.
 */
interface Errand {
  newest: LoadTicket | undefined;
  signOuts: number;
}

const errandOf = (newest: LoadTicket | undefined): Errand => ({ newest, signOuts: signOutCount() });

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new MissingValueError(what);
  return value;
}

/** The fields with those that the order names first, in its order, and the others after them as they came. */
function inOrder(fields: Record<string, string>, order: readonly string[] = []): Record<string, string> {
  const named = order.filter((name) => Object.hasOwn(fields, name)).map((name) => [name, fields[name]]);
  return { ...Object.fromEntries(named), ...fields };
}

function multipartForm(fields: Record<string, string>, files: Record<string, Blob> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) form.append(name, file);
  return form;
}

/** How a request's fields travel. A new kind of body is a kind here, its sender below, and the option that asks for it. */
type BodyKind = 'form' | 'multipart' | 'query' | 'cached' | 'json';

function bodyKindOf(call: SchoolCall): BodyKind {
  if (call.json !== undefined) return 'json';
  if (call.cached) return 'cached';
  if (call.method === 'GET') return 'query';
  return call.multipart || call.files ? 'multipart' : 'form';
}

/** How the call's replies are judged. */
const replyRuleOf = (call: SchoolCall): ReplyRule => ({ success: call.success ?? SUCCESS.status, answersAuthError: !!call.onAuthError });

/** Whether the body is one the call would judge a success (and so a reply worth keeping). */
const isSuccessFor = (call: SchoolCall) => (body: string) => judgeReply({ status: 200, body }, replyRuleOf(call)).kind === 'success';

const SENDERS: Record<BodyKind, (call: SchoolCall, fields: Record<string, string>) => Promise<HttpReply>> = {
  form: (call, fields) => postForm(call.url, fields),
  multipart: (call, fields) => postMultipart(call.url, multipartForm(fields, call.files)),
  query: (call, fields) => getText(call.url, fields),
  json: (call, fields) => {
    if (Object.keys(fields).length > 0) throw new Error('A JSON body carries no form fields');
    return postJson(call.url, JSON.stringify(call.json));
  },
  // The caching client (and axios under it) loads with the first cached request; its 304 counts as
  // 200. It keeps only a reply that the call judges a success, so that no bad reply is served again.
  cached: async (call, fields) =>
    (await import('../../http_cache/CachingHttpClient')).postCached(call.url, multipartForm(fields), isSuccessFor(call)),
};

/**
 * The one way a screen calls a school route: the credentials the call names, the request, the
 * reply judged in one place, the progress dialog and the failure's message, and the guard that
 * sends no action twice while it is in flight. Chains of calls run behind one dialog.
 */
export class SchoolCalls {
  /** The actions (calls and chains) that have been sent and not yet answered. */
  private readonly inFlight = new Set<string>();

  constructor(private readonly screen: CallingScreen) {}

  /** Whether one of the screen's requests or chains is on its way. */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /**
   * Sends the call with the credentials it names, as it names. Fails with `MissingValueError`
   * when a credential is not stored, so that nothing is sent without it.
   */
  private async sendCall(call: SchoolCall): Promise<HttpReply> {
    const fields = { ...(await this.loginIdField(call)), ...call.fields, ...(await this.credentials(call)), ...(await this.prepared(call)) };
    return SENDERS[bodyKindOf(call)](call, inOrder(fields, call.order));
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
    if (call.student) added[call.student] = String(required(await this.screen.selectedStudent(), NO_STUDENT));
    if (call.academicSession) {
      added[call.academicSession] = String(required(await this.screen.activeSession(), NO_SESSION).sessionId);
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
    return this.runCall(call, call.quiet ? undefined : 'own', errandOf(call.newest));
  }

  /**
   * Whether the errand may still change the screen: its page is open, no sign-out has begun since it
   * started, and no newer load of its kind has. Otherwise it sends nothing more, and a reply that
   * comes after that is dropped, showing nothing.
   */
  private isCurrent({ newest, signOuts }: Errand): boolean {
    return this.screen.isOpen() && signOutCount() === signOuts && (newest === undefined || newest.isNewest());
  }

  /** Sends the call behind its own dialog, behind a chain's dialog, or behind none. */
  private runCall(call: SchoolCall, behind: ProgressDialog | 'own' | undefined, errand: Errand): Promise<JsonObject | undefined> {
    return this.unlessInFlight(inFlightKey(call.action ?? actionOf(call), call.newest), async () => {
      if (!this.isCurrent(errand)) return undefined;
      const dialog = behind === 'own' ? this.screen.dialogs.show() : behind;
      try {
        const reply = await this.sendCall(call);
        if (!this.isCurrent(errand)) {
          if (behind === 'own') this.screen.dialogs.close(dialog);
          return undefined;
        }
        const verdict = judgeReply(reply, replyRuleOf(call));
        return this.settle(verdict, call, dialog, behind === 'own');
      } catch (error) {
        return this.failOn(error, dialog, call.silent || !this.isCurrent(errand), call.noSessionMessage);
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
        if (ownDialog) this.screen.dialogs.close(dialog);
        return verdict.body;
      case 'authError':
        this.screen.dialogs.close(dialog);
        call.onAuthError?.();
        return undefined;
      case 'refused':
        if (!call.onRefused) return this.fail(verdict.message, dialog, call.silent);
        this.screen.dialogs.close(dialog);
        call.onRefused(verdict.message);
        return undefined;
      case 'noStatus':
        return this.fail(call.missingKeyMessage, dialog, call.silent);
      case 'notFound':
        return this.fail(call.notFoundMessage, dialog, call.silent);
      default:
        return this.fail(undefined, dialog, call.silent);
    }
  }

  /** Ends a failed request: closes its dialog and, unless silent, shows the message or "Server error occured". */
  fail(message: string | undefined, dialog: ProgressDialog | undefined, silent = false): undefined {
    this.screen.dialogs.close(dialog);
    if (!silent) this.screen.messages.reportFailure(message);
    return undefined;
  }

  /**
   * Runs a chain of steps behind one progress dialog. The chain's calls show none of their own; a
   * failure closes it (the step answers undefined, and the chain stops there), a thrown step closes
   * it and shows "Server error occured" (a reply that a model's reader refuses is a bad reply), and
   * the end of the chain closes it. A quiet chain runs the
   * same way without any dialog; a silent one shows no message either, whatever fails. A chain of
   * the same action is not started again while one runs. A chain that is a load (`newest`) stops at
   * its next call once a newer load has started, and shows nothing more.
   */
  behindProgress<T>(
    steps: (chain: ProgressChain) => Promise<T>,
    action: string,
    { quiet = false, silent = false, newest }: ChainOptions,
  ): Promise<T | undefined> {
    const errand = errandOf(newest);
    return this.unlessInFlight(inFlightKey(action, newest), async () => {
      if (!this.isCurrent(errand)) return undefined;
      const dialog = quiet ? undefined : this.screen.dialogs.show();
      const quietly = () => silent || !this.isCurrent(errand);
      const chain: ProgressChain = {
        call: (call) => {
          const load = call.newest ?? newest;
          return this.runCall({ ...call, newest: load, silent: silent || call.silent }, dialog, { ...errand, newest: load });
        },
        fail: (message) => this.fail(message, dialog, quietly()),
        close: () => this.screen.dialogs.close(dialog),
      };
      try {
        return await steps(chain);
      } catch (error) {
        return this.failOn(error, dialog, quietly());
      } finally {
        this.screen.dialogs.close(dialog);
      }
    });
  }

  private failOn(error: unknown, dialog: ProgressDialog | undefined, silent = false, noSessionMessage = NO_ACTIVE_SESSION_TEXT): undefined {
    if (!(error instanceof ScreenClosedError)) debugPrint(`Request failed: ${describeError(error)}`);
    const missing = error instanceof MissingValueError ? error.what : undefined;
    // No active session: nothing was sent, and the parent is asked to choose one.
    if (missing === NO_SESSION && !silent) this.screen.messages.showToast(noSessionMessage, 'short');
    // The parent chose no student when asked, or a step that prepared the request said what failed:
    // nothing was sent, and there is nothing more to say.
    const nothingToSay = missing === NO_STUDENT || missing === NO_SESSION || error instanceof UnpreparedCallError;
    return this.fail(undefined, dialog, silent || nothingToSay);
  }
}
