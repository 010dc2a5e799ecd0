import { isAxiosError, type AxiosInstance } from 'axios';
import { localTimestamp } from '../../utils/local_timestamp';
import { AUTH_ERROR_BODY } from '../../utils/server_reply';
import { describeError } from '../../platform/debug_log';
import type { Logger } from '../../platform/logger';
import { CacheOptions } from './cache_options';
import { EXTRA_KEEPS_REPLY, requestUri, type CacheReply, type CacheRequest, type KeepsReply } from './cache_request';
import { CacheResponse } from './cache_response';
import { CacheResult } from './cache_result';
import { isValidHttpStatusCode } from './helpers/status_code';
import type { CacheStore } from './stores/cache_store';
import { MemoryCacheStore } from './stores/memory_cache_store';

/** Without a judge of its own, a request keeps any reply but an expired session's "auth error", which would outlive the session. */
const keepsAllButAuthError: KeepsReply = (data) => data !== AUTH_ERROR_BODY;

/** The request's judge of its replies. */
function keepsReplyOf(request: CacheRequest): KeepsReply {
  const keeps = request.extra?.[EXTRA_KEEPS_REPLY];
  return typeof keeps === 'function' ? (keeps as KeepsReply) : keepsAllButAuthError;
}

/**
 * Answers requests from stored replies while they are fresh, revalidates them once expired, stores
 * each good reply (one that its request's judge keeps), and falls back on the stored reply when a
 * request fails.
 */
export class CacheInterceptor {
  private readonly fallbackStore: CacheStore;

  constructor(
    private readonly options: CacheOptions,
    private readonly logger: Logger,
  ) {
    this.fallbackStore = options.store ?? new MemoryCacheStore();
  }

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(
      (reply) => this.onResponse(reply),
      (error: unknown) => this.onError(error),
    );
  }

  _optionsForRequest(request: CacheRequest): CacheOptions {
    return CacheOptions.fromExtra(request) ?? this.options;
  }

  async onRequest(request: CacheRequest): Promise<CacheRequest> {
    const { key, store, logPrefix } = this.cacheFor(request);
    const entry = await this.readEntry(request, store, key, logPrefix);
    if (!entry) {
      this.logger.fine(`${logPrefix} No existing cache, starting a new request`);
      return request;
    }
    entry.updateRequest(request, true);
    if (entry.expiry.getTime() < Date.now()) {
      this.logger.fine(`${logPrefix} Cache expired since ${localTimestamp(entry.expiry)}, starting a new request`);
      return request;
    }
    // Answered without sending: this request alone gets an adapter that hands back the entry.
    request.adapter = async (config: CacheRequest) => entry.toResponse(config);
    return request;
  }

  async onResponse(reply: CacheReply): Promise<CacheReply> {
    if (CacheResult.fromExtra(reply).cacheResponse) return reply;
    if (reply.status === 304) return this.storedReply(reply.config);
    if (isValidHttpStatusCode(reply.status) && keepsReplyOf(reply.config)(reply.data)) await this.keep(reply);
    return reply;
  }

  async onError(error: unknown): Promise<CacheReply> {
    const entry = CacheResponse.fromError(error);
    if (!entry || !isAxiosError(error) || !error.config) throw error;
    const { logPrefix } = this.cacheFor(error.config);
    this.logger.warning(`${logPrefix} An error occured, but using an existing cache : ${describeError(error)}`);
    return entry.toResponse(error.config);
  }

  private cacheFor(request: CacheRequest) {
    const options = this._optionsForRequest(request);
    const key = options.keyBuilder(request);
    return {
      options,
      key,
      store: options.store ?? this.fallbackStore,
      logPrefix: `[${key}][${requestUri(request)}]`,
    };
  }

  /**
   * The stored entry; one that cannot be read, or whose content cannot be decoded for the request,
   * counts as none and is deleted (kept, it would fail every request for the key), and so does one
   * that the request's judge does not keep (kept, it would be served again and again).
   */
  private async readEntry(
    request: CacheRequest,
    store: CacheStore,
    key: string,
    logPrefix: string,
  ): Promise<CacheResponse | undefined> {
    try {
      const entry = await store.get(key);
      entry?.checkReadableFor(request);
      if (!entry || keepsReplyOf(request)(entry.toResponse(request).data)) return entry;
      this.logger.warning(`${logPrefix} Deleting a cache entry whose reply is not kept`);
    } catch (error) {
      this.logger.warning(`${logPrefix} Deleting a cache entry that cannot be read: ${describeError(error)}`);
    }
    await store.delete(key);
    return undefined;
  }

  private storedReply(request: CacheRequest): CacheReply {
    const entry = CacheResponse.fromRequestOptions(request);
    if (!entry) throw new Error(`Not Modified for ${requestUri(request)}, which has no stored reply`);
    return entry.toResponse(request);
  }

  /** Stores a good reply. A failure to store it is only logged: the reply itself is sound. */
  private async keep(reply: CacheReply): Promise<void> {
    const { options, key, store, logPrefix } = this.cacheFor(reply.config);
    const expiry = new Date(Date.now() + options.expiry);
    try {
      const entry = await CacheResponse.fromResponse(key, reply, expiry);
      this.logger.fine(`${logPrefix} Creating a new cache entry than expires on  ${localTimestamp(expiry)}`);
      await store.set(entry);
    } catch (error) {
      this.logger.warning(`${logPrefix} Cannot store the reply: ${describeError(error)}`);
    }
  }
}
