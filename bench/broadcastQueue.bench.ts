// The device voice's queue under load, with an engine that takes 3 s a sentence, on a fake clock:
// a burst (20 notifications in 955 ms) and a sustained stream (2 a second for 60 s). For each:
// the most sentences waiting at once, the latest start of a sentence after its notification, and
// how many were dropped; beside them, the same load with nothing bounded (the engine's own queue).
// Then the cost of the broadcast's record per notification against the road without it.
import type { NotificationEvent } from '../src/core/notificationEvent';
import { UpData } from '../src/core/records/upData';
import type { RoadEvent } from '../src/core/roadEvent';
import { speechLimits, type SpeechLimits } from '../src/core/speechLimits';
import type { TextToSpeech } from '../src/platform/textToSpeech';
import { installMemoryLocalStorage } from './support/memoryLocalStorage';
import { median } from './support/median';

installMemoryLocalStorage();

const { BroadcastLog } = await import('../src/broadcast/broadcastLog');
const { NotificationHandler } = await import('../src/broadcast/notificationHandler');
const { VoiceQueue } = await import('../src/broadcast/voiceQueue');
const { createSpeak } = await import('../src/broadcast/speak');
const { createAppModels } = await import('../src/state/appModels');
const { SpUtil } = await import('../src/state/spUtil');
const { preferencesStore } = await import('../src/platform/capacitor/preferencesStore');

const sentenceMs = 3_000;

/** A clock that moves only from one due timer to the next; promise callbacks run in between. */
function fakeClock() {
  let now = 0;
  const timers: Array<{ at: number; run: () => void; order: number }> = [];
  let order = 0;
  return {
    now: () => now,
    at(time: number, run: () => void) {
      timers.push({ at: time, run, order: order++ });
    },
    async runAll() {
      while (timers.length > 0) {
        timers.sort((a, b) => a.at - b.at || a.order - b.order);
        const next = timers.shift()!;
        now = Math.max(now, next.at);
        next.run();
        // Let the settled sentence hand over the next before time moves on.
        for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      }
    },
  };
}

interface Figures {
  readonly mostWaiting: number;
  readonly latestStartS: number;
  readonly dropped: number;
  readonly stale: number;
  readonly spoken: number;
}

async function simulate(postTimes: readonly number[], limits: SpeechLimits): Promise<Figures> {
  const clock = fakeClock();
  const startedAt = new Map<string, number>();
  const engine: TextToSpeech = {
    speak: (text) =>
      new Promise((resolve) => {
        startedAt.set(text, clock.now());
        clock.at(clock.now() + sentenceMs, resolve);
      }),
    interrupt: () => Promise.resolve(),
  };
  const queue = new VoiceQueue({ engine: () => engine, now: clock.now, limits });
  let mostWaiting = 0;
  let dropped = 0;
  let stale = 0;
  const posted = new Map<string, number>();
  postTimes.forEach((time, index) => {
    const text = `第${index + 1}条`;
    clock.at(time, () => {
      posted.set(text, clock.now());
      void queue.say(text, {
        postedAt: clock.now(),
        onFate: (fate) => {
          if (fate.kind === 'dropped') dropped += 1;
          if (fate.kind === 'dropped' && fate.reason === 'stale') stale += 1;
        },
      });
      mostWaiting = Math.max(mostWaiting, queue.waitingCount);
    });
  });
  await clock.runAll();
  let latest = 0;
  for (const [text, start] of startedAt) latest = Math.max(latest, start - posted.get(text)!);
  return { mostWaiting, latestStartS: latest / 1000, dropped, stale, spoken: startedAt.size };
}

const burst = Array.from({ length: 20 }, (_, index) => Math.round((955 * index) / 19));
const sustained = Array.from({ length: 120 }, (_, index) => index * 500);
const unbounded = { maxWaiting: Number.POSITIVE_INFINITY, staleAfterMs: Number.POSITIVE_INFINITY };

const rows: Record<string, Figures> = {};
for (const [name, times] of [
  ['burst (20 in 955 ms)', burst],
  ['sustained (2/s for 60 s)', sustained],
] as const) {
  rows[`${name}, app's queue`] = await simulate(times, speechLimits);
  rows[`${name}, unbounded`] = await simulate(times, unbounded);
}
console.log(
  `engine: ${sentenceMs / 1000} s a sentence; at most ${speechLimits.maxWaiting} waiting, stale after ${speechLimits.staleAfterMs / 1000} s`,
);
console.table(
  Object.fromEntries(
    Object.entries(rows).map(([name, figures]) => [
      name,
      {
        'most waiting': figures.mostWaiting,
        'latest start after post (s)': figures.latestStartS,
        dropped: figures.dropped,
        'of them stale': figures.stale,
        spoken: figures.spoken,
      },
    ]),
  ),
);

// The record's cost: the whole road (filter, count with the real store, the voice's queue) with
// the record listening against the same road telling nobody.
const total = 50_000;
const sp = new SpUtil(preferencesStore);
await sp.open();
const models = createAppModels(sp);
const notifications: NotificationEvent[] = Array.from(
  { length: total },
  (_, i) =>
    [
      { packageName: 'com.tencent.mm', title: '张三', message: `[${i % 9}条]张三：你好${i}` },
      { packageName: 'com.taobao.taobao', title: '淘宝', message: `订单${i}已发货` },
      { packageName: 'android', title: '系统', message: '正在充电' },
      { packageName: 'com.example.empty' },
    ][i % 4]!,
);

function road(onEvent: ((event: RoadEvent) => void) | undefined) {
  // An engine that never finishes: every sentence after the first waits, and the oldest go.
  const voice = createSpeak({
    persona: new UpData(-1, '原声', ''),
    textToSpeech: () => ({
      speak: () => new Promise(() => {}),
      interrupt: () => Promise.resolve(),
    }),
    player: { play: async () => {}, stop: async () => {} },
    synthesize: async () => undefined,
  });
  return new NotificationHandler({
    setting: models.setting,
    count: models.count,
    speak: voice.speak,
    redraw: () => {},
    reportError: (error) => {
      throw error;
    },
    ...(onEvent ? { onEvent } : {}),
  });
}

async function timeRun(withLog: boolean): Promise<number> {
  const log = new BroadcastLog();
  const handler = road(withLog ? (event) => log.record(event) : undefined);
  // Each run starts with a clean heap, so that neither pays for the other's garbage.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  for (const event of notifications) handler.onData(event);
  const took = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return took;
}

await timeRun(true);
await timeRun(false);
const withLog: number[] = [];
const without: number[] = [];
for (let round = 0; round < 15; round += 1) {
  without.push(await timeRun(false));
  withLog.push(await timeRun(true));
}
const perNotification = (ms: number) => ((ms * 1e6) / total).toFixed(0);
const ratio = median(withLog) / median(without);
console.log(
  `road per notification: ${perNotification(median(without))} ns without the record, ` +
    `${perNotification(median(withLog))} ns with it; ratio ${ratio.toFixed(2)} (target ≤ 1.1)`,
);
