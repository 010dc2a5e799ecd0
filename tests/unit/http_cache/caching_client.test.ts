import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachingHttpClient } from '../../../src/http_cache/CachingHttpClient';
import { clearResponseCache } from '../../../src/http_cache/response_cache';
import { EXTRA_KEEPS_REPLY } from '../../../src/http_cache/src/cache_request';
import { defaultCacheKeyBuilder } from '../../../src/http_cache/src/helpers/cache_key_builder';
import { Level, rootLogger, type LogRecord } from '../../../src/platform/logger';
import type { MemoryTempFiles } from '../../support/fake_device';
import { startFakeProcess } from '../../support/fake_platform';

const URL = 'https://green-valley.school.example/api_v2/student/requests/get_active_modules.php';
const FILE = `1/${defaultCacheKeyBuilder({ method: 'post', url: URL, headers: new AxiosHeaders() })}`;
const HOUR = 3_600_000;
const T0 = new Date('2026-03-02T10:00:00Z').getTime();
const MODULES = '{"status":"success","data":[{"module_name":"homework"}]}';

type Answer = { status: number; body?: string; headers?: Record<string, string> } | Error;

let files: MemoryTempFiles;
let client: AxiosInstance;
/** Requests that reached the fake server, and what it answers next. */
let sent: InternalAxiosRequestConfig[];
let answer: Answer;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  files = startFakeProcess().device.tempFiles;
  client = await new CachingHttpClient().getClient();
  sent = [];
  answer = { status: 200, body: MODULES, headers: { etag: '"v1"' } };
  client.defaults.adapter = async (config) => {
    sent.push(config);
    if (answer instanceof Error) throw new AxiosError(answer.message, AxiosError.ERR_NETWORK, config);
    const response = { data: answer.body ?? '', status: answer.status, statusText: '', headers: answer.headers ?? {}, config };
    if (!config.validateStatus!(answer.status)) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    return response;
  };
});

afterEach(() => {
  vi.useRealTimers();
  rootLogger.level = Level.OFF;
  rootLogger.listeners.clear();
});

function post(fields: Record<string, string> = { school_id: '1001', active_session: 'token-a' }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return client.post<string>(URL, form);
}

/** Stores the modules reply at T0, so that it is fresh until T0 + 1 h. */
async function storeModules(headers?: Record<string, string>) {
  answer = { status: 200, body: MODULES, headers };
  await post();
  sent = [];
}

const later = (ms: number) => vi.setSystemTime(T0 + ms);

describe('a request without a stored reply', () => {
  it('is sent, and its reply is handed on as it came and stored for an hour', async () => {
    const reply = await post();
    expect([reply.status, reply.data]).toEqual([200, MODULES]);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.has('If-Modified-Since')).toBe(false);
    expect(files.files.has(FILE)).toBe(true);
  });

  it.each([201, 202])('stores a %i reply', async (status) => {
    answer = { status, body: MODULES };
    await post();
    expect(files.files.has(FILE)).toBe(true);
  });

  it.each([203, 204])('hands on a %i reply without storing it', async (status) => {
    answer = { status, body: MODULES };
    expect((await post()).status).toBe(status);
    expect(files.files.size).toBe(0);
  });

  it('never stores an "auth error" body', async () => {
    answer = { status: 200, body: 'auth error' };
    expect((await post()).data).toBe('auth error');
    expect(files.files.size).toBe(0);
  });

  it('fails as the request failed', async () => {
    answer = { status: 500, body: 'oops' };
    await expect(post()).rejects.toMatchObject({ response: { status: 500 } });
    answer = new Error('connect ECONNREFUSED');
    await expect(post()).rejects.toThrow('connect ECONNREFUSED');
  });

  it('fails plainly on a 304', async () => {
    answer = { status: 304 };
    await expect(post()).rejects.toThrow(`Not Modified for ${URL}, which has no stored reply`);
  });
});

