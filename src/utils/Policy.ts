/** The access every upload is given: anyone may read the object at its public address. */
export const UPLOAD_ACL = 'public-read';
export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';

const LIFETIME_MS = 15 * 60 * 1000;

/** "20240501T100000Z": the ISO 8601 basic form that Signature Version 4 uses for times. */
function basicIsoTime(date: Date): string {
  return date.toISOString().replace(/[-:]|\.\d{3}/g, '');
}

/** Standard Base64 of the text's UTF-8 bytes (`btoa` alone takes only Latin-1 text). */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The POST policy of one upload to the storage bucket: what may be uploaded, and until when. */
export class Policy {
  constructor(
    readonly key: string,
    readonly bucket: string,
    /** When the upload was prepared, in the basic form ("20240501T100000Z"). */
    readonly requestTime: string,
    /** When the policy stops being accepted, in ISO 8601 with milliseconds ("2024-05-01T10:15:00.000Z"). */
    readonly expiration: string,
    readonly credential: string,
    readonly maxSize: number,
  ) {}

  /** A policy that expires 15 minutes from now, for a file of `maxSize` bytes. */
  static fromS3PresignedPost(key: string, bucket: string, accessKeyId: string, maxSize: number, region: string): Policy {
    const requestTime = basicIsoTime(new Date(Date.now()));
    const expiration = new Date(Date.now() + LIFETIME_MS).toISOString();
    const credential = `${accessKeyId}/${requestTime.slice(0, 8)}/${region}/s3/aws4_request`;
    return new Policy(key, bucket, requestTime, expiration, credential, maxSize);
  }

  /** The day of the request time ("YYYYMMDD"): the day the credential and the signing key are scoped to. */
  get date(): string {
    return this.requestTime.slice(0, 8);
  }

  toString(): string {
    return [
      `      { "expiration": "${this.expiration}",`,
      `        "conditions": [`,
      `          {"bucket": "${this.bucket}"},`,
      `          ["starts-with", "$key", "${this.key}"],`,
      `          {"acl": "${UPLOAD_ACL}"},`,
      `          ["content-length-range", 1, ${this.maxSize}],`,
      `          {"x-amz-credential": "${this.credential}"},`,
      `          {"x-amz-algorithm": "${SIGNING_ALGORITHM}"},`,
      `          {"x-amz-date": "${this.requestTime}" }`,
      `        ]`,
      `      }`,
    ].join('\n');
  }

  encode(): string {
    return base64OfUtf8(this.toString());
  }
}
