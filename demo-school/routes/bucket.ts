import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoSchool } from '../fixtures';
import { PORTAL_PAGE, type DemoContext } from './kit';

// The storage bucket, on the host "bucket", as a real S3 bucket takes browser-style POST uploads
// signed with Signature Version 4: the form's policy must be signed with the secret key of the
// access key it names, be unexpired, and allow every field sent. Refusals carry S3's statuses and
// XML error bodies.

const BUCKET_HOST = /^bucket\.localhost(:\d+)?$/;
const ALGORITHM = 'AWS4-HMAC-SHA256';
/** Fields a policy need not mention. */
const UNSIGNED_FIELDS = ['policy', 'x-amz-signature'];
const REQUIRED_FIELDS = ['key', 'policy', 'x-amz-algorithm', 'x-amz-credential', 'x-amz-date', 'x-amz-signature'];

class BucketError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, code: string, message: string) => new BucketError(status, code, message);
const policyRefusal = (reason: string) => refuse(403, 'AccessDenied', `Invalid according to Policy: ${reason}`);
const invalidPolicy = (reason: string) => refuse(400, 'InvalidPolicyDocument', `Invalid Policy: ${reason}`);

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** A POST form as it came: text fields by lower-case name (S3 reads names case-blind) and the file. */
interface UploadForm {
  fields: Record<string, string>;
  file: Buffer;
}

export function bucketRoutes(ctx: DemoContext): void {
  const objects = new Map<string, StoredObject>();
  ctx.state.onReset(() => objects.clear());
  const objectId = (bucket: string, key: string) => `${bucket}/${key}`;

  ctx.app.route({
    method: 'POST',
    url: '/:bucket',
    constraints: { host: BUCKET_HOST },
    handler: async (request, reply) => {
      const bucket = (request.params as { bucket: string }).bucket;
      // Each upload is logged, its object key once its form is read, so that tests can tell what was sent.
      const logged = { at: new Date().toISOString(), host: 'bucket', method: 'POST', path: bucket, fields: {}, headers: {} };
      ctx.state.requests.push(logged);
      try {
        if (await meetFault(ctx, bucket, reply)) return reply;
        if (!bucketExists(ctx, bucket)) throw refuse(404, 'NoSuchBucket', 'The specified bucket does not exist');
        const form = await readUploadForm(request);
        logged.fields = { key: form.fields.key ?? '' };
        admit(ctx, bucket, form, Date.now());
        const contentType = form.fields['content-type'] ?? 'binary/octet-stream';
        objects.set(objectId(bucket, form.fields.key), { bytes: form.file, contentType });
        return reply.code(204).send();
      } catch (error) {
        return sendError(reply, error);
      }
    },
  });

  ctx.app.route({
    method: 'GET',
    url: '/:bucket/*',
    constraints: { host: BUCKET_HOST },
    handler: async (request, reply) => {
      const { bucket, '*': key } = request.params as { bucket: string; '*': string };
      const object = objects.get(objectId(bucket, key));
      if (!object) return sendError(reply, refuse(404, 'NoSuchKey', 'The specified key does not exist.'));
      return reply.type(object.contentType).send(object.bytes);
    },
  });
}

/**
 * A fault set by a test for this bucket: a delay; a web page, or the test's body as XML, answered
 * with HTTP 200 in the bucket's place (answers true: the reply is sent); any other kind as S3's
 * internal error.
 */
async function meetFault(ctx: DemoContext, bucket: string, reply: FastifyReply): Promise<boolean> {
  const fault = ctx.state.takeFault('bucket', bucket);
  switch (fault?.kind) {
    case undefined:
      return false;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      return false;
    case 'html-page':
      void reply.type('text/html; charset=utf-8').send(PORTAL_PAGE);
      return true;
    case 'body':
      void reply.type('application/xml').send(fault.body ?? '');
      return true;
    default:
      throw refuse(500, 'InternalError', 'We encountered an internal error. Please try again.');
  }
}

function bucketExists(ctx: DemoContext, bucket: string): boolean {
  return ctx.state.schools.some((school) => school.s3.bucketName === bucket);
}

