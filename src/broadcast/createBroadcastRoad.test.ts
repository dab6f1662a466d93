/*
 * Drives the road end to end: a posted notification passes the intake, the handler and the voice's
 * queue, and ends at a held engine. `road()` builds a new set for each test, with fakes for the
 * store, listener, engine, player and clock. A sentence stays in the engine until the test calls
 * `tts.finish()`, so a test decides how long the queue waits and how far the clock has moved by
 * then. The checks compare two traces, what the engine was handed and which events the road
 * reported.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../core/notificationEvent';
import { UpData } from '../core/records/upData';
import type { RoadEvent } from '../core/roadEvent';
import { speechLimits } from '../core/speechLimits';
import type { NotificationListener } from '../platform/notificationListener';
import type { TextToSpeech } from '../platform/textToSpeech';
import { createAppModels } from '../state/appModels';
import { BroadcastLog } from './broadcastLog';
import { createBroadcastRoad } from './createBroadcastRoad';
import { createSpeak } from './speak';

/** An engine that says one sentence until the test ends it; it records what it holds. */
function heldEngine() {
  // Sentences handed over and not yet ended. More than one here at the same time would mean that
  // two are being said over each other.
  const holding: Array<{ text: string; end: () => void }> = [];
  const handed: string[] = [];
  let mostHeld = 0;
  // The promise stays pending until `end` runs, which is how the engine appears busy for as long
  // as a test wants. `handed` is written in the same call, so it can be checked without waiting.
  const take = (text: string) =>
    new Promise<void>((resolve) => {
      handed.push(text);
      const line = {
        text,
        end: () => {
          holding.splice(holding.indexOf(line), 1);
          resolve();
        },
      };
      holding.push(line);
      mostHeld = Math.max(mostHeld, holding.length);
    });
  const engine: TextToSpeech = {
    speak: take,
    interrupt: (text) => {
      // Loops over a copy because `end` splices `holding`; looping over the array itself would
      // step past lines.
      for (const line of [...holding]) line.end();
      // The marker goes in before the new text, so the order in `handed` shows that the old
      // sentence was cut off first.
      handed.push('cancel');
      return take(text);
    },
  };
  return {
    engine,
    handed,
    mostHeld: () => mostHeld,
    /** Ends the sentence being said and lets the queue hand over the next. */
    async finish() {
      holding[0]?.end();
      // A timer of 0 ms fires after the pending promise callbacks, so the queue has reacted to the
      // ended sentence before the test looks again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

async function road() {
  const write = async () => {};
  // Writes are accepted and forgotten; the cast stands in for the rest of the store's type, so
  // nothing persists between tests.
  const sp = { putInt: write, putBool: write, putString: write } as unknown as Parameters<
    typeof createAppModels
  >[0];
  const { setting, count } = createAppModels(sp);
  // Set only between subscribe and cancel. `post` calls it optionally, so a post outside that span
  // does nothing.
  let onEvent: ((event: NotificationEvent) => void) | undefined;
  const listener: NotificationListener = {
    subscribe: (deliver) => {
      onEvent = deliver;
      return { cancel: () => (onEvent = undefined) };
    },
  };
  let time = 1_000_000;
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const tts = heldEngine();
  const events: RoadEvent[] = [];
  const log = new BroadcastLog();
  const errors: unknown[] = [];
  const voice = createSpeak({
    persona: new UpData(-1, '原声', ''),
    textToSpeech: () => tts.engine,
    player: { play: async () => {}, stop: async () => {} },
    synthesize: async () => undefined,
    now: clock.now,
  });
  // The road and the voice get the same `clock.now`. The arrival time stamped by the handler and
  // the age worked out at a sentence's turn are thus measured on one clock.
  const built = createBroadcastRoad({
    listener,
    setting,
    count,
    voice,
    onEvent: (event) => {
      events.push(event);
      log.record(event);
    },
    now: clock.now,
    redraw: () => {},
    reportError: (error) => errors.push(error),
  });
  built.startListening();
  const post = (event: NotificationEvent) => onEvent?.(event);
  return { built, setting, count, clock, tts, events, log, errors, post, voice };
}

const shop = (message: string): NotificationEvent => ({ packageName: 'com.example.shop', message });
const sentence = (message: string) => `有了一条新通知 :  ${message} `;

describe('the road of the notifications', () => {
  // Columns: name, change to the settings, event, kind of the first decision, and its detail. The
  // detail is the reason for a skipped notification and the full sentence for an accepted one.
  it.each<
    [
      string,
      (setting: Awaited<ReturnType<typeof road>>['setting']) => void,
      NotificationEvent,
      RoadEvent['kind'],
      unknown,
    ]
  >([
    [
      'the system',
      () => {},
      { packageName: 'android', title: 't', message: 'm' },
      'skipped',
      { kind: 'system' },
    ],
    [
      'WeChat switched off',
      (s) => (s.readTheWechat = false),
      { packageName: 'com.tencent.mm', title: '张三', message: '你好' },
      'skipped',
      { kind: 'sourceOff', source: 'wechat' },
    ],
    [
      'QQ switched off',
      (s) => (s.readTheQQ = false),
      { packageName: 'com.tencent.mobileqq', title: '李四', message: '在吗' },
      'skipped',
      { kind: 'sourceOff', source: 'qq' },
    ],
    [
      'other apps switched off',
      (s) => (s.readTheOthers = false),
      shop('已发货'),
      'skipped',
      { kind: 'sourceOff', source: 'others' },
    ],
    [
      'nothing to read',
      () => {},
      { packageName: 'com.example.shop' },
      'skipped',
      { kind: 'nothingToRead' },
    ],
    ['an announced one', () => {}, shop('已发货'), 'accepted', sentence('已发货')],
  ])('decides once per notification: %s', async (_name, configure, event, kind, detail) => {
    const app = await road();
    configure(app.setting);
    app.post(event);
    // An accepted notification gives two events within `post` itself, `accepted` and then
    // `spoken`. The engine has not finished here, so `spoken` marks the hand-over and not the end
    // of the sentence.
    expect(app.events).toHaveLength(kind === 'accepted' ? 2 : 1);
    const [first] = app.events;
    expect(first).toMatchObject({
      kind,
      id: 1,
      at: app.clock.now(),
      packageName: event.packageName,
    });
    if (first?.kind === 'skipped') expect(first.reason).toEqual(detail);
    if (first?.kind === 'accepted') {
      expect(first.sentence).toBe(detail);
      expect(app.events[1]).toEqual({ kind: 'spoken', id: 1 });
    }
    expect(app.count.totalCount).toBe(kind === 'accepted' ? 1 : 0);
  });

  it('hands the engine one sentence at a time; a burst keeps five waiting and records the rest as too many', async () => {
    const app = await road();
    const messages = Array.from({ length: 20 }, (_, index) => `消息${index + 1}`);
    for (const message of messages) app.post(shop(message));
    // Counted when it passes the filter, whatever becomes of its sentence.
    expect(app.count.totalCount).toBe(20);
    expect(app.tts.handed).toEqual([sentence('消息1')]);
    expect(app.voice.waitingCount).toBe(speechLimits.maxWaiting);
    // The first turn ends 消息1 and the next five end the waiting sentences, so the queue is empty
    // after six.
    for (let turn = 0; turn < 6; turn += 1) await app.tts.finish();
    // One sentence is being said and 19 follow for five places. The newest win: 16 to 20 stay, and
    // 2 to 15, 14 sentences, are dropped.
    expect(app.tts.handed).toEqual(
      ['消息1', '消息16', '消息17', '消息18', '消息19', '消息20'].map(sentence),
    );
    expect(app.tts.mostHeld()).toBe(1);
    // The log holds one entry per id with its latest outcome, newest first, hence the sort by id
    // before the comparison.
    const fates = new Map(app.log.entries.map((entry) => [entry.id, entry.outcome.kind]));
    expect([...fates.entries()].sort(([a], [b]) => a - b).map(([, kind]) => kind)).toEqual([
      'spoken',
      ...Array<string>(14).fill('dropped'),
      ...Array<string>(5).fill('spoken'),
    ]);
    const tooMany = app.events.filter((event) => event.kind === 'dropped');
    expect(tooMany.map((event) => event.kind === 'dropped' && event.reason)).toEqual(
      Array(14).fill('tooMany'),
    );
  });

  it('drops at its turn a sentence whose notification came more than a minute before, on the injected clock', async () => {
    const app = await road();
    app.post(shop('一'));
    app.post(shop('二'));
    app.clock.advance(30_000);
    app.post(shop('三'));
    // 二 is now `staleAfterMs + 1` old, just past the limit, while 三 came 30 seconds later and is
    // still fresh. 一 was handed over at once, so its age no longer matters.
    app.clock.advance(speechLimits.staleAfterMs - 30_000 + 1);
    await app.tts.finish();
    expect(app.tts.handed).toEqual([sentence('一'), sentence('三')]);
    expect(app.events.filter((event) => event.kind === 'dropped')).toEqual([
      { kind: 'dropped', id: 2, reason: 'stale' },
    ]);
  });

  it('the stop word drops the one being said and every waiting one, and is said at once', async () => {
    const app = await road();
    for (const message of ['一', '二', '三']) app.post(shop(message));
    app.built.stopListening();
    // Awaited only after `finish()`: the held engine keeps 暂停 pending, and awaiting it here would
    // hang the test.
    const stopped = app.built.speak('暂停', { interrupt: true });
    expect(app.tts.handed).toEqual([sentence('一'), 'cancel', '暂停']);
    await app.tts.finish();
    await stopped;
    // Id 1 is among the dropped although it was reported as `spoken` before, so a later event can
    // replace an earlier fate.
    expect(app.events.filter((event) => event.kind === 'dropped')).toEqual(
      [1, 2, 3].map((id) => ({ kind: 'dropped', id, reason: 'stopped' })),
    );
    // The sentence that was being said settles late; it must not start anything after the stop word.
    expect(app.tts.handed).toEqual([sentence('一'), 'cancel', '暂停']);
  });

  it('a persona switch drops what waits for the old voice', async () => {
    const app = await road();
    for (const message of ['一', '二', '三']) app.post(shop(message));
    app.voice.switchPersona(new UpData(4, '度逍遥', ''));
    // Id 1 is missing because it is already with the engine; a switch leaves the sentence being
    // said alone.
    expect(app.events.filter((event) => event.kind === 'dropped')).toEqual(
      [2, 3].map((id) => ({ kind: 'dropped', id, reason: 'personaSwitched' })),
    );
  });
});
