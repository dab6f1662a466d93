/*
 * Runs handleWithRoutes inside a real node:http server and checks how much of a request body is
 * read, which status answers it, and that answers carry the security headers. The server allows a
 * body on /echo only; postEndlessly plays a client that keeps sending until it is answered, and
 * byte counts taken from the sockets show when reading stopped.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleWithRoutes } from './nodeAdapter';
import type { Route } from './route';

const cap = 64 * 1024;
/**
 * Four of these pieces make exactly the cap of 65,536 bytes; the fifth passes it.
 */
const chunk = Buffer.alloc(16 * 1024, 0x20);
/** The most a client sends before it gives up waiting for an answer. */
const sendAtMost = 32 * 1024 * 1024;

let server: Server | undefined;
afterEach(async () => {
  // close waits for open connections to end, so they are cut first. When no server was started,
  // the optional call gives undefined and the promise is resolved directly.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

/** A server of `routes` that also reports how many bytes it read from each connection. */
async function serve(routes: Route[]) {
  const readBySocket = new Map<Socket, number>();
  server = createServer((req, res) => {
    res.on('finish', () => readBySocket.set(req.socket, req.socket.bytesRead));
    void handleWithRoutes(routes, req, res, { bodyBytes: { '/echo': cap } });
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The leading 0 keeps the result from being -Infinity when no answer has finished.
  return { port, serverRead: () => Math.max(0, ...readBySocket.values()) };
}

/**
 * Posts an endless body in 16 KB pieces until the server answers (or `sendAtMost` is sent and
 * the body ends); answers the status, the answer's text and headers.
 */
function postEndlessly(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      let sent = 0;
      let answered = false;
      const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers });
      req.on('response', (res) => {
        answered = true;
        let text = '';
        res.setEncoding('utf8').on('data', (part: string) => (text += part));
        res.on('end', () => {
          resolve({ status: res.statusCode!, text, headers: res.headers });
          // The upload may still be unfinished when the answer ends, so the request is destroyed
          // rather than left open.
          req.destroy();
        });
      });
      req.on('error', (error) => {
        // A server that answers early may close the connection during a write. That error is
        // expected after an answer and a failure before one.
        if (!answered) reject(error);
      });
      const pump = () => {
        if (answered) return;
        if (sent >= sendAtMost) {
          req.end();
          return;
        }
        sent += chunk.length;
        // The next piece goes out only when this one has been flushed, so the client does not
        // queue the whole body in memory.
        req.write(chunk, pump);
      };
      pump();
    },
  );
}

const echo: Route = async (request, url) =>
  url.pathname === '/echo'
    ? new Response(`${(await request.arrayBuffer()).byteLength}`)
    : undefined;

describe('request bodies', () => {
  it('reads a body under the cap of its path whole', async () => {
    const { port } = await serve([echo]);
    // The body is exactly 65,536 bytes, so this also shows that the cap itself is still accepted.
    const answer = await fetch(`http://127.0.0.1:${port}/echo`, {
      method: 'POST',
      body: 'x'.repeat(cap),
    });
    expect([answer.status, await answer.text()]).toEqual([200, String(cap)]);
  });

  it('answers 413 as soon as a body passes the cap, without reading the rest', async () => {
    const route = vi.fn(echo);
    const { port, serverRead } = await serve([route]);
    // No length is declared, so the server can notice the excess only by counting what arrives.
    const answer = await postEndlessly(port, '/echo');
    expect(answer.status).toBe(413);
    expect(answer.text).toMatch(/^request body over the 65536 bytes that \/echo takes\n$/);
    expect(route).not.toHaveBeenCalled();
    // What the socket delivered in its last reads, not the 32 MB the client would send.
    expect(serverRead()).toBeLessThan(4 * cap);
  });

  it('answers 413 at once for a declared length over the cap', async () => {
    const { port, serverRead } = await serve([echo]);
    // The header announces 33,554,432 bytes, enough to refuse the request before its body is read.
    const answer = await postEndlessly(port, '/echo', { 'content-length': String(sendAtMost) });
    expect(answer.status).toBe(413);
    expect(serverRead()).toBeLessThan(4 * cap);
  });

  it('reads nothing of a body sent to a path that takes none', async () => {
    const seen = vi.fn(async () => undefined);
    const { port, serverRead } = await serve([seen]);
    const answer = await postEndlessly(port, '/nowhere');
    expect(answer.status).toBe(404);
    // The unread rest of the body is still on its way, so this connection cannot serve another
    // request.
    expect(answer.headers.connection).toBe('close');
    expect(serverRead()).toBeLessThan(4 * cap);
  });
});

describe('every answer', () => {
  it.each([
    ['a route', '/echo'],
    ['no route (404)', '/nowhere'],
  ])('from %s carries the security headers', async (_name, path) => {
    const { port } = await serve([echo]);
    const answer = await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST', body: 'x' });
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
  });
});
