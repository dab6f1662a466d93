import {
  HttpTransportError,
  type HttpBody,
  type HttpTransport,
  type HttpTransportRequest,
} from '../httpTransport';

/**
 * The transport over the page's `fetch`: for a browser, and for pages served from the same origin
 * as their backend. fetch cannot tell connecting from waiting, so the connect time-out runs until
 * the reply's headers and the read time-out bounds the whole reply.
 */
export const fetchTransport: HttpTransport = {
  async post(request: HttpTransportRequest) {
    const { url, connectTimeoutMs, readTimeoutMs } = request;
    const controller = new AbortController();
    const connectTimer = setTimeout(
      () =>
        controller.abort(
          new HttpTransportError('connectTimeout', `no reply within ${connectTimeoutMs} ms`),
        ),
      connectTimeoutMs,
    );
    const replyTimer = setTimeout(
      () =>
        controller.abort(
          new HttpTransportError('readTimeout', `reply not complete within ${readTimeoutMs} ms`),
        ),
      readTimeoutMs,
    );
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: headersFor(request),
          body: bodyFor(request.body),
          signal: controller.signal,
          // A redirect is answered as it is (browsers give it status 0), never followed.
          redirect: 'manual',
        });
      } finally {
        clearTimeout(connectTimer);
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        return { status: response.status, headers: response.headers, body: new Uint8Array() };
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      throw asTransportError(error, controller.signal);
    } finally {
      clearTimeout(replyTimer);
    }
  },
};

function headersFor({ headers, body }: HttpTransportRequest): Headers {
  const result = new Headers(headers);
  // fetch writes the multipart type with the boundary it chose.
  if (body.kind === 'multipart') result.delete('content-type');
  return result;
}

function bodyFor(body: HttpBody): BodyInit {
  if (body.kind === 'text') return body.text;
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  return form;
}

function asTransportError(error: unknown, signal: AbortSignal): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  if (signal.aborted && signal.reason instanceof HttpTransportError) return signal.reason;
  const detail = error instanceof Error ? describe(error) : String(error);
  return new HttpTransportError('transport', detail, { cause: error });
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
