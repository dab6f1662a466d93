import { afterEach, describe, expect, it } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import { createNotificationFeed, parseNotification } from './notificationFeed';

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
    if (parsed.ok) expect(Object.keys(parsed.event)).toEqual(Object.keys(event));
  });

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
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});

/** Reads server-sent events from a stream until `count` notifications have arrived. */
async function readEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { done, value } = await reader.read();
    if (done) break;
    buffer += value;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = frame.split('\n').find((line) => line.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice('data: '.length)));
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

  async function serve() {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const post = (body: string) =>
      fetch(`${server!.url}/dev/notifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    const listen = () => fetch(`${server!.url}/dev/notifications/stream`);
    return { feed, post, listen };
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
    for (const body of bodies) {
      const answer = await post(JSON.stringify(body));
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ delivered: 2 });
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
    await post('{"packageName":"com.after"}');
    expect(await readEvents(stream, 1)).toEqual([{ packageName: 'com.after' }]);
  });

  it('forgets a page that closed its stream', async () => {
    const { feed, post, listen } = await serve();
    const stream = await listen();
    await feed.waitForListeners(1);
    await stream.body!.cancel();
    await expect.poll(() => feed.listenerCount).toBe(0);
    const answer = await post('{"packageName":"com.x"}');
    expect(await answer.json()).toEqual({ delivered: 0 });
  });

  it('refuses the wrong method on both paths', async () => {
    await serve();
    const base = server!.url;
    expect((await fetch(`${base}/dev/notifications`)).status).toBe(405);
    expect((await fetch(`${base}/dev/notifications/stream`, { method: 'POST' })).status).toBe(405);
  });
});
