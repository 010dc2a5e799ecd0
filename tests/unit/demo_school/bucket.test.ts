/*
 * Checks that the demonstration bucket accepts an upload as the app signs it and refuses altered
 * ones with the matching error code. A real s3Upload is made first and its form captured from
 * fetch; the tests then change one thing in it and post it again. The order of the fields is kept
 * throughout, because the bucket's answer depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { s3Upload } from '../../../src/utils/s3_upload';
import { BYTES, photo, useDemoBucket } from '../../support/demo_bucket';

const { bucketUrl, objectUrl } = useDemoBucket();

describe('the demonstration bucket', () => {
  /** The form that s3Upload sent, as [name, value] pairs in wire order. */
  async function signedForm(): Promise<Array<[string, FormDataEntryValue]>> {
    // The spy passes calls through, so the upload really happens. It must be in place before
    // s3Upload runs, and the true result confirms that the captured form was valid.
    const post = vi.spyOn(globalThis, 'fetch');
    expect(await s3Upload(photo(), 'ProfileImages', 'replayed.jpg')).toBe(true);
    return [...(post.mock.calls[0][1]?.body as FormData).entries()];
  }

  const replace = (name: string, value: FormDataEntryValue) => (entries: Array<[string, FormDataEntryValue]>) =>
    entries.map(([n, v]): [string, FormDataEntryValue] => [n, n === name ? value : v]);

  type Change = (entries: Array<[string, FormDataEntryValue]>) => Array<[string, FormDataEntryValue]>;

  // Changes the part of the credential before the first slash and leaves the rest, so the access
  // key is the one thing wrong.
  const renameAccessKey = (entries: Array<[string, FormDataEntryValue]>) =>
    replace('X-Amz-Credential', String(new Map(entries).get('X-Amz-Credential')).replace(/^[^/]+/, 'AKIDUNKNOWN'))(entries);

  // The first row is the control: unchanged, the form is accepted, so each later refusal comes
  // from its change. In the last row entries[7] is the file, moved ahead of the seven fields that
  // describe it. Doubling the bytes exceeds the size that was signed for.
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

  it("lets the app's pages, and only those, read its answers to an upload", async () => {
    const entries = await signedForm();
    // Builds a new form from the same signed entries for each origin, so the origin header is all
    // that differs between the three answers.
    const answerFor = async (origin: string) => {
      const form = new FormData();
      for (const [name, value] of entries) form.append(name, value);
      return (await fetch(bucketUrl(), { method: 'POST', body: form, headers: { origin } })).headers.get('access-control-allow-origin');
    };
    expect([await answerFor('http://localhost:4973'), await answerFor('capacitor://localhost'), await answerFor('https://elsewhere.example')]).toEqual([
      'http://localhost:4973',
      'capacitor://localhost',
      null,
    ]);
  });

  it('answers a missing object with HTTP 404 NoSuchKey', async () => {
    const reply = await fetch(objectUrl('ProfileImages', 'missing.jpg'));
    expect([reply.status, await reply.text()]).toEqual([404, expect.stringContaining('<Code>NoSuchKey</Code>')]);
  });
});
