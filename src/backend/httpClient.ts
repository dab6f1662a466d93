import { NetError } from './netError';

export interface HttpClientOptions {
  /** Until the reply's headers have arrived. */
  readonly connectTimeoutMs: number;
  /** Until the whole reply has arrived, so that no request can hang for ever. */
  readonly replyTimeoutMs: number;
  /** Sent with every request; a request's own headers take their place, name for name. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/**
 * The app's one HTTP client, a thin layer over `fetch`. It holds no per-request state, so
 * concurrent requests never share a reply type or a decoder: each caller decodes its own bytes.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /**
   * POSTs the body and answers the whole reply. Fails with a NetError on a transport failure, a
   * time-out, or a status outside 200–299 (whose body is then not read).
   */
  async post(
    url: string,
    body: BodyInit,
    headers: Readonly<Record<string, string | undefined>> = {},
  ): Promise<HttpReply> {
    const controller = new AbortController();
    const { connectTimeoutMs, replyTimeoutMs } = this.options;
    const connectTimer = setTimeout(
      () =>
        controller.abort(
          new NetError('CONNECT_TIMEOUT', `no reply within ${connectTimeoutMs} ms: ${url}`),
        ),
      connectTimeoutMs,
    );
    const replyTimer = setTimeout(
      () =>
        controller.abort(
          new NetError('REPLY_TIMEOUT', `reply not complete within ${replyTimeoutMs} ms: ${url}`),
        ),
      replyTimeoutMs,
    );
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: mergeHeaders(this.options.headers, headers),
          body,
          signal: controller.signal,
          // A redirect is a status outside 200–299: it fails rather than sending the form on to
          // an address nobody configured. (Browsers answer such a reply with status 0.)
          redirect: 'manual',
        });
      } finally {
        clearTimeout(connectTimer);
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new NetError('STATUS', `HTTP status ${response.status}: ${url}`, response.status);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body: bytes };
    } catch (error) {
      throw asNetError(error, controller.signal, url);
    } finally {
      clearTimeout(replyTimer);
    }
  }
}

function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  own: Readonly<Record<string, string | undefined>>,
): Headers {
  const headers = new Headers(defaults);
  for (const [name, value] of Object.entries(own)) {
    // Undefined drops a default, so that fetch can write its own (a multipart boundary).
    if (value === undefined) headers.delete(name);
    else headers.set(name, value);
  }
  return headers;
}

function asNetError(error: unknown, signal: AbortSignal, url: string): NetError {
  if (error instanceof NetError) return error;
  if (signal.aborted && signal.reason instanceof NetError) return signal.reason;
  const detail = error instanceof Error ? describe(error) : String(error);
  return new NetError('TRANSPORT', `request failed (${detail}): ${url}`, undefined, {
    cause: error,
  });
}

/** fetch's own message is only "fetch failed"; the cause says what happened. */
function describe(error: Error): string {
  const cause = error.cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return typeof code === 'string'
      ? `${error.message}: ${code}`
      : `${error.message}: ${cause.message}`;
  }
  return error.message;
}
