import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { Policy } from '../../src/utils/Policy';
import { s3ObjectKey, s3Upload } from '../../src/utils/s3_upload';
import { useDemoSchool } from '../support/demo_school';
import { startFakeProcess } from '../support/fake_platform';
import { schoolBucketUrl, storeSchoolBucket } from '../support/school_bucket';

const { server } = useDemoSchool();
const bucketUrl = () => schoolBucketUrl(server());
const objectUrl = (folder: string, fileName: string) => `${bucketUrl()}/${s3ObjectKey(folder, fileName)}`;

/** Every byte value, so that any re-encoding on the way shows. */
const BYTES = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
const photo = (bytes: Uint8Array<ArrayBuffer> = BYTES) => new File([bytes], 'IMG_1.jpg', { type: 'image/jpeg' });

async function fetchBack(url: string) {
  const reply = await fetch(url);
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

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

beforeEach(async () => {
  startFakeProcess();
  await storeSchoolBucket(server());
});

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

describe('the demonstration bucket', () => {
  /** The form that s3Upload sent, as [name, value] pairs in wire order. */
  async function signedForm(): Promise<Array<[string, FormDataEntryValue]>> {
    const post = vi.spyOn(globalThis, 'fetch');
    expect(await s3Upload(photo(), 'ProfileImages', 'replayed.jpg')).toBe(true);
    return [...(post.mock.calls[0][1]?.body as FormData).entries()];
  }

  const replace = (name: string, value: FormDataEntryValue) => (entries: Array<[string, FormDataEntryValue]>) =>
    entries.map(([n, v]): [string, FormDataEntryValue] => [n, n === name ? value : v]);

  type Change = (entries: Array<[string, FormDataEntryValue]>) => Array<[string, FormDataEntryValue]>;

  const renameAccessKey = (entries: Array<[string, FormDataEntryValue]>) =>
    replace('X-Amz-Credential', String(new Map(entries).get('X-Amz-Credential')).replace(/^[^/]+/, 'AKIDUNKNOWN'))(entries);

  it.each<[string, number, string, Change]>([
    ['the form as signed', 204, '', (entries) => entries],
    ['a key outside the signed prefix', 403, 'AccessDenied', replace('key', 'riverside/ProfileImages/replayed.jpg')],
    ['another access control', 403, 'AccessDenied', replace('acl', 'public-read-write')],
    ['a field the policy does not name', 403, 'AccessDenied', (entries) => [['success_action_status', '201'], ...entries]],
    ['a changed signature', 403, 'SignatureDoesNotMatch', replace('X-Amz-Signature', '0'.repeat(64))],
    ['an unknown access key', 403, 'InvalidAccessKeyId', renameAccessKey],
    ['a file larger than signed for', 400, 'EntityTooLarge', replace('file', new File([BYTES, BYTES], 'IMG_1.jpg'))],
    ['no policy', 400, 'InvalidArgument', (entries) => entries.filter(([name]) => name !== 'Policy')],
    ['the file before the fields', 400, 'InvalidArgument', (entries) => [entries[7], ...entries.slice(0, 7)]],
  ])('answers %s with HTTP %i %s', async (_case, status, code, change) => {
    const form = new FormData();
    for (const [name, value] of change(await signedForm())) form.append(name, value);

    const reply = await fetch(bucketUrl(), { method: 'POST', body: form });
    expect(reply.status).toBe(status);
    if (code) expect(await reply.text()).toContain(`<Code>${code}</Code>`);
  });

  it('answers a missing object with HTTP 404 NoSuchKey', async () => {
    const reply = await fetch(objectUrl('ProfileImages', 'missing.jpg'));
    expect([reply.status, await reply.text()]).toEqual([404, expect.stringContaining('<Code>NoSuchKey</Code>')]);
  });
});
