/*
 * Checks the notification feed at two levels: the body parser as a plain function, and the feed's
 * route behind a real HTTP server. The HTTP tests use a fresh feed and server, and keep the server
 * in a variable of their describe block so that afterEach can close it. Notifications go in by
 * POST and come back out of an event stream, which readEvents turns into objects again. Tests that
 * need a listening page first wait until the feed counts it, because a notification reaches only
 * the pages listening when it is posted.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import {
  createNotificationFeed,
  parseNotification,
  type NotificationFeedOptions,
} from './notificationFeed';

describe('parseNotification', () => {
  it.each([
    [
      'all three fields',
      '{"packageName":"com.tencent.mm","title":"张三","message":"你好"}',
      { packageName: 'com.tencent.mm', title: '张三', message: '你好' },
    ],
    ['absent title and message stay absent', '{"packageName":"com.x"}', { packageName: 'com.x' }],
    [
      'empty texts stay empty texts',
      '{"packageName":"com.x","title":"","message":""}',
      { packageName: 'com.x', title: '', message: '' },
    ],
    [
      'other members are not passed on',
      '{"packageName":"com.x","message":"m","extra":1}',
      { packageName: 'com.x', message: 'm' },
    ],
  ])('accepts %s', (_name, body, event) => {
    const parsed = parseNotification(body);
    expect(parsed).toEqual({ ok: true, event });
    // toEqual treats a member set to undefined as absent, so the keys are compared as well: a
    // parser answering { packageName: 'com.x', title: undefined } would pass the check above and
    // fail here.
    if (parsed.ok) expect(Object.keys(parsed.event)).toEqual(Object.keys(event));
  });

  // The pattern in each row shows which check refused the body, not just that one did. The null
  // body needs its own row because typeof null is 'object', and a null title is refused although
  // an absent one is accepted.
  it.each([
    ['not JSON', '{packageName:', /not JSON/],
    ['an array', '[{"packageName":"com.x"}]', /JSON object/],
    ['null', 'null', /JSON object/],
    ['a text', '"com.x"', /JSON object/],
    ['no packageName', '{"title":"t"}', /packageName/],
    ['an empty packageName', '{"packageName":""}', /packageName/],
    ['a numeric packageName', '{"packageName":7}', /packageName/],
    ['a null title', '{"packageName":"com.x","title":null}', /"title"/],
    ['a numeric message', '{"packageName":"com.x","message":5}', /"message"/],
  ])('refuses %s', (_name, body, error) => {
    const parsed = parseNotification(body);
    expect(parsed.ok).toBe(false);
    // The condition only narrows the type: had parsing succeeded, the expect above would already
    // have thrown.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});

/**
 * Reads server-sent events from a stream until `count` notifications have arrived, or one from
 * the package `last`.
 */
async function readEvents(response: Response, count: number, last?: string): Promise<unknown[]> {
  // TextDecoderStream holds back a character whose bytes are split between two chunks, which
  // matters for the Chinese texts sent here. The pipe also locks the body, so a response can be
  // passed to this function only once.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { done, value } = await reader.read();
    // A stream that ends early gives fewer events instead of an error; the caller's comparison
    // then fails.
    if (done) break;
    buffer += value;
    let end: number;
    // Chunks need not match frames: one may carry several frames or part of one. Complete frames
    // are taken off the front, and an unfinished tail stays in the buffer for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = frame.split('\n').find((line) => line.startsWith('data: '));
      // The feed opens each stream with the comment frame ": ready", which has no data line and
      // must not count as a notification.
      if (!data) continue;
      const event = JSON.parse(data.slice('data: '.length)) as { packageName: string };
      events.push(event);
      // Lowering count to what has been collected ends the outer loop, even when the caller passed
      // infinity.
      if (event.packageName === last) count = events.length;
    }
  }
  await reader.cancel();
  return events;
}

