import { describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { Policy } from '../../src/utils/Policy';
import { s3Upload } from '../../src/utils/s3_upload';
import { BYTES, fetchBack, photo, useDemoBucket } from '../support/demo_bucket';

const { server, objectUrl } = useDemoBucket();

/** Policies made from now on are dated `ms` in the past; the bucket keeps the true time. */
function makePoliciesAgo(ms: number) {
  const make = Policy.fromS3PresignedPost;
  vi.spyOn(Policy, 'fromS3PresignedPost').mockImplementation((...args) => {
    const past = Date.now() - ms;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(past);
    try {
      return make(...args);
    } finally {
      clock.mockRestore();
    }
  });
}

describe('upload to the demonstration bucket', () => {
  it('stores the file, served back unchanged at the bucket address and key, until a reset', async () => {
    expect(await s3Upload(photo(), 'ProfileImages', '1714558500000.jpg')).toBe(true);

    const url = objectUrl('ProfileImages', '1714558500000.jpg');
    expect(url).toBe(`${server().address('bucket')}kestova-demo/green-valley/ProfileImages/1714558500000.jpg`);
    const fetched = await fetchBack(url);
    expect(fetched.status).toBe(200);
    expect(fetched.bytes).toEqual(BYTES);

    server().state.reset();
    expect((await fetchBack(url)).status).toBe(404);
  });

  it.each([
    ['a wrong secret key', () => new AppData().setSecretKey('not-the-secret'), photo()],
    ['an expired policy', () => makePoliciesAgo(16 * 60 * 1000), photo()],
    ['an empty file', () => {}, photo(new Uint8Array())],
    ['a failing bucket', () => void server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'http500' }), photo()],
  ])('is refused with %s, and nothing is stored', async (_case, arrange, file) => {
    await arrange();
    expect(await s3Upload(file, 'ProfileImages', 'refused.jpg')).toBe(false);
    expect((await fetchBack(objectUrl('ProfileImages', 'refused.jpg'))).status).toBe(404);
  });
});
