/*
 * Covers the direct upload of files to an S3 bucket, from the signature up to the HTTP request.
 * The first group checks key derivation and signing against published AWS values; the second
 * checks the policy document, its Base64 and its dates; the third runs s3Upload with a stubbed
 * fetch and inspects the form it posts. The steps build on each other: the Base64 policy is the
 * text that gets signed, and the signing key must be derived for the same day the policy carries.
 * Clock reads are mocked where dates matter.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GConstants } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';
import { deriveSigningKey, signHex } from '../../src/utils/aws_signature';
import { Policy } from '../../src/utils/Policy';
import { s3ObjectKey, s3Upload } from '../../src/utils/s3_upload';
import { startFakeProcess } from '../support/fake_platform';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('Signature Version 4', () => {
  // AWS's published key-derivation example (Signature Version 4, "Examples of how to derive a signing key").
  it('derives the signing key of the published example', () => {
    // Date, region and service all enter the derivation, so a key made for one day, region or
    // service does not fit another.
    const key = deriveSigningKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam');
    expect(hex(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  // Policy, secret and signature of the Amazon S3 API Reference page "Example: Browser-Based Upload
  // using HTTP POST (Using AWS Signature Version 4)".
  it('signs the published browser-based POST upload example', () => {
    // Passed to signHex as it stands, still in Base64, because a POST upload signs the encoded
    // policy and not the JSON inside it.
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2' +
      'NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMt' +
      'cmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29t' +
      'L3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4' +
      'LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0s' +
      'DQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZP' +
      'RE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1B' +
      'Qy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9';
    const key = deriveSigningKey('wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', '20151229', 'us-east-1', 's3');
    expect(signHex(key, policy)).toBe('8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e');
  });
});

/**
 * Goes through Buffer, so the expected encoding does not come from the code under test.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const decodeBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

describe('Policy', () => {
  // Spaces and line breaks are part of the expectation: the text is encoded and signed as it is,
  // so a changed indent would change the signature. The 1234 passed to the policy appears as the
  // upper limit of the length range.
  const DOCUMENT = [
    '      { "expiration": "2024-05-01T10:15:00.000Z",',
    '        "conditions": [',
    '          {"bucket": "demo-bucket"},',
    '          ["starts-with", "$key", "demo/ProfileImages/1714558500000.jpg"],',
    '          {"acl": "public-read"},',
    '          ["content-length-range", 1, 1234],',
    '          {"x-amz-credential": "AKIDEXAMPLE/20240501/ap-south-1/s3/aws4_request"},',
    '          {"x-amz-algorithm": "AWS4-HMAC-SHA256"},',
    '          {"x-amz-date": "20240501T100000Z" }',
    '        ]',
    '      }',
  ].join('\n');

  const make = (key = 'demo/ProfileImages/1714558500000.jpg') =>
    Policy.fromS3PresignedPost(key, 'demo-bucket', 'AKIDEXAMPLE', 1234, 'ap-south-1');

  it('writes the document, its Base64 and its signature for a fixed clock', () => {
    // With the clock held at 10:00:00 both of the policy's reads agree, which puts the expiration
    // at 10:15:00.
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-05-01T10:00:00.000Z'));
    const policy = make();
    expect(policy.toString()).toBe(DOCUMENT);
    expect(policy.encode()).toBe(base64(DOCUMENT));
    const signingKey = deriveSigningKey('wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', policy.date, 'ap-south-1', 's3');
    expect(signHex(signingKey, policy.encode())).toBe('91856fb29e3e69e66cf494d49b8180397ab209d52eac64719a28351ac7dc26be');
  });

  it('dates everything by its first clock read, and expires 15 minutes after the second', () => {
    // The two reads fall on either side of midnight. The first gives the request time, without its
    // milliseconds, and the day 20240501 in the credential; the second gives the expiration,
    // 00:00:00.150 plus 15 minutes on the next day.
    vi.spyOn(Date, 'now')
      .mockReturnValueOnce(Date.parse('2024-05-01T23:59:59.900Z'))
      .mockReturnValueOnce(Date.parse('2024-05-02T00:00:00.150Z'));
    const policy = make();
    expect(policy.requestTime).toBe('20240501T235959Z');
    expect(policy.credential).toBe('AKIDEXAMPLE/20240501/ap-south-1/s3/aws4_request');
    expect(policy.expiration).toBe('2024-05-02T00:15:00.150Z');
  });

  it('encodes the UTF-8 bytes of text beyond ASCII', () => {
    // These characters lie outside Latin-1, where a plain btoa would throw, so the text has to be
    // turned into UTF-8 bytes first.
    const policy = make('demo/ProfileImages/फोटो €.jpg');
    expect(policy.encode()).toBe(base64(policy.toString()));
  });
});

describe('s3Upload', () => {
  const SECRET = 'test-secret';
  let post: Mock<typeof fetch>;
  // The body is null because the Response constructor throws when a 204 is given one.
  const replyWith = (status: number) => new Response(null, { status });

  beforeEach(async () => {
    startFakeProcess();
    // The first label of this host, 'abc', becomes the top folder of the object keys.
    GConstants.setSchoolRootUrl('https://abc.school.example/');
    // All five settings are filled in for each test, so a test can unset a single one and know
    // that it alone stops the upload.
    const appData = new AppData();
    await appData.setAccessKey('AKIDTEST');
    await appData.setSecretKey(SECRET);
    await appData.setBucketName('test-bucket');
    await appData.setBucketRegion('ap-south-1');
    await appData.setBucketUrl('https://bucket.example/test-bucket');
    post = vi.fn<typeof fetch>().mockImplementation(async () => replyWith(204));
    vi.stubGlobal('fetch', post);
  });

  const sentForm = () => post.mock.calls[0][1]?.body as FormData;
  // A single byte, so the size limit in the policy must come out as 1.
  const photo = () => new File([new Uint8Array([0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });

  it('keys the object under the school\'s folder, then the caller\'s', () => {
    expect(s3ObjectKey('ProfileImages', '1714558500000.jpg')).toBe('abc/ProfileImages/1714558500000.jpg');
  });

  it('posts the seven signed fields in order, then the file, dated by the policy across midnight', async () => {
    // These two values are used up by the policy. If the upload read the clock again for its
    // signing date, it would get the real day and the signature below would not match.
    vi.spyOn(Date, 'now')
      .mockReturnValueOnce(Date.parse('2024-05-01T23:59:59.900Z'))
      .mockReturnValueOnce(Date.parse('2024-05-02T00:00:00.150Z'));
    expect(await s3Upload(photo(), 'ProfileImages', '1714558500000.jpg')).toBe(true);

    expect(post.mock.calls[0][0]).toBe('https://bucket.example/test-bucket');
    const entries = [...sentForm().entries()];
    const fields = Object.fromEntries(entries.slice(0, 7));
    // The file must come last, since S3 ignores form fields that follow it.
    expect(entries.map(([name]) => name)).toEqual([
      'key', 'acl', 'X-Amz-Credential', 'X-Amz-Algorithm', 'X-Amz-Date', 'Policy', 'X-Amz-Signature', 'file',
    ]);
    expect(fields).toMatchObject({
      key: 'abc/ProfileImages/1714558500000.jpg',
      acl: 'public-read',
      'X-Amz-Credential': 'AKIDTEST/20240501/ap-south-1/s3/aws4_request',
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Date': '20240501T235959Z',
    });
    const policy = fields.Policy as string;
    // The upper limit is the file's own size, here 1; the lower limit of 1 rules out empty files.
    expect(decodeBase64(policy)).toContain('["content-length-range", 1, 1]');
    expect(decodeBase64(policy)).toContain('"expiration": "2024-05-02T00:15:00.150Z"');
    // Rebuilt from the Policy field actually sent, which ties the signature to that exact text and
    // to the policy's day.
    const signingKey = deriveSigningKey(SECRET, '20240501', 'ap-south-1', 's3');
    expect(fields['X-Amz-Signature']).toBe(signHex(signingKey, policy));

    const file = entries[7][1] as File;
    // The part keeps the file's name but goes out as application/octet-stream, although the photo
    // was image/jpeg.
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'application/octet-stream', 1]);
  });

  it('names the file part after the given name when the file has none', async () => {
    // A Blob carries no name, so the object's file name is used for the part instead.
    await s3Upload(new Blob(['x']), 'StudentsLeaves', '1714558500000.pdf');
    expect((sentForm().get('file') as File).name).toBe('1714558500000.pdf');
  });

  // Success is 200 or 204 only; 201 is refused although it is also in the 2xx range.
  it.each([
    [200, true],
    [204, true],
    [201, false],
    [403, false],
  ])('answers HTTP %i with %s', async (status, accepted) => {
    post.mockImplementation(async () => replyWith(status));
    expect(await s3Upload(photo(), 'ProfileImages', 'a.jpg')).toBe(accepted);
  });

  it('answers false when the request fails', async () => {
    // fetch rejects with a TypeError on a network failure; the upload must turn that into false
    // instead of passing the error on.
    post.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await s3Upload(photo(), 'ProfileImages', 'a.jpg')).toBe(false);
  });

  // The const assertion keeps the names as literals, so that they can index the setters of
  // AppData.
  it.each(['setAccessKey', 'setSecretKey', 'setBucketName', 'setBucketRegion', 'setBucketUrl'] as const)(
    'answers false without a request after %s(undefined)',
    async (setter) => {
      // Unset through a new AppData object and still seen by s3Upload, so the settings are shared
      // beyond a single instance.
      await new AppData()[setter](undefined);
      expect(await s3Upload(photo(), 'ProfileImages', 'a.jpg')).toBe(false);
      expect(post).not.toHaveBeenCalled();
    },
  );
});
