import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Values that travel with one request through the interceptor, and on to a reply made from the cache. */
export type Extra = Record<string, unknown>;

/** Keys of the extra values. */
export const EXTRA_REQUEST_OPTIONS = 'cache_interceptor_request';
export const EXTRA_CACHE_RESPONSE = 'cache_response';
export const EXTRA_CACHE_RESULT = 'cache_interceptor_response';
/** The caller's judge of the request's replies: only a reply it keeps is stored, and a stored one it does not is deleted. */
export const EXTRA_KEEPS_REPLY = 'cache_keeps_reply';

/** Whether a reply's data may be stored, or a stored one served. */
export type KeepsReply = (data: unknown) => boolean;

export type CacheRequest = InternalAxiosRequestConfig & { extra?: Extra };
export type CacheReply = AxiosResponse<unknown> & { config: CacheRequest; extra?: Extra };

/** The request's full address, with its query. */
export function requestUri(request: CacheRequest): string {
  return axios.getUri(request);
}