describe('a stored reply', () => {
  it.each([
    ['just stored', 0],
    ['at its expiry', HOUR],
  ])('answers %s without sending, with a 304 and the same text, whatever the body', async (_when, elapsed) => {
    await storeModules();
    later(elapsed);
    const reply = await post({ school_id: '1001', active_session: 'another-token' });
    expect(sent).toHaveLength(0);
    expect([reply.status, reply.data]).toEqual([304, MODULES]);
  });

  it('after its expiry sends the request with the conditional headers', async () => {
    await storeModules({ etag: '"v1"' });
    later(HOUR + 1);
    await post();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.get('If-Modified-Since')).toBe('Mon, 02 Mar 2026 10:00:00 GMT');
    expect(sent[0].headers.get('ETag')).toBe('"v1"');
    expect(sent[0].headers.has('If-None-Match')).toBe(false);
  });

  it('sends an empty "ETag" when the stored reply had no tag', async () => {
    await storeModules({});
    later(HOUR + 1);
    await post();
    expect(sent[0].headers.get('ETag')).toBe('');
  });

  it('answers a revalidation met by 304 and stays expired', async () => {
    await storeModules();
    const stored = files.files.get(FILE);
    later(HOUR + 1);
    answer = { status: 304 };
    const reply = await post();
    expect([reply.status, reply.data]).toEqual([304, MODULES]);
    expect(files.files.get(FILE)).toBe(stored);
    await post();
    expect(sent).toHaveLength(2);
  });

  it('is replaced by a fresh reply after its expiry', async () => {
    await storeModules();
    later(HOUR + 1);
    answer = { status: 200, body: '{"status":"success","data":[]}' };
    expect((await post()).status).toBe(200);
    later(HOUR + 2);
    expect((await post()).data).toBe('{"status":"success","data":[]}');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500, body: 'oops' }],
    ['no connection', new Error('connect ECONNREFUSED')],
  ])('answers a failed revalidation (%s) with a 304 and the stored text', async (_case, failure) => {
    await storeModules();
    later(HOUR + 1);
    answer = failure;
    const reply = await post();
    expect([reply.status, reply.data]).toEqual([304, MODULES]);
  });
});

/** An entry file for URL laid out as the file store writes it: no tag, the expiry, then the content. */
function entryFile(expiry: bigint, content: Uint8Array): Uint8Array {
  const url = new TextEncoder().encode(URL);
  const header = new Int32Array([url.length, 0, 8]);
  return new Uint8Array([
    ...new Uint8Array(header.buffer),
    ...url,
    ...new Uint8Array(new BigInt64Array([expiry]).buffer),
    ...content,
  ]);
}

const FRESH = BigInt(T0 + HOUR);
const STORED_MODULES = new TextEncoder().encode(JSON.stringify(MODULES));

describe("a request that brings a judge of its replies (the kit's: a success)", () => {
  const REFUSAL = '{"status":"error","message":"Try again later"}';
  const isSuccess = (data: unknown) => typeof data === 'string' && data.includes('"status":"success"');
  const judged = () => client.post<string>(URL, new FormData(), { extra: { [EXTRA_KEEPS_REPLY]: isSuccess } } as object);

  it('stores only a reply that its judge keeps', async () => {
    answer = { status: 200, body: REFUSAL };
    expect((await judged()).data).toBe(REFUSAL);
    expect(files.files.size).toBe(0);
    answer = { status: 200, body: MODULES };
    await judged();
    expect(files.files.has(FILE)).toBe(true);
  });

  it('deletes a fresh stored reply that its judge does not keep, and asks the school again', async () => {
    const records = recordLog();
    answer = { status: 200, body: REFUSAL };
    await post();
    expect(files.files.has(FILE)).toBe(true);
    answer = { status: 200, body: MODULES };
    expect((await judged()).data).toBe(MODULES);
    expect(sent).toHaveLength(2);
    expect(sent[1].headers.has('If-Modified-Since')).toBe(false);
    expect(records).toContainEqual(expect.objectContaining({ level: Level.WARNING, message: expect.stringContaining('not kept') }));
    expect((await judged()).status).toBe(304);
  });
});

