import type { JsonObject } from '../data/models/json';
import type { HttpReply } from '../platform/http';

/** The body with which a school answers a request whose login session has expired. */
export const AUTH_ERROR_BODY = 'auth error';

/** How a route says that it succeeded: the key it answers, and the value of that key that means success. */
export interface SuccessRule {
  key: string;
  passes(value: unknown): boolean;
}

/**
 * The rules of the school's routes: most answer "status" "success"; the library a boolean "status";
 * a few a boolean "success"; the fee order and payment routes "data" alone, whose presence is the
 * success (a null "data" included: the screen tells what it means).
 */
export const SUCCESS = {
  status: { key: 'status', passes: (value) => value === 'success' },
  statusTrue: { key: 'status', passes: (value) => value === true },
  successTrue: { key: 'success', passes: (value) => value === true },
  data: { key: 'data', passes: () => true },
} as const satisfies Record<string, SuccessRule>;

/** What a reply amounts to. */
export type Verdict =
  | { kind: 'success'; body: JsonObject }
  /** The bare text "auth error", on a route that answers so. */
  | { kind: 'authError' }
  /** The route's key says no; the server's "message" when it gave a text. */
  | { kind: 'refused'; message: string | undefined }
  /** A JSON object without the route's key. */
  | { kind: 'noStatus'; body: JsonObject }
  /** HTTP 404: the server has no such route. */
  | { kind: 'notFound' }
  /** Not HTTP 200, or not a JSON object. */
  | { kind: 'badReply' };

export interface ReplyRule {
  success: SuccessRule;
  /** Whether the route answers an expired login session with the bare text "auth error". */
  answersAuthError?: boolean;
}

/** The body decoded as a JSON object, or undefined when it is anything else. */
export function jsonObjectOf(body: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

/** Judges a reply in the order every route is judged: HTTP status, "auth error", JSON object, key, value. */
export function judgeReply(reply: HttpReply, rule: ReplyRule): Verdict {
  if (reply.status === 404) return { kind: 'notFound' };
  if (reply.status !== 200) return { kind: 'badReply' };
  if (rule.answersAuthError && reply.body === AUTH_ERROR_BODY) return { kind: 'authError' };
  const body = jsonObjectOf(reply.body);
  if (!body) return { kind: 'badReply' };
  if (!Object.hasOwn(body, rule.success.key)) return { kind: 'noStatus', body };
  if (rule.success.passes(body[rule.success.key])) return { kind: 'success', body };
  return { kind: 'refused', message: typeof body.message === 'string' ? body.message : undefined };
}
