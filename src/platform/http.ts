import axios from 'axios';

/** A reply as it came: its HTTP status and its body text, undecoded. */
export interface HttpReply {
  status: number;
  body: string;
}

/**
 * The HTTP client of the screens' requests. Bodies stay text (some replies are the bare text
 * "auth error") and every status counts as a reply: the caller judges it.
 */
export const httpClient = axios.create({
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

function reply(response: { status: number; data: unknown }): HttpReply {
  return { status: response.status, body: typeof response.data === 'string' ? response.data : '' };
}

/** POSTs the fields form-encoded. */
export async function postForm(url: string, fields: Record<string, string>): Promise<HttpReply> {
  return reply(await httpClient.post(url, new URLSearchParams(fields)));
}
