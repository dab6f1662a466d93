/*
 * Checks the command in its two halves. Reading the arguments is a plain function that takes the
 * environment as a parameter, so those tests need no server. Posting runs against a real feed on a
 * real server, which each of those tests starts for itself and leaves in `server` for the hook to
 * close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNotificationFeed } from './feed/notificationFeed';
import { notify, parseNotifyArgs, type NotifyRequest } from './notify';
import { startStandinServer, type StandinServer } from './standinServer';

describe('parseNotifyArgs', () => {
  it('builds the body from the flags, leaving out what was not given', () => {
    expect(parseNotifyArgs(['--package', 'com.tencent.mm', '--title', '张三'], {})).toEqual({
      url: 'http://127.0.0.1:4173/dev/notifications',
      body: { packageName: 'com.tencent.mm', title: '张三' },
    });
  });

  // An empty string is a given value: the parser tests for undefined, so `message` stays in the
  // body while the missing title does not.
  it('keeps an empty message as an empty text and follows PORT and --url', () => {
    expect(parseNotifyArgs(['--package', 'a', '--message', ''], { PORT: '5000' })).toEqual({
      url: 'http://127.0.0.1:5000/dev/notifications',
      body: { packageName: 'a', message: '' },
    });
    const custom = parseNotifyArgs(['--package', 'a', '--url', 'http://h:1/x'], {});
    expect((custom as NotifyRequest).url).toBe('http://h:1/x');
  });

  it.each([
    ['no package', ['--title', 't']],
    ['an unknown flag', ['--package', 'a', '--colour', 'red']],
    ['a stray word', ['--package', 'a', 'hello']],
    ['a bad address', ['--package', 'a', '--url', 'not an address']],
  ])('answers the usage text for %s', (_name, args) => {
    // A string stands for a usage error, an object for a request. The pattern has no anchor
    // because the reason comes before the usage text.
    const result = parseNotifyArgs(args, {});
    expect(typeof result).toBe('string');
    expect(result).toMatch(/Usage: npm run notify/);
  });
});

describe('notify', () => {
  let server: StandinServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('posts to a running feed', async () => {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const stream = await fetch(`${server.url}/dev/notifications/stream`);
    // The post below expects a count of 1, so the stream has to be known to the feed before it is
    // sent.
    await feed.waitForListeners(1);
    const body = { packageName: 'com.tencent.mm', title: '张三', message: '[2条]张三：你好' };
    const result = await notify({ url: `${server.url}/dev/notifications`, body });
    expect(result).toEqual({ code: 0, text: 'Queued for 1 listening app(s).' });
    expect(feed.delivered).toEqual([body]);
    await stream.body!.cancel();
  });

  it('says when nobody listens, and fails when the app is not running', async () => {
    const feed = createNotificationFeed();
    server = await startStandinServer([feed.route]);
    const url = `${server.url}/dev/notifications`;
    const quiet = await notify({ url, body: { packageName: 'a' } });
    expect(quiet.code).toBe(0);
    expect(quiet.text).toMatch(/no app is listening/);
    await server.close();
    // Cleared so that the hook does not close the same server a second time. The post that follows
    // goes to the old address, where the connection fails, and `notify` turns that into code 1.
    server = undefined;
    const down = await notify({ url, body: { packageName: 'a' } });
    expect(down.code).toBe(1);
    expect(down.text).toMatch(/Is the app running\?/);
  });
});
