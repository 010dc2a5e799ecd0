import { createHash } from 'node:crypto';
import { AxiosHeaders, type ResponseType } from 'axios';
import { describe, expect, it } from 'vitest';
import { CacheResponse } from '../../../src/http_cache/src/cache_response';
import type { CacheRequest } from '../../../src/http_cache/src/cache_request';
import { defaultCacheKeyBuilder } from '../../../src/http_cache/src/helpers/cache_key_builder';

const request = (fields: Partial<CacheRequest>) => ({ headers: new AxiosHeaders(), ...fields }) as CacheRequest;

/** A name-based UUID per RFC 4122: SHA-1 of namespace and name, then the version and variant bits. */
function rfc4122V5(name: string, namespace: string): string {
  const hash = createHash('sha1').update(Buffer.from(namespace.replaceAll('-', ''), 'hex')).update(name).digest();
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = hash.subarray(0, 16).toString('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

describe('defaultCacheKeyBuilder', () => {
  it.each([
    'https://demo.school.example/api_v2/student/requests/get_active_modules.php',
    'http://green-valley.localhost:4010/api_v2/admin/requests/get_all_sessions.php',
  ])('keys %s by the method and the URL-namespace UUID v5 of the address', (url) => {
    const key = defaultCacheKeyBuilder(request({ method: 'post', url, data: 'ignored body' }));
    expect(key).toBe(`POST_${rfc4122V5(url, '6ba7b811-9dad-11d1-80b4-00c04fd430c8')}`);
  });

  it('matches a known vector', () => {
    const url = 'https://demo.school.example/api_v2/student/requests/get_active_modules.php';
    expect(defaultCacheKeyBuilder(request({ method: 'post', url }))).toBe('POST_39e12aac-78a4-5bc2-9e28-ffd24c1b4a42');
  });
});

describe('CacheResponse data by reply type', () => {
  const stored = async (type: ResponseType, data: unknown) =>
    new CacheResponse({
      url: 'u',
      expiry: new Date(),
      downloadedAt: new Date(),
      priority: 1,
      content: await CacheResponse._serializeData(type, data),
    });
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it.each([
    ['json', '{"status":"success"}', '"{\\"status\\":\\"success\\"}"'],
    ['json', 'auth error', '"auth error"'],
    ['json', { status: 'success', data: [1] }, '{"status":"success","data":[1]}'],
    ['text', 'plain ü', 'plain ü'],
  ] as const)('a %s reply of %j is stored as %s and read back equal', async (type, data, content) => {
    const entry = await stored(type, data);
    expect(text(entry.content)).toBe(content);
    expect(entry._deserializeData(type)).toEqual(data);
  });

  it('keeps bytes as they are', async () => {
    const entry = await stored('arraybuffer', new Uint8Array([0, 255, 7]).buffer);
    expect([...(entry._deserializeData('arraybuffer') as Uint8Array)]).toEqual([0, 255, 7]);
  });

  it('joins a stream of several chunks and reads it back as a stream of one', async () => {
    async function* chunks() {
      yield* [new Uint8Array([1, 2]), new Uint8Array([3]), new Uint8Array([4, 5])];
    }
    const entry = await stored('stream', chunks());
    const readBack: Uint8Array[] = [];
    for await (const chunk of entry._deserializeData('stream') as ReadableStream<Uint8Array>) readBack.push(chunk);
    expect(readBack.map((chunk) => [...chunk])).toEqual([[1, 2, 3, 4, 5]]);
  });

  it('refuses other reply types, both ways', async () => {
    const message = 'Not supported ResponseType : blob. Please file an issue on repository to add compatibility';
    await expect(CacheResponse._serializeData('blob', 'x')).rejects.toThrow(message);
    const entry = await stored('json', 'x');
    expect(() => entry._deserializeData('blob')).toThrow(message);
  });
});