describe('the feed over HTTP', () => {
  let server: StandinServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function serve(options?: NotificationFeedOptions) {
    const feed = createNotificationFeed(options);
    server = await startStandinServer([feed.route]);
    const post = (body: string) =>
      fetch(`${server!.url}/dev/notifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    // fetch resolves when the headers arrive, so this returns while the stream is still open.
    const listen = () => fetch(`${server!.url}/dev/notifications/stream`);
    return { feed, post, listen, url: server.url };
  }

  it('delivers every posted notification to every listening page, in order', async () => {
    const { feed, post, listen } = await serve();
    const [first, second] = await Promise.all([listen(), listen()]);
    expect(first!.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await feed.waitForListeners(2);
    const bodies = [
      { packageName: 'com.tencent.mm', title: '张三', message: '[2条]张三：你好' },
      { packageName: 'com.x', message: '' },
      { packageName: 'com.y' },
    ];
    // Each post is awaited before the next, which fixes the order the pages must see. The frames
    // wait in the two streams until they are read below.
    for (const body of bodies) {
      const answer = await post(JSON.stringify(body));
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ queued: 2 });
    }
    expect(await readEvents(first!, 3)).toEqual(bodies);
    expect(await readEvents(second!, 3)).toEqual(bodies);
  });

  it('answers 400 with a clear message and delivers nothing for a bad body', async () => {
    const { feed, post, listen } = await serve();
    const stream = await listen();
    await feed.waitForListeners(1);
    const answer = await post('{"title":"no package"}');
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(/packageName/);
    expect(feed.delivered).toEqual([]);
    // A valid post gives the stream something to end on: had the bad body been delivered, it would
    // be the first event read instead of com.after.
    await post('{"packageName":"com.after"}');
    expect(await readEvents(stream, 1)).toEqual([{ packageName: 'com.after' }]);
  });

  it('forgets a page that closed its stream', async () => {
    const { feed, post, listen } = await serve();
    const stream = await listen();
    await feed.waitForListeners(1);
    await stream.body!.cancel();
    // The server learns of the cancelled stream only when the connection closes, a little later,
    // so the count is polled.
    await expect.poll(() => feed.listenerCount).toBe(0);
    const answer = await post('{"packageName":"com.x"}');
    expect(await answer.json()).toEqual({ queued: 0 });
  });

  it('refuses the wrong method on both paths', async () => {
    await serve();
    const base = server!.url;
    expect((await fetch(`${base}/dev/notifications`)).status).toBe(405);
    expect((await fetch(`${base}/dev/notifications/stream`, { method: 'POST' })).status).toBe(405);
  });
});

describe('the feed under load', () => {
  let server: StandinServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const postTo = (url: string, body: unknown) =>
    fetch(`${url}/dev/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('remembers only the latest notifications it delivered', async () => {
    const feed = createNotificationFeed({ record: 3 });
    server = await startStandinServer([feed.route]);
    // With record 3, the fourth post pushes out com.app1 and the fifth com.app2. No page is
    // listening: accepted notifications are remembered all the same.
    for (let i = 1; i <= 5; i += 1) await postTo(server.url, { packageName: `com.app${i}` });
    expect(feed.delivered.map(({ packageName }) => packageName)).toEqual([
      'com.app3',
      'com.app4',
      'com.app5',
    ]);
  });

  it('drops a page that stopped reading, while a reading page gets every notification', async () => {
    // Each frame below is a little over 30,000 bytes, so two waiting frames fit into these 65,536
    // bytes and a third takes the page over the limit.
    const feed = createNotificationFeed({ backlogBytes: 64 * 1024 });
    server = await startStandinServer([feed.route]);
    const url = `${server.url}/dev/notifications/stream`;
    // The stalled page: its stream is opened and not read.
    const stalled = await new Promise<IncomingMessage>((resolve) => get(url, resolve));
    // Pausing the response stops data being taken from the socket, so once the buffers between are
    // full, frames pile up in the feed's own stream.
    stalled.pause();
    await feed.waitForListeners(1);
    // This page must start reading before the posts begin, or it would fall behind too. Its number
    // of events is not known yet, so it reads until the package 'end'.
    const reading = fetch(url).then((answer) =>
      readEvents(answer, Number.POSITIVE_INFINITY, 'end'),
    );
    await feed.waitForListeners(2);
    const message = '长'.repeat(10_000);
    let posted = 0;
    // Loopback buffers hold a few MB of a stalled socket; 1,000 posts of 30 KB are far beyond.
    while (feed.listenerCount === 2 && posted < 1_000) {
      expect((await postTo(server.url, { packageName: 'com.x', message })).status).toBe(200);
      posted += 1;
    }
    // If the loop had stopped at its limit of posts instead, the count would still be 2 and fail
    // here.
    expect(feed.listenerCount).toBe(1);
    await postTo(server.url, { packageName: 'end' });
    expect(await reading).toHaveLength(posted + 1);
    // Once it reads again, the stalled page finds its connection ended (and its EventSource
    // would connect anew).
    const ended = new Promise<void>((resolve) => stalled.socket.once('close', resolve));
    // The close listener is in place before reading resumes, so the event cannot be missed.
    stalled.resume();
    await ended;
  });
});

describe('who may post', () => {
  let server: StandinServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it.each([
    ['no Origin (a terminal, a test)', 200, {}],
    ["the feed's own origin", 200, { origin: 'SELF' }],
    ['JSON with a charset', 200, { 'content-type': 'application/json; charset=utf-8' }],
    ['a text/plain body', 415, { 'content-type': 'text/plain' }],
    ['a form body', 415, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no content type', 415, { 'content-type': '' }],
  ])('a post with %s is answered %i', async (_name, status, headers: Record<string, string>) => {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const sent: Record<string, string> = { 'content-type': 'application/json', ...headers };
    // The server's address is known only once it has started, so the table holds a marker that is
    // replaced here.
    if (sent.origin === 'SELF') sent.origin = server.url;
    if (sent['content-type'] === '') delete sent['content-type'];
    // The body is sent as bytes because fetch labels a string body text/plain by itself, and the
    // row without a content type would then not test a missing header.
    const answer = await fetch(`${server.url}/dev/notifications`, {
      method: 'POST',
      headers: sent,
      body: new TextEncoder().encode('{"packageName":"com.x"}'),
    });
    expect(answer.status).toBe(status);
    // A refused post must leave no trace in the record, whatever its status says.
    expect(feed.delivered).toHaveLength(status === 200 ? 1 : 0);
    if (status !== 200) expect((await answer.json()).error).toMatch(/Content-Type/);
  });

  it('answers a preflight without any CORS permission', async () => {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const answer = await fetch(`${server.url}/dev/notifications`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // Node's fetch does not enforce CORS, so the bare answer can be examined. A browser needs both
    // a successful status and the allow header before it sends the real post.
    expect(answer.ok).toBe(false);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses an event stream to another origin', async () => {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const answer = await fetch(`${server.url}/dev/notifications/stream`, {
      headers: { origin: 'http://127.0.0.1:1' },
    });
    expect(answer.status).toBe(403);
    // The route itself would open a stream for this GET, so the count shows that the request was
    // turned away before reaching it.
    expect(feed.listenerCount).toBe(0);
  });
});
