import type { IncomingMessage, ServerResponse } from 'node:http';
import { DropConnection, type Route } from './route';
import { securityHeaders } from './securityHeaders';
import { refusedNames, type TrustedNames } from './trustedNames';

/** The body of one request as far as it was read. */
type Body =
  | { readonly kind: 'none' }
  | { readonly kind: 'read'; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'tooLarge' };

const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined ||
  (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

/**
 * Reads a body of at most `limit` bytes. It stops at the first byte over the limit (or at once,
 * when the declared length is over it), so an oversized post never sits in memory.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.resolve({ kind: 'tooLarge' });
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (settle: () => void) => {
      req.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
      settle();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        done(() => resolve({ kind: 'tooLarge' }));
      } else chunks.push(chunk);
    };
    const onEnd = () =>
      done(() => resolve({ kind: 'read', bytes: new Uint8Array(Buffer.concat(chunks)) }));
    const onGone = () => done(() => reject(new DropConnection()));
    req.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onGone);
  });
}

function toRequest(req: IncomingMessage, body: Body, signal: AbortSignal): Request {
  const url = `http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else if (value !== undefined) headers.set(name, value);
  }
  return new Request(url, {
    method: req.method ?? 'GET',
    headers,
    body: body.kind === 'read' ? body.bytes : undefined,
    signal,
  });
}

/** A refusal of the server itself: a status and a one-line reason. */
function refuse(res: ServerResponse, status: number, reason: string, close = false): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const headers: Record<string, string> = {
    ...securityHeaders,
    'content-type': 'text/plain; charset=utf-8',
  };
  // The rest of an unread body is not read: the connection goes once the answer is out.
  if (close) headers.connection = 'close';
  res.writeHead(status, headers);
  res.end(`${reason}\n`);
}

export interface RequestLimits {
  /** The largest body each path reads, in bytes; other paths read none. */
  readonly bodyBytes: Readonly<Record<string, number>>;
  /** The names the server answers to; every other `Host` or `Origin` is refused first. */
  readonly trusted?: TrustedNames;
}

/** Runs the routes in order for one Node request; the first answer wins, otherwise 404. */
export async function handleWithRoutes(
  routes: readonly Route[],
  req: IncomingMessage,
  res: ServerResponse,
  limits: RequestLimits = { bodyBytes: {} },
): Promise<void> {
  // A client that goes away aborts the request's signal, so long work for it can stop.
  const gone = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) gone.abort(new DropConnection());
  });
  let request: Request;
  let url: URL;
  const bodySent = hasBody(req);
  if (limits.trusted) {
    const origin = req.headers.origin;
    const refusal = refusedNames(req.headers.host, origin, limits.trusted);
    if (refusal) {
      refuse(res, refusal.status, refusal.reason, bodySent);
      return;
    }
  }
  try {
    url = new URL(`http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`);
  } catch {
    refuse(res, 400, 'malformed request address', bodySent);
    return;
  }
  const limit = Object.hasOwn(limits.bodyBytes, url.pathname)
    ? limits.bodyBytes[url.pathname]
    : undefined;
  let body: Body = { kind: 'none' };
  const readsBody =
    bodySent && limit !== undefined && req.method !== 'GET' && req.method !== 'HEAD';
  try {
    if (readsBody) body = await readBody(req, limit);
  } catch {
    res.socket?.destroy();
    return;
  }
  if (body.kind === 'tooLarge') {
    refuse(res, 413, `request body over the ${limit} bytes that ${url.pathname} takes`, true);
    return;
  }
  try {
    request = toRequest(req, body, gone.signal);
  } catch {
    refuse(res, 400, 'malformed request', bodySent);
    return;
  }
  try {
    let response: Response | undefined;
    for (const route of routes) {
      response = await route(request, url);
      if (response) break;
    }
    if (!response) {
      refuse(res, 404, `nothing at ${url.pathname}`, bodySent && !readsBody);
      return;
    }
    if (bodySent && !readsBody) res.setHeader('connection', 'close');
    await writeResponse(response, res);
  } catch (error) {
    if (error instanceof DropConnection) {
      res.socket?.destroy();
      return;
    }
    console.error(error);
    refuse(res, 500, 'stand-in error');
  }
}

async function writeResponse(response: Response, res: ServerResponse): Promise<void> {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(securityHeaders)) headers[name] = [value];
  response.headers.forEach((value, name) => {
    (headers[name] ??= []).push(value);
  });
  res.writeHead(response.status, headers);
  // Headers go out at once, so a stalled body stalls after them.
  res.flushHeaders();
  if (!response.body) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  res.on('close', () => void reader.cancel().catch(() => {}));
  // An errored stream (a page dropped for falling behind) ends the wait for a drain as well.
  const errored = reader.closed.then(
    () => new Promise<never>(() => {}),
    (error: unknown) => Promise.reject(error instanceof Error ? error : new DropConnection()),
  );
  errored.catch(() => {});
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!res.write(value)) await Promise.race([drained(res), errored]);
  }
  res.end();
}

/** Resolves when the socket takes more, or is gone. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      res.off('drain', settle).off('close', settle);
      resolve();
    };
    res.on('drain', settle).on('close', settle);
  });
}