describe('damaged entries and storage failures', () => {
  it.each([
    ['a file shorter than its header', new Uint8Array(5)],
    ['content that is not UTF-8', entryFile(FRESH, new Uint8Array([0xff, 0xfe]))],
    ['content that is not JSON', entryFile(FRESH, new TextEncoder().encode('{"status":'))],
    ['an expiry past the last date', entryFile(2n ** 62n, STORED_MODULES)],
  ])('treats an entry with %s as no entry, and deletes it', async (_case, bytes) => {
    const records = recordLog();
    await files.write(FILE, bytes);
    answer = new Error('connect ECONNREFUSED');
    await expect(post()).rejects.toThrow('connect ECONNREFUSED');
    expect(files.files.has(FILE)).toBe(false);
    expect(records).toContainEqual(expect.objectContaining({ level: Level.WARNING, message: expect.stringContaining('cannot be read') }));
    answer = { status: 200, body: MODULES };
    expect((await post()).status).toBe(200);
    expect(sent).toHaveLength(2);
  });

  it('answers from a sound entry file laid out the same way', async () => {
    await files.write(FILE, entryFile(FRESH, STORED_MODULES));
    expect((await post()).data).toBe(MODULES);
    expect(sent).toHaveLength(0);
  });

  it('hands on a fresh reply that cannot be stored, and logs the failure', async () => {
    const records = recordLog();
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    const reply = await post();
    expect([reply.status, reply.data]).toEqual([200, MODULES]);
    expect(records.at(-1)).toMatchObject({ level: Level.WARNING, message: expect.stringContaining('disk full') });
  });

  it('clears every stored reply, whether or not the client was built', async () => {
    await storeModules();
    await clearResponseCache();
    expect(files.files.size).toBe(0);
    await post();
    expect(sent).toHaveLength(1);

    const nextProcessFiles = startFakeProcess().device.tempFiles;
    await nextProcessFiles.write(FILE, new Uint8Array(1));
    await clearResponseCache();
    expect(nextProcessFiles.files.size).toBe(0);
  });
});

/** Lowers the root level and collects the records; the printed lines are silenced. */
function recordLog(): LogRecord[] {
  const records: LogRecord[] = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rootLogger.level = Level.FINE;
  rootLogger.listen((record) => records.push(record));
  return records;
}

describe('the "Cache" log', () => {
  it('prints nothing while the root level is off', async () => {
    const print = vi.spyOn(console, 'debug');
    await post();
    expect(print).not.toHaveBeenCalled();
  });

  it('tells each step, once the root level is lowered', async () => {
    const records = recordLog();
    await post();
    later(HOUR + 1);
    answer = new Error('connect ECONNREFUSED');
    await post();
    const prefix = `[${FILE.slice(2)}][${URL}]`;
    expect(records.map((record) => [record.loggerName, record.level.name, record.message])).toEqual([
      ['Cache', 'FINE', `${prefix} No existing cache, starting a new request`],
      ['Cache', 'FINE', `${prefix} Creating a new cache entry than expires on  2026-03-02T${localHour(11)}:00:00.000`],
      ['Cache', 'FINE', `${prefix} Cache expired since 2026-03-02T${localHour(11)}:00:00.000, starting a new request`],
      ['Cache', 'WARNING', `${prefix} An error occured, but using an existing cache : AxiosError: connect ECONNREFUSED`],
    ]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^WARNING: \d{4}-\d\d-\d\dT[\d:.]+: \[POST_/));
  });
});

/** The local hour of the given UTC hour on the test day. */
function localHour(utcHour: number): string {
  return String(new Date(Date.UTC(2026, 2, 2, utcHour)).getHours()).padStart(2, '0');
}
