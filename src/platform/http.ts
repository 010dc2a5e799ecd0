import { settings } from '../config/settings';

/** A reply as it came: its HTTP status and its body text, undecoded. */
export interface HttpReply {
  status: number;
  body: string;
}

/** A request that got no reply within the time limit; it counts as a lost network. */
export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No reply within ${settings.requestTimeoutMs} ms from ${new URL(url).host}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends one request and answers its reply. Bodies stay text (some replies are the bare text
 * "auth error") and every status counts as a reply: the caller judges it. A request that has not
 * been answered, body included, within the time limit fails with `RequestTimeoutError`.
 */
export async function sendRequest(
  url: string,
  init: { method: 'GET' | 'POST'; body?: URLSearchParams | FormData | string; headers?: Record<string, string> },
): Promise<HttpReply> {
  const signal = AbortSignal.timeout(settings.requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (signal.aborted) throw new RequestTimeoutError(url);
    throw error;
  }
}

/** POSTs the fields form-encoded. */
export function postForm(url: string, fields: Record<string, string>): Promise<HttpReply> {
  return sendRequest(url, { method: 'POST', body: new URLSearchParams(fields) });
}

/** POSTs the text as a JSON body. */
export function postJson(url: string, json: string): Promise<HttpReply> {
  return sendRequest(url, { method: 'POST', body: json, headers: { 'content-type': 'application/json' } });
}

/** POSTs a multipart form (fields, and files as its parts). */
export function postMultipart(url: string, form: FormData): Promise<HttpReply> {
  return sendRequest(url, { method: 'POST', body: form });
}

/** GETs the address, with the fields as its query. */
export function getText(url: string, fields: Record<string, string> = {}): Promise<HttpReply> {
  const query = new URLSearchParams(fields).toString();
  return sendRequest(query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, { method: 'GET' });
}
