/*
 * Tests the decoding of feed data on its own, then the listener built on it, with a fake event
 * source in place of the browser's. The `listener` helper empties the shared list of opened
 * sources and passes in a factory that makes fakes. A test then subscribes, takes its source from
 * that list and pushes raw strings through it.
 */
import { describe, expect, it } from 'vitest';
import { recordLog } from '../testing/recordLog';
import type { NotificationEvent } from '../../core/notificationEvent';
import { isUnavailableError } from '../unavailableError';
import { createFeedNotificationListener, decodeFeedEvent } from './feedNotificationListener';

/** Stands in for the browser's EventSource: the test pushes events into it. */
class FakeSource {
  static opened: FakeSource[] = [];
  closed = false;
  private readonly handlers = new Map<string, Array<(event: MessageEvent) => void>>();

  constructor(readonly url: string) {
    FakeSource.opened.push(this);
  }

  addEventListener(type: string, handler: (event: MessageEvent) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  close() {
    this.closed = true;
  }

  push(data: string, type = 'notification') {
    for (const handler of this.handlers.get(type) ?? []) handler({ data } as MessageEvent);
  }
}

function listener(feed: string | undefined = 'http://127.0.0.1:1/dev/notifications/stream') {
  FakeSource.opened = [];
  return createFeedNotificationListener(
    feed,
    (url) => new FakeSource(url) as unknown as EventSource,
  );
}

describe('decodeFeedEvent', () => {
  // A wrong type in an optional field refuses the whole event: title 1 gives undefined, not an
  // event without a title.
  it.each([
    ['{"packageName":"a"}', { packageName: 'a' }],
    ['{"packageName":"a","title":"","message":"m"}', { packageName: 'a', title: '', message: 'm' }],
    ['{"packageName":"a","title":1}', undefined],
    ['{"title":"t"}', undefined],
    ['not json', undefined],
  ])('%s', (data, expected) => {
    expect(decodeFeedEvent(data)).toEqual(expected);
  });
});

describe('the feed notification listener', () => {
  it('throws the typed not-available error when the build has no feed', () => {
    // Hands back the thrown value so that its code can be checked; without a throw, `error` is
    // undefined and the check fails.
    const error = (() => {
      try {
        listener('').subscribe(() => {});
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(isUnavailableError(error)).toBe(true);
    expect(FakeSource.opened).toEqual([]);
  });

  it('delivers in arrival order while subscribed and nothing after cancel', () => {
    const received: NotificationEvent[] = [];
    const subscription = listener().subscribe((event) => received.push(event));
    const [source] = FakeSource.opened;
    source!.push('{"packageName":"a","message":"1"}');
    source!.push('{"packageName":"b"}');
    subscription.cancel();
    // The fake still calls its handlers after `close`, so it is the listener's own `active` flag
    // that keeps "c" out.
    source!.push('{"packageName":"c"}');
    expect(received).toEqual([{ packageName: 'a', message: '1' }, { packageName: 'b' }]);
    // `toEqual` treats a key holding undefined like a missing one, so the keys are compared
    // separately.
    expect(Object.keys(received[1]!)).toEqual(['packageName']);
    expect(source!.closed).toBe(true);
  });

  it('leaves out a malformed event and goes on with the next', () => {
    const log = recordLog();
    const received: NotificationEvent[] = [];
    listener().subscribe((event) => received.push(event));
    // Cut-off JSON makes `JSON.parse` throw; the decoder turns that into undefined, which the
    // listener logs and passes over.
    FakeSource.opened[0]!.push('{"packageName":');
    FakeSource.opened[0]!.push('{"packageName":"ok"}');
    expect(received).toEqual([{ packageName: 'ok' }]);
    expect(log.lines).toEqual([
      {
        level: 'debug',
        line: 'notification feed: an event that is not a notification was left out',
      },
    ]);
  });

  it('opens a fresh stream for every subscription', () => {
    const web = listener();
    web.subscribe(() => {}).cancel();
    web.subscribe(() => {});
    expect(FakeSource.opened.map((source) => source.closed)).toEqual([true, false]);
  });
});