async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  if (!request.isMultipart()) {
    throw refuse(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data');
  }
  const fields: Record<string, string> = {};
  const files: Array<{ name: string; bytes: Buffer }> = [];
  let partsAfterFile = 0;
  try {
    for await (const part of request.parts()) {
      if (files.length > 0) partsAfterFile++;
      if (part.type === 'file') files.push({ name: part.fieldname, bytes: await part.toBuffer() });
      else fields[part.fieldname.toLowerCase()] = String(part.value);
    }
  } catch {
    throw refuse(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  }
  if (files.length !== 1 || files[0].name !== 'file') {
    throw refuse(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  }
  if (partsAfterFile > 0) throw refuse(400, 'InvalidArgument', 'The file must be the last field in the form.');
  return { fields, file: files[0].bytes };
}

/** Throws the refusal a real bucket would give this form. */
function admit(ctx: DemoContext, bucket: string, form: UploadForm, now: number): void {
  const { fields } = form;
  const missing = REQUIRED_FIELDS.find((name) => !fields[name]);
  if (missing) throw refuse(400, 'InvalidArgument', `Bucket POST must contain a field named '${missing}'.`);
  if (fields['x-amz-algorithm'] !== ALGORITHM) {
    throw refuse(400, 'InvalidArgument', `The algorithm must be ${ALGORITHM}.`);
  }
  const scope = credentialScope(fields);
  const school = signingSchool(ctx, bucket, scope);
  if (signature(school.s3.secretKey, scope, fields.policy) !== fields['x-amz-signature']) {
    throw refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }
  const policy = decodePolicy(fields.policy);
  if (Date.parse(policy.expiration) <= now) throw policyRefusal('Policy expired.');
  checkConditions(policy.conditions, { ...fields, bucket }, form.file.length);
}

interface CredentialScope {
  accessKey: string;
  date: string;
  region: string;
}

/** "<access key>/<YYYYMMDD>/<region>/s3/aws4_request", dated the day of X-Amz-Date. */
function credentialScope(fields: Record<string, string>): CredentialScope {
  const [accessKey, date, region, service, terminator, ...rest] = fields['x-amz-credential'].split('/');
  if (rest.length > 0 || service !== 's3' || terminator !== 'aws4_request' || !/^\d{8}$/.test(date ?? '')) {
    throw refuse(400, 'AuthorizationQueryParametersError', 'Error parsing the X-Amz-Credential parameter.');
  }
  if (date !== fields['x-amz-date'].slice(0, 8)) {
    throw refuse(400, 'AuthorizationQueryParametersError', 'The credential date does not match X-Amz-Date.');
  }
  return { accessKey, date, region };
}

/** The school whose access key signed the form, once its scope fits the school's bucket. */
function signingSchool(ctx: DemoContext, bucket: string, scope: CredentialScope): DemoSchool {
  const school = ctx.state.schools.find((candidate) => candidate.s3.accessKey === scope.accessKey);
  if (!school) {
    throw refuse(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
  }
  if (scope.region !== school.s3.region) {
    throw refuse(
      400,
      'AuthorizationQueryParametersError',
      `The region '${scope.region}' is wrong; expecting '${school.s3.region}'.`,
    );
  }
  if (school.s3.bucketName !== bucket) throw refuse(403, 'AccessDenied', 'Access Denied');
  return school;
}

/** Signature Version 4 over the Base64 policy text, computed here independently of the app's code. */
function signature(secretKey: string, scope: CredentialScope, policy: string): string {
  const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();
  const signingKey = [scope.date, scope.region, 's3', 'aws4_request'].reduce<Buffer | string>(hmac, 'AWS4' + secretKey);
  return createHmac('sha256', signingKey).update(policy, 'utf8').digest('hex');
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(base64: string): PolicyDocument {
  let document: unknown;
  try {
    document = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
  } catch {
    throw invalidPolicy('Invalid JSON.');
  }
  const { expiration, conditions } = (document ?? {}) as Partial<PolicyDocument>;
  if (typeof expiration !== 'string' || Number.isNaN(Date.parse(expiration))) {
    throw invalidPolicy("Invalid 'expiration' value.");
  }
  if (!Array.isArray(conditions)) throw invalidPolicy('Policy missing conditions.');
  return { expiration, conditions };
}

type Condition =
  | { operator: 'eq' | 'starts-with'; field: string; value: string }
  | { operator: 'content-length-range'; min: number; max: number };

/** A policy condition in one of its three written forms; field names in lower case. */
function readCondition(written: unknown): Condition {
  if (Array.isArray(written)) {
    const [operator, first, second] = written as unknown[];
    if (operator === 'content-length-range' && Number.isInteger(first) && Number.isInteger(second)) {
      return { operator, min: first as number, max: second as number };
    }
    if ((operator === 'eq' || operator === 'starts-with') && typeof first === 'string' && typeof second === 'string') {
      if (first.startsWith('$')) return { operator, field: first.slice(1).toLowerCase(), value: second };
    }
  } else if (typeof written === 'object' && written !== null) {
    const entries = Object.entries(written);
    if (entries.length === 1 && typeof entries[0][1] === 'string') {
      return { operator: 'eq', field: entries[0][0].toLowerCase(), value: entries[0][1] };
    }
  }
  throw invalidPolicy(`Invalid condition: ${JSON.stringify(written)}`);
}

/**
 * Every condition must hold for the form (its fields by lower-case name, and the bucket), and every
 * field sent must be named by a condition.
 */
function checkConditions(conditions: unknown[], fields: Record<string, string>, size: number): void {
  const named = new Set(['bucket', ...UNSIGNED_FIELDS]);
  for (const written of conditions) {
    const condition = readCondition(written);
    if (condition.operator === 'content-length-range') {
      checkSize(condition.min, condition.max, size);
      continue;
    }
    named.add(condition.field);
    const actual = fields[condition.field];
    const held = condition.operator === 'eq' ? actual === condition.value : actual?.startsWith(condition.value);
    if (!held) throw policyRefusal(`Policy Condition failed: ${JSON.stringify(written)}`);
  }
  const extra = Object.keys(fields).filter((name) => !named.has(name) && !name.startsWith('x-ignore-'));
  if (extra.length > 0) throw policyRefusal(`Extra input fields: ${extra.join(', ')}`);
}

function checkSize(min: number, max: number, size: number): void {
  if (size < min) throw refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
  if (size > max) throw refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
}

function sendError(reply: FastifyReply, error: unknown) {
  if (!(error instanceof BucketError)) throw error;
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${error.code}</Code><Message>${escapeXml(error.message)}</Message></Error>`;
  return reply.code(error.status).type('application/xml').send(body);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
