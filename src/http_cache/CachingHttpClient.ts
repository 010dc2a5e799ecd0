import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { localTimestamp } from '../utils/local_timestamp';
import { debugPrint } from '../platform/debug_log';
import type { HttpReply } from '../platform/http';
import { platformServices } from '../platform/services';
import { Level, Logger, rootLogger, type LogRecord } from '../platform/logger';
import { singleInstance } from '../utils/singleton';
import { CacheInterceptor } from './src/cache_interceptor';
import { CacheOptions } from './src/cache_options';
import { CachePriority } from './src/cache_priority';
import { EXTRA_KEEPS_REPLY, type KeepsReply } from './src/cache_request';
import { defaultCacheKeyBuilder } from './src/helpers/cache_key_builder';
import { FileCacheStore } from './src/stores/file_cache_store';

const ONE_HOUR_MS = 3_600_000;

function printRecord(record: LogRecord): void {
  debugPrint(`${record.level.name}: ${localTimestamp(record.time)}: ${record.message}`);
}

function buildClient(): AxiosInstance {
  rootLogger.level = Level.OFF;
  rootLogger.listen(printRecord);
  const options = new CacheOptions({
    expiry: ONE_HOUR_MS,
    store: new FileCacheStore(platformServices().tempFiles),
    keyBuilder: defaultCacheKeyBuilder,
  });
  const client = axios.create({
    // The callers read the data as text (a body may be the bare "auth error") and decode it
    // themselves. Under the JSON reply type the cache keeps that text as a JSON string and gives
    // the same text back.
    responseType: 'json',
    timeout: settings.requestTimeoutMs,
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
  });
  new CacheInterceptor(options, new Logger('Cache')).attachTo(client);
  return client;
}

/** Holds the process's one HTTP client that keeps replies in the response cache. */
export class CachingHttpClient {
  private client: AxiosInstance | undefined;

  constructor() {
    return singleInstance(CachingHttpClient, this);
  }

  async getClient(): Promise<AxiosInstance> {
    return this._init();
  }

  /** Builds the client on first use. */
  async _init(): Promise<AxiosInstance> {
    this.client ??= buildClient();
    return this.client;
  }

  /**
   * Makes the client ready ahead of its first request: built, and the files that keep its replies
   * opened (a browser loads their storage at their first use).
   */
  async prepare(): Promise<void> {
    await this._init();
    await platformServices().tempFiles.stat(String(CachePriority.normal));
  }
}

/**
 * POSTs the form through the caching client; a stored or revalidated reply (304) answers as 200.
 * Only a reply body that `keeps` judges good is stored, or served from the store.
 */
export async function postCached(url: string, form: FormData, keeps: (body: string) => boolean): Promise<HttpReply> {
  const client = await new CachingHttpClient().getClient();
  const keepsReply: KeepsReply = (data) => typeof data === 'string' && keeps(data);
  const reply = await client.post<unknown>(url, form, { extra: { [EXTRA_KEEPS_REPLY]: keepsReply } } as AxiosRequestConfig);
  return { status: reply.status === 304 ? 200 : reply.status, body: typeof reply.data === 'string' ? reply.data : '' };
}
