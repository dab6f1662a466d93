import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendPaths } from './backend/backendStandin';
import { createStandins, type Standins } from './standins';
import { startStandinServer, type StandinServer } from './standinServer';

let root: string;
let standins: Standins;
let server: StandinServer;
/**
 * Known once the server has started, and read from its address. `own` and `send` both use it, so
 * neither may run before `beforeAll` is done.
 */
let port: number;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'vocaro-names-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  standins = createStandins();
  server = await startStandinServer(standins.routes, { appDir: root });
  port = Number(new URL(server.url).port);
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true });
});

interface Sent {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly type?: string;
  readonly body?: string;
}

/**
 * A row must answer 200 when its Host and Origin are accepted, because the table of names holds
 * one status for all routes. A new route whose sample request ends in another status would fail
 * the accepted rows.
 */
const routes: Array<[string, Sent]> = [
  ['the app', { method: 'GET', path: '/' }],
  ['a navigation path', { method: 'GET', path: '/me' }],
  ['the event stream', { method: 'GET', path: '/dev/notifications/stream' }],
  [
    'the feed',
    {
      method: 'POST',
      path: '/dev/notifications',
      type: 'application/json',
      body: '{"packageName":"com.tencent.mm","title":"rebind","message":"x"}',
    },
  ],
  [
    'the synthesis',
    {
      method: 'POST',
      path: '/text2audio',
      type: 'application/x-www-form-urlencoded',
      body: 'tex=%E4%BD%A0%E5%A5%BD&tok=wrong',
    },
  ],
  [
    'the sign-in',
    {
      method: 'POST',
      path: backendPaths.wxLogin,
      type: 'application/x-www-form-urlencoded',
      body: 'code=standin-x',
    },
  ],
  [
    'the user info',
    {
      method: 'POST',
      path: backendPaths.userInfo,
      type: 'application/x-www-form-urlencoded',
      body: 'userUUID=nobody',
    },
  ],
  [
    'the account deletion',
    {
      method: 'POST',
      path: backendPaths.deleteUser,
      type: 'application/x-www-form-urlencoded',
      body: 'userUUID=nobody',
    },
  ],
  ['the avatar', { method: 'GET', path: '/dev/avatar.png' }],
];

/** `:port` stands for the server's own port, so every row names the same server. */
const own = (text: string) => text.replace(':port', `:${port}`);

/** Host (undefined: none sent), Origin (undefined: none), and the status every route answers. */
const names: Array<[string | undefined, string | undefined, number]> = [
  ['127.0.0.1:port', undefined, 200],
  ['localhost:port', undefined, 200],
  ['[::1]:port', undefined, 200],
  ['LOCALHOST:port', undefined, 200],
  ['127.0.0.1:port', 'http://127.0.0.1:port', 200],
  ['localhost:port', 'http://localhost:port', 200],
  ['127.0.0.1:port', 'http://localhost:port', 200],
  // DNS rebinding: another name that resolves to this machine.
  ['evil.example', 'http://evil.example', 421],
  ['evil.example:port', 'http://evil.example:port', 421],
  ['evil.example:port', undefined, 421],
  ['evil.example', 'http://127.0.0.1:port', 421],
  ['127.0.0.1', undefined, 421],
  ['127.0.0.1:1', undefined, 421],
  ['127.0.0.2:port', undefined, 421],
  ['0.0.0.0:port', undefined, 421],
  ['127.0.0.1:port.evil.example', undefined, 421],
  // Node itself refuses an HTTP/1.1 request that names no server at all.
  [undefined, undefined, 400],
  // Another site's page on a good name: a cross-site form post, a no-cors fetch.
  ['127.0.0.1:port', 'http://evil.example', 403],
  ['127.0.0.1:port', 'http://127.0.0.1:1', 403],
  ['127.0.0.1:port', 'https://127.0.0.1:port', 403],
  ['127.0.0.1:port', 'null', 403],
  ['127.0.0.1:port', '', 403],
];

/** Sends one request with exactly these Host and Origin headers; answers status and body. */
function send(sent: Sent, host: string | undefined, origin: string | undefined) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Compared with undefined, not tested for truth: an empty Origin is a row of its own, has to
    // be sent as an empty header, and is refused with 403.
    if (host !== undefined) headers.host = host;
    if (origin !== undefined) headers.origin = origin;
    if (sent.type) headers['content-type'] = sent.type;
    // The header counts bytes, not characters, and the two differ as soon as a body holds text
    // outside ASCII.
    if (sent.body !== undefined) headers['content-length'] = String(Buffer.byteLength(sent.body));
    // With `setHost: false` Node adds no Host of its own; otherwise the row without a Host would
    // be sent with one and never reach its 400.
    const req = request(
      { host: '127.0.0.1', port, method: sent.method, path: sent.path, headers, setHost: false },
      (res) => {
        const status = res.statusCode!;
        // The event stream never ends: its first frame is enough.
        let text = '';
        res.setEncoding('utf8').on('data', (part: string) => {
          text += part;
          // Chosen by the path and not by the status, so a refused stream request also resolves at
          // the first part of its one-line reason. An answer without a body resolves through
          // `end`.
          if (sent.path.endsWith('/stream')) {
            req.destroy();
            resolve({ status, text });
          }
        });
        res.on('end', () => resolve({ status, text }));
      },
    );
    req.on('error', reject);
    req.end(sent.body);
  });
}

