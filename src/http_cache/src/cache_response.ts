import { AxiosHeaders, isAxiosError, type ResponseType } from 'axios';
import { CachePriority } from './cache_priority';
import { EXTRA_CACHE_RESPONSE, requestUri, type CacheReply, type CacheRequest } from './cache_request';
import { CacheResult } from './cache_result';
import { utf8Decode, utf8Encode } from './helpers/utf8';

export interface CacheResponseFields {
  /** Undefined in an entry read back from a file: the file's name holds it. */
  key?: string;
  url: string;
  /** The entry is fresh up to and including this instant. */
  expiry: Date;
  downloadedAt: Date;
  /** The reply's "ETag" header; undefined when it had none. */
  eTag?: string;
  priority: CachePriority;
  /** The reply data, encoded for its reply type. */
  content: Uint8Array;
}

/** axios's reply types stand for bytes ("arraybuffer"), a stream, plain text and JSON. */
function replyTypeOf(request: CacheRequest): ResponseType {
  return request.responseType ?? 'json';
}

function unsupported(type: ResponseType): Error {
  return new Error(`Not supported ResponseType : ${type}. Please file an issue on repository to add compatibility`);
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  throw new TypeError('A bytes reply holds no bytes');
}

async function readToEnd(stream: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  const joined = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** One stored server reply. */
export class CacheResponse implements CacheResponseFields {
  readonly key?: string;
  readonly url: string;
  readonly expiry: Date;
  readonly downloadedAt: Date;
  readonly eTag?: string;
  readonly priority: CachePriority;
  readonly content: Uint8Array;

  constructor(fields: CacheResponseFields) {
    this.key = fields.key;
    this.url = fields.url;
    this.expiry = fields.expiry;
    this.downloadedAt = fields.downloadedAt;
    this.eTag = fields.eTag;
    this.priority = fields.priority;
    this.content = fields.content;
  }

  static async fromResponse(key: string, reply: CacheReply, expiry: Date): Promise<CacheResponse> {
    const content = await CacheResponse._serializeData(replyTypeOf(reply.config), reply.data);
    const eTag = AxiosHeaders.from(reply.headers as AxiosHeaders).get('etag');
    return new CacheResponse({
      key,
      url: requestUri(reply.config),
      expiry,
      downloadedAt: new Date(),
      eTag: typeof eTag === 'string' ? eTag : undefined,
      priority: CachePriority.normal,
      content,
    });
  }

  /** The entry found for the request by the interceptor, if any. */
  static fromRequestOptions(request: CacheRequest): CacheResponse | undefined {
    const entry = request.extra?.[EXTRA_CACHE_RESPONSE];
    return entry instanceof CacheResponse ? entry : undefined;
  }

  /** The entry found for the request that failed, if any. */
  static fromError(error: unknown): CacheResponse | undefined {
    const request: CacheRequest | undefined = isAxiosError(error) ? error.config : undefined;
    return request && CacheResponse.fromRequestOptions(request);
  }

  /** A reply to the request made from this entry. It is always a 304, so callers can tell it apart. */
  toResponse(request: CacheRequest): CacheReply {
    return {
      data: this._deserializeData(replyTypeOf(request)),
      status: 304,
      statusText: 'Not Modified',
      headers: {},
      config: request,
      extra: { ...request.extra, ...new CacheResult(this).toExtra() },
    };
  }

  /**
   * Fails, as `toResponse` would, when the content cannot be decoded for the request's reply type.
   * The decoder's own message is left out: it may quote the content.
   */
  checkReadableFor(request: CacheRequest): void {
    const type = replyTypeOf(request);
    try {
      this._deserializeData(type);
    } catch {
      throw new Error(`Its content cannot be read as ${type}`);
    }
  }

  /** Records the entry on the request and, when asked, adds the conditional headers. */
  updateRequest(request: CacheRequest, conditional: boolean): void {
    if (conditional) {
      request.headers.set('If-Modified-Since', this.downloadedAt.toUTCString());
      // The server compares this header, not If-None-Match, with its tag.
      if (this.eTag !== undefined) request.headers.set('ETag', this.eTag);
    }
    request.extra = { ...request.extra, [EXTRA_CACHE_RESPONSE]: this };
  }

  static async _serializeData(type: ResponseType, data: unknown): Promise<Uint8Array> {
    switch (type) {
      case 'arraybuffer':
        return bytesOf(data);
      case 'stream':
        return readToEnd(data as AsyncIterable<Uint8Array>);
      case 'text':
        return utf8Encode(data as string);
      case 'json':
        // A text the client left undecoded becomes a JSON string, so it reads back as that text.
        return utf8Encode(JSON.stringify(data));
      default:
        throw unsupported(type);
    }
  }

  _deserializeData(type: ResponseType): unknown {
    switch (type) {
      case 'arraybuffer':
        return this.content;
      case 'stream':
        return streamOf(this.content);
      case 'text':
        return utf8Decode(this.content);
      case 'json':
        return JSON.parse(utf8Decode(this.content));
      default:
        throw unsupported(type);
    }
  }
}
