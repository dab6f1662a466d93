/*
 * Tests HomeController together with the real broadcast road and the real app models; only the
 * outer ends are replaced: the listener, the voice, the platform channel and the store. A test
 * taps through the controller, posts events into the fake listener, then reads what was spoken,
 * counted and sent to the channel. Each test builds its own set with home(), so no state passes
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../../core/notificationEvent';
import type { BaseChannelMethod } from '../../platform/baseChannel';
import type { NotificationListener } from '../../platform/notificationListener';
import { recordLog } from '../../platform/testing/recordLog';
import { createAppModels } from '../../state/appModels';
import type { Speaker } from '../../state/speaker';
import { createBroadcastRoad } from '../../broadcast/createBroadcastRoad';
import { HomeController } from './homeController';

/** A listener the test posts into, like the phone's. */
function fakeListener() {
  // Exposed to the tests as well: its size tells how many subscriptions are open at the moment.
  const subscribers = new Set<(event: NotificationEvent) => void>();
  // Whatever is set here is thrown by subscribe; undefined lets subscriptions succeed again, which
  // is how a test ends a failure.
  let failWith: unknown;
  const listener: NotificationListener = {
    subscribe(onEvent) {
      if (failWith) throw failWith;
      subscribers.add(onEvent);
      return { cancel: () => subscribers.delete(onEvent) };
    },
  };
  return {
    listener,
    subscribers,
    // The set is copied before delivery, so a subscription added or cancelled during a post does
    // not change who gets that event.
    post: (event: NotificationEvent) => [...subscribers].forEach((s) => s(event)),
    fail: (error: unknown) => (failWith = error),
  };
}

async function home({ signedIn = true } = {}) {
  // The counters write through the store; the writes do not matter here.
  const write = async () => {};
  // The fake store has just these three methods and the cast hides the rest, so a model that calls
  // another one fails when the test runs.
  const sp = { putInt: write, putBool: write, putString: write } as unknown as Parameters<
    typeof createAppModels
  >[0];
  const models = createAppModels(sp);
  // The controller treats undefined as signed out, so any identifier will do here.
  if (signedIn) models.loginer.userUUID = 'u-1';
  const spoken: string[] = [];
  const interrupting: string[] = [];
  const channel: BaseChannelMethod[] = [];
  const feed = fakeListener();
  let signIns = 0;
  // Looked up again at each invoke, so a test can change the answer between two calls.
  let channelAnswer: () => Promise<unknown> = async () => undefined;
  const speak: Speaker = async (text, options) => {
    spoken.push(text);
    if (options?.interrupt) interrupting.push(text);
  };
  const controller = new HomeController({
    loginer: models.loginer,
    createRoad: async (redraw) =>
      createBroadcastRoad({
        listener: feed.listener,
        setting: models.setting,
        count: models.count,
        voice: { speak, switchPersona: () => {}, waitingCount: 0 },
        onEvent: () => {},
        // The clock stands still, so no result depends on how fast the test runs.
        now: () => 0,
        redraw,
        reportError: (error) => {
          throw error;
        },
      }),
    baseChannel: {
      // The method is noted before the answer is made, so a call that fails is still listed.
      invoke: (method) => {
        channel.push(method);
        return channelAnswer();
      },
    },
    signIn: () => (signIns += 1),
    // The controller calls this from a promise's catch. Throwing there leaves an unhandled
    // rejection, which fails the run, so an unexpected error cannot pass unnoticed.
    reportError: (error) => {
      throw error;
    },
  });
  return {
    controller,
    models,
    spoken,
    interrupting,
    channel,
    feed,
    // A function, because the plain number would be copied now and stay 0.
    signIns: () => signIns,
    answerChannel: (answer: () => Promise<unknown>) => (channelAnswer = answer),
    /** The first start after every app start: tap, read the notice, tap again. */
    async start() {
      // This tap only opens the notice, since access is not yet granted on a new controller; the
      // service goes on with the last one.
      await controller.startStop();
      await controller.acknowledgeNotice();
      await controller.startStop();
    },
  };
}

const wechat = (message: string): NotificationEvent => ({
  packageName: 'com.tencent.mm',
  title: '张三',
  message,
});

