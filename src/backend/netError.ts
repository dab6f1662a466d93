export type NetErrorCode =
  /** No connection, a reset, a body that broke off. */
  | 'TRANSPORT'
  /** No connection within the connect time-out (in a browser: no reply headers by then). */
  | 'CONNECT_TIMEOUT'
  /** The reply stalled past the read time-out (in a browser: was not complete by then). */
  | 'REPLY_TIMEOUT'
  /** A status outside 200–299. */
  | 'STATUS'
  /** A body declared as JSON that does not parse. */
  | 'BAD_JSON'
  /** A reply that is not a JSON object where the operation needs one. */
  | 'NOT_A_JSON_OBJECT'
  /** A synthesis reply without a Content-Type header. */
  | 'NO_CONTENT_TYPE';

/** A failed request. Callers test `code`; the message never holds form values or tokens. */
export class NetError extends Error {
  constructor(
    readonly code: NetErrorCode,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetError';
  }
}
