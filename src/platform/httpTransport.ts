/**
 * A request body each binding can encode itself: a multipart form of text fields (the binding
 * picks the boundary and writes the matching Content-Type), or a form-urlencoded text sent as is.
 */
export type HttpBody =
  | {
      readonly kind: 'multipart';
      /** Text parts, in this order on the wire. */
      readonly fields: ReadonlyArray<readonly [name: string, value: string]>;
    }
  | { readonly kind: 'text'; readonly text: string };

export interface HttpTransportRequest {
  readonly url: string;
  /** Sent as given, except that a multipart body's own Content-Type replaces any given one. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpBody;
  /** Until the connection is made (in a browser: until the reply's headers have arrived). */
  readonly connectTimeoutMs: number;
  /**
   * Bounds the wait for the reply once connected: natively the longest silence between two reads;
   * in a browser, which cannot tell the two apart, the whole reply.
   */
  readonly readTimeoutMs: number;
}

/** Reply headers; names match without regard to letter case. */
export interface HttpReplyHeaders {
  /** The header's value (several values joined by ", "), or null when there is none. */
  get(name: string): string | null;
}

export interface HttpTransportReply {
  readonly status: number;
  readonly headers: HttpReplyHeaders;
  /** The body's bytes; empty for a status outside 200–299, whose body is not read. */
  readonly body: Uint8Array;
}

export type HttpTransportErrorKind =
  /** No connection, a reset, a body that broke off, an address that cannot be used. */
  'transport' | 'connectTimeout' | 'readTimeout';

/** Why a request got no reply. The message names the cause, never a form value. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpTransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

/**
 * Sends one POST and answers its reply, whatever its status. A redirect is answered as the reply
 * it is, never followed; a request is never sent a second time.
 */
export interface HttpTransport {
  post(request: HttpTransportRequest): Promise<HttpTransportReply>;
}

/** Header lookup over a plain record whose names may come in any case. */
export function headersFromRecord(
  record: Readonly<Record<string, string | null | undefined>>,
): HttpReplyHeaders {
  const byName = new Map<string, string>();
  for (const [name, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    const key = name.toLowerCase();
    const earlier = byName.get(key);
    byName.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return { get: (name) => byName.get(name.toLowerCase()) ?? null };
}