describe('every route answers only to the server’s own names', () => {
  // Nine routes by 22 name rows make 198 cases. `sent` comes last because the title's placeholders
  // take the first four values of a case.
  const cases = routes.flatMap(([route, sent]) =>
    names.map(([host, origin, status]) => [route, host, origin, status, sent] as const),
  );
  it.each(cases)(
    '%s with Host %s and Origin %s: %i',
    async (_route, host, origin, status, sent) => {
      // Accepted posts of earlier cases are already in these counts, so a refusal is checked by a
      // count that does not change and not by zero.
      const delivered = standins.feed.delivered.length;
      const users = standins.backend.users.size;
      const answer = await send(sent, host && own(host), origin && own(origin));
      expect(answer.status).toBe(status);
      if (status === 421) expect(answer.text).toMatch(/^this server does not answer to /);
      if (status === 403) expect(answer.text).toMatch(/^requests from .* are refused/);
      if (status !== 200) {
        // Refused before any stand-in saw it.
        expect(standins.feed.delivered.length).toBe(delivered);
        expect(standins.backend.users.size).toBe(users);
      }
    },
  );

  it('takes the names of the proxy it is told it sits behind', async () => {
    const behind = await startStandinServer(createStandins().routes, {
      proxiedFrom: ['http://127.0.0.1:5173'],
    });
    try {
      const { port: ownPort } = new URL(behind.url);
      const ask = (host: string, origin: string) =>
        new Promise<number>((resolve, reject) => {
          const req = request(
            {
              host: '127.0.0.1',
              port: Number(ownPort),
              path: '/dev/avatar.png',
              headers: { host, origin },
              setHost: false,
            },
            (res) => {
              // The body is of no interest here, but it has to be consumed for the response to end
              // and its connection to be released.
              res.resume();
              resolve(res.statusCode!);
            },
          );
          req.on('error', reject).end();
        });
      // Host and Origin are looked up separately, so the server's own Host together with the
      // proxy's Origin is accepted. The neighbouring port 5174 is in neither set; Host is checked
      // first, which makes it 421 and not 403.
      expect([
        await ask('127.0.0.1:5173', 'http://127.0.0.1:5173'),
        await ask(`127.0.0.1:${ownPort}`, 'http://127.0.0.1:5173'),
        await ask('127.0.0.1:5174', 'http://127.0.0.1:5174'),
      ]).toEqual([200, 200, 421]);
    } finally {
      await behind.close();
    }
  });
});

describe('a client that never finishes its request', () => {
  let slow: StandinServer | undefined;
  afterEach(async () => {
    await slow?.close();
    slow = undefined;
  });

  // The first text stops before the blank line that would end the headers. The second completes
  // its headers and announces 100 bytes, but sends only 14, so the server is left waiting for the
  // body.
  it.each([
    ['its headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\n'],
    [
      'its body',
      'POST /dev/notifications HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"packageName"',
    ],
  ])('is cut off when %s stop coming', async (_part, start) => {
    // Short limits keep the test quick; the values in `defaultStandinLimits` are 10 and 30
    // seconds.
    slow = await startStandinServer(createStandins().routes, {
      headersTimeoutMs: 200,
      requestTimeoutMs: 300,
    });
    const { port: slowPort } = new URL(slow.url);
    // A raw socket is used because an HTTP client would complete the request by itself.
    const socket = connect(Number(slowPort), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8').on('data', (part: string) => (answer += part));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The Host must be a good one: a wrong name on the second text would be refused with 421 as
    // soon as its headers were in, before any time limit counted.
    socket.write(start.replace('PORT', slowPort));
    // The server ends the connection by itself, with a 408 at most: the test's time-out bounds
    // the wait, the server's own clock decides it.
    await closed;
    // Either nothing came before the close or a 408 did; any other status fails. The `s` flag lets
    // the dot run across the line breaks of the answer.
    expect(answer).toMatch(/^(|HTTP\/1\.1 408 .*)$/s);
  });
});
