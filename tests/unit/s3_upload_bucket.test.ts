/*
 * Uploads through s3Upload to a demonstration bucket that checks the request, then fetches the
 * object's address to see whether it was stored. One group covers storing and refusing; the other
 * covers which replies count as acceptance. Faults queued for the bucket host stand in for a
 * broken or replaced bucket.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { Policy } from '../../src/utils/Policy';
import { s3Upload } from '../../src/utils/s3_upload';
import { BYTES, fetchBack, photo, useDemoBucket } from '../support/demo_bucket';

const { server, objectUrl } = useDemoBucket();

/** Policies made from now on are dated `ms` in the past; the bucket keeps the true time. */
function makePoliciesAgo(ms: number) {
  // Kept before the spy is installed; calling through Policy inside the replacement would call the
  // replacement again without end.
  const make = Policy.fromS3PresignedPost;
  vi.spyOn(Policy, 'fromS3PresignedPost').mockImplementation((...args) => {
    // Read before the clock is mocked, so it starts from the true time.
    const past = Date.now() - ms;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(past);
    try {
      return make(...args);
    } finally {
      // Restored even if making the policy throws, so the false time covers the making of the
      // policy and nothing after it.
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

  // A policy lasts 15 minutes, so one made 16 minutes ago ran out a minute before the upload. The
  // empty file falls below the policy's minimum length of 1.
  it.each([
    ['a wrong secret key', () => new AppData().setSecretKey('not-the-secret'), photo()],
    ['an expired policy', () => makePoliciesAgo(16 * 60 * 1000), photo()],
    ['an empty file', () => {}, photo(new Uint8Array())],
    ['a failing bucket', () => void server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'http500' }), photo()],
    ["a web page answering in the bucket's place", () => void server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'html-page' }), photo()],
  ])('is refused with %s, and nothing is stored', async (_case, arrange, file) => {
    await arrange();
    expect(await s3Upload(file, 'ProfileImages', 'refused.jpg')).toBe(false);
    expect((await fetchBack(objectUrl('ProfileImages', 'refused.jpg'))).status).toBe(404);
  });
});

describe("what counts as the bucket's acceptance", () => {
  // Status 200 alone is not enough: a proxy or sign-in page may answer with it too. HTML is
  // recognised in capitals, after leading white space and as a bare body fragment, while XML or an
  // empty body passes.
  it.each([
    ['no body', true, ''],
    ["the bucket's own XML", true, '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>k</Key></PostResponse>'],
    ['a web page', false, '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['a web page without a doctype, in capitals', false, '\n  <HTML><HEAD><TITLE>Proxy error</TITLE></HEAD></HTML>'],
    ['a fragment of a page', false, '<body><h1>Access denied</h1></body>'],
  ])('HTTP 200 with %s: accepted %s', async (_name, accepted, body) => {
    server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'body', body });
    expect(await s3Upload(photo(), 'ProfileImages', 'answered.jpg')).toBe(accepted);
  });
});
