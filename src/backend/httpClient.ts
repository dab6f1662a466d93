import {
  HttpTransportError,
  type HttpBody,
  type HttpTransport,
  type HttpTransportErrorKind,
  type HttpTransportReply,
} from '../platform/httpTransport';
import { NetError, type NetErrorCode } from './netError';

export interface HttpClientOptions {
  /** Until the connection is made (in a browser, until the reply's headers have arrived). */
  readonly connectTimeoutMs: number;
  /** Bounds the wait for the reply, so that no request can hang for ever. */
  readonly readTimeoutMs: number;
  /** Sent with every request; a request's own headers take their place, name for name. */
  readonly headers: Readonly<Record<string, string>>;
  /** Asked at each request, so that the client can exist before the platform is chosen. */
  readonly transport: () => HttpTransport;
}

/** A reply whose status is within 200–299: the only kind the client answers. */
export type HttpReply = HttpTransportReply;

const codes: Record<HttpTransportErrorKind, NetErrorCode> = {
  transport: 'TRANSPORT',
  connectTimeout: 'CONNECT_TIMEOUT',
  readTimeout: 'REPLY_TIMEOUT',
};

/**
 * The app's one HTTP client over the platform's transport. It holds no per-request state, so
 * concurrent requests never share a reply type or a decoder: each caller decodes its own bytes.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /**
   * POSTs the body once and answers the whole reply. Fails with a NetError on a transport
   * failure, a time-out, or a status outside 200–299.
   */
  async post(
    url: string,
    body: HttpBody,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<HttpReply> {
    const { connectTimeoutMs, readTimeoutMs } = this.options;
    let reply: HttpReply;
    try {
      reply = await this.options.transport().post({
        url,
        headers: mergeHeaders(this.options.headers, headers),
        body,
        connectTimeoutMs,
        readTimeoutMs,
      });
    } catch (error) {
      throw asNetError(error, url);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new NetError('STATUS', `HTTP status ${reply.status}: ${url}`, reply.status);
    }
    return reply;
  }
}

/** The defaults, then the request's own headers in their place (names match in any case). */
function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  own: Readonly<Record<string, string>>,
): Record<string, string> {
  const merged: Record<string, string> = {};
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(defaults)) {
    if (!ownNames.has(name.toLowerCase())) merged[name] = value;
  }
  return Object.assign(merged, own);
}

function asNetError(error: unknown, url: string): NetError {
  if (error instanceof NetError) return error;
  if (error instanceof HttpTransportError) {
    const code = codes[error.kind];
    const what =
      code === 'TRANSPORT' ? `request failed (${error.message})` : `time-out (${error.message})`;
    return new NetError(code, `${what}: ${url}`, undefined, { cause: error });
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new NetError('TRANSPORT', `request failed (${detail}): ${url}`, undefined, {
    cause: error,
  });
}
