import { GConstants } from '../config/GConstants';
import { AppData } from '../data/AppData';
import { postMultipart, type HttpReply } from '../platform/http';
import { deriveSigningKey, signHex } from './aws_signature';
import { Policy, SIGNING_ALGORITHM, UPLOAD_ACL } from './Policy';

/** The object key of an upload: under the school's own top folder, then the caller's folder. */
export function s3ObjectKey(folder: string, fileName: string): string {
  return `${GConstants.getBucketDirName()}/${folder}/${fileName}`;
}

interface BucketSettings {
  accessKey: string;
  bucketName: string;
  region: string;
  bucketUrl: string;
}

/** The bucket's settings, or undefined when one of them is not stored. The secret is not among them. */
async function bucketSettings(appData: AppData): Promise<BucketSettings | undefined> {
  const accessKey = await appData.getAccessKey();
  const bucketName = await appData.getBucketName();
  const region = await appData.getBucketRegion();
  const bucketUrl = await appData.getBucketUrl();
  if (!accessKey || !bucketName || !region || !bucketUrl) return undefined;
  return { accessKey, bucketName, region, bucketUrl };
}

/** The policy's signature, or undefined when no secret is stored. The secret is read for this alone. */
async function signPolicy(appData: AppData, policy: Policy, region: string): Promise<string | undefined> {
  const secretKey = await appData.getSecretKey();
  if (!secretKey) return undefined;
  return signHex(deriveSigningKey(secretKey, policy.date, region, 's3'), policy.encode());
}

/** The upload form: the signed fields in the order the bucket reads them, and the file last. */
function uploadForm(policy: Policy, signature: string, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('key', policy.key);
  form.append('acl', UPLOAD_ACL);
  form.append('X-Amz-Credential', policy.credential);
  form.append('X-Amz-Algorithm', SIGNING_ALGORITHM);
  form.append('X-Amz-Date', policy.requestTime);
  form.append('Policy', policy.encode());
  form.append('X-Amz-Signature', signature);
  // A slice re-types the part without reading the file: the form streams it when sent.
  const partName = file instanceof File && file.name ? file.name : fileName;
  form.append('file', file.slice(0, file.size, 'application/octet-stream'), partName);
  return form;
}

/**
 * How a web page begins, after blanks: a doctype or one of the elements by which browsers tell a page
 * from other text.
 */
const WEB_PAGE_START = /^\s*<(?:!doctype\s+html|html|head|body|script|iframe|h1|div|font|table|a|style|title|b|br|p)[\s>]/i;

/**
 * Whether the bucket took the file: HTTP 200 or 204, with no body or the bucket's own XML. A web page
 * with HTTP 200 comes from something answering in the bucket's place (a captive portal, a proxy's
 * error page), and the file never arrived.
 */
function acceptedByBucket({ status, body }: HttpReply): boolean {
  return (status === 200 || status === 204) && !WEB_PAGE_START.test(body);
}

/**
 * Uploads the file to the school's bucket under `s3ObjectKey(folder, fileName)`. Answers whether the
 * bucket accepted it; any failure (a missing setting, an unreadable file, no network) answers false.
 */
export async function s3Upload(file: Blob, folder: string, fileName: string): Promise<boolean> {
  try {
    const appData = new AppData();
    const settings = await bucketSettings(appData);
    if (!settings) return false;
    const policy = Policy.fromS3PresignedPost(
      s3ObjectKey(folder, fileName),
      settings.bucketName,
      settings.accessKey,
      file.size,
      settings.region,
    );
    const signature = await signPolicy(appData, policy, settings.region);
    if (!signature) return false;
    return acceptedByBucket(await postMultipart(settings.bucketUrl, uploadForm(policy, signature, file, fileName)));
  } catch {
    return false;
  }
}
