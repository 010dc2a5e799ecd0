import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachePriority } from '../../../src/http_cache/src/cache_priority';
import { CacheResponse, type CacheResponseFields } from '../../../src/http_cache/src/cache_response';
import { FileCacheStore } from '../../../src/http_cache/src/stores/file_cache_store';
import { MemoryCacheStore } from '../../../src/http_cache/src/stores/memory_cache_store';
import type { MemoryTempFiles } from '../../support/fake_device';
import { startFakeProcess } from '../../support/fake_platform';

let files: MemoryTempFiles;
let store: FileCacheStore;
beforeEach(() => {
  files = startFakeProcess().device.tempFiles;
  store = new FileCacheStore(files);
});

const entry = (fields: Partial<CacheResponseFields> = {}) =>
  new CacheResponse({
    key: 'POST_key',
    url: 'abc',
    expiry: new Date(1000),
    downloadedAt: new Date(),
    priority: CachePriority.normal,
    content: new TextEncoder().encode('{}'),
    ...fields,
  });

const EXAMPLE_FILE = [
  0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00, 0x00, 0x61, 0x62, 0x63, 0xe8, 0x03, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00, 0x7b, 0x7d,
];

describe('FileCacheStore', () => {
  it('writes an entry without a tag as the 25-byte file and reads it back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 5_000 });
    await store.set(entry());
    vi.useRealTimers();

    expect([...files.files.get('1/POST_key')!.bytes]).toEqual(EXAMPLE_FILE);
    const read = (await store.get('POST_key'))!;
    expect(read).toMatchObject({ key: undefined, url: 'abc', eTag: '', priority: CachePriority.normal });
    expect([read.expiry.getTime(), read.downloadedAt.getTime()]).toEqual([1000, 5000]);
    expect(new TextDecoder().decode(read.content)).toBe('{}');
  });

  it('keeps a tag, a UTF-8 address and the expiry to the millisecond', async () => {
    await store.set(entry({ url: 'https://école.example/a?b=1', eTag: '"v1-ü"', expiry: new Date(1_767_225_600_123) }));
    expect(await store.get('POST_key')).toMatchObject({
      url: 'https://école.example/a?b=1',
      eTag: '"v1-ü"',
      expiry: new Date(1_767_225_600_123),
    });
  });

  it('replaces the file of a key stored again, in whichever priority folder it lay', async () => {
    await files.write('0/POST_key', new Uint8Array(EXAMPLE_FILE));
    await store.set(entry({ content: new TextEncoder().encode('[1]') }));
    expect([...files.files.keys()]).toEqual(['1/POST_key']);
    expect(new TextDecoder().decode((await store.get('POST_key'))!.content)).toBe('[1]');
  });

  it('takes the priority from the folder of the first file found', async () => {
    await files.write('2/POST_key', new Uint8Array(EXAMPLE_FILE));
    await files.write('1/POST_key', new Uint8Array(EXAMPLE_FILE));
    expect((await store.get('POST_key'))!.priority).toBe(CachePriority.normal);
    await store.delete('POST_key');
    expect((await store.get('POST_key'))!.priority).toBe(CachePriority.high);
  });

  it('gives no entry for a key without a file', async () => {
    expect(await store.get('POST_none')).toBeUndefined();
  });

  const header = (urlLength: number, tagLength: number, expiryLength: number) =>
    new Uint8Array(new Int32Array([urlLength, tagLength, expiryLength]).buffer);
  it.each([
    ['shorter than its header', new Uint8Array(11), /shorter than its header/],
    ['with an expiry field of 4 bytes', new Uint8Array([...header(0, 0, 4), 0, 0, 0, 0]), /lengths that do not fit/],
    ['with a URL past the end of the file', new Uint8Array([...header(50, 0, 8), 0, 0, 0, 0, 0, 0, 0, 0]), /lengths that do not fit/],
    ['with a negative tag length', new Uint8Array([...header(0, -1, 8), 0, 0, 0, 0, 0, 0, 0, 0]), /lengths that do not fit/],
    ['with a URL that is not UTF-8', new Uint8Array([...header(1, 0, 8), 0xff, 0, 0, 0, 0, 0, 0, 0, 0]), /not valid/],
    [
      'with an expiry past the last date',
      new Uint8Array([...header(0, 0, 8), ...new Uint8Array(new BigInt64Array([2n ** 62n]).buffer)]),
      /expiry outside the date range/,
    ],
  ])('fails cleanly on a file %s', async (_case, bytes, message) => {
    await files.write('1/POST_key', bytes);
    await expect(store.get('POST_key')).rejects.toThrow(message);
  });

  it('clears every priority folder and nothing else', async () => {
    for (const path of ['0/POST_a', '1/POST_b', '2/POST_c', 'other/file']) await files.write(path, new Uint8Array(1));
    await store.clear();
    expect([...files.files.keys()]).toEqual(['other/file']);
  });
});

describe('MemoryCacheStore', () => {
  it('keeps one entry per key, found across priorities', async () => {
    const memory = new MemoryCacheStore();
    await memory.set(entry({ url: 'first', priority: CachePriority.high }));
    await memory.set(entry({ url: 'second' }));
    await memory.set(entry({ key: 'POST_other' }));
    expect((await memory.get('POST_key'))!.url).toBe('second');
    expect([...memory.responses.values()].flat()).toHaveLength(2);
    await memory.delete('POST_key');
    expect(await memory.get('POST_key')).toBeUndefined();
  });
});