describe('the start/stop control', () => {
  it('with nobody signed in starts the sign-in and leaves the service off', async () => {
    const app = await home({ signedIn: false });
    await app.controller.startStop();
    expect(app.signIns()).toBe(1);
    // The sign-in check comes before the permission check, so the notice must stay closed too.
    expect(app.controller).toMatchObject({ broadcastOn: false, noticeOpen: false });
    expect(app.spoken).toEqual([]);
  });

  it('the first tap shows the notice; "知道了" opens the settings; the next tap starts and says "播放"', async () => {
    const app = await home();
    await app.controller.startStop();
    expect(app.controller).toMatchObject({ noticeOpen: true, broadcastOn: false });
    // The tap ends at the notice, before the road is told to listen.
    expect(app.feed.subscribers.size).toBe(0);
    await app.controller.acknowledgeNotice();
    expect(app.controller).toMatchObject({ noticeOpen: false, permissionGranted: true });
    expect(app.channel).toEqual(['Goto_NotificationAccess_Setting']);
    await app.controller.startStop();
    expect(app.controller.broadcastOn).toBe(true);
    expect(app.spoken).toEqual(['播放']);
    expect(app.feed.subscribers.size).toBe(1);
  });

  it('a notice closed any other way leaves access ungranted, and the next tap shows it again', async () => {
    const app = await home();
    await app.controller.startStop();
    app.controller.noticeClosed();
    // Closing only clears noticeOpen; access is granted on the way to the settings, which this
    // path does not take.
    expect(app.controller.permissionGranted).toBe(false);
    await app.controller.startStop();
    expect(app.controller).toMatchObject({ noticeOpen: true, broadcastOn: false });
    expect(app.channel).toEqual([]);
  });

  it('announces and counts while on; stops with "暂停" and announces nothing after; restarts without the notice', async () => {
    const app = await home();
    await app.start();
    app.feed.post(wechat('[2条]张三：你好'));
    // A system event without a message: it must add neither a spoken text nor a count.
    app.feed.post({ packageName: 'android', title: 'system' });
    // The message '[2条]张三：你好' loses its leading count, and the sender is spoken as '张三说：'.
    expect(app.spoken).toEqual(['播放', '微信有了一条新通知 :  张三说：你好 ']);
    expect([app.models.count.totalCount, app.models.count.thisServiceCount]).toEqual([1, 1]);
    await app.controller.startStop();
    expect(app.controller.broadcastOn).toBe(false);
    app.feed.post(wechat('还在吗'));
    // Nothing stands here for '还在吗', which was posted after the stop.
    expect(app.spoken).toEqual(['播放', '微信有了一条新通知 :  张三说：你好 ', '暂停']);
    // Only the stop word cuts off what is still being said.
    expect(app.interrupting).toEqual(['暂停']);
    expect(app.models.count.totalCount).toBe(1);
    await app.controller.startStop();
    // The permission lasts as long as the controller, so stopping does not bring the notice back.
    expect(app.controller).toMatchObject({ broadcastOn: true, noticeOpen: false });
    expect(app.spoken.at(-1)).toBe('播放');
  });

  it('a listener that is not available still shows the service on and says "播放"', async () => {
    const app = await home();
    // The listener's typed not-available error, as every binding raises it.
    app.feed.fail(Object.assign(new Error('not available'), { code: 'UNAVAILABLE' }));
    await app.start();
    // The road has to absorb this error itself: if startListening threw, the tap would end before
    // the word is spoken and the service shown as on.
    expect(app.controller.broadcastOn).toBe(true);
    expect(app.spoken).toEqual(['播放']);
  });

  it('any other listener error leaves the service off, says nothing and reaches the caller', async () => {
    const app = await home();
    app.feed.fail(new Error('listener crashed'));
    await app.controller.startStop();
    await app.controller.acknowledgeNotice();
    // The error leaves the tap before the word is spoken and before broadcastOn changes, which is
    // what the next two checks rely on.
    await expect(app.controller.startStop()).rejects.toThrow('listener crashed');
    expect(app.controller.broadcastOn).toBe(false);
    expect(app.spoken).toEqual([]);
    // The control keeps working after a failed tap.
    app.feed.fail(undefined);
    // The queue of taps keeps going on a caught copy of the failed one, so this tap still runs.
    await app.controller.startStop();
    expect(app.controller.broadcastOn).toBe(true);
    expect(app.spoken).toEqual(['播放']);
  });

  it('handles quick taps one after the other, never two subscriptions at once', async () => {
    const app = await home();
    await app.controller.startStop();
    await app.controller.acknowledgeNotice();
    // Sent without waiting in between. Handled in order they go on, off, on; handled side by side,
    // each could read broadcastOn as false and subscribe.
    await Promise.all([
      app.controller.startStop(),
      app.controller.startStop(),
      app.controller.startStop(),
    ]);
    expect(app.spoken).toEqual(['播放', '暂停', '播放']);
    expect(app.feed.subscribers.size).toBe(1);
  });

  it('counts access as granted even when opening the settings fails', async () => {
    const app = await home();
    app.answerChannel(() => Promise.reject(new Error('no settings page')));
    await app.controller.startStop();
    // permissionGranted is set before the channel is called, so the rejection reaches the caller
    // but does not undo it.
    await expect(app.controller.acknowledgeNotice()).rejects.toThrow('no settings page');
    await app.controller.startStop();
    expect(app.controller.broadcastOn).toBe(true);
  });

  it('tells the screen to draw again when the service changes and when a notification is counted', async () => {
    const app = await home();
    await app.controller.startStop();
    await app.controller.acknowledgeNotice();
    // Only growth is compared, not exact numbers, so an extra redraw does not break the test.
    const before = app.controller.version;
    await app.controller.startStop();
    const afterStart = app.controller.version;
    app.feed.post(wechat('你好'));
    expect(afterStart).toBeGreaterThan(before);
    expect(app.controller.version).toBeGreaterThan(afterStart);
  });
});

describe('the back action', () => {
  it('sends "Back_To_Desktop" without waiting and keeps a failure from the user', async () => {
    const app = await home();
    const log = recordLog();
    let finish: () => void = () => {};
    // The promise's function runs during backToDesktop, so finish is the real resolver by the time
    // it is called below. Until then the channel's answer stays pending.
    app.answerChannel(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    // Returns while the channel has not answered yet, which shows that nothing waits for it.
    expect(app.controller.backToDesktop()).toBeUndefined();
    expect(app.channel).toEqual(['Back_To_Desktop']);
    finish();
    const failure = new Error('no desktop');
    app.answerChannel(() => Promise.reject(failure));
    app.controller.backToDesktop();
    // A timer runs after the pending promise callbacks, so the rejection has been caught and
    // logged before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.channel).toEqual(['Back_To_Desktop', 'Back_To_Desktop']);
    // Caught (an unhandled rejection would fail the run) and written to the debug log only.
    expect(log.lines).toEqual([
      { level: 'debug', line: 'moving to the background failed', error: failure },
    ]);
  });
});
